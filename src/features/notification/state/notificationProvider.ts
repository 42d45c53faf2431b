import { httpClientProvider } from '@/core/providers/coreProviders';
import { provider } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';
import { subscribeUserLeft } from '@/features/auth/state/subscribeUserLeft';

import { NotificationNotifier } from './NotificationNotifier';

/**
 * The app's one NotificationNotifier. What it loaded belongs to the signed-in user: it is
 * forgotten as soon as that user leaves (sign-out or ended session).
 */
export const notificationProvider = provider('notification', (container) => {
  const auth = container.read(authProvider);
  return new NotificationNotifier({
    http: container.read(httpClientProvider),
    onUserLeft: (listener) => subscribeUserLeft(auth, listener),
  });
});
