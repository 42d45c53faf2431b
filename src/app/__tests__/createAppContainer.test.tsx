/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppManagementGate } from '@/core/config/AppManagementGate';
import { createAppEnvironment } from '@/core/config/AppEnvironment';
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import {
  ConnectivityMonitor,
  connectivityMonitorProvider,
} from '@/core/network/ConnectivityMonitor';
import {
  appEnvironmentProvider,
  httpClientProvider,
  secureStorageProvider,
} from '@/core/providers/coreProviders';
import { overrideWithValue, ProviderScope } from '@/core/state';
import { DEVICE_ID_KEY, SecureStorage } from '@/core/storage/SecureStorage';
import { authProvider } from '@/features/auth/state/authProvider';
import { FakeConnectivitySource } from '@/testing/FakeConnectivitySource';
import { LoopbackServer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { sentSoFar } from '@/testing/sentSoFar';

import { createAppContainer } from '../createAppContainer';

/** An empty store that remembers which keys were read. */
class RecordingStore extends MemoryKeyValueStore {
  readonly reads: string[] = [];

  override async getItem(key: string): Promise<string | null> {
    // Noted before the lookup, so a read counts even when the store has nothing under that key.
    this.reads.push(key);
    return super.getItem(key);
  }
}

function containerWith(apiBaseUrl: string) {
  const store = new RecordingStore();
  const environment = createAppEnvironment((name) =>
    name === 'NAWRAQ_API_BASE_URL' ? apiBaseUrl : '',
  );
  // Only the settings, the storage and the connectivity source are replaced; the other providers
  // stay as createAppContainer sets them up.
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
    // Nothing is awaited from createAppContainer, so the test yields once to let the work it
    // started in the background complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.reads).toEqual(expect.arrayContaining(['access_token', 'refresh_token']));
    // The id is generated, so only its shape is checked: the prefix, a run of digits and 24
    // lower-case hexadecimal digits.
    expect(store.values.get(DEVICE_ID_KEY)).toMatch(/^mobile-\d+-[0-9a-f]{24}$/);
    // Nothing stored: the restore has already finished, signed out.
    expect(container.read(authProvider).state.isInitializing).toBe(false);
    container.dispose();
  });

  it('starts nothing when a build setting is invalid', async () => {
    const { store, container } = containerWith('http://api.example.org/api');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both checks are needed: the first shows that no session restore was tried, the second that
    // no device id was written.
    expect(store.reads).toEqual([]);
    expect(store.values.size).toBe(0);
    container.dispose();
  });
});

// Uses a real HTTP client against a local server, because the point is how many requests actually
// arrive and not what a provider holds.
describe('createAppContainer and the app-management gate', () => {
  const server = new LoopbackServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('asks for the app configuration once, before the gate shows, and not again when it does', async () => {
    server.route('GET', '/api/app/configuration', { body: { data: { appEnabled: true } } });
    const storage = new SecureStorage(new MemoryKeyValueStore());
    // The client is built by hand to point at the local server. Its base address ends in /api, the
    // same prefix the route above is registered under. The address is read inside the test, after
    // beforeAll has started the server.
    const { http } = new ApiClient({
      baseUrl: `${server.baseUrl}/api`,
      storage,
      sessionLifecycle: new SessionLifecycle(),
    });
    // With the HTTP client overridden, requests go to the local server whatever the environment
    // says. The same storage serves both the client and the container, so they would see the same
    // tokens.
    const container = createAppContainer([
      overrideWithValue(
        appEnvironmentProvider,
        createAppEnvironment(() => ''),
      ),
      overrideWithValue(secureStorageProvider, storage),
      overrideWithValue(httpClientProvider, http),
      overrideWithValue(
        connectivityMonitorProvider,
        new ConnectivityMonitor(new FakeConnectivitySource()),
      ),
    ]);
    // Nothing has been rendered at this point, so this one request can only come from creating the
    // container.
    await waitFor(() => expect(server.requestsTo('GET', '/api/app/configuration')).toHaveLength(1));

    render(
      <ProviderScope container={container}>
        <AppManagementGate>
          <Text>داخل التطبيق</Text>
        </AppManagementGate>
      </ProviderScope>,
    );
    // The child text appears once the gate lets the app through, so the gate has its answer by
    // now.
    await screen.findByText('داخل التطبيق');
    // A second request from the gate could still be on its way when the text appears; counting
    // without this wait could miss it.
    await sentSoFar(http, server);
    expect(server.requestsTo('GET', '/api/app/configuration')).toHaveLength(1);
    container.dispose();
  });
});
