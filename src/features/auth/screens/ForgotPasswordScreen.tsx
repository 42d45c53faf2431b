/*
 * Walks through a password reset on one screen, with `step` choosing which block is shown. Step 1
 * requests a code and keeps the challenge that comes back, step 2 checks only the length of the
 * code, and step 3 sends challenge, code and new password together. Steps 1 and 3 send through a
 * shared helper that validates, blocks a second run and shows failures. The typed values live in
 * the screen's state, so they outlast the change from one block to another.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { closeWithResult } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useHardwareBack } from '@/core/navigation/useHardwareBack';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { PasswordField } from '@/core/ui/PasswordField';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { TextButton } from '@/core/ui/TextButton';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';
import { useSingleFlight } from '@/core/ui/useSingleFlight';

import { AuthMessages } from '../authMessages';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../components/LoginForm';
import { OneTimeCodeField } from '../components/OneTimeCodeField';
import { ResendCodeButton } from '../components/ResendCodeButton';
import { SubmitButton } from '../components/SubmitButton';
import {
  codeProblem,
  identifierProblem,
  newPasswordProblem,
  type PasswordResetStep,
} from '../models/passwordReset';
import { requestResetCode, resetPassword } from '../state/passwordResetRequests';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

const Messages = AuthMessages.passwordReset;

/**
 * Sets a new password with a one-time code sent to the e-mail address or phone number, in four
 * steps. It signs nobody in and stores no token; a failed step stays, with its message.
 */
export function ForgotPasswordScreen({ route }: Props) {
  const http = useProvider(httpClientProvider);
  const snackBar = useSnackBar();
  // One sending step at a time: a press (or Enter) while one runs is ignored.
  const { busy, run, isShown } = useSingleFlight();
  // Moves forward one step at a time; the one way back is from 3 to 2.
  const [step, setStep] = useState<PasswordResetStep>(1);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Identifies the latest code request. It has to match the code the user types, so each
  // successful request replaces it.
  const [challengeId, setChallengeId] = useState<string | undefined>(undefined);
  const [identifier, setIdentifier] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  /**
   * Runs one sending step unless its fields have a problem. `request` answers the failure's
   * message, or undefined once it has succeeded; a failure keeps the step and shows its message.
   */
  const send = (problem: string | null, request: () => Promise<string | undefined>) =>
    void run(async () => {
      // Also clears the previous message, since `problem` is null when the fields pass.
      setErrorMessage(problem);
      if (problem) return;
      const failure = await request();
      // The screen may have been left during the request, so its state is touched only while it is
      // still shown.
      if (failure && isShown()) setErrorMessage(failure);
    });

  const sendOtp = () =>
    send(identifierProblem(identifier), async () => {
      const answer = await requestResetCode(http, identifier.trim());
      // The answer is either a failure with `errorMessage` or a success with the challenge; this
      // test also narrows the type for the lines below.
      if ('errorMessage' in answer) return answer.errorMessage;
      if (isShown()) {
        setChallengeId(answer.challengeId);
        setStep(2);
      }
      return undefined;
    });

  // Sends nothing. '12345' stays on step 2 with a message, while any six characters lead to step
  // 3; a wrong code is found out only when the new password is saved.
  const verifyOtp = () => {
    const problem = codeProblem(code);
    setErrorMessage(problem);
    if (!problem) setStep(3);
  };

  /** A new code for the same identifier: the challenge becomes the new one's. */
  const resendCode = async () => {
    // Runs outside `send`, because ResendCodeButton already ignores presses while its own request
    // is under way. The identifier is still the one from step 1, as no later step can edit it.
    const answer = await requestResetCode(http, identifier.trim());
    if (!isShown()) return false;
    // On failure the old challenge stays in place, so a code received earlier is still sent with
    // the challenge it belongs to.
    if ('errorMessage' in answer) {
      setErrorMessage(answer.errorMessage);
      return false;
    }
    setChallengeId(answer.challengeId);
    // Removes a message left by an earlier attempt, such as a code that was too short.
    setErrorMessage(null);
    snackBar.show(AuthMessages.codeResent);
    return true;
  };

  /** From the new password back to the code, to correct it or ask for another. */
  const backToCode = () => {
    // A message from step 3, for example about the passwords, would make no sense above the code
    // field. The code and both passwords keep their values.
    setErrorMessage(null);
    setStep(2);
  };
  // On step 3 the device's back action returns to the code too, instead of leaving the screen and
  // losing what was typed.
  useHardwareBack(step === 3, backToCode);

  const savePassword = () =>
    send(newPasswordProblem(password, confirmation), async () => {
      // The code is trimmed because codeProblem accepted it in its trimmed form: ' 123456 ' passes
      // step 2 and goes out as '123456'. The password is sent as typed, blanks included, just as
      // its length was counted.
      const failure = await resetPassword(http, {
        challengeId,
        otpCode: code.trim(),
        newPassword: password,
      });
      // Success moves on to the closing step. A failure is returned instead, and `send` shows it
      // while the screen stays on step 3.
      if (!failure && isShown()) setStep(4);
      return failure;
    });

  // The error box stands above the steps, so they share one message. Steps 1 and 3 show `busy` on
  // their buttons; the step 2 button needs no loading state because verifyOtp makes no request.
  // The identifier in the step 2 line is wrapped in U+2068 and U+2069, so a left-to-right address
  // or number keeps its order inside the Arabic sentence.
  return (
    <View style={styles.screen}>
      <AppBar title="استعادة كلمة المرور" showBack />
      <FormScrollView contentContainerStyle={styles.content}>
        {errorMessage ? <ErrorBox message={errorMessage} /> : null}
        {step === 1 ? (
          <Step
            icon="lock-reset"
            title="نسيت كلمة المرور؟"
            line="أدخل بريدك الإلكتروني أو رقم هاتفك وسنرسل لك رمز التحقق."
          >
            <AppTextField
              label="البريد الإلكتروني أو رقم الهاتف"
              autoCapitalize="none"
              autoComplete="username"
              keyboardType="email-address"
              maxLength={EMAIL_MAX_LENGTH}
              value={identifier}
              onChangeText={setIdentifier}
              onSubmitEditing={sendOtp}
              testID="reset-identifier"
            />
            <SubmitButton label="إرسال رمز التحقق" onPress={sendOtp} loading={busy} />
          </Step>
        ) : null}
        {step === 2 ? (
          <Step
            icon="email-open-outline"
            title="أدخل رمز التحقق"
            line={`تم إرسال رمز 6 أرقام إلى \u2068${identifier}\u2069`}
          >
            <OneTimeCodeField
              label="رمز التحقق"
              placeholder="••••••"
              value={code}
              onChangeText={setCode}
              onSubmit={verifyOtp}
              testID="reset-code"
            />
            <SubmitButton label="التالي" onPress={verifyOtp} />
            <ResendCodeButton
              label={Messages.resendCode}
              onResend={resendCode}
              color={AppColors.accentGreenText}
            />
          </Step>
        ) : null}
        {step === 3 ? (
          <Step icon="form-textbox-password" title="أنشئ كلمة مرور جديدة">
            <PasswordField
              label="كلمة المرور الجديدة"
              autoCapitalize="none"
              autoComplete="new-password"
              maxLength={PASSWORD_MAX_LENGTH}
              value={password}
              onChangeText={setPassword}
              testID="reset-password"
            />
            <PasswordField
              label="تأكيد كلمة المرور"
              autoCapitalize="none"
              autoComplete="new-password"
              maxLength={PASSWORD_MAX_LENGTH}
              value={confirmation}
              onChangeText={setConfirmation}
              onSubmitEditing={savePassword}
              testID="reset-confirmation"
            />
            <SubmitButton label="حفظ كلمة المرور الجديدة" onPress={savePassword} loading={busy} />
            <TextButton
              label={Messages.backToCode}
              onPress={backToCode}
              disabled={busy}
              color={AppColors.textSecondary}
            />
          </Step>
        ) : null}
        {step === 4 ? (
          <Step
            icon="check-circle"
            title="تم تعيين كلمة المرور بنجاح!"
            line="يمكنك الآن تسجيل الدخول بكلمة المرور الجديدة."
          >
            <SubmitButton label="تسجيل الدخول الآن" onPress={() => closeWithResult(route.key)} />
          </Step>
        ) : null}
      </FormScrollView>
    </View>
  );
}

/**
 * Shared frame of the four steps: a round icon, a heading and an optional line of text above the
 * step's own fields. It holds no state.
 */
function Step({
  icon,
  title,
  line,
  children,
}: {
  icon: AppIconName;
  title: string;
  /**
   * Left out by step 3; without it no text element is rendered, so no empty gap remains under the
   * title.
   */
  line?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.step}>
      <View style={styles.iconTile}>
        <AppIcon name={icon} size={48} color={AppColors.accentGreen} />
      </View>
      <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
        {title}
      </AppText>
      {line ? <AppText style={styles.line}>{line}</AppText> : null}
      <View style={styles.fields}>{children}</View>
    </View>
  );
}

/**
 * The content fills a narrow screen and stops at 520 on a wide one, where `alignSelf` centres it.
 * The icon tile is a circle because its radius of 44 is half its side of 88; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: {
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 28,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  step: { alignItems: 'stretch', gap: 10 },
  iconTile: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#E6F8F1',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  title: { fontSize: 22, color: AppColors.textPrimary, textAlign: 'center' },
  line: { fontSize: 15, lineHeight: 24, color: AppColors.textSecondary, textAlign: 'center' },
  fields: { gap: 14, marginTop: 10 },
});
