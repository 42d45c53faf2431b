import { unknownOutcomeMessage } from '@/core/network/unknownOutcome';

/** The texts of the rating screens and operations, as the user reads them. */
export const RatingMessages = {
  /** The three-step review form. */
  reviewForm: {
    trustMissing: 'يرجى تحديد مستوى ثقتك بالمؤسسة',
    sent: 'تم إرسال تقييمك للمراجعة والنشر وفق سياسة المنصة.',
    submit: 'إرسال التقييم الآن',
    next: 'التالي',
    back: 'السابق',
    guidelines: 'قراءة إرشادات التقييم والمحتوى',
    /** The review route's title: the institution's name, or a general one while it is unknown. */
    title: (institutionName?: string) =>
      institutionName ? `تقييم ${institutionName}` : 'تقييم المؤسسة',
    stepHeadings: {
      1: 'الوصول إلى الخدمة والمكان',
      2: 'كادر الخدمة (التعاون والتعامل باحترام)',
      3: 'تفاصيل التجربة وتوثيقها',
    },
    /** The three free texts of step 3: each one's label and hint. */
    freeTexts: {
      positives: { label: 'ما الذي أعجبك؟', hint: 'اكتب الإيجابيات والمميزات التي لاحظتها...' },
      negatives: { label: 'ما الذي لم يعجبك؟', hint: 'اكتب السلبيات أو المشاكل التي واجهتك...' },
      suggestions: {
        label: 'مقترحات لتحسين الخدمة',
        hint: 'أدخل المقترحات والتوصيات لتطوير الخدمة...',
      },
    },
    stepLabels: ['1. الوصول والخدمة', '2. مقدمو الخدمة', '3. تفاصيل التجربة'],
    acknowledgement:
      'أؤكد أن هذا التقييم مبني على تجربة شخصية حقيقية، وأنني لم أتلقَّ أي مقابل أو حافز مادي لكتابته.',
  },
  /** The star criteria of the review form: each one's title and the line under it. */
  criteria: {
    speed: {
      title: 'سرعة الوصول والبدء بالخدمة',
      subtitle: 'الوصول للخدمة في وقت معقول وبدون إبطاء',
    },
    price: {
      title: 'مرونة الأسعار وتناسبها',
      subtitle: 'مراعاة قدرة وتكلفة المستفيد ومناسبة الأسعار',
    },
    service: {
      title: 'انتظام الخدمة ودون تعطيل',
      subtitle: 'عدم الاضطرار للإلغاء أو التأجيل غير المبرر',
    },
    quality: {
      title: 'راحة المكان ونظافته',
      subtitle: 'بيئة هادئة ومريحة ونظيفة للمستفيد',
    },
    specialist: {
      title: 'تعاون الكادر الطبي أو الفني المختص',
      subtitle: 'الأطباء والمهندسون والمختصون وتقديم النصيحة',
    },
    administration: {
      title: 'تعاون كادر الاستقبال والإدارة',
      subtitle: 'موظفو الاستقبال والمحاسبون وسرعة التوجيه',
    },
    support: {
      title: 'تعاون الكوادر المساعدة الأخرى',
      subtitle: 'الصيدلية، المختبر، أو الخدمات المساعدة',
    },
    trust: {
      title: 'مستوى ثقتك بالمؤسسة',
      subtitle: 'قيّم مدى ثقتك العامة بالمؤسسة بناءً على تجربتك',
    },
  },
  /** The question before a begun review is thrown away. */
  discardReview: {
    title: 'تجاهل التقييم؟',
    text: 'لم يُرسَل تقييمك بعد، وستفقد ما أدخلته إذا خرجت الآن.',
    stay: 'متابعة التقييم',
    discard: 'تجاهل والخروج',
  },
  /** Sending a review. */
  submission: {
    failed: 'فشل إرسال التقييم',
    unexpected: 'حدث خطأ غير متوقع',
    unknown: unknownOutcomeMessage('تقييمك'),
    checkFailed: 'تعذر التحقق مما إذا كان تقييمك السابق قد حُفظ، فلم نرسله مرة أخرى. حاول بعد قليل.',
  },
  /** How a rating's moderation state reads to its author. */
  moderation: {
    published: 'منشور',
    rejected: 'مرفوض',
    underReview: 'قيد المراجعة',
  },
  /** The name shown for a rating whose institution has none. */
  unnamedInstitution: 'المؤسسة',
  userRatingsLoadFailed: 'تعذر تحميل تقييماتك.',
} as const;
