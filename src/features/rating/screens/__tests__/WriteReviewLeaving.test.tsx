/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { ProviderScope } from '@/core/state';
import { RatingMessages } from '@/features/rating/ratingMessages';
import { WriteReviewForm } from '@/features/rating/screens/WriteReviewForm';
import { pressAndroidBack } from '@/testing/pressAndroidBack';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// The picker's own colour library ships as an ES module Jest does not load; the browser tests
// drive the real picker.
jest.mock('react-native-paper-dates', () => ({
  // The date cannot be changed through this empty calendar, so no case below covers a changed date
  // as something entered.
  Calendar: () => null,
  registerTranslation: () => undefined,
  ar: {},
}));

const bed = setUpScreenTestBed();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screen beneath the form. Its testID lets a test prove that leaving uncovers this page, not
 * merely that the form is gone.
 */
function Base() {
  return <View testID="institution-page" />;
}

/**
 * Passes on the key the navigator gave this route. closeWithResult is not mocked in these tests,
 * so a made-up key would match no route in the stack.
 */
function ReviewRoute({ route }: NativeStackScreenProps<RootStackParamList, 'WriteReview'>) {
  return (
    <WriteReviewForm
      routeKey={route.key}
      institutionId={route.params.institutionId}
      institutionName="مجمع الحياة الطبي"
    />
  );
}

/** The form opened on top of another screen, as the institution page opens it. */
function renderForm() {
  const container = bed.signedOut();
  bed.server.route('POST', '/api/ratings', { status: 201, body: { data: { ratingId: 1 } } });
  render(
    <ProviderScope container={container}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root" component={Base} />
            <Stack.Screen name="WriteReview" component={ReviewRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </ProviderScope>,
  );
  // Navigation comes after the render because navigationRef can act only once its container is
  // mounted. The stack is then Root with WriteReview on top, which gives Back somewhere to go.
  act(() => navigationRef.navigate('WriteReview', { institutionId: '201' }));
}

const button = (name: string) => screen.getByRole('button', { name });
const star = (criterion: string, value: number) => button(`${criterion}: ${value} من 5`);
/**
 * Asks the navigator, not the drawn texts, so the answer holds even while the question covers the
 * form.
 */
const onForm = () => navigationRef.getCurrentRoute()?.name === 'WriteReview';
const heading = (text: string) => screen.getByText(text);
const DiscardReviewTexts = RatingMessages.discardReview;
/**
 * queryByText gives null where getByText would throw, so the absence of the question can be
 * checked too.
 */
const asking = () => screen.queryByText(DiscardReviewTexts.title) !== null;
const toStepThree = () => {
  fireEvent.press(button('التالي'));
  fireEvent.press(button('التالي'));
};

describe('WriteReviewForm: going back', () => {
  it('steps back with Android’s Back, and leaves from step 1 at once when nothing was entered', () => {
    renderForm();
    toStepThree();

    // Two presses walk from step 3 to 2 and from 2 to 1, with the route unchanged. The third, on
    // step 1, removes the route. Moving through the steps does not count as entering something, so
    // no question comes up.
    expect(pressAndroidBack()).toBe(false);
    expect(heading('كادر الخدمة (التعاون والتعامل باحترام)')).toBeOnTheScreen();
    expect(pressAndroidBack()).toBe(false);
    expect(heading('الوصول إلى الخدمة والمكان')).toBeOnTheScreen();
    expect(onForm()).toBe(true);

    expect(pressAndroidBack()).toBe(false);
    expect(onForm()).toBe(false);
    expect(asking()).toBe(false);
  });

  // Each row enters one thing on the step where its control is found. A single star, text or tick
  // is enough to make the form ask.
  it.each<{ entered: string; onStep: 1 | 3; enter: () => void; asks: boolean }>([
    {
      entered: 'a star of step 1',
      onStep: 1,
      enter: () => fireEvent.press(star('راحة المكان ونظافته', 2)),
      asks: true,
    },
    {
      entered: 'a text of step 3',
      onStep: 3,
      enter: () => fireEvent.changeText(screen.getByLabelText('مقترحات لتحسين الخدمة'), 'مواقف'),
      asks: true,
    },
    {
      entered: 'the acknowledgement',
      onStep: 3,
      enter: () => fireEvent.press(screen.getByRole('checkbox')),
      asks: true,
    },
    {
      entered: 'a text of spaces only',
      onStep: 3,
      // Blank text is no loss to the user, so it counts as nothing entered and the form closes
      // without a question.
      enter: () => fireEvent.changeText(screen.getByLabelText('ما الذي أعجبك؟'), '   '),
      asks: false,
    },
  ])('after $entered, Back past step 1 asks: $asks', ({ onStep, enter, asks }) => {
    renderForm();
    if (onStep === 3) toStepThree();
    enter();
    // From step 3 this presses Back three times: 3 to 2, 2 to 1, then the one that leaves or asks.
    // From step 1 the first press is already that one.
    for (let step = onStep; step >= 1; step -= 1) pressAndroidBack();

    expect(asking()).toBe(asks);
    // The same flag serves both checks: while the question is up the route must still be there,
    // and without a question it must already be gone.
    expect(onForm()).toBe(asks);
  });

  it('keeps everything on "متابعة التقييم" and on Back over the question; leaves on "تجاهل والخروج"', async () => {
    renderForm();
    fireEvent.press(star('سرعة الوصول والبدء بالخدمة', 4));

    expect(pressAndroidBack()).toBe(false);
    expect(asking()).toBe(true);
    // Back over the question answers it as "stay".
    expect(pressAndroidBack()).toBe(false);
    // The question may take a moment to disappear after it is answered, so its absence is waited
    // for.
    await waitFor(() => expect(asking()).toBe(false));
    expect(onForm()).toBe(true);

    // The app bar's back button asks the same question.
    fireEvent.press(button('رجوع'));
    expect(asking()).toBe(true);
    fireEvent.press(button(DiscardReviewTexts.stay));
    await waitFor(() => expect(asking()).toBe(false));
    expect(onForm()).toBe(true);
    expect(star('سرعة الوصول والبدء بالخدمة', 4).props['aria-pressed']).toBe(true);
    // One criterion rated 4 gives an overall of 4.0. Staying must leave this as it was, as a form
    // mounted afresh would read 5.0 again.
    expect(screen.getByText('4.0 من 5')).toBeOnTheScreen();

    pressAndroidBack();
    fireEvent.press(button(DiscardReviewTexts.discard));
    expect(onForm()).toBe(false);
    expect(screen.getByTestId('institution-page')).toBeOnTheScreen();
  });

  // The star would make Back ask, so this shows that a reset is treated differently. If the form
  // could hold it, a user whose session had ended would remain on a screen for signed-in users.
  it('never holds a reset of the stack (the session ended), whatever was entered', () => {
    renderForm();
    fireEvent.press(star('سرعة الوصول والبدء بالخدمة', 4));
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Root' }] }));

    expect(onForm()).toBe(false);
    expect(asking()).toBe(false);
  });

  it('closes without asking once the review has been sent', async () => {
    renderForm();
    // This star alone would make Back ask. The close after a successful submission must get past
    // that question although the answers are still in the form.
    fireEvent.press(star('سرعة الوصول والبدء بالخدمة', 4));
    toStepThree();
    fireEvent.press(star('مستوى ثقتك بالمؤسسة', 3));
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => {
      fireEvent.press(button('إرسال التقييم الآن'));
    });
    await waitFor(() => expect(onForm()).toBe(false));
    expect(bed.server.requestsTo('POST', '/api/ratings')).toHaveLength(1);
    expect(asking()).toBe(false);
  });
});
