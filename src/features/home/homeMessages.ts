/** The texts of the consumer home: its header and the category pages. */
export const HomeMessages = {
  /** Name of the header's bell for screen readers, with the unread count when there is one. */
  notificationBell: (unreadCount: number) =>
    unreadCount > 0 ? `الإشعارات، ${unreadCount} غير مقروءة` : 'الإشعارات',
  /** A category page's title while the category's name is not known. */
  categoryTitle: 'التصنيف',
} as const;
