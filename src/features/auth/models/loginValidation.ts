/** Field checks of the login form; each returns the message to show, or null when the value passes. */
export const LoginValidation = {
  email(value: string): string | null {
    return value.includes('@') ? null : 'يرجى إدخال بريد إلكتروني صحيح';
  },
  phone(value: string): string | null {
    return value.trim() === '' ? 'يرجى إدخال رقم الهاتف' : null;
  },
  /** Counted as typed: blanks count. */
  password(value: string): string | null {
    return value.length >= 6 ? null : 'كلمة المرور قصيرة جداً';
  },
} as const;
