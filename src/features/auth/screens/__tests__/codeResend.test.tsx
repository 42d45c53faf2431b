/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ProviderContainer } from '@/core/state';
import { snackBarProvider } from '@/core/ui/snackBar/SnackBarNotifier';
import { EmailOtpScreen } from '@/features/auth/screens/EmailOtpScreen';
import { ForgotPasswordScreen } from '@/features/auth/screens/ForgotPasswordScreen';
import { OtpScreen } from '@/features/auth/screens/OtpScreen';
import { authProvider } from '@/features/auth/state/authProvider';
import { renderInApp, routeProps } from '@/testing/renderInApp';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// Jest hoists this call above the imports, so the screens get the stubbed `closeWithResult` and
// `returnToRoot` while the rest of the navigation module stays real.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  closeWithResult: jest.fn(),
  returnToRoot: jest.fn(),
}));

const bed = setUpScreenTestBed();

const LOGIN_PATH = '/api/auth/login';
const RESEND_OTP_PATH = '/api/auth/resend-otp';
const SEND_EMAIL_OTP_PATH = '/api/auth/send-email-otp';
const FORGOT_PATH = '/api/auth/forgot-password';
const RESET_PATH = '/api/auth/reset-password';
const EMAIL = 'huda@example.com';

/**
 * Reads the message from the snack bar's state instead of the rendered tree; undefined when no
 * message is current.
 */
const snackText = () => bed.container().read(snackBarProvider).state.current?.text;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled, since only an explicit true passes.
 */
const isDisabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled === true;

interface CodeScreenCase {
  /** Renders the screen with a code just sent; the next press of `resend` sends it again. */
  open(): Promise<ProviderContainer>;
  /**
   * The button's accessible name; `path` is the endpoint its press posts to, and `resent` the
   * snack bar text expected afterwards.
   */
  resend: string;
  path: string;
  resent: string;
}

const CASES: [string, CodeScreenCase][] = [
  [
    'the one-time-code screen',
    {
      async open() {
        const container = bed.signedOut();
        const server = bed.server;
        // `requiresOtp` together with a challenge id makes `login` hold `ch-1` and the e-mail as
        // target; `resendPendingOtp` gives up without a request when either is missing.
        server.route('POST', LOGIN_PATH, {
          body: { data: { requiresOtp: true, otpChallengeId: 'ch-1', maskedTarget: 'hu***' } },
        });
        // The answer must carry a `challengeId`: without one the notifier treats the resend as
        // failed and the snack bar stays silent.
        server.route('POST', RESEND_OTP_PATH, { body: { data: { challengeId: 'ch-2' } } });
        const auth = container.read(authProvider);
        await waitFor(() => expect(auth.state.isInitializing).toBe(false));
        // Signs in before rendering because the screen, opened here without a phone number, sends
        // no code of its own and relies on the challenge already held.
        await auth.login(EMAIL, 'secret1');
        renderInApp(container, <OtpScreen {...routeProps('Otp', undefined)} />);
        return container;
      },
      resend: 'إعادة إرسال الرمز',
      path: RESEND_OTP_PATH,
      resent: 'تم إعادة إرسال رمز التحقق',
    },
  ],
  [
    'the e-mail code screen',
    {
      async open() {
        const container = await bed.signIn();
        bed.server.route('POST', SEND_EMAIL_OTP_PATH, { body: { data: { challengeId: 'e-1' } } });
        renderInApp(container, <EmailOtpScreen {...routeProps('EmailOtp', { email: EMAIL })} />);
        // The code sent on opening.
        await waitFor(() =>
          expect(bed.server.requestsTo('POST', SEND_EMAIL_OTP_PATH)).toHaveLength(1),
        );
        return container;
      },
      resend: 'إعادة إرسال الكود',
      path: SEND_EMAIL_OTP_PATH,
      resent: 'تم إعادة إرسال كود التحقق إلى البريد',
    },
  ],
  [
    'the password reset’s code step',
    {
      async open() {
        const container = bed.signedOut();
        bed.server.route('POST', FORGOT_PATH, { body: { data: { challengeId: 'r-1' } } });
        await toCodeStep(container);
        return container;
      },
      resend: 'إعادة إرسال الرمز',
      path: FORGOT_PATH,
      resent: 'تم إعادة إرسال رمز التحقق',
    },
  ],
];

/**
 * Takes the reset screen from the identifier to its code step. The caller must have set an answer
 * for `FORGOT_PATH` first, and exactly one request has gone there when this returns.
 */
async function toCodeStep(container: ProviderContainer) {
  renderInApp(container, <ForgotPasswordScreen {...routeProps('ForgotPassword', undefined)} />);
  fireEvent.changeText(screen.getByTestId('reset-identifier'), EMAIL);
  fireEvent.press(button('إرسال رمز التحقق'));
  await screen.findByText('أدخل رمز التحقق');
}

describe('resending a one-time code', () => {
  it.each(CASES)(
    '%s says so, and the next press sends a new code at once',
    async (_, { open, resend, path, resent }) => {
      await open();
      // Counting from here keeps the cases alike: the sign-in code came from `LOGIN_PATH`, so its
      // resend path starts at 0, while the other two screens already posted once to theirs.
      const sentBefore = bed.server.requestsTo('POST', path).length;

      fireEvent.press(button(resend));
      await waitFor(() => expect(bed.server.requestsTo('POST', path)).toHaveLength(sentBefore + 1));
      await waitFor(() => expect(snackText()).toBe(resent));
      // No countdown and no limit: the button is back as soon as the code is sent.
      await waitFor(() => expect(isDisabled(resend)).toBe(false));
      // The second press has to reach the server too: for the e-mail screen the count goes 1, 2,
      // 3.
      fireEvent.press(button(resend));
      await waitFor(() => expect(bed.server.requestsTo('POST', path)).toHaveLength(sentBefore + 2));
    },
  );

  it('a resend that fails shows why and may be tried again at once', async () => {
    const container = bed.signedOut();
    bed.server.route('POST', FORGOT_PATH, { body: { data: { challengeId: 'r-1' } } });
    await toCodeStep(container);
    // Queued only after the code step is reached, so the first request gets the standing answer
    // and the resend gets this one. It serves a single request, and the retry falls back to the
    // standing answer.
    bed.server.queue('POST', FORGOT_PATH, { status: 500, body: { message: 'تعذر الإرسال الآن' } });

    fireEvent.press(button('إعادة إرسال الرمز'));
    expect(await screen.findByText('تعذر الإرسال الآن')).toBeOnTheScreen();
    // The failure must also release the button, or the retry below would have no effect.
    await waitFor(() => expect(isDisabled('إعادة إرسال الرمز')).toBe(false));
    fireEvent.press(button('إعادة إرسال الرمز'));
    // Three requests: the first code, the failed resend and the retry.
    await waitFor(() => expect(bed.server.requestsTo('POST', FORGOT_PATH)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('تعذر الإرسال الآن')).toBeNull());
  });
});

describe('the password reset', () => {
  it('goes back from the new password to the code, asks for a new code there and resets with it', async () => {
    const container = bed.signedOut();
    const server = bed.server;
    // Queued answers are served in order, so the first code belongs to `r-1` and the resent one to
    // `r-2`. For the reset itself, the first attempt is refused and later ones meet the standing
    // success.
    server.queue('POST', FORGOT_PATH, { body: { data: { challengeId: 'r-1' } } });
    server.queue('POST', FORGOT_PATH, { body: { data: { challengeId: 'r-2' } } });
    server.queue('POST', RESET_PATH, { status: 400, body: { message: 'رمز التحقق غير صحيح' } });
    server.route('POST', RESET_PATH, { body: { success: true } });
    await toCodeStep(container);

    fireEvent.changeText(screen.getByTestId('reset-code'), '000000');
    // Moving on does not try the reset: the code travels with the new password, so a wrong one is
    // reported only when the password is saved.
    fireEvent.press(button('التالي'));
    await screen.findByText('أنشئ كلمة مرور جديدة');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'Fresh#2026');
    fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'Fresh#2026');
    fireEvent.press(button('حفظ كلمة المرور الجديدة'));
    expect(await screen.findByText('رمز التحقق غير صحيح')).toBeOnTheScreen();

    fireEvent.press(button('العودة إلى رمز التحقق'));
    await screen.findByText('أدخل رمز التحقق');
    // The code typed is still there to correct, and the old message has gone.
    expect(screen.getByTestId('reset-code').props.value).toBe('000000');
    expect(screen.queryByText('رمز التحقق غير صحيح')).toBeNull();
    fireEvent.press(button('إعادة إرسال الرمز'));
    await waitFor(() => expect(snackText()).toBe('تم إعادة إرسال رمز التحقق'));
    // Both requests carry the same identifier, so the resend works from the code step without
    // asking for the e-mail again.
    expect(server.requestsTo('POST', FORGOT_PATH).map((request) => request.body)).toEqual([
      { identifier: EMAIL },
      { identifier: EMAIL },
    ]);

    fireEvent.changeText(screen.getByTestId('reset-code'), '123456');
    fireEvent.press(button('التالي'));
    await screen.findByText('أنشئ كلمة مرور جديدة');
    // The password survives the trip back to the code step, which lets the test save again without
    // retyping it or its confirmation.
    expect(screen.getByTestId('reset-password').props.value).toBe('Fresh#2026');
    fireEvent.press(button('حفظ كلمة المرور الجديدة'));
    await screen.findByText('تم تعيين كلمة المرور بنجاح!');
    // Exactly two attempts, each pairing a code with the challenge it was sent for. The second
    // would still carry `r-1` if the resend did not replace the stored challenge id.
    expect(server.requestsTo('POST', RESET_PATH).map((request) => request.body)).toEqual([
      { challengeId: 'r-1', otpCode: '000000', newPassword: 'Fresh#2026' },
      { challengeId: 'r-2', otpCode: '123456', newPassword: 'Fresh#2026' },
    ]);
  });
});
