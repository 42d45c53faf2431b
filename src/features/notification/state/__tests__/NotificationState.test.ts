/*
 * Checks that copyWith carries fields over but drops an old error, and how hasMore follows page
 * and totalPages.
 */
import { NotificationState } from '@/features/notification/state/NotificationState';

describe('NotificationState', () => {
  it('clears the error on every copy made without one', () => {
    const failed = NotificationState.initial().copyWith({ error: 'فشل', unreadCount: 3 });
    expect(failed.error).toBe('فشل');
    // This copy names only page, so the count of 3 must survive while the error must not.
    expect(failed.copyWith({ page: 1 })).toMatchObject({
      error: undefined,
      unreadCount: 3,
      page: 1,
    });
  });

  it.each([
    [0, 0, false],
    [1, 1, false],
    [1, 2, true],
    [2, 3, true],
    [3, 3, false],
  ])('page %i of %i: more pages exist: %s', (page, totalPages, hasMore) => {
    expect(NotificationState.initial().copyWith({ page, totalPages }).hasMore).toBe(hasMore);
  });
});
