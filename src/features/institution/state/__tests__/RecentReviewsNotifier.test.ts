/** @jest-environment node */
import { RecentReviewsNotifier } from '@/features/institution/state/RecentReviewsNotifier';
import { waitUntil } from '@/testing/AuthNotifierHarness';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpLoopbackServer } from '@/testing/setUpLoopbackServer';
import { loopbackHttpClient } from '@/testing/loopbackHttpClient';

const RECENT_PATH = '/api/ratings/recent';
const FAILED = 'فشل جلب أحدث التعليقات';

const rating = (id: number) => ({ ratingId: id, userName: `مستخدم ${id}`, overallScore: 4 });
/**
 * The ids run upwards from the second argument: ratings(3, 7) yields 7, 8 and 9.
 */
const ratings = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => rating(from + index));

const { server, track } = setUpLoopbackServer<RecentReviewsNotifier>();

function start() {
  const notifier = new RecentReviewsNotifier({ http: loopbackHttpClient(server) });
  track(notifier);
  return notifier;
}

/**
 * The fixtures send ratingId as a number while the published records carry id as text, so
 * expectations are written '1' and not 1.
 */
const ids = (notifier: RecentReviewsNotifier) => notifier.state.reviews.map((review) => review.id);

describe('loadRecentReviews', () => {
  // The third column holds the ids to be published, or 'failed'. All 23 records stay although 20
  // were asked for, so the notifier does not trim a long answer. An empty items list is a valid
  // result, but absent or null items is a failure. One bad element fails the whole answer; the
  // good record beside it is not published.
  it.each<[string, Answer, string[] | 'failed']>([
    [
      'an enveloped list, longer than the count asked for',
      { body: { data: ratings(23) } },
      ratings(23).map((r) => String(r.ratingId)),
    ],
    ['a bare list', { body: ratings(2) }, ['1', '2']],
    ['an object with items', { body: { data: { items: ratings(3, 7) } } }, ['7', '8', '9']],
    ['an object with an empty items list', { body: { data: { items: [] } } }, []],
    ['an object without items', { body: { data: { total: 3 } } }, 'failed'],
    ['items set to null', { body: { items: null } }, 'failed'],
    [
      'one record with a score as text',
      { body: { data: [rating(1), { overallScore: '4' }] } },
      'failed',
    ],
    ['an element that is not an object', { body: { data: [rating(1), 5] } }, 'failed'],
    [
      'a server failure with a message of its own',
      { status: 500, body: { message: 'عطل' } },
      'failed',
    ],
  ])('%s', async (_label, answer, expected) => {
    const notifier = start();
    // A list held from an earlier load, to see what a failure keeps.
    server.queue('GET', RECENT_PATH, { body: { data: [rating(99)] } }, answer);
    // Answers are taken in queue order: this load gets rating 99 and the next one gets the answer
    // of the row.
    await notifier.loadRecentReviews();
    await notifier.loadRecentReviews();

    // (A failed read is repeated once by the client's safe-read retry.)
    const queries = server.requestsTo('GET', RECENT_PATH).map((request) => request.query);
    // A lower bound, because a row whose read is retried sends more than the two requests made by
    // the two loads.
    expect(queries.length).toBeGreaterThanOrEqual(2);
    // Comparing the whole query as text also rules out extra parameters. The retried request has
    // to carry the same count.
    expect(queries.every((query) => JSON.stringify(query) === '{"count":"20"}')).toBe(true);
    const { isLoading, error } = notifier.state;
    // A failure leaves 99 in place and ends the loading flag. The message is the notifier's fixed
    // text even when the server sends its own, as the status 500 row does.
    if (expected === 'failed') {
      expect({ ids: ids(notifier), isLoading, error }).toEqual({
        ids: ['99'],
        isLoading: false,
        error: FAILED,
      });
    } else {
      expect({ ids: ids(notifier), isLoading, error }).toEqual({
        ids: expected,
        isLoading: false,
        error: undefined,
      });
    }
  });

  it('shows the load running over the held list and clears an old error when it starts', async () => {
    const notifier = start();
    server.queue('GET', RECENT_PATH, { body: { data: [rating(1)] } }, { status: 500 });
    await notifier.loadRecentReviews();
    await notifier.loadRecentReviews();
    expect(notifier.state.error).toBe(FAILED);

    // The delay keeps this load in flight while the state is examined below.
    server.queue('GET', RECENT_PATH, { body: { data: [rating(2)] }, delayMs: 100 });
    // Not awaited, so the next expectation sees what loadRecentReviews sets synchronously: loading
    // on, old error gone, rating 1 still held. Setting these after the request had been answered
    // would fail here.
    const running = notifier.loadRecentReviews();
    expect([ids(notifier), notifier.state.isLoading, notifier.state.error]).toEqual([
      ['1'],
      true,
      undefined,
    ]);
    await running;
    expect([ids(notifier), notifier.state.isLoading]).toEqual([['2'], false]);
  });

  it('drops an answer that arrives after a newer one was published', async () => {
    const notifier = start();
    // The first request to arrive takes the slow answer and the second the immediate one, so the
    // loads finish in the reverse of their starting order.
    server.queue(
      'GET',
      RECENT_PATH,
      { body: { data: [rating(1)] }, delayMs: 1_000 },
      { body: { data: [rating(2)] } },
    );
    const first = notifier.loadRecentReviews();
    // The first has taken the held-back answer before the second goes.
    await waitUntil(() => server.requestsTo('GET', RECENT_PATH).length === 1);
    const second = notifier.loadRecentReviews();
    await second;
    expect(ids(notifier)).toEqual(['2']);
    // The overtaken load still has to settle. Its rating 1 must not replace rating 2, nor may it
    // leave the loading flag on.
    await first;
    expect([ids(notifier), notifier.state.isLoading]).toEqual([['2'], false]);
  });

  it('drops a late failure once a newer answer was published', async () => {
    const notifier = start();
    server.queue(
      'GET',
      RECENT_PATH,
      { status: 500, delayMs: 1_000 },
      { body: { data: [rating(2)] } },
    );
    const first = notifier.loadRecentReviews();
    // Without this wait the two requests could arrive in either order, and the delayed failure
    // might go to the newer load.
    await waitUntil(() => server.requestsTo('GET', RECENT_PATH).length === 1);
    await notifier.loadRecentReviews();
    await first;
    expect([ids(notifier), notifier.state.error]).toEqual([['2'], undefined]);
  });

  // A load is dropped when a newer one has already published, not merely because a newer one has
  // started. Here the second is still running when the first ends, so rating 1 appears for a while
  // before rating 2 replaces it. A rule that accepts just the latest started load would fail at
  // the first expectation.
  it('publishes an older answer that ends first, then the newer one', async () => {
    const notifier = start();
    server.queue(
      'GET',
      RECENT_PATH,
      { body: { data: [rating(1)] } },
      { body: { data: [rating(2)] }, delayMs: 150 },
    );
    const first = notifier.loadRecentReviews();
    const second = notifier.loadRecentReviews();
    await first;
    expect(ids(notifier)).toEqual(['1']);
    await second;
    expect(ids(notifier)).toEqual(['2']);
  });
});
