/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ProviderScope } from '@/core/state';
import { AccountDeletionRequestScreen } from '@/features/profile/screens/AccountDeletionRequestScreen';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

/**
 * One path serves two methods: CURRENT is read with GET and sent again with PUT, while a first
 * request goes to FILE with POST. The tests therefore count requests by method and path together.
 */
const CURRENT = '/api/account/deletion-requests/current';
const FILE = '/api/account/deletion-requests';
const WITHDRAW = '/api/account/deletion-requests/current/withdraw';
const SUBMIT = 'إرسال طلب حذف الحساب';
const RESEND = 'إعادة إرسال الطلب';
const WITHDRAW_LABEL = 'سحب الطلب';
const NOT_ACKNOWLEDGED = 'يجب تأكيد فهمك أن الطلب لا يحذف الحساب فورًا.';
const QUESTION = 'هل تريد سحب الطلب؟ لن يتم حذف حسابك أو بياناتك.';

/**
 * Shared by all the tests below, whose request counts rely on each of them starting from zero.
 */
const bed = setUpScreenTestBed();

/**
 * The answer is routed before sign-in and rendering, because the screen asks for the current
 * request as soon as it appears. Tests route their later answers after this returns, so those
 * cannot affect the first load.
 */
async function renderScreen(current: Answer) {
  bed.server.route('GET', CURRENT, current);
  const container = await bed.signIn();
  render(
    <ProviderScope container={container}>
      <PaperProvider>
        <AccountDeletionRequestScreen />
      </PaperProvider>
    </ProviderScope>,
  );
  // Loaded: the screen's text, or the failure in its place.
  await waitFor(() =>
    expect(
      screen.queryByText(/^إرسال الطلب لا يحذف الحساب/) ??
        screen.queryByTestId('deletion-load-failure'),
    ).not.toBeNull(),
  );
}

/**
 * `extra` is spread last, so it replaces the null defaults: `request('Approved', { reason: 'x' })`
 * keeps `reviewerNotes` null but carries the reason.
 */
const request = (status: string, extra: Record<string, unknown> = {}) => ({
  body: { data: { status, reason: null, reviewerNotes: null, ...extra } },
});
/**
 * Gives null for a missing button where `getByRole` would throw, so one helper serves checks for
 * presence and for absence.
 */
const buttonNamed = (name: string) => screen.queryByRole('button', { name });
// A count, not the elements: a check that fails while waiting would print every element's tree,
// which takes seconds.
const withdrawButtons = () => screen.queryAllByRole('button', { name: WITHDRAW_LABEL }).length;
/**
 * Relies on the screen having a single checkbox; `getByRole` throws if it finds none or several.
 */
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const typeReason = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('سبب الطلب (اختياري)'), text);

describe('AccountDeletionRequestScreen', () => {
  // The columns are the case name, the answer, the status label, the submit button's label and
  // whether withdrawal is offered. A null label means no status line, and a null submit label
  // means no form at all. A status the screen does not know is shown as it came, with neither form
  // nor withdrawal.
  it.each<[string, Answer, string | null, string | null, boolean]>([
    ['no request', { body: { data: null } }, null, SUBMIT, false],
    ['PendingReview', request('PendingReview'), 'قيد المراجعة', null, true],
    ['NeedsMoreInformation', request('NeedsMoreInformation'), 'مطلوب معلومات إضافية', RESEND, true],
    ['Approved', request('Approved'), 'تمت الموافقة', null, false],
    ['Rejected', request('Rejected'), 'مرفوض', null, false],
    ['Withdrawn', request('Withdrawn'), 'تم سحب الطلب', SUBMIT, false],
    ['an unknown status', request('OnHold'), 'OnHold', null, false],
  ])('%s: status line, form and withdrawal', async (_case, answer, label, submit, withdraw) => {
    await renderScreen(answer);
    expect(screen.getByText(/^إرسال الطلب لا يحذف الحساب/)).toBeOnTheScreen();
    expect(buttonNamed('قراءة سياسة طلب حذف الحساب')).toBeOnTheScreen();
    if (label) expect(screen.getByText(`الحالة: ${label}`)).toBeOnTheScreen();
    else expect(screen.queryByText(/^الحالة: /)).toBeNull();
    // The reason field stands for the whole form: it must be there exactly when a submit button is
    // expected.
    expect(screen.queryByLabelText('سبب الطلب (اختياري)') !== null).toBe(submit !== null);
    // Checks both labels each time, so showing the wrong one fails as surely as showing none; with
    // a null `submit`, neither may appear.
    for (const name of [SUBMIT, RESEND]) expect(buttonNamed(name) !== null).toBe(name === submit);
    expect(buttonNamed(WITHDRAW_LABEL) !== null).toBe(withdraw);
  });

  // Uses NeedsMoreInformation because that status shows notes and form together, so the stored
  // reason has a field to appear in.
  it('shows the reviewer’s notes and the stored reason', async () => {
    await renderScreen(
      request('NeedsMoreInformation', { reason: 'سبب قديم', reviewerNotes: 'وضح أكثر' }),
    );
    expect(screen.getByText('ملاحظات المراجع: وضح أكثر')).toBeOnTheScreen();
    expect(screen.getByLabelText('سبب الطلب (اختياري)').props.value).toBe('سبب قديم');
  });

  it('reports the missing tick before the reason’s length, and sends nothing', async () => {
    await renderScreen({ body: { data: null } });
    // One character over the limit of 2000, with the box still unticked, so both problems exist at
    // the first press and the message found shows which is checked first.
    typeReason('x'.repeat(2001));
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText(NOT_ACKNOWLEDGED)).toBeOnTheScreen();
    tick();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText('سبب الطلب يجب ألا يتجاوز 2000 حرف.')).toBeOnTheScreen();
    // Awaited before counting, so that zero is not read while a request could still be on its way.
    await bed.sentSoFar();
    expect(bed.server.requestsTo('POST', FILE)).toHaveLength(0);
  });

  // GET still answers that there is no request, so the new status can only have come from the POST
  // answer. Three spaces trim to nothing and must be sent as null, not as an empty string.
  it('files a blank reason as null and shows the stored request', async () => {
    await renderScreen({ body: { data: null } });
    bed.server.route('POST', FILE, request('PendingReview'));
    typeReason('   ');
    tick();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText('الحالة: قيد المراجعة')).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', FILE).map((sent) => sent.body)).toEqual([
      { reason: null },
    ]);
  });

  // The last check matters as much as the PUT: a POST as well would file a second request.
  it('sends a NeedsMoreInformation request again with PUT and the trimmed reason', async () => {
    await renderScreen(request('NeedsMoreInformation'));
    bed.server.route('PUT', CURRENT, request('PendingReview'));
    typeReason('  تفاصيل إضافية  ');
    tick();
    fireEvent.press(screen.getByRole('button', { name: RESEND }));
    expect(await screen.findByText('الحالة: قيد المراجعة')).toBeOnTheScreen();
    expect(bed.server.requestsTo('PUT', CURRENT).map((sent) => sent.body)).toEqual([
      { reason: 'تفاصيل إضافية' },
    ]);
    expect(bed.server.requestsTo('POST', FILE)).toHaveLength(0);
  });

  // The text shown is the server's own message from the 409 body, and the form is left ready for
  // another try.
  it('keeps the text and tick and shows the message when the submission fails', async () => {
    await renderScreen({ body: { data: null } });
    bed.server.route('POST', FILE, { status: 409, body: { message: 'لديك طلب بالفعل' } });
    typeReason('سبب');
    tick();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText('لديك طلب بالفعل')).toBeOnTheScreen();
    expect(screen.getByLabelText('سبب الطلب (اختياري)').props.value).toBe('سبب');
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('reloads the request when a submission answers without one', async () => {
    await renderScreen({ body: { data: null } });
    bed.server.route('POST', FILE, { body: { data: null } });
    tick();
    // Changed after the first load and before the press, so only a second GET can bring this
    // status.
    bed.server.route('GET', CURRENT, request('PendingReview'));
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText('الحالة: قيد المراجعة')).toBeOnTheScreen();
    // One from opening the screen and one from the reload after the empty answer.
    expect(bed.server.requestsTo('GET', CURRENT)).toHaveLength(2);
  });

  // The screen's button and the dialog's confirm button carry the same label, so the test follows
  // the dialog by counting them: one when it is closed, two when it is open.
  it('asks before withdrawing: cancelling sends nothing, confirming withdraws', async () => {
    await renderScreen(request('PendingReview'));
    bed.server.route('POST', WITHDRAW, request('Withdrawn'));
    fireEvent.press(screen.getByRole('button', { name: WITHDRAW_LABEL }));
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    // The closing dialog's buttons are no longer offered once it has faded out: only the
    // screen's own is.
    await waitFor(() => expect(withdrawButtons()).toBe(1));
    await bed.sentSoFar();
    expect(bed.server.requestsTo('POST', WITHDRAW)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: WITHDRAW_LABEL }));
    await waitFor(() => expect(withdrawButtons()).toBe(2));
    // The screen's own button comes first in the tree and the dialog's second, so the second one
    // confirms.
    const [, confirm] = screen.getAllByRole('button', { name: WITHDRAW_LABEL });
    fireEvent.press(confirm!);
    expect(await screen.findByText('الحالة: تم سحب الطلب')).toBeOnTheScreen();
    expect(bed.server.requestsTo('POST', WITHDRAW)).toHaveLength(1);
    expect(buttonNamed(SUBMIT)).toBeOnTheScreen();
  });

  // The first answer carries a message, which is shown as it is; the second has none to use, so
  // the screen's own text is expected.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 503, body: { message: 'الخدمة غير متاحة' } }, 'الخدمة غير متاحة'],
    // Not an answer about the request: never read as "no request", which offers to file one.
    [
      'a page of text answered with 200',
      { body: 'Service OK', contentType: 'text/plain' },
      'تعذر تحميل حالة طلب حذف الحساب.',
    ],
  ])(
    'offers no form after %s, only its message and a retry that loads the request',
    async (_case, answer, message) => {
      await renderScreen(answer);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByLabelText('سبب الطلب (اختياري)')).toBeNull();
      expect(buttonNamed(SUBMIT)).toBeNull();

      // The retry must make a real request: the reason it waits for exists only in this new
      // answer.
      bed.server.route('GET', CURRENT, request('NeedsMoreInformation', { reason: 'السبب الأول' }));
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() =>
        expect(screen.getByLabelText('سبب الطلب (اختياري)').props.value).toBe('السبب الأول'),
      );
      expect(buttonNamed(RESEND)).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  // The opposite of a failed first load: here a request is already on the screen, so the failure
  // adds a message and takes nothing away. The HTML body must not be shown as that message.
  it('keeps the loaded request and its form when a refresh fails, with the message', async () => {
    await renderScreen(request('NeedsMoreInformation', { reason: 'السبب الأول' }));
    bed.server.route('GET', CURRENT, {
      status: 500,
      body: '<html>خطأ</html>',
      contentType: 'text/html',
    });
    // Calls the list's refresh handler directly, as the test renderer has no pull gesture;
    // awaiting it inside `act` lets the resulting state updates settle before the checks.
    await act(() => screen.getByTestId('deletion-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('تعذر تحميل حالة طلب حذف الحساب.')).toBeOnTheScreen();
    expect(screen.getByText('الحالة: مطلوب معلومات إضافية')).toBeOnTheScreen();
    expect(buttonNamed(RESEND)).toBeOnTheScreen();
  });
});
