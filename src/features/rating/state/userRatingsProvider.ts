import { httpClientProvider } from '@/core/providers/coreProviders';
import { provider } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';
import { subscribeUserLeft } from '@/features/auth/state/subscribeUserLeft';

import { UserRatingsNotifier } from './UserRatingsNotifier';

/**
 * The app's one UserRatingsNotifier. Its list survives closing the screen, but it belongs to the
 * signed-in user: it is forgotten as soon as that user leaves.
 */
export const userRatingsProvider = provider('userRatings', (container) => {
  const auth = container.read(authProvider);
  return new UserRatingsNotifier({
    http: container.read(httpClientProvider),
    onUserLeft: (listener) => subscribeUserLeft(auth, listener),
  });
});
