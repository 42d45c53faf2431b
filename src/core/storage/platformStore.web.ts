import type { KeyValueStore } from './KeyValueStore';
import { createWebEncryptedStore } from './webEncryptedStore';

let webStore: KeyValueStore | undefined;

/**
 * The encrypted store of the browser: expo-secure-store has no web implementation, so values are
 * encrypted with a non-extractable key and kept in IndexedDB. Created on first use so that merely
 * importing this module needs neither IndexedDB nor WebCrypto.
 */
export function platformStore(): KeyValueStore {
  webStore ??= createWebEncryptedStore({
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
  });
  return webStore;
}
