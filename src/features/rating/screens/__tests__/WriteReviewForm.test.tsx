/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { unknownOutcomeMessage } from '@/core/network/unknownOutcome';
import { closeWithResult } from '@/core/navigation/navigation';
import { ProviderScope } from '@/core/state';
import { snackBarProvider } from '@/core/ui/snackBar/SnackBarNotifier';
import { renderOnPhone, styleOf, viewWithStyle } from '@/core/ui/testing/phoneScreen';
import { WriteReviewForm } from '@/features/rating/screens/WriteReviewForm';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// The picker's own colour library ships as an ES module Jest does not load; the browser tests
// drive the real picker.
jest.mock('react-native-paper-dates', () => ({
  Calendar: () => null,
  registerTranslation: () => undefined,
  ar: {},
}));

// Everything but closeWithResult stays real. The form is drawn here without a navigator, so
// closing is recorded and checked by its arguments instead of being carried out.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  closeWithResult: jest.fn(),
}));

const RATINGS_PATH = '/api/ratings';
const SUBMIT = 'إرسال التقييم الآن';
const ROUTE_KEY = 'WriteReview-1';

const bed = setUpScreenTestBed();
const { server } = bed;
// A recorded close must not count in another test, since a failed submission is expected to close
// nothing. The faked clock of the date test must not outlive it either.
afterEach(() => {
  jest.mocked(closeWithResult).mockReset();
  jest.useRealTimers();
});

/**
 * The answer is set before drawing, so it stands ready for whatever the form sends. Passing
 * undefined as `answer` keeps the 201 default, which lets a caller choose `draw` alone.
 */
function renderForm(
  answer: Answer = { status: 201, body: { data: { ratingId: 1 } } },
  draw: typeof render = render,
) {
  server.route('POST', RATINGS_PATH, answer);
  draw(
    <ProviderScope container={bed.signedOut()}>
      <PaperProvider>
        <WriteReviewForm
          routeKey={ROUTE_KEY}
          institutionId="201"
          institutionName="مجمع الحياة الطبي"
        />
      </PaperProvider>
    </ProviderScope>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const star = (criterion: string, value: number) => button(`${criterion}: ${value} من 5`);
const submitDisabled = () => button(SUBMIT).props.accessibilityState?.disabled === true;
/** Resolves once every request the form had set out to send has reached the server. */
const sentByNow = () => bed.sentSoFar();

/**
 * Next works twice without any rating, so steps 1 and 2 hold no required answer. Checking the
 * heading here makes a test stop at the step change, not at some control missing later.
 */
async function toStepThree() {
  fireEvent.press(button('التالي'));
  fireEvent.press(button('التالي'));
  expect(screen.getByText('تفاصيل التجربة وتوثيقها')).toBeOnTheScreen();
}

describe('WriteReviewForm', () => {
  it('on a phone keeps clear of the status and navigation bars; its texts start at the top', async () => {
    renderForm(undefined, renderOnPhone);
    const bar = viewWithStyle(
      screen.getByRole('heading', { name: /مجمع الحياة الطبي/ }),
      'minHeight',
    );
    expect(styleOf(bar).paddingTop).toBe(32);
    await toStepThree();
    // The row of buttons ends the form: it scrolls clear of the navigation bar.
    const form = screen.getByTestId('review-form');
    // A style may be one object or a nested array; flattening gives a single object to read.
    expect(StyleSheet.flatten(form.props.contentContainerStyle).paddingBottom).toBe(40 + 48);
    for (const label of ['ما الذي أعجبك؟', 'ما الذي لم يعجبك؟', 'مقترحات لتحسين الخدمة']) {
      expect(styleOf(screen.getByLabelText(label)).textAlignVertical).toBe('top');
    }
  });

  it('shows the overall live and keeps every answer across the steps', async () => {
    renderForm();
    // With nothing rated the overall reads 5.0. Once stars are pressed, the rated criteria alone
    // count: 3 and 4 give (3 + 4) / 2 = 3.5, with no 5 mixed in for the untouched ones.
    expect(screen.getByText('5.0 من 5')).toBeOnTheScreen();
    fireEvent.press(star('سرعة الوصول والبدء بالخدمة', 3));
    fireEvent.press(star('مرونة الأسعار وتناسبها', 4));
    expect(screen.getByText('3.5 من 5')).toBeOnTheScreen();
    fireEvent.press(button('التالي'));
    fireEvent.press(button('السابق'));
    expect(star('مرونة الأسعار وتناسبها', 4).props['aria-pressed']).toBe(true);
    expect(screen.getByText('3.5 من 5')).toBeOnTheScreen();
  });

  it('takes today as the phone’s local date for the experience', () => {
    // Months count from 0, so this is 6 March, 00:30 local time. In a zone an hour or more ahead
    // of UTC the UTC date is still 5 March, which a date cut from toISOString would show. The
    // functions in doNotFake stay real, so asynchronous work goes on under the faked clock.
    jest.useFakeTimers({
      now: new Date(2026, 2, 6, 0, 30),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    renderForm();
    fireEvent.press(button('التالي'));
    fireEvent.press(button('التالي'));
    expect(screen.getByText('2026-03-06')).toBeOnTheScreen();
  });

  it('enables sending only while the acknowledgement is ticked', async () => {
    renderForm();
    await toStepThree();
    expect(submitDisabled()).toBe(true);
    // The trust level is still unset, yet the button opens: the tick governs it, and a missing
    // level is reported on the press.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(submitDisabled()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(submitDisabled()).toBe(true);
  });

  it('asks for the trust level and sends nothing without it', async () => {
    renderForm();
    await toStepThree();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(button(SUBMIT));
    expect(await screen.findByText('يرجى تحديد مستوى ثقتك بالمؤسسة')).toBeOnTheScreen();
    // Without this wait a count of zero could just mean that a request was still on its way.
    await sentByNow();
    expect(server.requestsTo('POST', RATINGS_PATH)).toHaveLength(0);
  });

  // The server's own message is shown when it has one; an empty body or an HTML page falls back to
  // the general failure text. A dropped connection has its own text, because the review may have
  // been saved although no answer came.
  it.each<[string, Answer, string]>([
    [
      'a refusal with its message',
      { status: 400, body: { message: 'تعذر قبول التقييم' } },
      'تعذر قبول التقييم',
    ],
    ['a refusal without one', { status: 403, body: {} }, 'فشل إرسال التقييم'],
    [
      'a server error',
      { status: 500, body: '<html></html>', contentType: 'text/html' },
      'فشل إرسال التقييم',
    ],
    ['a dropped connection', { drop: true }, unknownOutcomeMessage('تقييمك')],
  ])('keeps step 3 and every answer after %s', async (_case, answer, message) => {
    renderForm(answer);
    fireEvent.press(star('سرعة الوصول والبدء بالخدمة', 5));
    await toStepThree();
    fireEvent.changeText(screen.getByLabelText('ما الذي أعجبك؟'), 'خدمة سريعة');
    fireEvent.press(star('مستوى ثقتك بالمؤسسة', 2));
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => {
      fireEvent.press(button(SUBMIT));
    });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('تفاصيل التجربة وتوثيقها')).toBeOnTheScreen();
    expect(screen.getByLabelText('ما الذي أعجبك؟').props.value).toBe('خدمة سريعة');
    expect(star('مستوى ثقتك بالمؤسسة', 2).props['aria-pressed']).toBe(true);
    // The tick survives the failure as well, so the review can be sent again at once.
    expect(submitDisabled()).toBe(false);
    expect(closeWithResult).not.toHaveBeenCalled();
  });

  it('sends one review for a double press, then thanks and closes with true', async () => {
    renderForm({ delayMs: 50, status: 201, body: { data: { ratingId: 1 } } });
    await toStepThree();
    fireEvent.press(star('مستوى ثقتك بالمؤسسة', 5));
    fireEvent.press(screen.getByRole('checkbox'));
    // Both presses share one act and the answer takes 50 ms, so the second press arrives while the
    // first request is still open.
    await act(async () => {
      fireEvent.press(button(SUBMIT));
      fireEvent.press(button(SUBMIT));
    });
    await waitFor(() => expect(closeWithResult).toHaveBeenCalledWith(ROUTE_KEY, true));
    // The close follows the first answer; a second request could still be travelling, so the count
    // has to wait for it.
    await sentByNow();
    expect(server.requestsTo('POST', RATINGS_PATH)).toHaveLength(1);
    // No criterion was rated, hence the 5 of an untouched form. toMatchObject leaves the other
    // fields of the body unchecked.
    expect(server.requestsTo('POST', RATINGS_PATH)[0]?.body).toMatchObject({
      institutionId: '201',
      overallScore: 5,
      trustLevel: 5,
      hasAcknowledgedReviewSubmission: true,
    });
    expect(bed.container().read(snackBarProvider).state.current).toMatchObject({
      text: 'تم إرسال تقييمك للمراجعة والنشر وفق سياسة المنصة.',
      kind: 'success',
      durationMs: 4000,
    });
    expect(closeWithResult).toHaveBeenCalledWith(ROUTE_KEY, true);
  });
});
