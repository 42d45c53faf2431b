/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { sendHelpfulVote, type HelpfulVoteOutcome } from '@/features/institution/state/helpfulVote';
import { InstitutionDetailNotifier } from '@/features/institution/state/InstitutionDetailNotifier';
import { RecentReviewsNotifier } from '@/features/institution/state/RecentReviewsNotifier';
import { STORED_TOKENS, waitUntil } from '@/testing/AuthNotifierHarness';
import type { Answer } from '@/testing/LoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';
import { setUpLoopbackServer } from '@/testing/setUpLoopbackServer';

const REFUSED = 'تم التصويت مسبقاً أو يلزم تسجيل الدخول';
const FAILED = 'تعذر تسجيل تصويتك.';
const UNKNOWN = 'لم يصل رد الخادم؛ ربما تم حفظ تصويتك. سنتحقق من ذلك قبل الإرسال مرة أخرى.';
const VOTE_PATH = '/api/ratings/5/helpful';
const REFRESH_PATH = '/api/auth/refresh-token';

/**
 * Typed by dispose alone, so both notifier classes used below can be tracked.
 */
const { server, track } = setUpLoopbackServer<{ dispose(): void }>();

/** The app's client over the loopback server, with a short limit for answers that never come. */
function client(stored: Record<string, string> = {}) {
  // Each client gets its own lifecycle and counter, so an expiry in one test cannot be counted in
  // another.
  const lifecycle = new SessionLifecycle();
  let expired = 0;
  lifecycle.onExpired(() => {
    expired += 1;
  });
  const http = new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage: new SecureStorage(new MemoryKeyValueStore(stored)),
    sessionLifecycle: lifecycle,
    safeReadRetryDelayMs: 5,
    // Long enough for an answer on a loaded machine; the answer that never starts waits it out.
    timeoutMs: 2_000,
  }).http;
  // expiredCount is a function because the number itself would be copied here, while still 0, and
  // would not follow later expiries.
  return { http, expiredCount: () => expired };
}

describe('sendHelpfulVote: what the answer means', () => {
  // The boolean is the signedIn argument. Both 400 and 409 give the fixed refusal text whatever
  // the server wrote, while a 500 passes on a JSON message and falls back to FAILED for an HTML
  // page. A time-out or a dropped connection is 'unknown' and not 'failed', since the vote may
  // have been stored before the answer was lost. The 5,000 ms delay is well past the client's
  // limit of 2,000 ms.
  it.each<[string, Answer, boolean, HelpfulVoteOutcome]>([
    ['accepted', { body: { data: {} } }, true, { kind: 'counted' }],
    // The answer's body is not read: a count in it changes nothing.
    [
      'accepted with a count',
      { body: { data: { ratingId: 5, helpfulCount: 8 } } },
      true,
      { kind: 'counted' },
    ],
    [
      '400: not counted',
      { status: 400, body: { message: 'x' } },
      true,
      { kind: 'refused', message: REFUSED },
    ],
    [
      '409: already voted',
      { status: 409, body: { message: 'لقد صوّتَّ من قبل' } },
      true,
      { kind: 'refused', message: REFUSED },
    ],
    [
      '401 for a guest: sign-in needed',
      { status: 401, body: {} },
      false,
      { kind: 'refused', message: REFUSED },
    ],
    [
      '500 with a JSON message',
      { status: 500, body: { message: 'عطل في الخادم' } },
      true,
      { kind: 'failed', message: 'عطل في الخادم' },
    ],
    [
      '500 with an HTML page',
      { status: 500, body: '<html><body>Internal</body></html>', contentType: 'text/html' },
      true,
      { kind: 'failed', message: FAILED },
    ],
    [
      'no answer before the time-out',
      { body: { data: {} }, delayMs: 5_000 },
      true,
      { kind: 'unknown', message: UNKNOWN },
    ],
    ['the connection dropped', { drop: true }, true, { kind: 'unknown', message: UNKNOWN }],
  ])('%s', async (_case, answer, signedIn, expected) => {
    server.route('POST', VOTE_PATH, answer);
    // No tokens are stored, even in the signed-in rows: signedIn is passed in by the caller, apart
    // from what the client's storage holds.
    const { http } = client();
    expect(await sendHelpfulVote(http, '5', signedIn)).toEqual(expected);
    // Exactly one POST in every row, including the 500, the time-out and the drop. Repeating a
    // vote whose fate is not known could send it twice.
    expect(server.requestsTo('POST', VOTE_PATH)).toHaveLength(1);
  });

  it('a 401 after a failed renewal ends the session and is a failure, not a refusal', async () => {
    server.route('POST', VOTE_PATH, { status: 401, body: {} });
    server.route('POST', REFRESH_PATH, { status: 401, body: { message: 'انتهت الجلسة' } });
    // Stored tokens make the client try one renewal after the 401. With that refused as well, the
    // result is FAILED, unlike the guest's 401 in the table, which is a refusal.
    const { http, expiredCount } = client(STORED_TOKENS);
    expect(await sendHelpfulVote(http, '5', true)).toEqual({ kind: 'failed', message: FAILED });
    expect(server.requestsTo('POST', REFRESH_PATH)).toHaveLength(1);
    // Polled, so the test does not depend on the expiry being reported before the vote's result
    // returns.
    await waitUntil(() => expiredCount() === 1);
  });

  it('a rating without an id sends nothing and fails', async () => {
    const { http } = client();
    expect(await sendHelpfulVote(http, '', true)).toEqual({ kind: 'failed', message: FAILED });
    // Looks at requests to any path, so the empty id must be caught before anything reaches the
    // network.
    expect(server.requests).toHaveLength(0);
  });
});

/** A backend that counts the vote and then answers too late (or not at all). */
function countThenStall(counts: Map<number, number>, ratingId: number, stall: Answer) {
  // A handler and not a fixed answer: the count goes up when the request arrives, before the stall
  // takes effect. That reproduces a stored vote whose answer is lost.
  server.route('POST', `/api/ratings/${ratingId}/helpful`, () => {
    counts.set(ratingId, (counts.get(ratingId) ?? 0) + 1);
    return stall;
  });
}

/**
 * Reads counts at each call, so a record built after a vote carries the new number. A rating with
 * no entry in the map has 0.
 */
const rating = (ratingId: number, counts: Map<number, number>) => ({
  ratingId,
  userName: `مستخدم ${ratingId}`,
  overallScore: 4,
  institutionId: 12,
  helpfulCount: counts.get(ratingId) ?? 0,
});

describe('a helpful vote without an answer shows the count the backend has', () => {
  it.each<[string, Answer]>([
    ['time-out', { body: { data: {} }, delayMs: 5_000 }],
    ['dropped connection', { drop: true }],
  ])('institution page (%s): the page holding the rating is read again', async (_c, stall) => {
    const counts = new Map([[15, 3]]);
    const ids = Array.from({ length: 20 }, (_, index) => index + 1);
    server.route('GET', '/api/institutions/12', {
      body: { data: { institutionId: 12, name: 'مستشفى الأمل' } },
    });
    // Items are built anew for each request, which lets a second read show the vote. Page 2 is
    // slice(10, 20), the ids 11 to 20.
    server.route('GET', '/api/ratings/institution/12', (request) => {
      const page = Number(request.query.page);
      const items = ids.slice((page - 1) * 10, page * 10).map((id) => rating(id, counts));
      return { body: { data: { items, page, totalPages: 2 } } };
    });
    countThenStall(counts, 15, stall);
    const notifier = track(new InstitutionDetailNotifier({ http: client().http }));
    await notifier.loadDetails('12');
    // Rating 15 is on page 2, so it is not held until this second page is loaded. It then sits at
    // index 14.
    await notifier.loadMoreRatings();
    const shown = notifier.state.ratings[14]!;
    expect(shown.helpfulCount).toBe(3);

    // The new count is expected as soon as this resolves, so voteHelpful must finish its read of
    // the page before returning the outcome.
    const outcome = await notifier.voteHelpful(shown, true);

    expect(outcome).toEqual({ kind: 'unknown', message: UNKNOWN });
    expect(counts.get(15)).toBe(4);
    expect(notifier.state.ratings[14]!.helpfulCount).toBe(4);
    // The page read again has to replace its own ten records in place. Appending them would give
    // 30 ids, and keeping just that page would lose 1 to 10.
    expect(notifier.state.ratings.map((r) => r.id)).toEqual(ids.map(String));
    // The page of the 15th rating, and only that one, was read again.
    const pages = server.requestsTo('GET', '/api/ratings/institution/12').map((r) => r.query.page);
    // Page 1 comes from loadDetails, the first 2 from loadMoreRatings and the last 2 from the
    // check after the vote.
    expect(pages).toEqual(['1', '2', '2']);
    expect(server.requestsTo('POST', '/api/ratings/15/helpful')).toHaveLength(1);
  });

  it('recent reviews: the feed is read again', async () => {
    const counts = new Map([[5, 0]]);
    // Built per request: a fixed body would go on reporting 0 for rating 5 after the vote was
    // counted.
    server.route('GET', '/api/ratings/recent', () => ({
      body: { data: [rating(5, counts), rating(6, counts)] },
    }));
    countThenStall(counts, 5, { drop: true });
    const notifier = track(new RecentReviewsNotifier({ http: client().http }));
    await notifier.loadRecentReviews();

    const outcome = await notifier.voteHelpful(notifier.state.reviews[0]!, true);

    expect(outcome.kind).toBe('unknown');
    // Rating 5 goes from 0 to 1 through the second read, and its neighbour keeps 0.
    expect(notifier.state.reviews.map((r) => [r.id, r.helpfulCount])).toEqual([
      ['5', 1],
      ['6', 0],
    ]);
    expect(server.requestsTo('GET', '/api/ratings/recent')).toHaveLength(2);
  });

  it('a counted vote adds one to the shown record without reading anything', async () => {
    // This body is fixed at a count of 0, so the 1 expected below can come only from the
    // notifier's own addition.
    server.route('GET', '/api/ratings/recent', { body: { data: [rating(5, new Map())] } });
    server.route('POST', VOTE_PATH, { body: { data: {} } });
    const notifier = track(new RecentReviewsNotifier({ http: client().http }));
    await notifier.loadRecentReviews();
    const shown = notifier.state.reviews[0]!;
    expect(await notifier.voteHelpful(shown, true)).toEqual({ kind: 'counted' });
    // The reference was taken before the vote, so the count must change on that same record;
    // publishing an altered copy would leave 0 here.
    expect(shown.helpfulCount).toBe(1);
    expect(server.requestsTo('GET', '/api/ratings/recent')).toHaveLength(1);
  });
});
