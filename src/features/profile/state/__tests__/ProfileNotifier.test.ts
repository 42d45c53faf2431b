/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { ConnectivityMonitor } from '@/core/network/ConnectivityMonitor';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { ProviderContainer, overrideWithValue } from '@/core/state';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, SecureStorage } from '@/core/storage/SecureStorage';
import { AuthNotifier } from '@/features/auth/state/AuthNotifier';
import { authProvider } from '@/features/auth/state/authProvider';
import { profileProvider } from '@/features/profile/state/profileProvider';
import { FakeConnectivitySource } from '@/testing/FakeConnectivitySource';
import { ProfileMessages } from '@/features/profile/profileMessages';
import {
  ProfileNotifier,
  type ProfileNotifierDeps,
} from '@/features/profile/state/ProfileNotifier';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { waitUntil } from '@/testing/AuthNotifierHarness';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { sentSoFar } from '@/testing/sentSoFar';

/**
 * The full path as the server sees it. `clientFor` gives the client a base URL that already ends
 * in `/api`, so the same prefix has to stand here for a route to match.
 */
const LOGS_PATH = '/api/account/reputation-logs';

/**
 * Differs from `LOSS` in id, sign, text and date, so a list check tells which of two answers
 * reached the state.
 */
const GAIN = {
  id: 'log-1',
  points: 5,
  description: 'تقييم منشور',
  createdAt: '2026-11-02T10:00:00Z',
};
const LOSS = {
  id: 'log-2',
  points: -3,
  description: 'تقييم مرفوض',
  createdAt: '2026-11-03T08:00:00Z',
};
/**
 * Copies an entry's own fields into an ordinary object, so that lists are compared by field values
 * alone.
 */
const plain = (entry: object) => ({ ...entry });

let server: LoopbackServer;
/**
 * Holds what `startWithClient` made, for `afterEach` to dispose. The sign-out test gets its
 * notifier from a container and disposes that container itself.
 */
const notifiers: ProfileNotifier[] = [];

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
afterEach(() => {
  // Popping empties the list as it goes, so no notifier is disposed a second time after the next
  // test.
  while (notifiers.length > 0) notifiers.pop()!.dispose();
  // One server serves the whole suite: answers queued or requests counted in one test must not
  // reach the next.
  server.reset();
});

/**
 * The default storage is built anew on each call, so tests share no tokens; the sign-out test
 * passes one that already holds a pair.
 */
function clientFor(storage = new SecureStorage(new MemoryKeyValueStore())) {
  const sessionLifecycle = new SessionLifecycle();
  const api = new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage,
    sessionLifecycle,
    safeReadRetryDelayMs: 5,
  });
  return { http: api.http, storage, sessionLifecycle };
}

function start(onUserLeft?: ProfileNotifierDeps['onUserLeft']) {
  return startWithClient(onUserLeft).notifier;
}

/** A notifier and the client it talks through. */
function startWithClient(onUserLeft?: ProfileNotifierDeps['onUserLeft']) {
  const api = clientFor();
  const notifier = new ProfileNotifier({ http: api.http, onUserLeft });
  notifiers.push(notifier);
  return { notifier, http: api.http };
}

const logsOf = (notifier: ProfileNotifier) => notifier.state.logs.map(plain);

describe('ProfileNotifier.loadReputationLogs', () => {
  it('starts empty, not loading, without an error, and loads nothing by itself', async () => {
    const { notifier, http } = startWithClient();
    // Waits before counting: a request sent by the constructor might otherwise still be on its
    // way, and a count of zero would prove nothing.
    await sentSoFar(http, server);
    expect(notifier.state).toMatchObject({ logs: [], isLoading: false, error: undefined });
    expect(server.requests).toHaveLength(0);
  });

  // Each row is a label, the answer's body and the expected list. `LOSS` before `GAIN` in the
  // second row shows that the server's order is kept, and the last row that a missing or null
  // field becomes an empty string or 0.
  it.each<[string, unknown, Record<string, unknown>[]]>([
    ['an array in data', { data: [GAIN, LOSS] }, [GAIN, LOSS]],
    ['items inside data', { data: { items: [LOSS, GAIN] } }, [LOSS, GAIN]],
    ['items without data', { items: [GAIN] }, [GAIN]],
    ['data null', { data: null }, []],
    ['an object without items', { data: { total: 0 } }, []],
    [
      'entries with missing fields',
      { data: { items: [{}, { id: 'x', points: null }] } },
      [
        { id: '', points: 0, description: '', createdAt: '' },
        { id: 'x', points: 0, description: '', createdAt: '' },
      ],
    ],
  ])('reads the list from %s', async (_shape, body, expected) => {
    server.route('GET', LOGS_PATH, { body });
    const notifier = start();
    const loading = notifier.loadReputationLogs();
    // Checked before the await: the loading flag must be up as soon as the call returns, not only
    // once the answer is in.
    expect(notifier.state.isLoading).toBe(true);
    await loading;
    expect(notifier.state).toMatchObject({ isLoading: false, error: undefined });
    expect(logsOf(notifier)).toEqual(expected);
    expect(server.requestsTo('GET', LOGS_PATH)).toHaveLength(1);
  });

  // One bad entry fails the whole load: `[GAIN, 'x']` gives the error, not a list with `GAIN`
  // alone. Null points read as 0 in the table above, but the string '5' is refused here.
  it.each<[string, Answer]>([
    ['a bare array as the body', { body: [GAIN] }],
    ['a fractional points value', { body: { data: [{ ...GAIN, points: 2.5 }] } }],
    ['points as a numeric string', { body: { data: [{ ...GAIN, points: '5' }] } }],
    ['a number as description', { body: { data: [{ ...GAIN, description: 7 }] } }],
    ['an id that is not a string', { body: { data: [{ ...GAIN, id: 12 }] } }],
    ['an entry that is not an object', { body: { data: [GAIN, 'x'] } }],
    ['items that is not an array', { body: { data: { items: { a: GAIN } } } }],
    ['a refused request', { status: 403, body: { message: 'ممنوع' } }],
  ])('fails with %s and keeps the list of the last load', async (_case, failure) => {
    // Queued answers are used up in order before the standing route applies: load one gets `GAIN`,
    // load two the failure, load three `LOSS`.
    server.queue('GET', LOGS_PATH, { body: { data: [GAIN] } }, failure);
    server.route('GET', LOGS_PATH, { body: { data: [LOSS] } });
    const notifier = start();
    // Fills the list first, so that the failing load has something to keep.
    await notifier.loadReputationLogs();

    await notifier.loadReputationLogs();
    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: ProfileMessages.history.loadFailed,
    });
    expect(logsOf(notifier)).toEqual([GAIN]);

    // The next load starts without the old message and replaces the list.
    const next = notifier.loadReputationLogs();
    // Read before the await, so it shows the old message gone while the new load is still running.
    expect(notifier.state).toMatchObject({ isLoading: true, error: undefined });
    await next;
    expect(notifier.state.error).toBeUndefined();
    expect(logsOf(notifier)).toEqual([LOSS]);
  });

  it('drops an answer that arrives after the session ended', async () => {
    // Replaced by the callback the notifier hands to `onUserLeft`, which lets the test end the
    // session at a moment of its choosing. The function returned below stands in for the
    // unsubscribe.
    let endSession = () => {};
    const notifier = start((onSessionEnd) => {
      endSession = onSessionEnd;
      return () => {};
    });
    server.queue('GET', LOGS_PATH, { body: { data: [GAIN] }, delayMs: 500 });
    const loading = notifier.loadReputationLogs();
    // On its way: the answer is held back.
    await waitUntil(() => server.requestsTo('GET', LOGS_PATH).length === 1);

    endSession();
    // The reset happens within the call itself, while the answer is still held back.
    expect(notifier.state).toMatchObject({ logs: [], isLoading: false });
    // The load must settle without throwing, and only then can the second check show that the late
    // `GAIN` was ignored.
    await loading;
    expect(notifier.state).toMatchObject({ logs: [], isLoading: false, error: undefined });
  });

  it('lets only the last of two overlapping loads decide the state', async () => {
    // The first request gets the slow `GAIN`, the second the immediate `LOSS`, so the answers
    // arrive in the reverse order of the calls.
    server.queue(
      'GET',
      LOGS_PATH,
      { body: { data: [GAIN] }, delayMs: 500 },
      { body: { data: [LOSS] } },
    );
    const notifier = start();
    const first = notifier.loadReputationLogs();
    // The first has taken the held-back answer before the second goes.
    await waitUntil(() => server.requestsTo('GET', LOGS_PATH).length === 1);
    await notifier.loadReputationLogs();
    // Lets the older answer arrive last. If it still counted, `GAIN` would replace `LOSS` here.
    await first;
    expect(logsOf(notifier)).toEqual([LOSS]);
  });

  it('forgets the history when the user signs out, even with a load running', async () => {
    server.route('GET', '/api/account/profile', { body: { data: { userId: 'u-1' } } });
    server.route('GET', '/api/auth/legal/terms-reacceptance', { body: { data: {} } });
    server.route('POST', '/api/auth/logout', { body: { data: { success: true } } });
    const { http, storage, sessionLifecycle } = clientFor(
      new SecureStorage(
        new MemoryKeyValueStore({ [ACCESS_TOKEN_KEY]: 'a', [REFRESH_TOKEN_KEY]: 'r' }),
      ),
    );
    const auth = new AuthNotifier({
      http,
      storage,
      sessionLifecycle,
      connectivity: new ConnectivityMonitor(new FakeConnectivitySource()),
    });
    // The profile provider reads its client and the auth notifier from this container, so the
    // `auth` signed out below is the one its notifier listens to.
    const container = new ProviderContainer([
      overrideWithValue(httpClientProvider, http),
      overrideWithValue(authProvider, auth),
    ]);
    try {
      // The user is loaded before the profile notifier is first read, so there is someone to leave
      // when `logout` runs.
      await auth.loadProfile();
      const profile = container.read(profileProvider);
      server.queue('GET', LOGS_PATH, { body: { data: [GAIN] } });
      await profile.loadReputationLogs();
      expect(logsOf(profile)).toEqual([GAIN]);

      // Held back so that `logout` begins while this load is still unanswered.
      server.queue('GET', LOGS_PATH, { body: { data: [LOSS] }, delayMs: 60 });
      const loading = profile.loadReputationLogs();
      await auth.logout();
      expect(profile.state.logs).toEqual([]);
      await loading;
      expect(profile.state).toMatchObject({ logs: [], isLoading: false, error: undefined });
    } finally {
      // Runs even when an expectation fails. The container goes first, as its notifier listens to
      // `auth`.
      container.dispose();
      auth.dispose();
    }
  });
});
