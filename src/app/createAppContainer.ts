import { ProviderContainer, type Override } from '@/core/state';

/** The app-wide container of providers; tests build a fresh one with their overrides. */
export function createAppContainer(overrides: readonly Override[] = []): ProviderContainer {
  return new ProviderContainer(overrides);
}
