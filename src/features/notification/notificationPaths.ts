import { apiPath } from '@/core/network/apiPath';

/** The notification endpoints, under `/api`. */
export const NotificationPaths = {
  /** One page of the signed-in user's notifications, with the unread count. */
  page: '/notifications/page',
  /** Marks one notification read. */
  read: (notificationId: string) => apiPath`/notifications/${notificationId}/read`,
  /** Marks every notification read. */
  readAll: '/notifications/read-all',
} as const;
