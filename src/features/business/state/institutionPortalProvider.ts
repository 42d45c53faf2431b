import { httpClientProvider } from '@/core/providers/coreProviders';
import { provider } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';
import { subscribeUserLeft } from '@/features/auth/state/subscribeUserLeft';

import { InstitutionPortalNotifier } from './InstitutionPortalNotifier';

/**
 * The app's one InstitutionPortalNotifier. Its state belongs to the signed-in representative:
 * it is reset as soon as that user leaves, so the next one never sees the previous figures.
 */
export const institutionPortalProvider = provider('institutionPortal', (container) => {
  const auth = container.read(authProvider);
  return new InstitutionPortalNotifier({
    http: container.read(httpClientProvider),
    onUserLeft: (listener) => subscribeUserLeft(auth, listener),
  });
});
