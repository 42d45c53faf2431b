import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonObject, jsonText } from '@/core/models/json';
import { closeWithResult } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { dataMember } from '@/core/network/envelope';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { AppBar } from '@/core/ui/AppBar';
import { FormScrollView } from '@/core/ui/FormScrollView';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { FormActions } from '@/core/ui/FormActions';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../components/LoginForm';
import { OneTimeCodeField } from '../components/OneTimeCodeField';
import {
  PasswordResetMessages,
  codeProblem,
  identifierProblem,
  newPasswordProblem,
  type PasswordResetStep,
} from '../models/passwordReset';
import { failureMessageOr } from '../state/operationErrors';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/**
 * Sets a new password with a one-time code sent to the e-mail address or phone number, in four
 * steps. Talks to the backend directly; it signs nobody in and stores no token.
 */
export function ForgotPasswordScreen({ route }: Props) {
  const http = useProvider(httpClientProvider);
  const isShown = useIsShown();
  const [step, setStep] = useState<PasswordResetStep>(1);
  const [busy, setBusy] = useState(false);
  // Guards the sending steps between a press and the re-render that shows `busy`.
  const running = useRef(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [challengeId, setChallengeId] = useState<string | undefined>(undefined);
  const [identifier, setIdentifier] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  /** Runs one sending step; a failure keeps the step and shows its message. */
  const send = async (fallback: string, request: () => Promise<void>) => {
    running.current = true;
    setBusy(true);
    setErrorMessage(null);
    try {
      await request();
    } catch (error) {
      if (isShown()) setErrorMessage(failureMessageOr(error, fallback));
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const sendOtp = () => {
    if (running.current) return;
    const problem = identifierProblem(identifier);
    if (problem) {
      setErrorMessage(problem);
      return;
    }
    void send(PasswordResetMessages.requestFailed, async () => {
      const response = await http.post('/auth/forgot-password', {
        identifier: identifier.trim(),
      });
      if (!isJsonObject(response.data)) throw new TypeError('The answer is not a JSON object.');
      const payload = dataMember(response.data);
      if (!isShown()) return;
      setChallengeId(isJsonObject(payload) ? jsonText(payload.challengeId) : undefined);
      setStep(2);
    });
  };

  const verifyOtp = () => {
    const problem = codeProblem(code);
    setErrorMessage(problem);
    if (!problem) setStep(3);
  };

  const resetPassword = () => {
    if (running.current) return;
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      setErrorMessage(problem);
      return;
    }
    void send(PasswordResetMessages.resetFailed, async () => {
      await http.post('/auth/reset-password', {
        challengeId: challengeId ?? null,
        otpCode: code.trim(),
        newPassword: password,
      });
      if (isShown()) setStep(4);
    });
  };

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
            <FormActions>
              <PrimaryButton
                label="إرسال رمز التحقق"
                onPress={sendOtp}
                loading={busy}
                color={AppColors.accentGreen}
              />
            </FormActions>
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
            <FormActions>
              <PrimaryButton label="التالي" onPress={verifyOtp} color={AppColors.accentGreen} />
            </FormActions>
          </Step>
        ) : null}
        {step === 3 ? (
          <Step icon="form-textbox-password" title="أنشئ كلمة مرور جديدة">
            <AppTextField
              label="كلمة المرور الجديدة"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              maxLength={PASSWORD_MAX_LENGTH}
              value={password}
              onChangeText={setPassword}
              testID="reset-password"
            />
            <AppTextField
              label="تأكيد كلمة المرور"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              maxLength={PASSWORD_MAX_LENGTH}
              value={confirmation}
              onChangeText={setConfirmation}
              onSubmitEditing={resetPassword}
              testID="reset-confirmation"
            />
            <FormActions>
              <PrimaryButton
                label="حفظ كلمة المرور الجديدة"
                onPress={resetPassword}
                loading={busy}
                color={AppColors.accentGreen}
              />
            </FormActions>
          </Step>
        ) : null}
        {step === 4 ? (
          <Step
            icon="check-circle"
            title="تم تعيين كلمة المرور بنجاح!"
            line="يمكنك الآن تسجيل الدخول بكلمة المرور الجديدة."
          >
            <FormActions>
              <PrimaryButton
                label="تسجيل الدخول الآن"
                onPress={() => closeWithResult(route.key)}
                color={AppColors.accentGreen}
              />
            </FormActions>
          </Step>
        ) : null}
      </FormScrollView>
    </View>
  );
}

function Step({
  icon,
  title,
  line,
  children,
}: {
  icon: AppIconName;
  title: string;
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
