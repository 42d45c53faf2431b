import { AuthMessages } from '../authMessages';

/** Field checks of the login form; each returns the message to show, or null when the value passes. */
export const LoginValidation = {
  email(value: string): string | null {
    return value.includes('@') ? null : AuthMessages.login.invalidEmail;
  },
  phone(value: string): string | null {
    return value.trim() === '' ? AuthMessages.login.phoneMissing : null;
  },
  /** Counted as typed: blanks count. */
  password(value: string): string | null {
    return value.length >= 6 ? null : AuthMessages.login.shortPassword;
  },
} as const;
