/*
 * Checks what createAppContainer sets in motion by itself, with nothing rendered. With a valid API
 * address it must read the stored tokens and write a device id; with an invalid one it must leave
 * storage alone. The evidence is a recording store placed under the real SecureStorage: its list
 * of reads and the values left in it.
 */
import { createAppEnvironment } from '@/core/config/AppEnvironment';
import {
  ConnectivityMonitor,
  connectivityMonitorProvider,
} from '@/core/network/ConnectivityMonitor';
import { appEnvironmentProvider, secureStorageProvider } from '@/core/providers/coreProviders';
import { overrideWithValue } from '@/core/state';
import { DEVICE_ID_KEY, SecureStorage } from '@/core/storage/SecureStorage';
import { authProvider } from '@/features/auth/state/authProvider';
import { FakeConnectivitySource } from '@/testing/FakeConnectivitySource';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';

import { createAppContainer } from '../createAppContainer';

/** An empty store that remembers which keys were read. */
class RecordingStore extends MemoryKeyValueStore {
  readonly reads: string[] = [];

  override async getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    return super.getItem(key);
  }
}

function containerWith(apiBaseUrl: string) {
  const store = new RecordingStore();
  const environment = createAppEnvironment((name) =>
    name === 'NAWRAQ_API_BASE_URL' ? apiBaseUrl : '',
  );
  const container = createAppContainer([
    overrideWithValue(appEnvironmentProvider, environment),
    overrideWithValue(secureStorageProvider, new SecureStorage(store)),
    overrideWithValue(
      connectivityMonitorProvider,
      new ConnectivityMonitor(new FakeConnectivitySource()),
    ),
  ]);
  return { store, container };
}

describe('createAppContainer', () => {
  it('starts restoring the session and prepares the device id before anything is rendered', async () => {
    const { store, container } = containerWith('https://api.example.org/api');
    // A zero timer fires only after the promise callbacks already queued, which gives the restore
    // over the in-memory store time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only these two keys are required; other reads and their order are left open.
    expect(store.reads).toEqual(expect.arrayContaining(['access_token', 'refresh_token']));
    expect(store.values.get(DEVICE_ID_KEY)).toMatch(/^mobile-\d+-[0-9a-f]{24}$/);
    // Nothing stored: the restore has already finished, signed out.
    expect(container.read(authProvider).state.isInitializing).toBe(false);
    container.dispose();
  });

  it('starts nothing when a build setting is invalid', async () => {
    const { store, container } = containerWith('http://api.example.org/api');
    // The same wait as in the valid case matters here: without it the store would look untouched
    // simply because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.reads).toEqual([]);
    expect(store.values.size).toBe(0);
    container.dispose();
  });
});
