/** @jest-environment node */
import type { AxiosError, AxiosRequestConfig } from 'axios';

import { ApiClient } from '@/core/network/ApiClient';
import { ApiFailure, type ApiFailureKind } from '@/core/network/ApiFailure';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, SecureStorage } from '@/core/storage/SecureStorage';
import { waitUntil } from '@/testing/AuthNotifierHarness';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { sentSoFar } from '@/testing/sentSoFar';

/**
 * One server serves all tests in the file. The tests count requests per route, so it is reset
 * after each one to keep an earlier test's traffic out of those counts.
 */
const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => server.reset());

/**
 * Builds a real client against the loopback server, signed out unless asked otherwise. Leaving out
 * `retryDelayMs` omits the option altogether, so the client's own default pause applies; the
 * timing test at the end depends on that.
 */
function client({
  signedIn = false,
  retryDelayMs,
}: { signedIn?: boolean; retryDelayMs?: number } = {}) {
  const store = new MemoryKeyValueStore(
    signedIn ? { [ACCESS_TOKEN_KEY]: 'old-access', [REFRESH_TOKEN_KEY]: 'old-refresh' } : {},
  );
  return new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage: new SecureStorage(store),
    sessionLifecycle: new SessionLifecycle(),
    apiBaseUrl: () => `${server.baseUrl}/api`,
    ...(retryDelayMs === undefined ? {} : { safeReadRetryDelayMs: retryDelayMs }),
  }).http;
}

/** The caller's outcome: 'ok' or the kind of the failure, with the status when one arrived. */
async function outcomeOf(
  request: Promise<unknown>,
): Promise<{ kind: ApiFailureKind | 'ok'; status?: number }> {
  // Success and failure both come back as a value, so a test can compare the result with one
  // `toEqual`. A dropped, cancelled or timed-out request has no response, and its result then
  // carries no status.
  try {
    await request;
    return { kind: 'ok' };
  } catch (failure) {
    const status = (failure as AxiosError).response?.status;
    return { kind: ApiFailure.fromHttpFailure(failure, '').kind, ...(status ? { status } : {}) };
  }
}

const OK: Answer = { body: { data: { items: [] } } };

describe('safe-read retry', () => {
  // The last column is the number of requests the server must have seen. Rows that expect no
  // further attempt mostly queue a spare success behind the failure, so an extra attempt would
  // change the outcome as well as the count. For example, 500, 502, OK must end as 502 after two
  // requests, with OK unused. In the timeout row the first answer is held for 3,000 ms against a
  // limit of 1,000 ms, so the client gives up and the second attempt gets the success.
  it.each<
    [string, AxiosRequestConfig, Answer[], { kind: ApiFailureKind | 'ok'; status?: number }, number]
  >([
    ['GET 503 then 200: success', { method: 'GET' }, [{ status: 503 }, OK], { kind: 'ok' }, 2],
    [
      'GET dropped twice: the second error',
      { method: 'GET' },
      [{ drop: true }, { drop: true }],
      { kind: 'noInternet' },
      2,
    ],
    [
      'GET dropped then 500: the second error',
      { method: 'GET' },
      [{ drop: true }, { status: 500 }],
      { kind: 'server', status: 500 },
      2,
    ],
    [
      'GET 500 twice: no third attempt',
      { method: 'GET' },
      [{ status: 500 }, { status: 502 }, OK],
      { kind: 'server', status: 502 },
      2,
    ],
    [
      'GET timed out then 200',
      { method: 'GET', timeout: 1_000 },
      [{ delayMs: 3_000, ...OK }, OK],
      { kind: 'ok' },
      2,
    ],
    ['lower-case "get" 503 then 200', { method: 'get' }, [{ status: 503 }, OK], { kind: 'ok' }, 2],
    [
      'HEAD 503 then 200',
      { method: 'HEAD' },
      [{ status: 503 }, { status: 200 }],
      { kind: 'ok' },
      2,
    ],
    ['GET 408 then 200', { method: 'GET' }, [{ status: 408 }, OK], { kind: 'ok' }, 2],
    [
      'POST 500',
      { method: 'POST', data: { a: 1 } },
      [{ status: 500 }, OK],
      { kind: 'server', status: 500 },
      1,
    ],
    ['DELETE dropped', { method: 'DELETE' }, [{ drop: true }, OK], { kind: 'noInternet' }, 1],
    ['GET 404', { method: 'GET' }, [{ status: 404 }, OK], { kind: 'unknown', status: 404 }, 1],
    ['GET 422', { method: 'GET' }, [{ status: 422 }, OK], { kind: 'validation', status: 422 }, 1],
    [
      'GET 401 for a guest',
      { method: 'GET' },
      [{ status: 401 }, OK],
      { kind: 'unauthorized', status: 401 },
      1,
    ],
    [
      'GET 503 marked nawraqSkipSafeReadRetry',
      { method: 'GET', extra: { nawraqSkipSafeReadRetry: true } },
      [{ status: 503 }, OK],
      { kind: 'server', status: 503 },
      1,
    ],
  ])('%s', async (_name, config, answers, outcome, attempts) => {
    // The server's queue and request log are addressed by upper-case method here, while the
    // request itself keeps the row's spelling. That is how the 'get' row tests that the retry
    // ignores case.
    const method = (config.method ?? 'GET').toUpperCase();
    server.queue(method, '/api/items', ...answers);
    expect(
      await outcomeOf(client({ retryDelayMs: 5 }).request({ ...config, url: '/items' })),
    ).toEqual(outcome);
    expect(server.requestsTo(method, '/api/items')).toHaveLength(attempts);
  });

  it('does not repeat a cancelled GET', async () => {
    // The first answer is held for 3 seconds so that the abort lands while the request is in
    // flight. The queued success would turn the result into 'ok' if the GET were repeated.
    server.queue('GET', '/api/items', { delayMs: 3_000, ...OK }, OK);
    const controller = new AbortController();
    const http = client({ retryDelayMs: 5 });
    const pending = outcomeOf(http.get('/items', { signal: controller.signal }));
    // Cancelled once it has reached the server, while its answer is held back.
    await waitUntil(() => server.requestsTo('GET', '/api/items').length === 1);
    controller.abort();
    expect(await pending).toEqual({ kind: 'cancelled' });
    await sentSoFar(http, server);
    expect(server.requestsTo('GET', '/api/items')).toHaveLength(1);
  });

  // The refused GET ends with the renewal's error, and a 500 or a dropped connection would by
  // itself qualify a GET for a retry. The retry must recognise that the error belongs to the
  // renewal.
  it.each<[string, Answer, { kind: ApiFailureKind; status?: number }]>([
    ['500', { status: 500 }, { kind: 'server', status: 500 }],
    ['a dropped connection', { drop: true }, { kind: 'noInternet' }],
  ])(
    'does not repeat a failed renewal (%s) passed on for a refused GET',
    async (_name, renewal, outcome) => {
      // The 401 makes the signed-in client try a renewal, which fails as the row says. The caller
      // receives that failure instead of the 401, and each route is hit once.
      server.route('GET', '/api/items', { status: 401 });
      server.route('POST', '/api/auth/refresh-token', renewal);
      expect(await outcomeOf(client({ signedIn: true, retryDelayMs: 5 }).get('/items'))).toEqual(
        outcome,
      );
      expect(server.requestsTo('GET', '/api/items')).toHaveLength(1);
      expect(server.requestsTo('POST', '/api/auth/refresh-token')).toHaveLength(1);
    },
  );

  // Uses the default delay and measures it at the server, between the arrivals of the two
  // attempts.
  it('pauses about 350 ms before the repeated attempt', async () => {
    const arrivals: number[] = [];
    server.route('GET', '/api/items', () => {
      arrivals.push(performance.now());
      // The arrival is recorded first, so a length of 1 means this is the first attempt, which
      // fails; the later one succeeds.
      return arrivals.length === 1 ? { status: 503 } : OK;
    });
    await client().get('/items');
    expect(arrivals).toHaveLength(2);
    // The fallbacks only satisfy the type checker, as the length check above has already proved
    // both entries exist.
    const pause = (arrivals[1] ?? 0) - (arrivals[0] ?? 0);
    // The lower bound leaves 10 ms for timer inaccuracy. The upper one is looser because the gap
    // also includes the 503 travelling back and the second request travelling out.
    expect(pause).toBeGreaterThanOrEqual(340);
    expect(pause).toBeLessThan(600);
  });
});
