/** Messages of the account operations, as the user reads them. */
export const AuthMessages = {
  sessionExpired: 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
  loginFailed: 'فشل تسجيل الدخول',
  noLoginSession: 'لم يُصدر الخادم جلسة دخول صالحة',
  profileFailed: 'فشل تحميل الملف الشخصي',
  legalStatusFailed: 'تعذر التحقق من نسخة شروط الاستخدام.',
} as const;
