import { AuthMessages } from '../authMessages';
import { acceptedCode } from './oneTimeCode';

/** The four steps: identifier, code, new password, done. */
export type PasswordResetStep = 1 | 2 | 3 | 4;

/** Step 1: the identifier must not be blank. */
export function identifierProblem(identifier: string): string | null {
  return identifier.trim() ? null : AuthMessages.passwordReset.identifierMissing;
}

/** Step 2: six characters once trimmed; the code itself is checked by the reset request. */
export function codeProblem(code: string): string | null {
  return acceptedCode(code) ? null : AuthMessages.passwordReset.codeLength;
}

/** Step 3: the same password twice (checked first), then at least six characters as typed. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return AuthMessages.passwordReset.mismatch;
  if (password.length < 6) return AuthMessages.passwordReset.shortPassword;
  return null;
}
