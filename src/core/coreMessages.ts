/** The texts that the app's core shows (feature texts live in each feature's messages file). */
export const CoreMessages = {
  /** The name shown for a user whose account gives none. */
  defaultUserName: 'مستخدم',
  /** The label of every retry action after a failed load. */
  retry: 'إعادة المحاولة',
  /** The banner shown while the device has no connection. */
  offline: 'لا يوجد اتصال بالإنترنت — سنحافظ على جلستك ونحاول عند عودة الشبكة.',
  /** Shown once when the phone's encrypted store cannot keep the session. */
  storageWriteFault: 'تعذر حفظ الجلسة على هذا الجهاز؛ ستبقى مسجلًا حتى تغلق التطبيق.',
  /** An answer whose body does not have the shape the operation reads. */
  malformedResponse: 'تعذر قراءة استجابة الخادم',
  /** A screen whose code could not be loaded. */
  lazyScreenFailed: 'تعذر تحميل الصفحة. تحقق من اتصالك وحاول مجددًا.',
  /** The picked file cannot be used as an image. */
  imagePickFailed: 'تعذر قراءة الملف المختار كصورة. اختر صورة بصيغة JPG أو PNG.',
  /** What a blocked app shows when the configuration gives no text of its own. */
  blockedApp: {
    disabledTitle: 'التطبيق متوقف مؤقتًا',
    disabledMessage: 'يرجى المحاولة مرة أخرى لاحقًا.',
    maintenanceTitle: 'التطبيق تحت الصيانة',
    maintenanceMessage: 'نعمل على تحسين الخدمة. يرجى المحاولة لاحقًا.',
    updateTitle: 'يتطلب التطبيق تحديثًا',
    updateMessage: 'حدّث التطبيق إلى أحدث إصدار للمتابعة.',
  },
} as const;
