/** @jest-environment node */
import type { AxiosError } from 'axios';

import { ApiClient } from '@/core/network/ApiClient';
import { ApiFailure } from '@/core/network/ApiFailure';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import {
  ACCESS_TOKEN_KEY,
  DEVICE_ID_KEY,
  REFRESH_TOKEN_KEY,
  SecureStorage,
} from '@/core/storage/SecureStorage';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { rejectionOf } from '@/testing/rejectionOf';

const RENEWAL = '/api/auth/refresh-token';
const FALLBACK = 'تعذر تحميل البيانات';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Many tests count the requests per path, renewals above all, so the record has to start empty
// each time.
afterEach(() => server.reset());

/**
 * A missing member means that no such token is stored, both when a test sets up a session and when
 * it reads one back.
 */
interface Session {
  access?: string;
  refresh?: string;
}

/** The app's client with the tokens of `session` stored; renewals go to the same backend. */
function clientWith(session: Session = {}, shared?: MemoryKeyValueStore) {
  // A shared store wins over `session`, which is then ignored. Two clients given the same store
  // behave like two tabs over one stored pair.
  const store =
    shared ??
    new MemoryKeyValueStore({
      ...(session.access ? { [ACCESS_TOKEN_KEY]: session.access } : {}),
      ...(session.refresh ? { [REFRESH_TOKEN_KEY]: session.refresh } : {}),
    });
  const storage = new SecureStorage(store);
  // Counts the deliveries announced, so that a test waits for the last one to arrive.
  let announced = 0;
  let expiries = 0;
  let allDelivered: (() => void) | undefined;
  // Announcements are counted at the moment of the call, while listeners hear of them only in a
  // later timer. The gap between the two counters tells `expiries()` whether something is still on
  // its way.
  const sessionLifecycle = new (class extends SessionLifecycle {
    override notifyExpired(): void {
      announced += 1;
      super.notifyExpired();
    }
  })();
  sessionLifecycle.onExpired(() => {
    expiries += 1;
    if (expiries === announced) allDelivered?.();
  });
  const { http } = new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage,
    sessionLifecycle,
    apiBaseUrl: () => `${server.baseUrl}/api`,
    safeReadRetryDelayMs: 0,
  });
  return {
    http,
    storage,
    // Reads the store directly rather than through `storage`, so the tests see what was really
    // written; a removed token shows as undefined.
    storedTokens: (): Session => ({
      access: store.values.get(ACCESS_TOKEN_KEY),
      refresh: store.values.get(REFRESH_TOKEN_KEY),
    }),
    deviceId: () => store.values.get(DEVICE_ID_KEY),
    /** Expiry events delivered, once every one announced so far has arrived. */
    expiries: async () => {
      // With one event announced and none delivered this waits for the listener above to catch up.
      // With nothing announced it returns 0 at once, so an expected 0 does not need a guessed
      // waiting time.
      if (expiries < announced) {
        await new Promise<void>((resolve) => {
          allDelivered = resolve;
        });
      }
      return expiries;
    },
  };
}

/** Answers 200 only to the bearer that `accepted()` names, 401 to anything else. */
function protectedRoute(method: string, path: string, accepted: () => string) {
  // `accepted` is called for each request, not once at set-up, so a test can change the valid
  // token while it runs.
  server.route(method, path, (request) =>
    request.headers.authorization === `Bearer ${accepted()}`
      ? { body: { data: { path: request.path, body: request.body } } }
      : { status: 401, body: { message: 'Unauthorized' } },
  );
}

/**
 * A function, because the list has to be read after the requests of the test were made.
 */
const renewals = () => server.requestsTo('POST', RENEWAL);
const OLD: Session = { access: 'old-access', refresh: 'old-refresh' };
const NEW: Session = { access: 'new-access', refresh: 'new-refresh' };
/**
 * The same tokens as `NEW`, in the enveloped form in which the backend answers; after a successful
 * renewal `storedTokens()` equals `NEW`.
 */
const NEW_PAIR = { data: { accessToken: 'new-access', refreshToken: 'new-refresh' } };

describe('request headers', () => {
  it('stamps every request with the device headers, and the bearer only when a token is stored', async () => {
    server.route('GET', '/api/ping', { body: {} });
    const guest = clientWith();
    // The store holds no device id when these three start together, so they must agree on one new
    // id instead of each making its own. The fourth request, sent afterwards, must find that id
    // again.
    await Promise.all([guest.http.get('/ping'), guest.http.get('/ping'), guest.http.get('/ping')]);
    await guest.http.get('/ping');
    // This client has its own store and therefore its own device id. Its request is the fifth the
    // server sees, hence index 4 below.
    const member = clientWith({ access: 'tok-1', refresh: 'ref-1' });
    await member.http.get('/ping');

    const guestRequests = server.requests.slice(0, 4);
    const deviceId = guest.deviceId();
    expect(deviceId).toMatch(/^mobile-\d+-[0-9a-f]{24}$/);
    for (const request of guestRequests) {
      expect(request.headers).toEqual(
        expect.objectContaining({
          'x-device-id': deviceId,
          'x-device-name': 'NAWRAQ Mobile',
          'x-client-platform': 'android',
          accept: 'application/json',
        }),
      );
      expect(request.headers.authorization).toBeUndefined();
    }
    expect(server.requests[4]?.headers).toEqual(
      expect.objectContaining({ authorization: 'Bearer tok-1', 'x-device-id': member.deviceId() }),
    );
  });

  it('sends no bearer on a repeated attempt once the tokens are gone', async () => {
    const client = clientWith(OLD);
    server.route('GET', '/api/list', async () => {
      // The request being answered is already on record here: the first attempt sees a length of
      // 1, the repeated one a length of 2.
      if (server.requestsTo('GET', '/api/list').length > 1) return { body: { items: [] } };
      // The user signs out while the first attempt is on its way.
      await client.storage.clearTokens();
      // A 503 on a GET counts as temporary, so the safe-read repetition sends the request again,
      // now with an empty token store.
      return { status: 503 };
    });
    await client.http.get('/list');
    const [first, second] = server.requestsTo('GET', '/api/list');
    expect(first?.headers.authorization).toBe('Bearer old-access');
    expect(second).toBeDefined();
    // The repeat reuses the config of the first attempt, which carried the old bearer. The header
    // must therefore be decided anew for each attempt and not survive from the last one.
    expect(second?.headers.authorization).toBeUndefined();
  });
  // The API lives under `/api`, and the bearer must stay within it. `/api-mirror/ping` begins with
  // the same characters, so comparing plain text prefixes would leak the token there; the match
  // has to end at a path boundary.
  it.each<[string, (base: string) => string]>([
    ['another path of the same host', (base) => `${base}/media/logo.png`],
    ['a host that merely starts like the API', (base) => `${base}/api-mirror/ping`],
    ['another origin', () => 'http://localhost:1/api/ping'],
  ])('sends no bearer to %s, and does not renew for its 401', async (_name, urlOf) => {
    const client = clientWith(OLD);
    server.route('GET', '/media/logo.png', { status: 401 });
    server.route('GET', '/api-mirror/ping', { status: 401 });
    const url = urlOf(server.baseUrl);
    await rejectionOf(client.http.get(url));
    const sent = server.requests.filter((request) => !request.path.startsWith('/api/'));
    for (const request of sent) expect(request.headers.authorization).toBeUndefined();
    expect(renewals()).toHaveLength(0);
    // A 401 from outside the API says nothing about this session, so the stored pair must be left
    // as it was.
    expect(client.storedTokens()).toEqual(OLD);
  });
});

describe('renewal after a 401', () => {
  it('shares one renewal between concurrent refusals and re-issues each request with the new bearer', async () => {
    const client = clientWith(OLD);
    protectedRoute('GET', '/api/profile', () => 'new-access');
    protectedRoute('GET', '/api/notifications', () => 'new-access');
    protectedRoute('POST', '/api/ratings', () => 'new-access');
    // Slow enough that all three refusals arrive while it is in flight.
    server.route('POST', RENEWAL, { delayMs: 150, body: NEW_PAIR });

    // All three go out with the old bearer and are refused. The first refusal starts the renewal,
    // which takes 150 ms, and the other two wait for its result instead of starting their own.
    const answers = await Promise.all([
      client.http.get('/profile'),
      client.http.get('/notifications'),
      client.http.post('/ratings', { institutionId: 7, score: 4 }),
    ]);

    expect(answers.map((answer) => answer.data.data.path)).toEqual([
      '/api/profile',
      '/api/notifications',
      '/api/ratings',
    ]);
    expect(renewals()).toHaveLength(1);
    const [renewal] = renewals();
    // The renewal sends the whole old pair in its body and no bearer in its headers, yet it
    // carries the same device headers as other requests.
    expect(renewal?.body).toEqual({ accessToken: 'old-access', refreshToken: 'old-refresh' });
    expect(renewal?.headers.authorization).toBeUndefined();
    expect(renewal?.headers).toEqual(
      expect.objectContaining({
        'content-type': expect.stringContaining('application/json'),
        'x-device-id': client.deviceId(),
        'x-device-name': 'NAWRAQ Mobile',
        'x-client-platform': 'android',
      }),
    );
    for (const [method, path] of [
      ['GET', '/api/profile'],
      ['GET', '/api/notifications'],
      ['POST', '/api/ratings'],
    ] as const) {
      // Exactly two attempts per path, in this order: the refused one and the re-issued one.
      expect(server.requestsTo(method, path).map((r) => r.headers.authorization)).toEqual([
        'Bearer old-access',
        'Bearer new-access',
      ]);
    }
    // The body must arrive as the same object the second time, not lost and not encoded twice.
    expect(server.requestsTo('POST', '/api/ratings')[1]?.body).toEqual({
      institutionId: 7,
      score: 4,
    });
    expect(client.storedTokens()).toEqual(NEW);
    expect(await client.expiries()).toBe(0);
  });

  // Two callers wait on one renewal. Each gets a 401 of its own, but the end of the session is
  // announced once, not once per waiting caller.
  it('ends the session once when the shared renewal of concurrent refusals is refused', async () => {
    const client = clientWith(OLD);
    protectedRoute('GET', '/api/profile', () => 'new-access');
    protectedRoute('GET', '/api/notifications', () => 'new-access');
    server.route('POST', RENEWAL, { delayMs: 150, status: 401 });
    const failures = await Promise.all([
      rejectionOf<AxiosError>(client.http.get('/profile')),
      rejectionOf<AxiosError>(client.http.get('/notifications')),
    ]);
    expect(failures.map((failure) => failure.response?.status)).toEqual([401, 401]);
    expect(renewals()).toHaveLength(1);
    expect(await client.expiries()).toBe(1);
  });

  it('reads a renewal answer without an envelope too', async () => {
    const client = clientWith(OLD);
    protectedRoute('GET', '/api/profile', () => 'bare-access');
    // The tokens sit at the top level here, without the `data` member that `NEW_PAIR` has; both
    // forms must be understood.
    server.route('POST', RENEWAL, {
      body: { accessToken: 'bare-access', refreshToken: 'bare-refresh' },
    });
    await client.http.get('/profile');
    expect(client.storedTokens()).toEqual({ access: 'bare-access', refresh: 'bare-refresh' });
  });

  // A refused renewal must not trigger another renewal, or the two would chase each other without
  // end. The single entry counted below is the caller's own POST.
  it('passes a 401 of the renewal path itself on untouched', async () => {
    const client = clientWith(OLD);
    server.route('POST', RENEWAL, { status: 401, body: { message: 'Refresh token revoked' } });
    const failure = await rejectionOf<AxiosError>(
      client.http.post('/auth/refresh-token', { refreshToken: 'x' }),
    );
    expect(failure.response?.status).toBe(401);
    expect(ApiFailure.fromHttpFailure(failure, FALLBACK).message).toBe('Refresh token revoked');
    expect(renewals()).toHaveLength(1);
    expect(client.storedTokens()).toEqual(OLD);
    expect(await client.expiries()).toBe(0);
  });

  // Without any stored token there is no session that could end, so the 401 is an ordinary
  // failure. This differs from a half-stored pair, which does end the session.
  it('passes a guest’s 401 on without renewal or expiry', async () => {
    const client = clientWith();
    // No client holds a token named "never", so this route refuses every request.
    protectedRoute('GET', '/api/favourites', () => 'never');
    const failure = await rejectionOf<AxiosError>(client.http.get('/favourites'));
    expect(failure.response?.status).toBe(401);
    expect(renewals()).toHaveLength(0);
    expect(await client.expiries()).toBe(0);
  });

  // A renewal needs both tokens. With only one of them it is not even attempted: the leftover
  // token is removed and the session ends straight away.
  it.each<[string, Session]>([
    ['only a refresh token', { refresh: 'old-refresh' }],
    ['only an access token', { access: 'old-access' }],
  ])('ends the session when %s is stored', async (_name, session) => {
    const client = clientWith(session);
    protectedRoute('GET', '/api/profile', () => 'never');
    const failure = await rejectionOf<AxiosError>(client.http.get('/profile'));
    expect(failure.response?.status).toBe(401);
    expect(renewals()).toHaveLength(0);
    expect(client.storedTokens()).toEqual({ access: undefined, refresh: undefined });
    expect(await client.expiries()).toBe(1);
  });

  // An answer of 200 whose object lacks one of the tokens, or has it as null, counts as a refusal
  // just like 400, 401 and 403.
  it.each<[string, Answer]>([
    ['200 without refreshToken', { body: { data: { accessToken: 'new-access' } } }],
    ['200 with a null accessToken', { body: { accessToken: null, refreshToken: 'new-refresh' } }],
    ['400', { status: 400, body: { message: 'bad token' } }],
    ['401', { status: 401, body: { message: 'expired' } }],
    ['403', { status: 403, body: { message: 'revoked' } }],
  ])(
    'ends the session when the renewal is answered %s; the caller gets the first 401',
    async (_name, answer) => {
      const client = clientWith(OLD);
      protectedRoute('GET', '/api/profile', () => 'new-access');
      server.route('POST', RENEWAL, answer);
      const failure = await rejectionOf<AxiosError>(client.http.get('/profile'));
      expect(failure.response?.status).toBe(401);
      // The URL and the message "Unauthorized" both belong to the original request. They show that
      // the caller gets its own 401 back, not the answer to a renewal it never asked for.
      expect(failure.config?.url).toBe('/profile');
      expect(ApiFailure.fromHttpFailure(failure, FALLBACK)).toEqual(
        expect.objectContaining({ kind: 'unauthorized', message: 'Unauthorized' }),
      );
      expect(renewals()).toHaveLength(1);
      // Without new tokens there is nothing to re-issue with, so the path is requested once.
      expect(server.requestsTo('GET', '/api/profile')).toHaveLength(1);
      expect(client.storedTokens()).toEqual({ access: undefined, refresh: undefined });
      expect(await client.expiries()).toBe(1);
    },
  );

  // A 500 says that the backend is in trouble, not that the tokens are bad, so the user stays
  // signed in. The caller sees the renewal's failure, since reporting its own 401 would look like
  // an ended session.
  it('keeps the session when the renewal is answered 500; the caller gets the 500', async () => {
    const client = clientWith(OLD);
    protectedRoute('GET', '/api/profile', () => 'new-access');
    server.route('POST', RENEWAL, { status: 500, body: { message: 'Database down' } });
    const failure = await rejectionOf<AxiosError>(client.http.get('/profile'));
    expect(failure.response?.status).toBe(500);
    expect(ApiFailure.fromHttpFailure(failure, FALLBACK)).toEqual(
      expect.objectContaining({ kind: 'server', message: 'Database down' }),
    );
    expect(client.storedTokens()).toEqual(OLD);
    expect(await client.expiries()).toBe(0);
  });

  it('keeps the session when the renewal cannot be reached; the caller sees noInternet', async () => {
    const client = clientWith(OLD);
    protectedRoute('GET', '/api/profile', () => 'new-access');
    // With no answer at all the refresh token may still be good, so the pair is kept and a later
    // 401 can try again.
    server.route('POST', RENEWAL, { drop: true });
    const failure = await rejectionOf<AxiosError>(client.http.get('/profile'));
    expect(ApiFailure.fromHttpFailure(failure, FALLBACK).kind).toBe('noInternet');
    expect(client.storedTokens()).toEqual(OLD);
    expect(await client.expiries()).toBe(0);
  });

  // These answers are not an object of tokens at all, unlike the 200 with a missing token above,
  // which ends the session. They fail the request but leave the stored pair alone.
  it.each<[string, Answer]>([
    ['text', { body: 'tokens renewed' }],
    ['a JSON list', { body: [{ accessToken: 'a', refreshToken: 'b' }] }],
    ['an envelope around text', { body: { data: 'new-access' } }],
  ])(
    'fails the caller’s request, keeping the tokens, when the renewal answers %s',
    async (_name, answer) => {
      const client = clientWith(OLD);
      protectedRoute('GET', '/api/profile', () => 'new-access');
      server.route('POST', RENEWAL, answer);
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The race turns a request that never settles into the result "still pending" after two
      // seconds, so a renewal that leaves its callers waiting shows up as a clear mismatch.
      const settled = await Promise.race([
        client.http.get('/profile').then(
          () => 'succeeded',
          () => 'failed',
        ),
        new Promise((resolve) => {
          timer = setTimeout(() => resolve('still pending'), 2000);
        }),
      ]);
      // Otherwise the timer would keep running after the request has settled.
      clearTimeout(timer);
      expect(settled).toBe('failed');
      expect(client.storedTokens()).toEqual(OLD);
      expect(await client.expiries()).toBe(0);
    },
  );

  // The 20 requests go out in groups of five with this pause after each group. At 50 ms, later
  // groups start after the 20 ms renewal may already be over; at 0 they all go out together.
  it.each([0, 10, 50])(
    'renews once for 20 refusals sent %i ms apart, some answered after the renewal finished',
    async (spreadMs) => {
      const client = clientWith(OLD);
      let refused = 0;
      server.route('GET', '/api/item', async (request) => {
        if (request.headers.authorization === 'Bearer new-access') return { body: { data: {} } };
        // Every other refusal is held back until well after the renewal has finished.
        refused += 1;
        // Refusals 2, 4, 6 and so on arrive after 120 ms, while the renewal takes about 20. Such a
        // late 401 concerns the old token though a newer one is already stored, so the request
        // must be re-issued with that one and not renew again.
        if (refused % 2 === 0) await new Promise((resolve) => setTimeout(resolve, 120));
        return { status: 401, body: { message: 'Unauthorized' } };
      });
      server.route('POST', RENEWAL, { delayMs: 20, body: NEW_PAIR });

      const requests: Promise<unknown>[] = [];
      for (let i = 0; i < 20; i += 1) {
        requests.push(client.http.get('/item', { params: { i } }));
        if (spreadMs > 0 && i % 5 === 4) await new Promise((r) => setTimeout(r, spreadMs));
      }
      // Waits for all 20 even if one fails, so that no request is still running when the counts
      // are checked.
      const outcomes = await Promise.allSettled(requests);

      expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(20);
      expect(renewals()).toHaveLength(1);
      expect(client.storedTokens()).toEqual(NEW);
      expect(await client.expiries()).toBe(0);
    },
  );

  it('renews only once for a request that is refused again after renewal', async () => {
    const client = clientWith(OLD);
    // Even the renewed bearer is refused here. The second 401 must go to the caller, because
    // renewing for it again would never come to an end.
    protectedRoute('GET', '/api/profile', () => 'never');
    server.route('POST', RENEWAL, { body: NEW_PAIR });
    const failure = await rejectionOf<AxiosError>(client.http.get('/profile'));
    expect(failure.response?.status).toBe(401);
    expect(renewals()).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/profile').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
    // The renewal itself succeeded, so its pair stays stored although the request failed.
    expect(client.storedTokens()).toEqual(NEW);
  });

  it('starts a new renewal for a 401 that arrives after a finished one', async () => {
    const client = clientWith(OLD);
    // The number of the token the backend accepts now. It starts at 0, so "old-access" is refused;
    // the first renewal makes it 1, the revocation 2 and the second renewal 3, which is why the
    // test ends with `access-3`.
    let generation = 0;
    protectedRoute('GET', '/api/profile', () => `access-${generation}`);
    server.route('POST', RENEWAL, () => {
      generation += 1;
      return {
        body: {
          data: { accessToken: `access-${generation}`, refreshToken: `refresh-${generation}` },
        },
      };
    });

    await client.http.get('/profile');
    generation += 1; // the backend revokes the renewed token
    await client.http.get('/profile');
    // The second renewal has to send the pair that the first one stored, not the pair the client
    // started with.
    expect(renewals().map((r) => r.body)).toEqual([
      { accessToken: 'old-access', refreshToken: 'old-refresh' },
      { accessToken: 'access-1', refreshToken: 'refresh-1' },
    ]);
    expect(client.storedTokens()).toEqual({ access: 'access-3', refresh: 'refresh-3' });
  });
});

/**
 * Exclusive locks by name, granted in the order asked for, as the browser's Web Locks are.
 * Gives the names asked for so far, and `asked(count)`, which resolves once `count` were asked.
 */
function installWebLocks() {
  // The last task per lock name; a new request is chained behind it, which gives both exclusion
  // and order.
  const tails = new Map<string, Promise<unknown>>();
  const waiting: { count: number; resolve: () => void }[] = [];
  const requested: string[] = [];
  const asked = (count: number) =>
    new Promise<void>((resolve) => {
      // Enough requests may have been made before anyone waits, and then no later request would
      // come to wake the waiter.
      if (requested.length >= count) resolve();
      else waiting.push({ count, resolve });
    });
  const locks = {
    request<T>(name: string, task: () => Promise<T>): Promise<T> {
      // Recorded when the lock is asked for, not when it is granted, so a tab still queueing for
      // the lock counts already.
      requested.push(name);
      // `filter` yields a new array, so removing waiters from `waiting` inside the loop does not
      // make it skip one.
      for (const waiter of waiting.filter(({ count }) => requested.length >= count)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve();
      }
      const run = (tails.get(name) ?? Promise.resolve()).then(() => task());
      // The tail swallows a failure so that the next task still gets its turn, while the caller
      // receives `run` with the failure intact.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  // Must be configurable, because the clean-up after each test redefines or deletes it.
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  return { requested, asked };
}

describe('tabs of one browser sharing the stored pair', () => {
  // Taken while the tests are being collected, before the first `beforeEach` replaces `navigator`.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let requested: string[];
  let locksAsked: (count: number) => Promise<void>;
  beforeEach(() => {
    // Fresh locks for each test, so `requested` starts empty and counts such as `locksAsked(2)`
    // hold.
    ({ requested, asked: locksAsked } = installWebLocks());
  });
  afterEach(() => {
    // Where no own `navigator` existed before, the property is removed rather than set to
    // undefined.
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  /** Two tabs: two clients over one store holding `OLD`. */
  function twoTabs() {
    const store = new MemoryKeyValueStore({
      [ACCESS_TOKEN_KEY]: OLD.access!,
      [REFRESH_TOKEN_KEY]: OLD.refresh!,
    });
    // The clients share nothing but the store: each has its own session channel, so one tab's
    // expiry event is not heard in the other.
    return [clientWith({}, store), clientWith({}, store)] as const;
  }

  // Both tabs are refused with the old token and both ask for the lock. One renews while the other
  // queues; when its turn comes it finds a different access token stored and re-issues with that.
  it('renews once: the tab that waited for the lock takes the pair the other stored', async () => {
    const [first, second] = twoTabs();
    protectedRoute('GET', '/api/profile', () => 'new-access');
    server.route('POST', RENEWAL, { delayMs: 150, body: NEW_PAIR });

    const answers = await Promise.all([first.http.get('/profile'), second.http.get('/profile')]);

    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(renewals()).toHaveLength(1);
    // Two requests for the lock but one renewal: the tab that waited did take its turn and then
    // saw that nothing was left to renew.
    expect(requested).toEqual(['nawraq_token_renewal', 'nawraq_token_renewal']);
    // The renewal takes 150 ms, so both refused attempts are on record before either re-issued
    // one.
    expect(server.requestsTo('GET', '/api/profile').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer old-access',
      'Bearer new-access',
      'Bearer new-access',
    ]);
    expect(first.storedTokens()).toEqual(NEW);
    expect([await first.expiries(), await second.expiries()]).toEqual([0, 0]);
  });

  it('renews once when a tab reads the pair while the other tab is still storing its renewal', async () => {
    // The renewing tab stores its new refresh token first and its access token only once the
    // other tab, refused meanwhile, has read the pair (old access, new refresh) and asked for
    // the lock.
    let refreshStored!: () => void;
    // The executor runs at once, so `refreshStored` is set before the store below can call it.
    const refreshWritten = new Promise<void>((resolve) => (refreshStored = resolve));
    const store = new (class extends MemoryKeyValueStore {
      override async setItem(key: string, value: string): Promise<void> {
        // Two requests for the lock are that of the renewing tab, which holds it during this
        // write, and that of the other tab. The access token therefore stays old until the other
        // tab is queueing.
        if (key === ACCESS_TOKEN_KEY) await locksAsked(2);
        await super.setItem(key, value);
        // Signalled only after the write, so whoever waits for it finds the new refresh token in
        // the store.
        if (key === REFRESH_TOKEN_KEY) refreshStored();
      }
    })({ [ACCESS_TOKEN_KEY]: OLD.access!, [REFRESH_TOKEN_KEY]: OLD.refresh! });
    const [first, second] = [clientWith({}, store), clientWith({}, store)];
    protectedRoute('GET', '/api/profile', () => 'new-access');
    server.route('POST', RENEWAL, { body: NEW_PAIR });

    const firstAnswer = first.http.get('/profile');
    // The second tab starts in the middle of the write and reads old access with new refresh. Once
    // it gets the lock the refresh token is still the one it read; only the changed access token
    // shows that a renewal has taken place.
    await refreshWritten;
    const answers = await Promise.all([firstAnswer, second.http.get('/profile')]);

    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(renewals()).toHaveLength(1);
    expect(first.storedTokens()).toEqual(NEW);
  });

  // The refused tab clears the shared store. The waiting tab then finds no pair under the lock and
  // ends its own session without sending a second renewal.
  it('ends the session in the tab that waited when the other tab’s renewal was refused', async () => {
    const [first, second] = twoTabs();
    protectedRoute('GET', '/api/profile', () => 'new-access');
    server.route('POST', RENEWAL, { delayMs: 150, status: 401 });

    const failures = await Promise.all([
      rejectionOf<AxiosError>(first.http.get('/profile')),
      rejectionOf<AxiosError>(second.http.get('/profile')),
    ]);

    expect(failures.map((failure) => failure.response?.status)).toEqual([401, 401]);
    expect(renewals()).toHaveLength(1);
    expect(first.storedTokens()).toEqual({ access: undefined, refresh: undefined });
    // One event in each tab, since each has to learn for itself that the session is over.
    expect([await first.expiries(), await second.expiries()]).toEqual([1, 1]);
  });
});
