import { AuthMessages } from '../authMessages';

/** What the registration form holds, as typed. */
export interface RegistrationFields {
  readonly fullName: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly confirmation: string;
}

export type RegistrationErrors = { readonly [Field in keyof RegistrationFields]?: string };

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
  if (!fields.fullName.trim()) errors.fullName = AuthMessages.registration.nameMissing;
  if (noContact) {
    errors.email = AuthMessages.registration.emailOrPhone;
    errors.phoneNumber = AuthMessages.registration.phoneOrEmail;
  } else if (email && !email.includes('@')) {
    errors.email = AuthMessages.registration.invalidEmail;
  }
  if (fields.password.length < 6) errors.password = AuthMessages.registration.shortPassword;
  if (fields.confirmation !== fields.password)
    errors.confirmation = AuthMessages.registration.mismatch;
  return errors;
}
