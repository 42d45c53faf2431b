import { acceptedCode } from './oneTimeCode';

export const PasswordResetMessages = {
  identifierMissing: 'يرجى إدخال البريد الإلكتروني أو رقم الهاتف',
  codeLength: 'يرجى إدخال رمز التحقق المكون من 6 أرقام',
  mismatch: 'كلمتا المرور غير متطابقتين',
  shortPassword: 'كلمة المرور يجب أن تتكون من 6 أحرف على الأقل',
  requestFailed: 'تعذر طلب رمز التحقق.',
  resetFailed: 'فشل إعادة تعيين كلمة المرور.',
} as const;

/** The four steps: identifier, code, new password, done. */
export type PasswordResetStep = 1 | 2 | 3 | 4;

/** Step 1: the identifier must not be blank. */
export function identifierProblem(identifier: string): string | null {
  return identifier.trim() ? null : PasswordResetMessages.identifierMissing;
}

/** Step 2: six characters once trimmed; the code itself is checked by the reset request. */
export function codeProblem(code: string): string | null {
  return acceptedCode(code) ? null : PasswordResetMessages.codeLength;
}

/** Step 3: the same password twice (checked first), then at least six characters as typed. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return PasswordResetMessages.mismatch;
  if (password.length < 6) return PasswordResetMessages.shortPassword;
  return null;
}
