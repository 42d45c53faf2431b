import type { AxiosInstance } from 'axios';

import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { MemoryKeyValueStore } from './MemoryKeyValueStore';

/**
 * The app's own HTTP client (both request hooks included) talking to a loopback server, over
 * `store` (empty: no session). The safe-read retry waits only a few milliseconds.
 */
export function loopbackHttpClient(
  backend: { readonly baseUrl: string },
  store: MemoryKeyValueStore = new MemoryKeyValueStore(),
): AxiosInstance {
  return new ApiClient({
    baseUrl: `${backend.baseUrl}/api`,
    storage: new SecureStorage(store),
    sessionLifecycle: new SessionLifecycle(),
    safeReadRetryDelayMs: 5,
  }).http;
}
