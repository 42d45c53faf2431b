/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { sessionLifecycleProvider } from '@/core/providers/coreProviders';
import { authProvider } from '@/features/auth/state/authProvider';
import { NotificationState } from '@/features/notification/state/NotificationState';
import { notificationProvider } from '@/features/notification/state/notificationProvider';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

const item = { notificationId: 'a', title: 'عنوان', isRead: false };

const app = setUpScreenTestBed();

/** A signed-in session whose notifications have been loaded. */
async function loadedForSignedInUser() {
  // One unread item on a single page, which gives the tests a state that differs from the initial
  // one.
  app.server.route('GET', '/api/notifications/page', {
    body: { data: { items: [item], unreadCount: 1, meta: { page: 1, totalPages: 1 } } },
  });
  app.server.route('POST', '/api/auth/logout', { body: {} });
  const container = await app.signIn();
  const auth = container.read(authProvider);
  const notifications = container.read(notificationProvider);
  await notifications.loadNotifications();
  // Proves that the load took effect. Without it, the comparisons with the initial state could
  // pass on a notifier that had loaded nothing.
  expect(notifications.state.unreadCount).toBe(1);
  return { auth, notifications, container };
}

/**
 * Spreads the own fields into a plain object, so both sides are compared by field values alone.
 */
const fieldsOf = (state: NotificationState) => ({ ...state });

describe('notificationProvider', () => {
  it('forgets the notifications when the user signs out', async () => {
    const { auth, notifications } = await loadedForSignedInUser();

    await auth.logout();

    expect(fieldsOf(notifications.state)).toEqual(fieldsOf(NotificationState.initial()));
  });

  it('forgets the notifications when the session ends', async () => {
    // Inside this test, app is the container and hides the test bed of the same name.
    const { notifications, container: app } = await loadedForSignedInUser();

    app.read(sessionLifecycleProvider).notifyExpired();

    // notifyExpired is not awaited here, so the expectation is retried until the state has been
    // reset.
    await waitFor(() =>
      expect(fieldsOf(notifications.state)).toEqual(fieldsOf(NotificationState.initial())),
    );
  });

  it('keeps them when the same user is read again', async () => {
    const { auth, notifications } = await loadedForSignedInUser();

    await auth.loadProfile();

    // Reading the profile again must not count as the user leaving, so the loaded count stays at
    // 1.
    expect(notifications.state.unreadCount).toBe(1);
  });
});
