import { REPLY_MAX_LENGTH } from './models/replyText';

/** Every text the business feature (portal, ownership claim, profile editor) shows the user. */
export const BusinessMessages = {
  /** What the portal tells the user when an operation cannot be carried out. */
  portal: {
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
  },
  /** The dashboard's note for an account that represents no institution. */
  noInstitution: 'لا توجد مؤسسة مرتبطة بهذا الحساب. يمكن تقديم مطالبة من صفحة المؤسسة العامة.',
  /** The author shown for an anonymous rating, and for one whose author has no name. */
  anonymousUserName: 'مستخدم مجهول',
  unnamedUserName: 'مستخدم',
  replyTooLong: `الرد أطول من ${REPLY_MAX_LENGTH} حرف؛ اختصره ثم احفظ.`,
  claim: {
    checkFailed: 'تعذر التحقق من حالة الطلب.',
    submitFailed: 'تعذر إرسال مطالبة المؤسسة.',
    fieldRequired: 'هذا الحقل مطلوب',
    noDocument: 'أرفق صورة مستند التفويض.',
    notAcknowledged: 'يجب الإقرار بصحة المعلومات والصلاحية.',
  },
  /** The headline above the user's existing claim, by what became of it. */
  claimHeadlines: {
    pending: (name: string) => `طلبك للمؤسسة ${name} مسجل.`,
    unknown: (name: string) => `طلبك للمؤسسة ${name} مسجل.`,
    approved: (name: string) => `تمت الموافقة على طلبك للمؤسسة ${name}.`,
    rejected: (name: string) => `رُفض طلبك للمؤسسة ${name}.`,
  },
  /** The Arabic words for a known claim or verification status. */
  requestStatusLabels: {
    pending: 'قيد المراجعة',
    approved: 'تمت الموافقة',
    rejected: 'مرفوض',
  },
  profileEdit: {
    loadFailed: 'تعذر تحميل ملف المؤسسة.',
    saveFailed: 'تعذر حفظ ملف المؤسسة.',
    saved: 'تم حفظ ملف المؤسسة.',
    nameRequired: 'اسم المؤسسة مطلوب',
  },
} as const;
