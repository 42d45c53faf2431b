/*
 * Lets a signed-in user read notifications page by page and mark one or all of them as read. Each
 * handler takes the user id from the session and hands it to `state.notifications`, which does the
 * work; no route reads a user id from the request's path, query or body.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import { noInputAtAll } from '../schemas/common.js';
import {
  notificationPageSchema,
  notificationReadSchema,
  type NotificationPageQuery,
  type NotificationReadParams,
} from '../schemas/notifications.js';

const DEFAULT_NOTIFICATION_PAGE_SIZE = 20;

const NOTIFICATION_MESSAGES = {
  notFound: 'الإشعار غير موجود',
} as const;

/** The signed-in user's notifications, page by page, and their read marks. */
export function registerNotificationRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Querystring: NotificationPageQuery }>(
    '/notifications/page',
    { schema: notificationPageSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { page = 1, pageSize = DEFAULT_NOTIFICATION_PAGE_SIZE } = request.query;
      // Whatever the page result holds besides `items` and `unreadCount` is gathered into `meta`,
      // so a member added to that result reaches the client without a change here.
      const { items, unreadCount, ...meta } = state.notifications.page(user.userId, page, pageSize);
      return { data: { items, unreadCount, meta } };
    },
  );

  app.post<{ Params: NotificationReadParams }>(
    '/notifications/:notificationId/read',
    { schema: notificationReadSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      // The user id goes along with the notification id, and a false result becomes a 404 whatever
      // its cause.
      if (!state.notifications.markRead(user.userId, request.params.notificationId)) {
        throw new HttpError(404, NOTIFICATION_MESSAGES.notFound);
      }
      return { data: null };
    },
  );

  app.post('/notifications/read-all', { schema: noInputAtAll }, async (request) => {
    const { user } = requireUser(state, request);
    return { data: { marked: state.notifications.markAllRead(user.userId) } };
  });
}
