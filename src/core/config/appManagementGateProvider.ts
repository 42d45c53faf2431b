import { httpClientProvider } from '@/core/providers/coreProviders';
import { provider } from '@/core/state';

import { AppManagementGateNotifier } from './AppManagementGateNotifier';

/**
 * The loader of the remote configuration, app-wide: the gate wraps the root route, which lives
 * as long as the app, so the loader can start before the gate first shows.
 */
export const appManagementGateProvider = provider(
  'appManagementGate',
  (container) =>
    new AppManagementGateNotifier({
      http: container.read(httpClientProvider),
      isShown: () => true,
    }),
);
