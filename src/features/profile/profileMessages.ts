/** The texts of the profile pages: the user's own page, the editor, the password and the account. */
export const ProfileMessages = {
  history: {
    loadFailed: 'فشل تحميل سجل النقاط والسمعة',
    /** Shown only after a successful load of no movement. */
    empty: 'لا توجد عمليات نقاط سابقة في حسابك',
  },
  avatar: {
    uploading: 'جاري رفع الصورة الشخصية...',
    uploadFailed: 'فشل رفع الصورة، يرجى المحاولة لاحقاً',
    updated: 'تم تحديث الصورة الشخصية بنجاح',
    uploadedUnsaved: 'تم رفع الصورة بنجاح. اضغط على حفظ لتطبيق التعديلات.',
    /** The profile tab's text for an error thrown while changing the picture. */
    failedWith: (error: unknown) => `حدث خطأ: ${messageOf(error)}`,
    /** The profile editor's text for an error thrown while uploading the picture. */
    uploadFailedWith: (error: unknown) => `حدث خطأ أثناء رفع الصورة: ${messageOf(error)}`,
  },
  editProfile: {
    title: 'تعديل الملف الشخصي',
    nameRequired: 'الاسم الكامل مطلوب',
    saved: 'تم حفظ التعديلات بنجاح',
    saveFailed: 'فشل حفظ التعديلات',
    codeSent: 'تم إرسال رمز التحقق بنجاح',
    phoneVerified: 'تم توثيق رقم الهاتف بنجاح',
  },
  passwordChange: {
    allRequired: 'جميع الحقول مطلوبة',
    mismatch: 'كلمة المرور الجديدة غير متطابقة',
    tooShort: 'كلمة المرور الجديدة يجب أن تكون 6 أحرف على الأقل',
    codeRequired: 'أدخل رمز التحقق',
    codeSent: 'تم إرسال رمز تأكيد تغيير كلمة المرور',
    changed: 'تم تغيير كلمة المرور بنجاح',
    changeFailed: 'فشل التغيير',
  },
  deletion: {
    loadFailed: 'تعذر تحميل حالة طلب حذف الحساب.',
    submitFailed: 'تعذر إرسال طلب حذف الحساب.',
    withdrawFailed: 'تعذر سحب طلب حذف الحساب.',
    notAcknowledged: 'يجب تأكيد فهمك أن الطلب لا يحذف الحساب فورًا.',
    reasonTooLong: 'سبب الطلب يجب ألا يتجاوز 2000 حرف.',
  },
} as const;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
