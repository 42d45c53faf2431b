export { Notifier } from './Notifier';
export {
  provider,
  providerFamily,
  overrideProvider,
  overrideWithValue,
  overrideFamily,
  type Provider,
  type ProviderFamily,
  type Override,
} from './Provider';
export { ProviderContainer, UNHELD_MEMBER_GRACE_MS } from './ProviderContainer';
export { ProviderScope, useProvider, useFamily, useWatch } from './ProviderScope';
