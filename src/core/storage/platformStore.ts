import type { KeyValueStore } from './KeyValueStore';
import { nativeSecureStore } from './nativeSecureStore';

/** The encrypted store of this platform (Android: expo-secure-store). See platformStore.web.ts. */
export function platformStore(): KeyValueStore {
  return nativeSecureStore;
}
