import type { AxiosInstance } from 'axios';

import { isAbsent, isJsonObject, jsonInt, JsonTypeError } from '@/core/models/json';
import { failureMessage } from '@/core/network/ApiFailure';
import { payloadObject } from '@/core/network/envelope';
import { readPagedList } from '@/core/network/pagedList';
import { Notifier } from '@/core/state';

import { NotificationModel } from '../models/NotificationModel';
import { NotificationMessages } from '../notificationMessages';
import { NotificationPaths } from '../notificationPaths';
import { NotificationState } from './NotificationState';

const NOTIFICATIONS_PAGE_SIZE = 20;

export interface NotificationNotifierDeps {
  readonly http: AxiosInstance;
  /**
   * Calls the listener whenever the signed-in user leaves (a sign-out or an ended session); the
   * notifier then forgets everything it loaded. Returns the unsubscribe function.
   */
  readonly onUserLeft?: (listener: () => void) => () => void;
  /** The clock that dates notifications sent without `createdAt`. */
  readonly now?: () => Date;
}

/**
 * The signed-in user's notifications: paged loading, the unread count and read marks. Operations
 * report failures through the state's `error` and their result; they never throw.
 */
export class NotificationNotifier extends Notifier<NotificationState> {
  private readonly http: AxiosInstance;
  private readonly now: () => Date;
  private readonly userLeftSubscription: () => void;
  /** Raised when the user leaves, so that answers for the previous user are dropped. */
  private generation = 0;
  /** Read marks on their way, by notification id: a second tap shares the first one's. */
  private readonly marking = new Map<string, Promise<boolean>>();

  constructor(deps: NotificationNotifierDeps) {
    super(NotificationState.initial());
    this.http = deps.http;
    this.now = deps.now ?? (() => new Date());
    this.userLeftSubscription = deps.onUserLeft?.(() => this.clear()) ?? (() => undefined);
  }

  /** Loads the first page, or with `loadMore` the page after the last one received. */
  async loadNotifications(loadMore = false): Promise<boolean> {
    const current = this.state;
    if (current.isLoading || current.isLoadingMore) return false;
    if (loadMore && (current.page < 1 || current.page >= current.totalPages)) return false;
    const page = loadMore ? current.page + 1 : 1;
    const generation = this.generation;
    this.state = current.copyWith({ isLoading: !loadMore, isLoadingMore: loadMore });
    try {
      const response = await this.http.get(NotificationPaths.page, {
        params: { page, pageSize: NOTIFICATIONS_PAGE_SIZE },
      });
      const answer = readPage(response.data, page, this.now);
      if (generation !== this.generation) return false;
      this.state = this.state.copyWith({
        notifications: loadMore ? [...this.state.notifications, ...answer.items] : answer.items,
        isLoading: false,
        isLoadingMore: false,
        unreadCount: answer.unreadCount,
        page: answer.page,
        totalPages: answer.totalPages,
      });
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      // An answer that cannot be read ends the load like a failed one, so the screen can retry.
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        error: failureMessage(error, NotificationMessages.loadFailed),
      });
      return false;
    }
  }

  /**
   * Marks one notification read once the backend has confirmed; a read one sends nothing, and a
   * mark already on its way is shared rather than sent again. The unread count drops by one only
   * when the row was still unread in the list as it stands at the confirmation.
   */
  markAsRead(notificationId: string): Promise<boolean> {
    const known = this.state.notifications.find((item) => item.id === notificationId);
    if (known?.isRead) return Promise.resolve(true);
    const pending = this.marking.get(notificationId);
    if (pending) return pending;
    const marking = this.sendReadMark(notificationId).finally(() => {
      if (this.marking.get(notificationId) === marking) this.marking.delete(notificationId);
    });
    this.marking.set(notificationId, marking);
    return marking;
  }

  private async sendReadMark(notificationId: string): Promise<boolean> {
    const generation = this.generation;
    try {
      await this.http.post(NotificationPaths.read(notificationId));
      if (generation !== this.generation) return false;
      const state = this.state;
      const wasUnread = state.notifications.some(
        (item) => item.id === notificationId && !item.isRead,
      );
      if (!wasUnread) return true;
      this.state = state.copyWith({
        notifications: state.notifications.map((item) =>
          item.id === notificationId ? item.copyWith({ isRead: true }) : item,
        ),
        unreadCount: Math.max(0, state.unreadCount - 1),
      });
      return true;
    } catch (error) {
      return this.fail(generation, error, NotificationMessages.markReadFailed);
    }
  }

  /** Marks every notification read once the backend has confirmed. */
  async markAllAsRead(): Promise<boolean> {
    const generation = this.generation;
    try {
      await this.http.post(NotificationPaths.readAll);
      if (generation !== this.generation) return false;
      const state = this.state;
      this.state = state.copyWith({
        notifications: state.notifications.map((item) =>
          item.isRead ? item : item.copyWith({ isRead: true }),
        ),
        unreadCount: 0,
      });
      return true;
    } catch (error) {
      return this.fail(generation, error, NotificationMessages.markAllReadFailed);
    }
  }

  /** Forgets every loaded notification; answers still on their way are dropped. */
  clear(): void {
    this.generation += 1;
    this.marking.clear();
    this.state = NotificationState.initial();
  }

  override dispose(): void {
    this.userLeftSubscription();
    super.dispose();
  }

  private fail(generation: number, error: unknown, fallback: string): false {
    if (generation === this.generation) {
      this.state = this.state.copyWith({
        error: failureMessage(error, fallback),
      });
    }
    return false;
  }
}

interface NotificationPage {
  readonly items: NotificationModel[];
  readonly unreadCount: number;
  readonly page: number;
  readonly totalPages: number;
}

/** Reads a page answer; throws when it does not have the expected shape. */
function readPage(body: unknown, requestedPage: number, now: () => Date): NotificationPage {
  const payload = payloadObject(body);
  // The paging numbers come apart from the items, in `meta`.
  const meta = isAbsent(payload.meta) ? {} : payload.meta;
  if (!isJsonObject(meta)) throw new JsonTypeError('meta must be an object.');
  const { items, page, totalPages } = readPagedList(
    payload,
    (item) => NotificationModel.fromJson(item, now),
    meta,
  );
  return {
    items,
    unreadCount: jsonInt(payload.unreadCount, 0, 'unreadCount'),
    page: page ?? requestedPage,
    totalPages: totalPages ?? requestedPage,
  };
}
