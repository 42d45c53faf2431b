/** What the portal tells the user when an operation cannot be carried out. */
export const PortalMessages = {
  loadFailed: 'تعذر تحميل بوابة المؤسسة.',
  refreshFailed: 'تعذر تحديث بيانات المؤسسة.',
  loadMoreFailed: 'تعذر تحميل المزيد من التقييمات.',
  replyFailed: 'تعذر حفظ الرد.',
  replyCheckFailed: 'تعذر التحقق من حفظ الرد. حاول مرة أخرى.',
  noReplyRight: 'ليست لديك صلاحية الرد على التقييمات.',
  replyAlreadySaving: 'جارٍ حفظ هذا الرد بالفعل.',
  verificationFailed: 'تعذر إرسال طلب التوثيق.',
  representativesFailed: 'تعذر تحميل الممثلين.',
  noVerificationRight: 'ليست لديك صلاحية توثيق المؤسسة.',
  verificationAlreadySending: 'جارٍ إرسال طلب التوثيق بالفعل.',
} as const;
