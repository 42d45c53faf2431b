/** The texts of the app's own screens (outside any feature), as the user reads them. */
export const AppMessages = {
  /** An address the app does not know. */
  notFound: {
    title: 'الصفحة غير موجودة',
    text: 'لا توجد صفحة بهذا العنوان. ربما تغيّر الرابط أو لم يعد متاحًا.',
    backHome: 'العودة إلى الرئيسية',
  },
} as const;
