/*
 * Wires the app's shared services as providers, each created on first read and then kept by its
 * container. Reading the HTTP client pulls in the rest: it creates the API client, which reads the
 * environment, the storage and the session lifecycle. Overriding one provider therefore changes
 * what all its dependents receive.
 */
import type { AxiosInstance } from 'axios';

import { CoreMessages } from '@/core/coreMessages';
import { AppEnvironment, type AppEnvironmentValue } from '@/core/config/AppEnvironment';
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { platformStore } from '@/core/storage/platformStore';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { provider } from '@/core/state';
import { snackBarProvider } from '@/core/ui/snackBar/SnackBarNotifier';

export const appEnvironmentProvider = provider<AppEnvironmentValue>(
  'appEnvironment',
  () => AppEnvironment,
);

export const secureStorageProvider = provider<SecureStorage>(
  'secureStorage',
  (container) =>
    new SecureStorage(platformStore(), {
      // The snack bar is read when a write fails, not when the storage is created, so building the
      // storage does not build the notifier.
      onWriteFault: () =>
        container.read(snackBarProvider).showError(CoreMessages.storageWriteFault),
    }),
);

export const sessionLifecycleProvider = provider<SessionLifecycle>(
  'sessionLifecycle',
  () => new SessionLifecycle(),
  { dispose: (lifecycle) => lifecycle.close() },
);

export const apiClientProvider = provider<ApiClient>('apiClient', (container) => {
  const environment = container.read(appEnvironmentProvider);
  return new ApiClient({
    baseUrl: environment.apiBaseUrl,
    storage: container.read(secureStorageProvider),
    sessionLifecycle: container.read(sessionLifecycleProvider),
    apiBaseUrl: () => environment.apiBaseUrl,
  });
});

/**
 * Exposes the client's own axios instance, so a test can override just this one and the API client
 * is never built for it.
 */
export const httpClientProvider = provider<AxiosInstance>(
  'httpClient',
  (container) => container.read(apiClientProvider).http,
);
