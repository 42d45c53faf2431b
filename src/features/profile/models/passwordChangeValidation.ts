export const MIN_NEW_PASSWORD_LENGTH = 6;

export const PasswordChangeMessages = {
  allRequired: 'جميع الحقول مطلوبة',
  mismatch: 'كلمة المرور الجديدة غير متطابقة',
  tooShort: 'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل',
  codeRequired: 'أدخل رمز التحقق',
  codeSent: 'تم إرسال رمز تأكيد تغيير كلمة المرور',
  changed: 'تم تغيير كلمة المرور بنجاح',
  changeFailed: 'فشل التغيير',
} as const;

export interface PasswordFields {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/**
 * The first problem of the three password fields, checked on every press in this order:
 * all filled (nothing trimmed), the confirmation equal, the new password long enough.
 */
export function passwordFieldsProblem({
  oldPassword,
  newPassword,
  confirmation,
}: PasswordFields): string | undefined {
  if (!oldPassword || !newPassword || !confirmation) return PasswordChangeMessages.allRequired;
  if (newPassword !== confirmation) return PasswordChangeMessages.mismatch;
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return PasswordChangeMessages.tooShort;
  return undefined;
}
