/** What the registration form holds, as typed. */
export interface RegistrationFields {
  readonly fullName: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly confirmation: string;
}

export type RegistrationErrors = { readonly [Field in keyof RegistrationFields]?: string };

export const RegistrationMessages = {
  nameMissing: 'يرجى إدخال الاسم الكامل',
  emailOrPhone: 'أدخل البريد الإلكتروني أو رقم الهاتف',
  phoneOrEmail: 'أدخل رقم الهاتف أو البريد الإلكتروني',
  invalidEmail: 'يرجى إدخال بريد إلكتروني صحيح',
  shortPassword: 'كلمة المرور يجب أن تكون 6 خانات فأكثر',
  mismatch: 'كلمتا المرور غير متطابقتين',
} as const;

/**
 * The registration rules, checked when the button is pressed: a name, at least one of e-mail
 * and phone (both fields say so when both are empty), an e-mail with "@" when one is given, a
 * password of six characters as typed, and the same password twice.
 */
export function validateRegistration(fields: RegistrationFields): RegistrationErrors {
  const email = fields.email.trim();
  const phone = fields.phoneNumber.trim();
  const noContact = !email && !phone;
  const errors: { -readonly [Field in keyof RegistrationFields]?: string } = {};
  if (!fields.fullName.trim()) errors.fullName = RegistrationMessages.nameMissing;
  if (noContact) {
    errors.email = RegistrationMessages.emailOrPhone;
    errors.phoneNumber = RegistrationMessages.phoneOrEmail;
  } else if (email && !email.includes('@')) {
    errors.email = RegistrationMessages.invalidEmail;
  }
  if (fields.password.length < 6) errors.password = RegistrationMessages.shortPassword;
  if (fields.confirmation !== fields.password) errors.confirmation = RegistrationMessages.mismatch;
  return errors;
}
