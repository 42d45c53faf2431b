/** The texts of the account feature, as the user reads them. */
export const AuthMessages = {
  // Failures of the account operations.
  sessionExpired: 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
  loginFailed: 'فشل تسجيل الدخول',
  noLoginSession: 'لم يُصدر الخادم جلسة دخول صالحة',
  profileFailed: 'فشل تحميل الملف الشخصي',
  legalStatusFailed: 'تعذر التحقق من نسخة شروط الاستخدام.',
  otpFailed: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  resendFailed: 'تعذر إعادة إرسال رمز التحقق',
  emailOtpSendFailed: 'فشل إرسال رمز التحقق للبريد',
  phoneOtpSendFailed: 'فشل إرسال رمز التحقق',
  codeWrong: 'رمز التحقق غير صحيح',
  noChallenge: 'تحدي التحقق غير موجود',
  registerFailed: 'فشل إنشاء الحساب',
  noRegistrationSession: 'لم يُصدر الخادم جلسة تسجيل صالحة',
  passwordChangeRequestFailed: 'فشل إرسال رمز تغيير كلمة المرور',
  passwordChangeFailed: 'فشل تغيير كلمة المرور',
  noPasswordChallenge: 'تحدي تغيير كلمة المرور غير موجود',
  profileUpdateFailed: 'فشل تعديل الملف الشخصي',
  termsAcceptanceFailed: 'تعذر حفظ الموافقة على شروط الاستخدام.',

  /**
   * The hint of a phone number field. Each number is isolated left to right (U+2066 … U+2069)
   * and the sentence right to left (U+2067 … U+2069), so it reads "77XXXXXXX أو +967XXXXXXXX"
   * from the right with each number whole, even in a field whose own direction is left to right
   * while it is empty.
   */
  phoneHint: '\u2067\u206677XXXXXXX\u2069 أو \u2066+967XXXXXXXX\u2069\u2069',
  /** A one-time code of another length than six, on the code screens. */
  codeLength: 'يرجى إدخال رمز صحيح من 6 أرقام',
  /** A one-time code sent again, and the wait before the next one can be asked for. */
  codeResent: 'تم إعادة إرسال رمز التحقق',
  /** The box the terms gate asks the user to tick. */
  termsAgreement: 'أوافق على النسخة الحالية من شروط استخدام نورق.',

  /** The login form: its two tabs and its field checks. */
  login: {
    tabs: ['البريد الإلكتروني', 'رقم الهاتف'],
    invalidEmail: 'يرجى إدخال بريد إلكتروني صحيح',
    phoneMissing: 'يرجى إدخال رقم الهاتف',
    shortPassword: 'كلمة المرور قصيرة جداً',
  },

  /** The registration form: its consent and its field checks. */
  registration: {
    consent: 'أوافق على شروط استخدام نورق، وأقر بأنني اطلعت على سياسة الخصوصية.',
    nameMissing: 'يرجى إدخال الاسم الكامل',
    emailOrPhone: 'أدخل البريد الإلكتروني أو رقم الهاتف',
    phoneOrEmail: 'أدخل رقم الهاتف أو البريد الإلكتروني',
    invalidEmail: 'يرجى إدخال بريد إلكتروني صحيح',
    shortPassword: 'كلمة المرور يجب أن تكون 6 خانات فأكثر',
    mismatch: 'كلمتا المرور غير متطابقتين',
  },

  /** The password reset: its field checks and its two requests. */
  passwordReset: {
    identifierMissing: 'يرجى إدخال البريد الإلكتروني أو رقم الهاتف',
    codeLength: 'يرجى إدخال رمز التحقق المكون من 6 أرقام',
    mismatch: 'كلمتا المرور غير متطابقتين',
    shortPassword: 'كلمة المرور يجب أن تتكون من 6 أحرف على الأقل',
    requestFailed: 'تعذر طلب رمز التحقق.',
    resetFailed: 'فشل إعادة تعيين كلمة المرور.',
    resendCode: 'إعادة إرسال الرمز',
    backToCode: 'العودة إلى رمز التحقق',
  },
} as const;
