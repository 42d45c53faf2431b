import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { returnToRoot } from '@/core/navigation/navigation';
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

type Props = NativeStackScreenProps<RootStackParamList, 'Otp'>;

/**
 * Finishes the pending challenge (second factor of a sign-in or a registration, or a phone
 * verification when opened with a phone number) and then returns to the root, which shows the
 * signed-in app.
 */
export function OtpScreen({ route }: Props) {
  const phoneNumber = route.params?.phoneNumber;
  const notifier = useAuthNotifier();
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const loading = useAuthState((state) => state.isLoading);
  const error = useAuthState((state) => state.error);
  const target = useAuthState(
    (state) => state.challengeDisplayTarget ?? state.challengeTarget ?? 'وسيلة الاتصال المسجلة',
  );
  const [code, setCode] = useState('');

  useAfterFirstBuild(() => {
    if (!phoneNumber) return;
    // A challenge already held for this number has its code. One held for another target (the
    // e-mail just verified, the sign-in's second factor) is spent and cannot confirm the phone.
    const { challengeId, challengeTarget } = notifier.state;
    if (!challengeId || challengeTarget !== phoneNumber) void notifier.sendOtp(phoneNumber);
  });

  const resend = async () => {
    const sent = await notifier.resendPendingOtp();
    // A failure shows through the state's error.
    if (sent && isShown()) snackBar.show(AuthMessages.codeResent);
    return sent;
  };

  const confirm = async () => {
    if (notifier.state.isLoading) return;
    const accepted = acceptedCode(code);
    if (!accepted) {
      snackBar.show(AuthMessages.codeLength);
      return;
    }
    const completed = await notifier.completeOtp(accepted);
    if (completed && isShown()) returnToRoot();
  };

  return (
    <CodeEntryLayout title="تأكيد الجهاز أو الحساب" icon="cellphone-lock">
      <AppText style={styles.prompt}>
        أدخل رمز التحقق المرسل إلى <AppText weight="bold">{`\u2068${target}\u2069`}</AppText>
      </AppText>
      {error ? <ErrorBox message={error} /> : null}
      <OneTimeCodeField
        label="رمز التحقق"
        value={code}
        onChangeText={setCode}
        onSubmit={() => void confirm()}
        testID="otp-code"
      />
      <SubmitButton label="تأكيد ومتابعة" onPress={() => void confirm()} loading={loading} />
      <ResendCodeButton
        label="إعادة إرسال الرمز"
        onResend={resend}
        disabled={loading}
        color={AppColors.accentGreenText}
      />
    </CodeEntryLayout>
  );
}

const styles = StyleSheet.create({
  prompt: { fontSize: 16, lineHeight: 26, color: AppColors.textPrimary, textAlign: 'center' },
});
