import { connectivityMonitorProvider } from '@/core/network/ConnectivityMonitor';
import {
  httpClientProvider,
  secureStorageProvider,
  sessionLifecycleProvider,
} from '@/core/providers/coreProviders';
import { provider } from '@/core/state';

import { AuthNotifier } from './AuthNotifier';

/** The app's one AuthNotifier; reading it the first time starts restoring the stored session. */
export const authProvider = provider(
  'auth',
  (container) =>
    new AuthNotifier({
      http: container.read(httpClientProvider),
      storage: container.read(secureStorageProvider),
      sessionLifecycle: container.read(sessionLifecycleProvider),
      connectivity: container.read(connectivityMonitorProvider),
    }),
);
