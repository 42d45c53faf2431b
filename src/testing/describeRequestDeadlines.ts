/*
 * Registers a suite that sends real requests through `ApiClient` to a loopback server and checks
 * when they succeed, time out or are cancelled. Each case routes an answer with a chosen delay or
 * piece interval, then checks the outcome, mostly with the elapsed time as well. The server is
 * shared by the cases, started before them and reset after each, so a route has to be set within
 * the case that requests it.
 */
import type { AxiosError } from 'axios';

import { ApiClient } from '@/core/network/ApiClient';
import { ApiFailure } from '@/core/network/ApiFailure';
import { failureTypeOf } from '@/core/network/failureType';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { LoopbackServer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { rejectionOf } from '@/testing/rejectionOf';

/** The limits, scaled down from 15 seconds so the cases run in a few seconds. */
const LIMIT_MS = 600;

/**
 * The two limits of the app's client, through whichever adapter the test environment gives
 * axios (Node's http adapter, or XHR under jsdom).
 */
export function describeRequestDeadlines(adapterName: string) {
  const server = new LoopbackServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => server.reset());

  // Built on each call, not once up front: `server.baseUrl` is read only when a case runs, after
  // `beforeAll` has started the server.
  const client = () =>
    new ApiClient({
      baseUrl: `${server.baseUrl}/api`,
      storage: new SecureStorage(new MemoryKeyValueStore()),
      sessionLifecycle: new SessionLifecycle(),
      safeReadRetryDelayMs: 0,
      timeoutMs: LIMIT_MS,
    }).http;

  // Each letter takes two bytes in UTF-8, so the text is 800 bytes and a cut between pieces can
  // fall inside a character.
  const body = { data: { text: 'ن'.repeat(400) } };

  describe(`request limits (${adapterName})`, () => {
    it('lets an answer that keeps arriving run well past the limit', async () => {
      // 2.8 × the limit in all, never silent for more than half of it.
      server.route('GET', '/api/slow', { body, pieces: 8, pieceIntervalMs: LIMIT_MS * 0.4 });
      const started = Date.now();
      const answer = await client().get('/slow');
      expect(Date.now() - started).toBeGreaterThan(LIMIT_MS * 2);
      expect(answer.data).toEqual(body);
    });

    it.each([
      [
        'an answer that goes silent while arriving',
        { body, pieces: 2, pieceIntervalMs: LIMIT_MS * 1.8 },
      ],
      ['an answer that never starts', { body, delayMs: LIMIT_MS * 1.8 }],
    ])('fails %s as a receive time-out', async (_name, answer) => {
      server.route('GET', '/api/stalled', answer);
      const started = Date.now();
      // Without the safe-read retry, which would repeat the attempt once.
      const failure = await rejectionOf<AxiosError>(
        client().get('/stalled', { extra: { nawraqSkipSafeReadRetry: true } }),
      );
      // The stalled answers would go on at 1080 ms; failing before 1020 ms shows that the limit
      // ended the request, not the server.
      expect(Date.now() - started).toBeLessThan(LIMIT_MS * 1.7);
      expect(failureTypeOf(failure)).toBe('receiveTimeout');
      expect(ApiFailure.fromHttpFailure(failure, 'x').kind).toBe('timeout');
    });

    it.each([
      ['an answer that starts after its receive limit', { body, delayMs: LIMIT_MS * 0.6 }, true],
      [
        'an answer silent for longer than its receive limit',
        { body, pieces: 2, pieceIntervalMs: LIMIT_MS * 0.6 },
        false,
      ],
    ])(
      'a request with its own receive limit keeps the client limit for %s',
      async (_name, answer, arrives) => {
        server.route('GET', '/api/own-limit', answer);
        // The request's own limit is 150 ms. A first byte at 360 ms is still accepted, being under
        // the client's 600 ms, but a 360 ms gap between pieces is not.
        const request = client().get('/own-limit', {
          extra: { nawraqSkipSafeReadRetry: true, nawraqReceiveTimeoutMs: LIMIT_MS / 4 },
        });
        if (arrives) {
          expect((await request).data).toEqual(body);
          return;
        }
        const started = Date.now();
        const failure = await rejectionOf<AxiosError>(request);
        // Under 300 ms, so the failure comes before the second piece is due at 360 ms.
        expect(Date.now() - started).toBeLessThan(LIMIT_MS * 0.5);
        expect(failureTypeOf(failure)).toBe('receiveTimeout');
      },
    );

    it('still lets a caller cancel its own request', async () => {
      server.route('GET', '/api/held', { body, delayMs: LIMIT_MS });
      const controller = new AbortController();
      // `rejectionOf` takes hold of the promise before the abort, so the rejection is already
      // handled when it comes.
      const pending = rejectionOf<AxiosError>(client().get('/held', { signal: controller.signal }));
      controller.abort();
      expect(failureTypeOf(await pending)).toBe('cancel');
    });
  });
}
