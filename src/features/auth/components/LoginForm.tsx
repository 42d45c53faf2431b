/*
 * Collects an identifier and a password on one of two tabs, checks them, and hands them to the
 * caller, which runs the sign-in. The typed text and the field errors live here, one set per tab,
 * while `loading` and `error` come from the caller and reflect the request. The button and Enter
 * in the password field go through the same submit step, which reads the current tab's set, stores
 * the check results, and calls onSubmit only when both checks pass. The length limits are exported
 * because the registration form uses them too.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { PasswordField } from '@/core/ui/PasswordField';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { CoreMessages } from '@/core/coreMessages';
import { SegmentedTabs } from '@/core/ui/SegmentedTabs';
import { TextButton } from '@/core/ui/TextButton';
import { TextLink } from '@/core/ui/TextLink';

import { AuthMessages } from '../authMessages';
import { LoginValidation } from '../models/loginValidation';
import { SubmitButton } from './SubmitButton';

/** The longest identifier and password the backend takes. */
export const EMAIL_MAX_LENGTH = 320;
/**
 * These limits are applied while typing, before the identifier is trimmed, so spaces around a
 * phone number count towards the 20.
 */
export const PHONE_MAX_LENGTH = 20;
export const PASSWORD_MAX_LENGTH = 256;

export interface LoginFormProps {
  loading: boolean;
  /**
   * A failure of the whole request, shown in a box above the fields; undefined or an empty string
   * shows no box. Messages about a single field are kept in the form instead.
   */
  error?: string;
  /** Called with the identifier trimmed and the password as typed, once the tab's fields pass. */
  onSubmit: (identifier: string, password: string) => void;
  onGuest: () => void;
  onForgotPassword: () => void;
  onRegister: () => void;
  /** Given while a stored session can be restored: the retry that signs it in again. */
  onRestoreSession?: () => void;
}

type TabName = 'email' | 'phone';

interface TabFields {
  identifier: string;
  password: string;
}

/**
 * Null means the field has no message to show.
 */
interface TabErrors {
  identifier: string | null;
  password: string | null;
}

/**
 * Both tabs start from this one object, so it must not be changed in place; submit puts a new
 * object in its tab's slot instead.
 */
const noErrors: TabErrors = { identifier: null, password: null };

/** The two sign-in tabs (e-mail, phone), each with its own fields, and the actions below them. */
export function LoginForm({
  loading,
  error,
  onSubmit,
  onGuest,
  onForgotPassword,
  onRegister,
  onRestoreSession,
}: LoginFormProps) {
  // An index into AuthMessages.login.tabs: 0 is the e-mail tab and anything else counts as the
  // phone tab, so reordering those labels means changing isEmailTab too.
  const [tab, setTab] = useState(0);
  // Held above the tabs, so text typed on one is still there after a visit to the other. The two
  // passwords are separate as well.
  const [fields, setFields] = useState<Record<TabName, TabFields>>({
    email: { identifier: '', password: '' },
    phone: { identifier: '', password: '' },
  });
  // Replaced only by a submit. Typing leaves a message in place until the next attempt, and
  // submitting one tab doesn't touch the messages of the other.
  const [errors, setErrors] = useState<Record<TabName, TabErrors>>({
    email: noErrors,
    phone: noErrors,
  });
  const isEmailTab = tab === 0;
  const tabName: TabName = isEmailTab ? 'email' : 'phone';
  const current = fields[tabName];
  const currentErrors = errors[tabName];

  // Merges into the latest state at both levels. On the phone tab, update({ password: 'x' }) keeps
  // the phone number typed so far and the whole e-mail entry.
  const update = (change: Partial<TabFields>) =>
    setFields((all) => ({ ...all, [tabName]: { ...all[tabName], ...change } }));

  const submit = () => {
    // Enter in a field while the sign-in runs must not start a second one.
    if (loading) return;
    // Both checks run before either can stop the submit, so a bad identifier and a bad password
    // are reported together.
    const identifierError = isEmailTab
      ? LoginValidation.email(current.identifier)
      : LoginValidation.phone(current.identifier);
    const passwordError = LoginValidation.password(current.password);
    // Stored on success too: two nulls clear the messages left by an earlier attempt.
    setErrors((all) => ({
      ...all,
      [tabName]: { identifier: identifierError, password: passwordError },
    }));
    if (identifierError || passwordError) return;
    onSubmit(current.identifier.trim(), current.password);
  };

  // The key on the fields view remounts it when the tab changes, so state inside the inputs, such
  // as focus, isn't carried from one tab's password field to the other's; the text survives
  // because it is held in `fields`. While loading, the guest and restore buttons are disabled, but
  // the forgotten-password and register links still respond.
  return (
    <View style={styles.form}>
      <SegmentedTabs
        tabs={AuthMessages.login.tabs}
        selectedIndex={tab}
        onSelect={setTab}
        accentColor={AppColors.accentGreenText}
      />

      {error ? <ErrorBox message={error} /> : null}
      {onRestoreSession ? (
        <TextButton
          label={CoreMessages.retry}
          onPress={onRestoreSession}
          disabled={loading}
          color={AppColors.accentGreenText}
          testID="login-restore-session"
        />
      ) : null}

      <View style={styles.fields} key={tabName}>
        {isEmailTab ? (
          <AppTextField
            label="البريد الإلكتروني"
            placeholder="name@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            maxLength={EMAIL_MAX_LENGTH}
            value={current.identifier}
            onChangeText={(identifier) => update({ identifier })}
            errorText={currentErrors.identifier}
            testID="login-email"
          />
        ) : (
          <AppTextField
            label="رقم الهاتف"
            placeholder={AuthMessages.phoneHint}
            keyboardType="phone-pad"
            autoComplete="tel"
            maxLength={PHONE_MAX_LENGTH}
            value={current.identifier}
            onChangeText={(identifier) => update({ identifier })}
            errorText={currentErrors.identifier}
            testID="login-phone"
          />
        )}
        <PasswordField
          label="كلمة المرور"
          placeholder="••••••••"
          autoCapitalize="none"
          autoComplete="current-password"
          maxLength={PASSWORD_MAX_LENGTH}
          value={current.password}
          onChangeText={(password) => update({ password })}
          errorText={currentErrors.password}
          onSubmitEditing={submit}
          testID={isEmailTab ? 'login-email-password' : 'login-phone-password'}
        />
        <View style={styles.forgotRow}>
          <TextButton
            label="نسيت كلمة المرور؟"
            onPress={onForgotPassword}
            color={AppColors.textSecondary}
          />
        </View>
      </View>

      <SubmitButton label="تسجيل الدخول" onPress={submit} loading={loading} />
      <TextButton
        label="استكشاف المؤسسات كزائر"
        onPress={onGuest}
        disabled={loading}
        color={AppColors.accentGreenText}
      />
      <View style={styles.registerRow}>
        <AppText style={styles.registerPrompt}>ليس لديك حساب؟ </AppText>
        <TextLink label="سجل الآن مجاناً" onPress={onRegister} style={styles.registerLink} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', gap: 16 },
  fields: { gap: 12 },
  forgotRow: { alignItems: 'flex-start' },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  registerPrompt: { color: AppColors.textSecondary },
  registerLink: { color: AppColors.accentGreenText },
});
