import { unknownOutcomeMessage } from '@/core/network/unknownOutcome';

/** Every text the institution feature shows, by where it is shown. */
export const InstitutionMessages = {
  /** The action of the snack bars that tell a guest to sign in first. */
  signIn: 'تسجيل الدخول',
  /** A record's name when the backend gave none. */
  defaultInstitutionName: 'مؤسسة',
  defaultRatingUserName: 'مستخدم',
  /** A route opened for an institution the backend does not have. */
  notFound: 'المؤسسة غير موجودة',
  /** A recent review with stars only. */
  noComment: 'لا يوجد تعليق مكتوب، التقييم بالنجوم فقط.',
  searchFailed: 'فشل جلب نتائج البحث',
  recentReviewsLoadFailed: 'فشل جلب أحدث التعليقات',
  /** The fallback messages of the filter lists' failed loads. */
  directoryList: {
    categories: 'تعذر تحميل التصنيفات.',
    subCategories: 'تعذر تحميل الأقسام.',
    cities: 'تعذر تحميل المدن.',
  },
  /** The institution page's loads. */
  detail: {
    loadFailed: 'فشل تحميل بيانات المؤسسة',
    loadMoreFailed: 'تعذر تحميل المزيد من التقييمات',
    ratingsFailed: 'تعذر تحميل التقييمات.',
  },
  /** The institution page's own texts. */
  detailTexts: {
    notFound: 'الكيان غير موجود',
    addReview: 'أضف تقييمًا جديدًا',
    ratingsHeading: 'تقييمات وآراء المستخدمين',
    noRatings: 'لا توجد تقييمات حالياً، كن أول من يقيم!',
    moreRatings: 'عرض المزيد من التقييمات',
    signInToReview: 'يجب تسجيل الدخول أولاً لإضافة تقييم',
    signInToFollow: 'يجب تسجيل الدخول أولاً لمتابعة المؤسسة',
    signInToFavorite: 'يجب تسجيل الدخول أولاً لإضافة المؤسسة إلى المفضلة',
    /** The institution that does not exist: its way out. */
    backHome: 'العودة إلى الرئيسية',
    share: 'مشاركة',
    linkCopied: 'تم نسخ الرابط',
    shareFailed: 'تعذرت مشاركة الرابط.',
    contactNotOpened: 'تعذر فتح الرابط.',
  },
  helpfulVote: {
    thanks: 'شكراً لتصويتك بأن هذا التقييم مفيد!',
    refused: 'تم التصويت مسبقاً أو يلزم تسجيل الدخول',
    failed: 'تعذر تسجيل تصويتك.',
    unknown: unknownOutcomeMessage('تصويتك'),
    /** The control's accessible hint, before and after this account's vote. */
    voteHint: 'صوّت بأن التقييم مفيد',
    votedHint: 'صوّتَّ بأن هذا التقييم مفيد',
  },
  /** The ownership-claim route. */
  claimRoute: {
    title: 'المطالبة بإدارة المؤسسة',
    managed: 'تُدار هذه المؤسسة رسميًا، فلا يمكن المطالبة بإدارتها.',
    notConsumer: 'المطالبة بإدارة المؤسسات متاحة لحسابات المستخدمين فقط.',
  },
  /** The institution profile editor's route. */
  profileRoute: {
    title: 'ملف المؤسسة',
    notRepresentative: 'تعديل ملف المؤسسة متاح لممثلي المؤسسات فقط.',
    noRight: 'لا تملك صلاحية تعديل ملف هذه المؤسسة.',
  },
  /** The institution request screen. */
  request: {
    title: 'طلب إضافة مؤسسة',
    categoriesFailed: 'تعذر تحميل تصنيفات المؤسسات.',
    subCategoriesFailed: 'تعذر تحميل التخصصات؛ سيُستخدم التصنيف الرئيسي.',
    nameRequired: 'اسم المؤسسة مطلوب.',
    categoryRequired: 'يرجى اختيار التصنيف أو التخصص.',
    submitFailed: 'تعذر إرسال طلب إضافة المؤسسة.',
  },
} as const;
