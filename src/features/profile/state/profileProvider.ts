import { httpClientProvider } from '@/core/providers/coreProviders';
import { provider } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';
import { subscribeUserLeft } from '@/features/auth/state/subscribeUserLeft';

import { ProfileNotifier } from './ProfileNotifier';

/** The app's one ProfileNotifier; its history is forgotten whenever the signed-in user leaves. */
export const profileProvider = provider('profile', (container) => {
  const auth = container.read(authProvider);
  return new ProfileNotifier({
    http: container.read(httpClientProvider),
    onUserLeft: (listener) => subscribeUserLeft(auth, listener),
  });
});
