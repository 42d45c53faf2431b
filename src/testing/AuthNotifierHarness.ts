import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityMonitor } from '@/core/network/ConnectivityMonitor';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, SecureStorage } from '@/core/storage/SecureStorage';
import type { AuthState, AuthStateFields } from '@/features/auth/state/AuthState';
import { AuthNotifier } from '@/features/auth/state/AuthNotifier';

import { FakeConnectivitySource } from './FakeConnectivitySource';
import type { Answer, LoopbackServer } from './LoopbackServer';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

export const PROFILE_PATH = '/api/account/profile';
export const TERMS_PATH = '/api/auth/legal/terms-reacceptance';

/** The profile the backend answers unless a test serves another one. */
export const PROFILE = {
  userId: 7,
  fullName: 'هدى',
  email: 'huda@example.com',
  emailVerified: true,
  phoneNumber: '777000111',
  phoneVerified: false,
  roleName: 'Consumer',
  reputationScore: 120,
  avatarUrl: null,
  preferredLang: 'ar',
};

export const STORED_TOKENS = { [ACCESS_TOKEN_KEY]: 'access-1', [REFRESH_TOKEN_KEY]: 'refresh-1' };

/** Polls until `condition` holds (the testing library's `waitFor` retries only on a throw). */
export async function waitUntil(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The state's fields as a plain object, for whole-state comparisons. */
export const fieldsOf = (state: AuthState): AuthStateFields => ({ ...state });

/**
 * Real AuthNotifiers over the app's ApiClient, in-memory storage and a fake connectivity source,
 * talking to a loopback server. `disposeAll()` after each test ends every notifier started.
 */
export class AuthNotifierHarness {
  private readonly started: AuthNotifier[] = [];

  constructor(private readonly server: () => LoopbackServer) {}

  /** A notifier over `stored` tokens, talking to `backend` (the loopback server by default). */
  start = (
    stored: Record<string, string> = {},
    backend: { readonly baseUrl: string } = this.server(),
  ) => {
    const store = new MemoryKeyValueStore(stored);
    const storage = new SecureStorage(store);
    const sessionLifecycle = new SessionLifecycle();
    // Counts cancelled expiry subscriptions, so that a test can tell them from a notifier that
    // merely ignores late events.
    const expiryUnsubscribed = jest.fn();
    const subscribe = sessionLifecycle.onExpired.bind(sessionLifecycle);
    jest.spyOn(sessionLifecycle, 'onExpired').mockImplementation((listener) => {
      const cancel = subscribe(listener);
      return () => {
        expiryUnsubscribed();
        cancel();
      };
    });
    const api = new ApiClient({
      baseUrl: `${backend.baseUrl}/api`,
      storage,
      sessionLifecycle,
      safeReadRetryDelayMs: 5,
    });
    const source = new FakeConnectivitySource();
    const connectivity = new ConnectivityMonitor(source);
    const notifier = new AuthNotifier({ http: api.http, storage, sessionLifecycle, connectivity });
    this.started.push(notifier);
    const tokens = () => ({
      access: store.values.get(ACCESS_TOKEN_KEY),
      refresh: store.values.get(REFRESH_TOKEN_KEY),
    });
    return {
      notifier,
      http: api.http,
      store,
      source,
      sessionLifecycle,
      expiryUnsubscribed,
      tokens,
    };
  };

  serveProfile = (answer: Answer = { body: { data: PROFILE } }, backend = this.server()) => {
    backend.route('GET', PROFILE_PATH, answer);
  };

  serveTerms = (
    data: Record<string, unknown> = { termsReacceptanceRequired: false, termsVersion: 'v1' },
    backend = this.server(),
  ) => {
    backend.route('GET', TERMS_PATH, { body: { data } });
  };

  startSignedIn = async (backend = this.server()) => {
    this.serveProfile(undefined, backend);
    this.serveTerms(undefined, backend);
    const harness = this.start(STORED_TOKENS, backend);
    await waitUntil(() => harness.notifier.state.legalStatusChecked);
    return harness;
  };

  startSignedOut = async () => {
    const harness = this.start();
    await waitUntil(() => !harness.notifier.state.isInitializing);
    return harness;
  };

  disposeAll(): void {
    while (this.started.length > 0) this.started.pop()!.dispose();
  }
}
