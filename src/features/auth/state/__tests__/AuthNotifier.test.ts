/** @jest-environment node */
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/storage/SecureStorage';
import { AuthState, type AuthStateFields } from '@/features/auth/state/AuthState';
import {
  AuthNotifierHarness,
  PROFILE,
  PROFILE_PATH,
  STORED_TOKENS,
  TERMS_PATH,
  fieldsOf,
  waitUntil,
} from '@/testing/AuthNotifierHarness';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { sentSoFar } from '@/testing/sentSoFar';

/**
 * Expected wherever a profile load fails without a message from the server, as with a bare 500 or
 * a dropped connection. It is compared exactly, so rewording the notifier's text means changing it
 * here too.
 */
const PROFILE_FAILED = 'فشل تحميل الملف الشخصي';
/**
 * Expected when a login answer brings neither a usable challenge nor both tokens.
 */
const NO_LOGIN_SESSION = 'لم يُصدر الخادم جلسة دخول صالحة';
/**
 * Set by the expiry event, so it tells that path apart from a refused profile load, which signs
 * out with its own message.
 */
const SESSION_EXPIRED = 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.';
const LEGAL_STATUS_FAILED = 'تعذر التحقق من نسخة شروط الاستخدام.';
/**
 * One Arabic letter anywhere in the message is enough. It serves the case that asks only for an
 * Arabic error and leaves the exact wording open.
 */
const ARABIC = /[\u0600-\u06FF]/;

const LOGIN_PATH = '/api/auth/login';
const LOGOUT_PATH = '/api/auth/logout';
const REFRESH_PATH = '/api/auth/refresh-token';

const IDENTIFIER = 'huda@example.com';
const PASSWORD = 'secret1';

let server: LoopbackServer;
/**
 * The server exists only once beforeAll has run, so the harness gets a function that reads the
 * variable when called. Passing the variable itself would hand over undefined.
 */
const harness = new AuthNotifierHarness(() => server);
/**
 * These functions are called without the harness in front of them, so they must not rely on `this`
 * being supplied by the call.
 */
const { start, serveProfile, serveTerms, startSignedIn, startSignedOut } = harness;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
// One server serves nearly the whole suite, so what a test leaves on it must go before the next
// one counts requests. The notifiers are disposed first, so that none is still at work when the
// server is reset.
afterEach(() => {
  harness.disposeAll();
  server.reset();
});

describe('AuthNotifier restoring the stored session at start-up', () => {
  it('loads the profile and then the terms status when both tokens are stored', async () => {
    serveProfile();
    serveTerms();
    const { notifier, tokens } = start(STORED_TOKENS);
    // Read before any await, so it sees the state the notifier starts in while the stored session
    // is still being restored.
    expect(notifier.state.isInitializing).toBe(true);

    // The terms status is the last step of the restoration, so this one flag also covers the
    // profile load before it.
    await waitUntil(() => notifier.state.legalStatusChecked);

    const state = notifier.state;
    expect(state.isInitializing).toBe(false);
    expect(state.isLoading).toBe(false);
    expect(state.error).toBeUndefined();
    expect(state.user?.id).toBe('7');
    expect(state.user?.role).toBe('Consumer');
    expect(state.termsVersion).toBe('v1');
    // The array comparison fixes the order and the number of requests: one profile load, then one
    // terms fetch, and no token renewal in between.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${PROFILE_PATH}`,
      `GET ${TERMS_PATH}`,
    ]);
    expect(server.requestsTo('GET', PROFILE_PATH)[0]?.headers.authorization).toBe(
      'Bearer access-1',
    );
    expect(tokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });

  // Half a pair counts as no session. Even a lone refresh token is deleted rather than used to
  // obtain a new access token.
  it.each([
    ['only an access token', { [ACCESS_TOKEN_KEY]: 'access-1' }],
    ['only a refresh token', { [REFRESH_TOKEN_KEY]: 'refresh-1' }],
    ['no token', {}],
  ])('with %s: deletes it and starts signed out without a request', async (_name, stored) => {
    // An answer is ready although nothing should ask for it, so a mistaken load would show up in
    // the state as well as in the request count.
    serveProfile();
    const { notifier, http, tokens } = start(stored);

    await waitUntil(() => !notifier.state.isInitializing);
    // The end of initialisation does not prove that no request is on its way. Without this wait
    // the count of zero below could be read too early.
    await sentSoFar(http, server);

    // Comparing all fields catches a leftover flag that a check of a few chosen fields would miss.
    expect(fieldsOf(notifier.state)).toEqual(fieldsOf(AuthState.signedOut()));
    expect(tokens()).toEqual({ access: undefined, refresh: undefined });
    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthNotifier.login', () => {
  // The values differ from the stored `access-1` pair, so the storage check shows that the tokens
  // came from the login answer.
  const TOKENS = { accessToken: 'access-2', refreshToken: 'refresh-2' };

  // One row of the login table: what the server answers, and what login() must return, publish and
  // store as a result.
  interface LoginCase {
    answer: Answer;
    /**
     * Left out, the harness's usual profile is served and the user must end up loaded. Given, it
     * describes a failing profile load after the tokens were accepted.
     */
    profile?: Answer;
    /**
     * True means that the login step was accepted, not that a user is present. It also holds for a
     * pending challenge and for stored tokens whose profile load then fails.
     */
    result: boolean;
    /**
     * Only the listed fields are compared. A field listed as undefined is still checked, while one
     * left out is not looked at.
     */
    state: Partial<AuthStateFields>;
    storedTokens: boolean;
  }

  // Together the rows fix how an answer is read. A challenge needs `requiresOtp` to be exactly
  // true and a challenge id; otherwise both tokens are needed; otherwise login fails. So
  // `requiresOtp: 'true'` with tokens and `c1` signs in and leaves no challenge, while `true`
  // without an id or tokens gives the no-session error. A numeric id 42 is kept as the string
  // '42'.
  const cases: [string, LoginCase][] = [
    [
      'a challenge with a masked target',
      {
        answer: {
          body: { data: { requiresOtp: true, otpChallengeId: 'c1', maskedTarget: 'hu***' } },
        },
        result: true,
        state: {
          requiresOtp: true,
          challengeId: 'c1',
          challengeTarget: IDENTIFIER,
          challengeDisplayTarget: 'hu***',
          isOtpSent: true,
          user: undefined,
          error: undefined,
        },
        storedTokens: false,
      },
    ],
    [
      'a challenge without a masked target',
      {
        answer: { body: { data: { requiresOtp: true, otpChallengeId: 'c1' } } },
        result: true,
        state: {
          requiresOtp: true,
          challengeId: 'c1',
          challengeDisplayTarget: IDENTIFIER,
          isOtpSent: true,
        },
        storedTokens: false,
      },
    ],
    [
      'a numeric challenge id',
      {
        answer: { body: { data: { requiresOtp: true, otpChallengeId: 42 } } },
        result: true,
        state: { requiresOtp: true, challengeId: '42' },
        storedTokens: false,
      },
    ],
    [
      'tokens',
      {
        answer: { body: { data: TOKENS } },
        result: true,
        state: { requiresOtp: false, legalStatusChecked: true, error: undefined },
        storedTokens: true,
      },
    ],
    [
      'tokens and a requiresOtp that is not exactly true',
      {
        answer: { body: { data: { ...TOKENS, requiresOtp: 'true', otpChallengeId: 'c1' } } },
        result: true,
        state: { requiresOtp: false, challengeId: undefined, legalStatusChecked: true },
        storedTokens: true,
      },
    ],
    [
      'requiresOtp without a challenge id and without tokens',
      {
        answer: { body: { data: { requiresOtp: true } } },
        result: false,
        state: { error: NO_LOGIN_SESSION, requiresOtp: false, user: undefined },
        storedTokens: false,
      },
    ],
    [
      'neither a challenge nor tokens',
      {
        answer: { body: { data: { accessToken: 'access-2' } } },
        result: false,
        state: { error: NO_LOGIN_SESSION, user: undefined },
        storedTokens: false,
      },
    ],
    [
      'tokens whose profile load fails with a server error',
      {
        answer: { body: { data: TOKENS } },
        profile: { status: 500 },
        result: true,
        state: { user: undefined, error: PROFILE_FAILED },
        storedTokens: true,
      },
    ],
    [
      'tokens whose profile load fails with a server message',
      {
        answer: { body: { data: TOKENS } },
        profile: { status: 500, body: { message: 'الخادم مشغول حاليًا' } },
        result: true,
        state: { user: undefined, error: 'الخادم مشغول حاليًا' },
        storedTokens: true,
      },
    ],
    [
      'a 401 with a message',
      {
        answer: { status: 401, body: { message: 'بيانات الدخول غير صحيحة' } },
        result: false,
        state: { error: 'بيانات الدخول غير صحيحة', user: undefined },
        storedTokens: false,
      },
    ],
    [
      'a 200 HTML page',
      {
        answer: {
          body: '<!DOCTYPE html><html><body>proxy</body></html>',
          contentType: 'text/html',
        },
        result: false,
        state: { error: expect.stringMatching(ARABIC), user: undefined },
        storedTokens: false,
      },
    ],
  ];

  it.each(cases)('answered with %s', async (_name, c) => {
    const { notifier, tokens } = await startSignedOut();
    server.route('POST', LOGIN_PATH, c.answer);
    serveProfile(c.profile);
    // The token rows expect `legalStatusChecked` right after login() resolves, with no further
    // wait, so login() has to await the terms fetch as well as the profile.
    serveTerms();

    const result = await notifier.login(IDENTIFIER, PASSWORD);

    expect(result).toBe(c.result);
    // The row's fields are spread last, so a row could override the two flags. By default both
    // must be false, whether login succeeded or failed.
    expect(notifier.state).toMatchObject({ isLoading: false, isInitializing: false, ...c.state });
    // Exactly one request with this body, also for the 401 row: refused credentials are not sent
    // again.
    expect(server.requestsTo('POST', LOGIN_PATH).map((r) => r.body)).toEqual([
      { identifier: IDENTIFIER, password: PASSWORD },
    ]);
    // The pair is stored whole or not at all. The row that answers with `access-2` alone expects
    // both entries to be missing.
    expect(tokens()).toEqual(
      c.storedTokens
        ? { access: 'access-2', refresh: 'refresh-2' }
        : { access: undefined, refresh: undefined },
    );
    if (c.storedTokens && !c.profile) expect(notifier.state.user?.id).toBe('7');
    // Without stored tokens, neither a challenge nor a failed login may lead to a profile request.
    if (!c.storedTokens) expect(server.requestsTo('GET', PROFILE_PATH)).toHaveLength(0);
  });

  it('clears an earlier error as soon as it starts', async () => {
    const { notifier } = await startSignedOut();
    server.route('POST', LOGIN_PATH, { status: 401, body: { message: 'خطأ أول' } });
    await notifier.login(IDENTIFIER, PASSWORD);
    // Replaces the 401 answer. The delay keeps the second login in flight while the state in
    // between is inspected.
    server.route('POST', LOGIN_PATH, {
      delayMs: 100,
      body: { data: { requiresOtp: true, otpChallengeId: 'c1' } },
    });

    // Deliberately not awaited: login() must publish loading and drop the old error before its
    // first await, because the next check runs in the same turn.
    const pending = notifier.login(IDENTIFIER, PASSWORD);

    expect(notifier.state).toMatchObject({ isLoading: true, error: undefined });
    // Lets the login finish inside this test, so it does not run on into the clean-up.
    await pending;
  });
});

describe('AuthNotifier profile refusals', () => {
  // A refused renewal also ends the session through the expiry channel; that event lands after
  // the profile load has handled its own refusal, and signs out once more with its own message.
  it.each([
    ['401 whose renewal is refused', { status: 401 }, PROFILE_FAILED, SESSION_EXPIRED, 1],
    [
      '401 with a message whose renewal is refused',
      { status: 401, body: { message: 'رمز الدخول غير صالح' } },
      'رمز الدخول غير صالح',
      SESSION_EXPIRED,
      1,
    ],
    [
      '403 with a message',
      { status: 403, body: { message: 'الحساب موقوف' } },
      'الحساب موقوف',
      'الحساب موقوف',
      0,
    ],
  ])(
    'a profile %s signs out and clears the tokens',
    async (_name, profile, error, errorAfterExpiry, renewals) => {
      const { notifier, tokens } = await startSignedIn();
      // Drops the requests made while signing in, so the counts below cover only the refused load.
      server.reset();
      serveProfile(profile);
      // Also in place for the 403 row, where the expected count of 0 shows that a 403 does not
      // even attempt a renewal.
      server.route('POST', REFRESH_PATH, { status: 401 });

      await expect(notifier.loadProfile(true)).resolves.toBe(false);

      // Checked as soon as the load resolves, while the state still carries the load's own message
      // and not yet that of the expiry event.
      expect(fieldsOf(notifier.state)).toEqual(fieldsOf(AuthState.signedOut(error)));
      expect(tokens()).toEqual({ access: undefined, refresh: undefined });
      expect(server.requestsTo('POST', REFRESH_PATH)).toHaveLength(renewals);
      expect(server.requestsTo('GET', TERMS_PATH)).toHaveLength(0);

      // For the 403 row both messages are the same and no expiry follows, so this wait ends at
      // once.
      await waitUntil(() => notifier.state.error === errorAfterExpiry);
      expect(fieldsOf(notifier.state)).toEqual(fieldsOf(AuthState.signedOut(errorAfterExpiry)));
    },
  );

  it('a profile 401 renewed successfully loads the user with the new token', async () => {
    const { notifier, tokens } = await startSignedIn();
    server.reset();
    // A queued answer is used up before the routed one applies, so the first load gets the 401 and
    // the repeat after the renewal gets the profile.
    server.queue('GET', PROFILE_PATH, { status: 401 });
    serveProfile();
    serveTerms();
    server.route('POST', REFRESH_PATH, {
      body: { data: { accessToken: 'access-3', refreshToken: 'refresh-3' } },
    });

    await expect(notifier.loadProfile()).resolves.toBe(true);

    expect(notifier.state.user?.id).toBe('7');
    expect(tokens()).toEqual({ access: 'access-3', refresh: 'refresh-3' });
    // The repeat must carry the renewed token. With the old `access-1` it would merely present the
    // refused token again.
    expect(server.requestsTo('GET', PROFILE_PATH).map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-3',
    ]);
  });

  it('a profile that the reader rejects keeps the session with the profile failure', async () => {
    const { notifier, tokens } = await startSignedIn();
    // Only this field departs from a valid profile: a score sent as a string. The status is still
    // a success, so the answer counts as a failed load and not as a refusal that ends the session.
    serveProfile({ body: { data: { ...PROFILE, reputationScore: '12' } } });

    await expect(notifier.loadProfile()).resolves.toBe(false);

    expect(notifier.state).toMatchObject({ isLoading: false, error: PROFILE_FAILED });
    // The user loaded at sign-in stays, as a failed reload changes only the message and the
    // loading flag.
    expect(notifier.state.user?.id).toBe('7');
    expect(tokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });
});

describe('AuthNotifier terms status', () => {
  it('keeps the previous version when an answer has none', async () => {
    serveProfile();
    // The first answer goes to the fetch at start-up, the second to the explicit call further
    // down.
    server.queue(
      'GET',
      TERMS_PATH,
      { body: { data: { termsReacceptanceRequired: true, termsVersion: '2025-03' } } },
      { body: { data: { termsReacceptanceRequired: false } } },
    );
    const { notifier } = start(STORED_TOKENS);
    await waitUntil(() => notifier.state.legalStatusChecked);
    expect(notifier.state).toMatchObject({
      termsReacceptanceRequired: true,
      termsVersion: '2025-03',
    });

    await expect(notifier.loadLegalAcceptanceStatus()).resolves.toBe(true);

    // This follows from copyWith's `??`: the answered false is not nullish and replaces true,
    // while the absent version keeps '2025-03'. The error is cleared because no new one is given.
    expect(notifier.state).toMatchObject({
      legalStatusChecked: true,
      isLegalStatusLoading: false,
      termsReacceptanceRequired: false,
      termsVersion: '2025-03',
      legalStatusError: undefined,
    });
  });

  // All four arrive with a success status, so it is the shape of the body that has to be rejected,
  // and loading must still end.
  it.each([
    ['a JSON array', { body: [1, 2] }],
    ['a JSON string', { body: '"ok"', contentType: 'application/json' }],
    ['plain text', { body: 'ok' }],
    ['an HTML page', { body: '<html><body>proxy</body></html>', contentType: 'text/html' }],
  ])('an answer that is %s ends loading with the check failure', async (_name, answer) => {
    serveProfile();
    server.route('GET', TERMS_PATH, answer);
    const { notifier } = start(STORED_TOKENS);

    // The loading flag is also false before the fetch begins, so waiting for it alone could
    // succeed too early. The request must have reached the server first.
    await waitUntil(
      () => !notifier.state.isInitializing && server.requestsTo('GET', TERMS_PATH).length > 0,
    );
    await waitUntil(() => !notifier.state.isLegalStatusLoading);

    expect(notifier.state).toMatchObject({
      legalStatusChecked: false,
      isLegalStatusLoading: false,
      legalStatusError: LEGAL_STATUS_FAILED,
    });
    // A failed terms check does not undo the sign-in.
    expect(notifier.state.user?.id).toBe('7');
  });

  it('reports a failed check with the server message and without touching the user', async () => {
    const { notifier } = await startSignedIn();
    server.route('GET', TERMS_PATH, { status: 503, body: { message: 'الخدمة غير متاحة' } });

    await expect(notifier.loadLegalAcceptanceStatus()).resolves.toBe(false);

    expect(notifier.state).toMatchObject({
      legalStatusChecked: false,
      isLegalStatusLoading: false,
      legalStatusError: 'الخدمة غير متاحة',
    });
    expect(notifier.state.user?.id).toBe('7');
  });

  it('does nothing without a user', async () => {
    const { notifier } = await startSignedOut();
    const before = notifier.state;

    await expect(notifier.loadLegalAcceptanceStatus()).resolves.toBe(false);

    // States are immutable and replaced on change, so the same object means that nothing was
    // published, not even a brief loading state.
    expect(notifier.state).toBe(before);
    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthNotifier.logout', () => {
  it('signs out and clears the tokens when the backend answers', async () => {
    const { notifier, tokens } = await startSignedIn();
    server.route('POST', LOGOUT_PATH, { status: 204 });

    await notifier.logout();

    expect(fieldsOf(notifier.state)).toEqual(fieldsOf(AuthState.signedOut()));
    expect(tokens()).toEqual({ access: undefined, refresh: undefined });
    // The request needs the token, so logout() has to send it before clearing the storage.
    expect(server.requestsTo('POST', LOGOUT_PATH)[0]?.headers.authorization).toBe(
      'Bearer access-1',
    );
  });

  it.each([
    [
      'the connection is dropped',
      async (backend: LoopbackServer) => void backend.route('POST', LOGOUT_PATH, { drop: true }),
    ],
    ['the server is stopped', (backend: LoopbackServer) => backend.stop()],
  ])('still signs out and clears the tokens when %s', async (_name, makeUnreachable) => {
    // This test takes its server down, so it uses one of its own. Stopping the shared server would
    // break the tests that follow.
    const backend = await new LoopbackServer().start();
    try {
      const { notifier, tokens } = await startSignedIn(backend);
      await makeUnreachable(backend);

      // Must resolve although the backend cannot be reached, since signing out on the device does
      // not depend on its answer.
      await notifier.logout();

      expect(fieldsOf(notifier.state)).toEqual(fieldsOf(AuthState.signedOut()));
      expect(tokens()).toEqual({ access: undefined, refresh: undefined });
    } finally {
      // In the stopped-server case this is the second stop(), so stop() has to tolerate being
      // called again.
      await backend.stop();
    }
  });
});

describe('AuthNotifier restoring after a network outage', () => {
  // Brings a notifier to the state an outage at start-up leaves: no user, tokens still stored, the
  // failed load over. The final reset makes later request counts start from zero.
  async function startOffline() {
    serveProfile({ drop: true });
    const harness = start(STORED_TOKENS);
    await waitUntil(() => !harness.notifier.state.isInitializing);
    await sentSoFar(harness.http, server);
    server.reset();
    return harness;
  }

  it('starts signed out with the profile failure and keeps the tokens', async () => {
    const { notifier, tokens } = await startOffline();

    expect(notifier.state).toMatchObject({
      isInitializing: false,
      isLoading: false,
      user: undefined,
      error: PROFILE_FAILED,
    });
    // The kept pair is what a later online event restores the session from.
    expect(tokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });

  it('restores the session once on two online events in quick succession', async () => {
    const { notifier, http, source } = await startOffline();
    // The delay keeps the first restoration running when the second event arrives. With an
    // immediate answer, the overlap might not be tested at all.
    serveProfile({ body: { data: PROFILE }, delayMs: 50 });
    serveTerms();

    source.switchTo('wifi');
    source.switchTo('cellular');
    await waitUntil(() => notifier.state.legalStatusChecked);
    await sentSoFar(http, server);

    // One load for two events: an event that arrives during a restoration does not start another.
    expect(server.requestsTo('GET', PROFILE_PATH)).toHaveLength(1);
    expect(notifier.state).toMatchObject({ error: undefined, isInitializing: false });
    expect(notifier.state.user?.id).toBe('7');
  });

  it('restores again on a later online event when the first restoration failed', async () => {
    const { notifier, source } = await startOffline();
    serveProfile({ drop: true });
    source.switchTo('wifi');
    // A single event leads to two requests here, because the dropped load is sent once more before
    // it fails. Waiting for only one would let the working profile be served to that repeat, and
    // the first restoration would succeed.
    await waitUntil(() => server.requestsTo('GET', PROFILE_PATH).length === 2);
    // The restoration has ended with its failure.
    await waitUntil(() => !notifier.state.isLoading);
    serveProfile();
    serveTerms();

    // Going through `none` makes the next `wifi` a new return of the connection instead of a
    // repeat of the current one.
    source.switchTo('none');
    source.switchTo('wifi');
    await waitUntil(() => notifier.state.user !== undefined);

    expect(notifier.state.user?.id).toBe('7');
  });

  it.each([
    ['an offline event', 'none'],
    ['an event with an unconnected Wi-Fi', 'wifi-disconnected'],
  ])('does not restore on %s', async (_name, event) => {
    const { http, source } = await startOffline();
    serveProfile();

    // The second argument marks the network as not connected, so the type `wifi` alone must not
    // count as being online.
    if (event === 'wifi-disconnected') source.switchTo('wifi', false);
    else source.switchTo(event);
    await sentSoFar(http, server);

    expect(server.requests).toHaveLength(0);
  });

  // Each notifier lacks one of the two conditions for restoring: the first has no stored tokens,
  // the second already has a user.
  it('does not load the profile on an online event without stored tokens or with a user', async () => {
    const signedOut = await startSignedOut();
    const signedIn = await startSignedIn();
    server.reset();
    serveProfile();

    signedOut.source.switchTo('wifi');
    signedIn.source.switchTo('wifi');
    // Each notifier sends through its own client, so both are waited for before the shared count
    // is read.
    await sentSoFar(signedOut.http, server);
    await sentSoFar(signedIn.http, server);

    expect(server.requests).toHaveLength(0);
  });
});

describe('AuthNotifier restoring the stored session on request', () => {
  /** Starts over the stored pair with the profile load answered `profile`. */
  async function startFailed(profile: Answer) {
    serveProfile(profile);
    const harness = start(STORED_TOKENS);
    await waitUntil(() => !harness.notifier.state.isInitializing);
    await sentSoFar(harness.http, server);
    // Forgets the failed start-up load, so the tests can count the requests of the restore alone.
    server.reset();
    return harness;
  }

  it.each<[string, Answer, string]>([
    ['a 500', { status: 500, body: { message: 'خطأ في الخادم' } }, 'خطأ في الخادم'],
    ['an HTML page', { body: '<html>proxy</html>', contentType: 'text/html' }, PROFILE_FAILED],
    ['a dropped connection', { drop: true }, PROFILE_FAILED],
  ])(
    'after %s at start keeps the tokens and offers the restore, which signs in',
    async (_name, profile, message) => {
      const { notifier, tokens } = await startFailed(profile);
      // The offer comes with the server's own message if there was one, and with the general
      // profile failure otherwise.
      expect(notifier.state).toMatchObject({
        user: undefined,
        error: message,
        canRestoreSession: true,
      });
      expect(tokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
      // The delay leaves time for the second press while the first restore is still waiting for
      // its answer.
      serveProfile({ body: { data: PROFILE }, delayMs: 40 });
      serveTerms();

      const restoring = notifier.restoreSession();
      // Loading must be set before restoreSession() first awaits; the second press comes straight
      // after and has to find a restore already running.
      expect(notifier.state.isLoading).toBe(true);
      // A second press while the first restore runs sends nothing.
      await expect(notifier.restoreSession()).resolves.toBe(false);
      await expect(restoring).resolves.toBe(true);
      await waitUntil(() => notifier.state.legalStatusChecked);

      expect(notifier.state).toMatchObject({ canRestoreSession: false, error: undefined });
      expect(notifier.state.user?.id).toBe('7');
      expect(server.requestsTo('GET', PROFILE_PATH)).toHaveLength(1);
    },
  );

  it('a restore that fails again keeps the offer and the new message', async () => {
    const { notifier } = await startFailed({ status: 500, body: {} });
    serveProfile({ status: 503, body: { message: 'الخدمة مشغولة' } });

    await expect(notifier.restoreSession()).resolves.toBe(false);

    // The tokens are still stored, so the offer stays, and the 503's message replaces that of the
    // first failure.
    expect(notifier.state).toMatchObject({
      user: undefined,
      isLoading: false,
      error: 'الخدمة مشغولة',
      canRestoreSession: true,
    });
  });

  it('a restore refused with 401 and a refused renewal ends the session', async () => {
    const { notifier, tokens } = await startFailed({ status: 500, body: {} });
    serveProfile({ status: 401 });
    server.route('POST', REFRESH_PATH, { status: 401 });

    await expect(notifier.restoreSession()).resolves.toBe(false);
    // The expiry event can land after the restore has resolved, so the final message is waited for
    // before the state is compared.
    await waitUntil(() => notifier.state.error === SESSION_EXPIRED);

    expect(fieldsOf(notifier.state)).toEqual(fieldsOf(AuthState.signedOut(SESSION_EXPIRED)));
    expect(tokens()).toEqual({ access: undefined, refresh: undefined });
    await expect(notifier.restoreSession()).resolves.toBe(false);
    // The one request is the refused restore. The press after the session ended found no tokens
    // and sent nothing.
    expect(server.requestsTo('GET', PROFILE_PATH)).toHaveLength(1);
  });

  it('withdraws the offer, keeping the message, when the pair is gone by the time of the press', async () => {
    const { notifier, store } = await startFailed({ status: 500, body: {} });
    // Removes only half of the pair behind the notifier's back. The state still offers the
    // restore, so restoreSession() has to read the storage again when pressed.
    await store.deleteItem(ACCESS_TOKEN_KEY);

    await expect(notifier.restoreSession()).resolves.toBe(false);

    // copyWith clears `error` unless it is given, so withdrawing the offer has to pass the current
    // message along to keep it.
    expect(notifier.state).toMatchObject({
      isLoading: false,
      canRestoreSession: false,
      error: PROFILE_FAILED,
    });
    expect(server.requests).toHaveLength(0);
  });

  // The offer needs stored tokens and no user. The failed login lacks the tokens, and the failed
  // reload still has its user.
  it('offers no restore after a failed sign-in without a session, nor with a user', async () => {
    const signedOut = await startSignedOut();
    server.route('POST', LOGIN_PATH, { status: 401, body: { message: 'بيانات خاطئة' } });
    await signedOut.notifier.login(IDENTIFIER, PASSWORD);
    const signedIn = await startSignedIn();
    serveProfile({ status: 500, body: {} });
    await signedIn.notifier.loadProfile();

    expect(signedOut.notifier.state.canRestoreSession).toBe(false);
    expect(signedIn.notifier.state).toMatchObject({ canRestoreSession: false });
    expect(signedIn.notifier.state.user?.id).toBe('7');
  });
});

describe('AuthNotifier subscriptions', () => {
  it('signs out with the expiry message on a session expiry event', async () => {
    const { notifier, sessionLifecycle } = await startSignedIn();

    sessionLifecycle.notifyExpired();
    // The event is not handled within the call that raises it, so the sign-out is waited for.
    await waitUntil(() => notifier.state.user === undefined);

    expect(fieldsOf(notifier.state)).toEqual(fieldsOf(AuthState.signedOut(SESSION_EXPIRED)));
  });

  it('drops a pending challenge on a session expiry event', async () => {
    const { notifier, sessionLifecycle } = await startSignedOut();
    server.route('POST', LOGIN_PATH, {
      body: { data: { requiresOtp: true, otpChallengeId: 'c1' } },
    });
    await notifier.login(IDENTIFIER, PASSWORD);

    sessionLifecycle.notifyExpired();
    await waitUntil(() => notifier.state.error === SESSION_EXPIRED);

    // copyWith cannot remove a challenge, since undefined keeps the old value. Only a fresh
    // signed-out state matches here.
    expect(fieldsOf(notifier.state)).toEqual(fieldsOf(AuthState.signedOut(SESSION_EXPIRED)));
  });

  it('dispose() cancels both subscriptions', async () => {
    // The failed start leaves tokens without a user, the situation in which an online event would
    // restore the session. The silence after dispose() is therefore due to the cancelled
    // subscription.
    serveProfile({ drop: true });
    const { notifier, http, source, sessionLifecycle, expiryUnsubscribed } = start(STORED_TOKENS);
    await waitUntil(() => !notifier.state.isInitializing);
    await sentSoFar(http, server);
    server.reset();
    serveProfile();
    // Shows that both subscriptions are active before dispose(); otherwise the checks after it
    // would pass without proving anything.
    expect(source.listeners.size).toBe(1);
    expect(expiryUnsubscribed).not.toHaveBeenCalled();
    const before = notifier.state;

    notifier.dispose();
    source.switchTo('wifi');
    sessionLifecycle.notifyExpired();
    await sentSoFar(http, server);

    expect(source.listeners.size).toBe(0);
    expect(expiryUnsubscribed).toHaveBeenCalledTimes(1);
    // The very same object shows that neither event published a new state, which a comparison of
    // fields could not tell.
    expect(notifier.state).toBe(before);
    expect(server.requests).toHaveLength(0);
  });
});
