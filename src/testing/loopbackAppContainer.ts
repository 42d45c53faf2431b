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
import { overrideProvider, ProviderContainer } from '@/core/state';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { authProvider } from '@/features/auth/state/authProvider';

import { PROFILE, PROFILE_PATH, STORED_TOKENS, TERMS_PATH, waitUntil } from './AuthNotifierHarness';
import { FakeConnectivitySource } from './FakeConnectivitySource';
import { LoopbackServer } from './LoopbackServer';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

/**
 * The app's container of providers with its real notifiers, over in-memory storage holding
 * `stored` and a fake connectivity source, talking to `server` (a loopback server) through the
 * app's own ApiClient. Screens rendered in it send real requests.
 */
export function loopbackAppContainer(
  server: { readonly baseUrl: string },
  stored: Record<string, string> = {},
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
  ]);
}

export interface LoopbackApp {
  /** The loopback server of the test file (cleared after each test). */
  readonly server: LoopbackServer;
  /** A container over `stored` tokens, disposed after the test. */
  container(stored?: Record<string, string>): ProviderContainer;
  /**
   * A container whose stored session has been restored: the server answers the profile and the
   * terms status of a signed-in consumer.
   */
  signedIn(): Promise<ProviderContainer>;
}

/** Starts one loopback server for the calling test file and app containers over it. */
export function setUpLoopbackApp(): LoopbackApp {
  let server: LoopbackServer | undefined;
  const containers: ProviderContainer[] = [];
  beforeAll(async () => {
    server = await new LoopbackServer().start();
  });
  afterAll(() => server?.stop());
  afterEach(() => {
    while (containers.length > 0) containers.pop()!.dispose();
    server?.reset();
  });
  const app: LoopbackApp = {
    get server() {
      if (!server) throw new Error('The loopback server has not started.');
      return server;
    },
    container(stored = {}) {
      const container = loopbackAppContainer(app.server, stored);
      containers.push(container);
      return container;
    },
    async signedIn() {
      app.server.route('GET', PROFILE_PATH, { body: { data: PROFILE } });
      app.server.route('GET', TERMS_PATH, {
        body: { data: { termsReacceptanceRequired: false, termsVersion: 'v1' } },
      });
      const container = app.container(STORED_TOKENS);
      const auth = container.read(authProvider);
      await waitUntil(() => Boolean(auth.state.user));
      return container;
    },
  };
  return app;
}
