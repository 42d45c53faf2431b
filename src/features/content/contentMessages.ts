/** Every text the content feature shows, by where it is shown. */
export const ContentMessages = {
  /** Fallback message of a failed load of the published items. */
  publishedFailed: 'تعذر تحميل المحتوى المنشور.',
  /** Opening a page of the public site. */
  canonical: {
    notOpened: 'تعذر فتح صفحة المحتوى.',
    siteUnavailable: 'إعداد رابط الموقع غير متاح لهذه البيئة.',
  },
  /** The reader of one published item. */
  detail: {
    /** The app bar's title until the item is known. */
    title: 'مدونة ومحتوى نورق',
    loading: 'جارٍ تحميل المحتوى',
    notFound: 'لم نجد هذا المحتوى؛ ربما لم يعد منشورًا.',
  },
} as const;
