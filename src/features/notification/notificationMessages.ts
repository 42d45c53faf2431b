/** Messages of the notification operations, as the user reads them. */
export const NotificationMessages = {
  loadFailed: 'فشل تحميل الإشعارات',
  markReadFailed: 'تعذر تحديث حالة الإشعار.',
  markAllReadFailed: 'تعذر تحديث الإشعارات.',
} as const;
