import { ApiClient } from '@/core/network/ApiClient';
import {
  ConnectivityMonitor,
  connectivityMonitorProvider,
} from '@/core/network/ConnectivityMonitor';
import {
  apiClientProvider,
  secureStorageProvider,
  sessionLifecycleProvider,
} from '@/core/providers/coreProviders';
import { overrideProvider, ProviderContainer, type Override } from '@/core/state';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { FakeConnectivitySource } from './FakeConnectivitySource';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

/**
 * The app's container of providers with its real notifiers, over in-memory storage holding
 * `stored` and a fake connectivity source, talking to `server` (a loopback server) through the
 * app's own ApiClient. Screens rendered in it send real requests. `overrides` replace further
 * providers.
 */
export function loopbackAppContainer(
  server: { readonly baseUrl: string },
  stored: Record<string, string> = {},
  overrides: readonly Override[] = [],
): ProviderContainer {
  return new ProviderContainer([
    overrideProvider(
      secureStorageProvider,
      () => new SecureStorage(new MemoryKeyValueStore(stored)),
    ),
    overrideProvider(
      apiClientProvider,
      (container) =>
        new ApiClient({
          baseUrl: `${server.baseUrl}/api`,
          storage: container.read(secureStorageProvider),
          sessionLifecycle: container.read(sessionLifecycleProvider),
          safeReadRetryDelayMs: 5,
        }),
    ),
    overrideProvider(
      connectivityMonitorProvider,
      () => new ConnectivityMonitor(new FakeConnectivitySource()),
    ),
    ...overrides,
  ]);
}
