/*
 * Asks for an e-mail code when the screen opens, takes the typed code and has the auth notifier
 * verify it. Loading and error come from the shared auth state, while the code itself is local to
 * the screen. A press on the button and a submit from the field both go through the same confirm
 * function, which checks the length before anything is sent.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { closeWithResult } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useAfterFirstBuild, useIsShown } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';

import { AuthMessages } from '../authMessages';
import { CodeEntryLayout } from '../components/CodeEntryLayout';
import { OneTimeCodeField } from '../components/OneTimeCodeField';
import { ResendCodeButton } from '../components/ResendCodeButton';
import { SubmitButton } from '../components/SubmitButton';
import { acceptedCode } from '../models/oneTimeCode';
import { useAuthNotifier, useAuthState } from '../state/useAuth';

type Props = NativeStackScreenProps<RootStackParamList, 'EmailOtp'>;

/**
 * Verifies the user's e-mail address with a code sent on every opening; closes with `true` once
 * verified, so the opener reloads what it shows.
 */
export function EmailOtpScreen({ route }: Props) {
  const { email } = route.params;
  const notifier = useAuthNotifier();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const loading = useAuthState((state) => state.isLoading);
  const error = useAuthState((state) => state.error);
  const [code, setCode] = useState('');

  // Requests the first code without waiting for it; a failure appears through `error`.
  useAfterFirstBuild(() => void notifier.sendEmailOtp(email));

  const resend = () => {
    const sent = notifier.sendEmailOtp(email);
    // Said at once, whatever the outcome; a failure shows through the state's error.
    snackBar.show('تم إعادة إرسال كود التحقق إلى البريد');
    // The promise is handed back so that ResendCodeButton can await it and stay disabled until the
    // request ends.
    return sent;
  };

  const confirm = async () => {
    // The field's submit reaches this function without the button, so the button's loading state
    // does not cover it. Reading the notifier gives the current value, whereas `loading` is the
    // one from the last render.
    if (notifier.state.isLoading) return;
    const accepted = acceptedCode(code);
    // '12345' ends here with a message and no request; ' 123456 ' goes on as '123456'.
    if (!accepted) {
      snackBar.showError(AuthMessages.codeLength);
      return;
    }
    const verified = await notifier.verifyEmailOtp(email, accepted);
    // A refused code leaves the screen open for another try. The screen may also have gone while
    // the request ran, and then it must neither announce success nor close anything.
    if (!verified || !isShown()) return;
    snackBar.showSuccess('تم توثيق البريد الإلكتروني بنجاح!');
    closeWithResult(route.key, true);
  };

  return (
    <CodeEntryLayout
      title="توثيق البريد الإلكتروني"
      icon="email-open-outline"
      background={AppColors.background}
    >
      <AppText style={styles.prompt}>أدخل كود التحقق (OTP) المرسل إلى البريد الإلكتروني:</AppText>
      <AppText weight="bold" style={styles.email}>
        {email}
      </AppText>
      {error ? <ErrorBox message={error} /> : null}
      <OneTimeCodeField
        label="كود التحقق"
        placeholder="000000"
        value={code}
        onChangeText={setCode}
        onSubmit={() => void confirm()}
        testID="email-otp-code"
      />
      <SubmitButton
        label="تأكيد الكود وتوثيق البريد"
        onPress={() => void confirm()}
        loading={loading}
      />
      <ResendCodeButton
        label="إعادة إرسال الكود"
        onResend={resend}
        disabled={loading}
        // The light grey background leaves the accent green text short of 4.5:1.
        color={AppColors.textSecondary}
      />
    </CodeEntryLayout>
  );
}

const styles = StyleSheet.create({
  prompt: { fontSize: 16, lineHeight: 26, color: AppColors.textPrimary, textAlign: 'center' },
  email: { fontSize: 16, color: AppColors.textPrimary, textAlign: 'center' },
});
