/*
 * Gathers the details of a new account, checks them together, and passes a trimmed copy to the
 * caller, which sends the request and feeds `loading` and `error` back in. The field texts, their
 * errors and the consent are held here. Enter moves the focus down from the name to the
 * confirmation, where it submits by the same path as the button. Nothing is checked or handed over
 * until the consent box is ticked.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppTextField } from '@/core/ui/AppTextField';
import { PasswordField } from '@/core/ui/PasswordField';
import { CheckboxRow } from '@/core/ui/CheckboxRow';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { TextButton } from '@/core/ui/TextButton';

import { AuthMessages } from '../authMessages';
import {
  validateRegistration,
  type RegistrationErrors,
  type RegistrationFields,
} from '../models/registrationValidation';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH } from './LoginForm';
import { SubmitButton } from './SubmitButton';

/**
 * What the caller receives. The password confirmation is left out: it serves only the check in the
 * form.
 */
export interface Registration {
  fullName: string;
  email: string;
  password: string;
  phoneNumber: string;
  /**
   * True in whatever this form submits, because submit stops earlier without consent.
   */
  hasAcceptedCurrentPolicies: boolean;
}

export interface RegisterFormProps {
  loading: boolean;
  error?: string;
  /** Called with the name, e-mail and phone trimmed and the password as typed. */
  onSubmit: (registration: Registration) => void;
  onReadTerms: () => void;
  onReadPrivacy: () => void;
}

/**
 * The password refs use this type as well, so PasswordField has to expose a handle compatible with
 * that of AppTextField; the form itself needs only focus().
 */
type FieldRef = ComponentRef<typeof AppTextField>;

const EMPTY: RegistrationFields = {
  fullName: '',
  email: '',
  phoneNumber: '',
  password: '',
  confirmation: '',
};

/** The registration fields, the consent to the terms and privacy policy, and the button. */
export function RegisterForm({
  loading,
  error,
  onSubmit,
  onReadTerms,
  onReadPrivacy,
}: RegisterFormProps) {
  const [fields, setFields] = useState<RegistrationFields>(EMPTY);
  // A field without an entry has no error, so the empty object is both the starting state and the
  // result of a clean check.
  const [errors, setErrors] = useState<RegistrationErrors>({});
  // Kept apart from the text fields because it isn't part of validateRegistration's input; it
  // gates the submit instead.
  const [consent, setConsent] = useState(false);
  // These refs let each field's Enter focus the next one. The name field needs none, since no
  // field leads to it.
  const emailRef = useRef<FieldRef>(null);
  const phoneRef = useRef<FieldRef>(null);
  const passwordRef = useRef<FieldRef>(null);
  const confirmationRef = useRef<FieldRef>(null);
  // Merges into the latest state, so a change to one field keeps the other four.
  const update = (change: Partial<RegistrationFields>) =>
    setFields((current) => ({ ...current, ...change }));

  const submit = () => {
    // The button is disabled then; Enter in a field must not get past it either.
    if (loading || !consent) return;
    // Checks the text as typed, before trimming, and includes the confirmation.
    const found = validateRegistration(fields);
    // Stored before the early return, so a failed check shows its messages and a passed one clears
    // the old ones.
    setErrors(found);
    // Counts keys, not messages: validateRegistration has to omit a field that passes, because
    // even a key set to undefined would block the submit.
    if (Object.keys(found).length > 0) return;
    // An e-mail or phone left blank goes out as an empty string, not as undefined. For example, '
    // 77XXXXXXX ' with no e-mail gives phoneNumber '77XXXXXXX' and email ''. The password is not
    // trimmed, so it stays exactly what was compared with the confirmation.
    onSubmit({
      fullName: fields.fullName.trim(),
      email: fields.email.trim(),
      password: fields.password,
      phoneNumber: fields.phoneNumber.trim(),
      hasAcceptedCurrentPolicies: consent,
    });
  };

  // Each onSubmitEditing names the next field's ref, so adding or moving a field means relinking
  // its neighbours. The optional call does nothing if that field isn't mounted. The terms and
  // privacy links don't depend on consent or loading, so both texts can be opened before the box
  // is ticked.
  return (
    <View style={styles.form}>
      {error ? <ErrorBox message={error} /> : null}
      <AppTextField
        label="الاسم الكامل"
        placeholder="مثال: محمد عبدالله"
        autoComplete="name"
        maxLength={100}
        value={fields.fullName}
        onChangeText={(fullName) => update({ fullName })}
        errorText={errors.fullName}
        returnKeyType="next"
        onSubmitEditing={() => emailRef.current?.focus()}
        testID="register-name"
      />
      <AppTextField
        ref={emailRef}
        label="البريد الإلكتروني (اختياري عند إدخال الهاتف)"
        placeholder="name@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        maxLength={EMAIL_MAX_LENGTH}
        value={fields.email}
        onChangeText={(email) => update({ email })}
        errorText={errors.email}
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
        testID="register-email"
      />
      <AppTextField
        ref={phoneRef}
        label="رقم الهاتف (اختياري عند إدخال البريد)"
        placeholder={AuthMessages.phoneHint}
        keyboardType="phone-pad"
        autoComplete="tel"
        maxLength={PHONE_MAX_LENGTH}
        value={fields.phoneNumber}
        onChangeText={(phoneNumber) => update({ phoneNumber })}
        errorText={errors.phoneNumber}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="register-phone"
      />
      <PasswordField
        ref={passwordRef}
        label="كلمة المرور"
        placeholder="••••••••"
        autoCapitalize="none"
        autoComplete="new-password"
        maxLength={PASSWORD_MAX_LENGTH}
        value={fields.password}
        onChangeText={(password) => update({ password })}
        errorText={errors.password}
        returnKeyType="next"
        onSubmitEditing={() => confirmationRef.current?.focus()}
        testID="register-password"
      />
      <PasswordField
        ref={confirmationRef}
        label="تأكيد كلمة المرور"
        placeholder="••••••••"
        autoCapitalize="none"
        autoComplete="new-password"
        maxLength={PASSWORD_MAX_LENGTH}
        value={fields.confirmation}
        onChangeText={(confirmation) => update({ confirmation })}
        errorText={errors.confirmation}
        onSubmitEditing={submit}
        testID="register-confirmation"
      />
      <CheckboxRow
        label={AuthMessages.registration.consent}
        checked={consent}
        onToggle={() => setConsent(!consent)}
      />
      <View style={styles.links}>
        <TextButton
          label="قراءة شروط الاستخدام"
          onPress={onReadTerms}
          color={AppColors.accentGreenText}
        />
        <TextButton
          label="قراءة سياسة الخصوصية"
          onPress={onReadPrivacy}
          color={AppColors.accentGreenText}
        />
      </View>
      <SubmitButton
        label="إنشاء الحساب وتأكيده"
        onPress={submit}
        disabled={!consent}
        loading={loading}
      />
    </View>
  );
}

/**
 * flexWrap lets the second link drop to a new line when the two don't fit side by side, as on a
 * narrow screen or with enlarged text.
 */
const styles = StyleSheet.create({
  form: { width: '100%', gap: 14 },
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
