import type { NotificationRecord, NotificationSeedRecord } from './records.js';

export interface NotificationPage {
  items: Omit<NotificationRecord, 'userId'>[];
  unreadCount: number;
  page: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}

/**
 * Every user's notifications, newest first. Read marks last until a reset; a user can only
 * read and mark their own.
 */
export class NotificationStore {
  private readonly records: NotificationRecord[];

  constructor(seed: NotificationSeedRecord[], now: () => number) {
    const start = now();
    this.records = seed
      .map(({ ageMinutes, ...record }) => ({
        ...record,
        createdAt: new Date(start - ageMinutes * 60_000).toISOString(),
      }))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  page(userId: string, page: number, pageSize: number): NotificationPage {
    const own = this.ofUser(userId);
    const start = (page - 1) * pageSize;
    return {
      items: own.slice(start, start + pageSize).map(({ userId: _owner, ...item }) => item),
      unreadCount: own.filter((record) => !record.isRead).length,
      page,
      pageSize,
      totalCount: own.length,
      totalPages: Math.ceil(own.length / pageSize),
    };
  }

  /** Marks one of the user's notifications read; false when the user has no such notification. */
  markRead(userId: string, notificationId: string): boolean {
    const record = this.ofUser(userId).find((item) => item.notificationId === notificationId);
    if (!record) return false;
    record.isRead = true;
    return true;
  }

  /** Marks every notification of the user read; returns how many were unread. */
  markAllRead(userId: string): number {
    let marked = 0;
    for (const record of this.ofUser(userId)) {
      if (!record.isRead) marked += 1;
      record.isRead = true;
    }
    return marked;
  }

  private ofUser(userId: string): NotificationRecord[] {
    return this.records.filter((record) => record.userId === userId);
  }
}
