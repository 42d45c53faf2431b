import type { NotificationModel } from '../models/NotificationModel';

export interface NotificationStateFields {
  /** Loaded notifications, pages appended in order. */
  readonly notifications: readonly NotificationModel[];
  /** The first page is being fetched. */
  readonly isLoading: boolean;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
  /** Unread notifications as the backend counted them, adjusted by the read marks since. */
  readonly unreadCount: number;
  /** Last page received (pages count from 1; 0 means none yet). */
  readonly page: number;
  /** Number of pages the backend reported. */
  readonly totalPages: number;
  /** Message of the last failed operation. */
  readonly error?: string;
}

/**
 * Changes for NotificationState.copyWith: a field left out keeps its value, except `error`,
 * which takes what is given and is cleared otherwise.
 */
export type NotificationStateChanges = Partial<{
  notifications: readonly NotificationModel[];
  isLoading: boolean;
  isLoadingMore: boolean;
  unreadCount: number;
  page: number;
  totalPages: number;
  error: string;
}>;

// The record's fields are those of NotificationStateFields, declared once there.
export interface NotificationState extends NotificationStateFields {}

/** The signed-in user's notifications as far as loaded, with the unread count. Immutable. */
export class NotificationState {
  private constructor(fields: NotificationStateFields) {
    Object.assign(this, { ...fields, notifications: Object.freeze([...fields.notifications]) });
    Object.freeze(this);
  }

  static initial(): NotificationState {
    return new NotificationState({
      notifications: [],
      isLoading: false,
      isLoadingMore: false,
      unreadCount: 0,
      page: 0,
      totalPages: 0,
      error: undefined,
    });
  }

  /** More pages exist after the last one received. */
  get hasMore(): boolean {
    return this.page > 0 && this.page < this.totalPages;
  }

  copyWith(changes: NotificationStateChanges = {}): NotificationState {
    return new NotificationState({
      notifications: changes.notifications ?? this.notifications,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      page: changes.page ?? this.page,
      totalPages: changes.totalPages ?? this.totalPages,
      error: changes.error,
    });
  }
}
