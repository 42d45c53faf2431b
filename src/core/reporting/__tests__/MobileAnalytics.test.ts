/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { MobileAnalytics } from '@/core/reporting/MobileAnalytics';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { LoopbackServer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';

const EVENTS_PATH = '/api/analytics/events';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => {
  server.reset();
  // The source and the pending identifier are module state that outlives a test; calling this
  // without an argument restores the platform source and forgets the identifier.
  MobileAnalytics.setSessionIdSource();
});

/** A fresh process: a new store, the client over it, and analytics reading the same store. */
function freshInstall() {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const deviceIdFetches = jest.fn(() => storage.getOrCreateDeviceId());
  // Also drops any identifier fetched earlier, which is what makes the install fresh; the mock
  // around the source lets a test count fetches.
  MobileAnalytics.setSessionIdSource(deviceIdFetches);
  const http = new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage,
    sessionLifecycle: new SessionLifecycle(),
    safeReadRetryDelayMs: 1,
  }).http;
  return { http, storage, deviceIdFetches };
}

const sentEvents = () => server.requestsTo('POST', EVENTS_PATH).map((request) => request.body);

describe('MobileAnalytics.track', () => {
  // Registered before each case because the clean-up above resets the server after each one.
  beforeEach(() => server.route('POST', EVENTS_PATH, { status: 202, body: { data: {} } }));

  it.each([
    ['a visit: every key, nulls for the absent ones', ['PLATFORM_VISIT'], null, null],
    ['a page view', ['INSTITUTION_PAGE_VIEW', '17'], '17', null],
    ['a review read', ['REVIEW_READ', '17', 'r-5'], '17', 'r-5'],
    ['an article with a null institution', ['ARTICLE_REPORT_VIEW', null, 'how-to'], null, 'how-to'],
  ] as const)('sends %s', async (_name, args, institutionId, contentReference) => {
    const { http, storage } = freshInstall();
    // Splits a row into the event type and whatever follows: 'REVIEW_READ' leaves ['17', 'r-5'],
    // while 'PLATFORM_VISIT' leaves nothing, so both optional arguments are undefined and must be
    // sent as null.
    const [eventType, ...rest] = args;

    await MobileAnalytics.track(http, eventType, ...rest);

    // Read from the same storage after the event went out, so it has to be the identifier the
    // event already used.
    const deviceId = await storage.getOrCreateDeviceId();
    expect(sentEvents()).toEqual([
      { eventType, sessionId: deviceId, institutionId, sectorCode: null, contentReference },
    ]);
    // The event carries the client's own device header, the same identifier.
    expect(server.requestsTo('POST', EVENTS_PATH)[0]?.headers['x-device-id']).toBe(deviceId);
  });

  it('two first events at once share one device id fetch and one identifier', async () => {
    const { http, deviceIdFetches } = freshInstall();

    // Each `track` runs synchronously up to its first await, so the second call finds the promise
    // the first one stored, before the fetch has settled.
    await Promise.all([
      MobileAnalytics.track(http, 'INSTITUTION_PAGE_VIEW', '3'),
      MobileAnalytics.track(http, 'REVIEW_READ', '3', '9'),
    ]);
    // A later event reuses the settled promise too: three events, one fetch, one identifier.
    await MobileAnalytics.track(http, 'PLATFORM_VISIT');

    expect(deviceIdFetches).toHaveBeenCalledTimes(1);
    const sessionIds = new Set(
      sentEvents().map((event) => (event as { sessionId: string }).sessionId),
    );
    expect(sessionIds.size).toBe(1);
    expect(sentEvents()).toHaveLength(3);
  });

  it('a failed device id fetch is dropped, so the next event fetches again', async () => {
    const { http, storage } = freshInstall();
    // Rejects the first call only; later calls reach the real storage.
    const source = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('keystore locked'))
      .mockImplementation(() => storage.getOrCreateDeviceId());
    MobileAnalytics.setSessionIdSource(source);

    // The identifier is awaited inside the `try` and before the post, so its failure is swallowed
    // and no request leaves.
    await expect(MobileAnalytics.track(http, 'PLATFORM_VISIT')).resolves.toBeUndefined();
    expect(sentEvents()).toEqual([]);

    await MobileAnalytics.track(http, 'INSTITUTION_PAGE_VIEW', '3');
    await MobileAnalytics.track(http, 'INSTITUTION_PAGE_VIEW', '4');
    // Two fetches for three events: the failed one, then one shared by institutions 3 and 4.
    expect(source).toHaveBeenCalledTimes(2);
    expect(sentEvents()).toHaveLength(2);
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'خطأ' } }],
    ['a refused event', { status: 400, body: { message: 'طلب غير صالح' } }],
    ['a dropped connection', { drop: true }],
  ])('swallows %s', async (_name, answer) => {
    const { http } = freshInstall();
    // Takes the place of the 202 answer set up before each case.
    server.route('POST', EVENTS_PATH, answer);

    await expect(MobileAnalytics.track(http, 'PLATFORM_VISIT')).resolves.toBeUndefined();
    // A write is never repeated by the safe-read retry.
    expect(sentEvents()).toHaveLength(1);
  });
});
