import { firstConfigurationError } from '@/core/config/AppEnvironment';
import { appManagementGateProvider } from '@/core/config/appManagementGateProvider';
import { appEnvironmentProvider, secureStorageProvider } from '@/core/providers/coreProviders';
import { ProviderContainer, type Override } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';

/**
 * The app-wide container of providers; tests build a fresh one with their overrides.
 *
 * Creating it starts the work the first screen waits for, so that it runs while the fonts load
 * instead of after the first screen mounts: restoring the stored session (reading the auth
 * notifier does), reading or creating the device id that every request carries (on a first
 * start that also creates the storage key), and loading the remote app configuration that the
 * app-management gate waits for. With an invalid build setting nothing starts: the
 * app shows the configuration message instead.
 */
export function createAppContainer(overrides: readonly Override[] = []): ProviderContainer {
  const container = new ProviderContainer(overrides);
  if (firstConfigurationError(container.read(appEnvironmentProvider)) === null) {
    container.read(authProvider);
    // A failure here is met again, and handled, by the first request.
    container
      .read(secureStorageProvider)
      .getOrCreateDeviceId()
      .catch(() => undefined);
    void container.read(appManagementGateProvider).start();
  }
  return container;
}
