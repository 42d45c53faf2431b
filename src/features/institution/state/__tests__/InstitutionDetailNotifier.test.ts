/** @jest-environment node */
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { InstitutionDetailNotifier } from '@/features/institution/state/InstitutionDetailNotifier';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpLoopbackServer } from '@/testing/setUpLoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';

/**
 * Expected when an institution load fails with no server message to show, such as a bare 403 or a
 * payload that cannot be read. A 404 without a message has its own text, written out in its row of
 * the table.
 */
const LOAD_FAILED = 'فشل تحميل بيانات المؤسسة';
/**
 * Expected in `error` when a later ratings page fails without a usable server message. A failed
 * first page uses another text and another field, `ratingsError`.
 */
const LOAD_MORE_FAILED = 'تعذر تحميل المزيد من التقييمات';

const ID = '12';
/**
 * The paths carry the `/api` prefix because the server sees the full path, while the client gets
 * the same prefix through its `baseUrl`.
 */
const INSTITUTION_PATH = `/api/institutions/${ID}`;
const INTERACTION_PATH = `/api/institutions/${ID}/interaction`;
const FOLLOW_PATH = `/api/institutions/${ID}/follow`;
const FAVORITE_PATH = `/api/institutions/${ID}/favorite`;
const RATINGS_PATH = `/api/ratings/institution/${ID}`;

const INSTITUTION = { institutionId: 12, name: 'مستشفى الأمل', categoryName: 'صحة' };
/**
 * `extra` is spread last, so a row can replace a good field with one of the wrong type, as
 * `overallScore: '4'` does. The numeric `ratingId` 1 comes back from the notifier as the id '1'.
 */
const rating = (id: number, extra: Record<string, unknown> = {}) => ({
  ratingId: id,
  userName: `مستخدم ${id}`,
  overallScore: 4,
  institutionId: 12,
  ...extra,
});
/**
 * Builds a paged answer: the ids become items in the given order, with the paging members beside
 * `items` inside `data`. `ratingsPage([7], 1, 2)` is rating 7 on page 1 of 2.
 */
const ratingsPage = (ids: number[], page?: number, totalPages?: number) => ({
  data: { items: ids.map((id) => rating(id)), page, totalPages },
});

/**
 * The tests count requests from zero, so they rely on each one starting with an empty request log
 * and no routes from the test before.
 */
const { server, track } = setUpLoopbackServer<InstitutionDetailNotifier>();

/**
 * Uses a real `ApiClient` against the loopback server, so paths, query strings, retries and answer
 * parsing are exercised together instead of being mocked.
 */
function createNotifier() {
  // Each notifier gets a client with its own memory store and session lifecycle, so no session
  // leaks between tests. The 5 ms retry delay keeps the tests with a 500 on a GET fast, since such
  // a read is sent a second time.
  const api = new ApiClient({
    baseUrl: `${server.baseUrl}/api`,
    storage: new SecureStorage(new MemoryKeyValueStore()),
    sessionLifecycle: new SessionLifecycle(),
    safeReadRetryDelayMs: 5,
  });
  const notifier = new InstitutionDetailNotifier({ http: api.http });
  track(notifier);
  return notifier;
}

/** Serves an institution with the given first ratings page and interaction answer. */
function serve({
  institution = { body: { data: INSTITUTION } },
  ratings = { body: ratingsPage([1, 2], 1, 1) },
  interaction = { body: { data: { isFavorited: true, isFollowed: false } } },
}: { institution?: Answer; ratings?: Answer; interaction?: Answer } = {}) {
  // These are the routes of institution 12 alone. A test that moves on to 13 or sends a toggle
  // registers those paths itself.
  server.route('GET', INSTITUTION_PATH, institution);
  server.route('GET', RATINGS_PATH, ratings);
  server.route('GET', INTERACTION_PATH, interaction);
}

/**
 * Reads the state at the moment of the call, so it has to be called again after each step. The
 * order matters too, because later pages are appended.
 */
const ids = (notifier: InstitutionDetailNotifier) => notifier.state.ratings.map((r) => r.id);
/**
 * The queries are those the server received, so the numbers in them are strings: page 1 shows up
 * as '1'.
 */
const pagesAsked = () => server.requestsTo('GET', RATINGS_PATH).map((r) => r.query);

describe('InstitutionDetailNotifier.loadDetails', () => {
  it('loads the institution, then the first ratings page; the flags only when asked for', async () => {
    serve();
    const notifier = createNotifier();
    // Left unawaited on purpose: the promise settles only after the ratings are in, and the states
    // in between are what the next checks look at.
    const loading = notifier.loadDetails(ID);
    expect(notifier.state.isLoading).toBe(true);
    // Waits for the first state that has an institution, the moment between the two requests.
    // Awaiting `loading` here would skip past it.
    await new Promise<void>((resolve) => {
      const stop = notifier.subscribe((state) => {
        if (state.institution) {
          // Unsubscribes before resolving, so the later states of the ratings load do not run this
          // branch again.
          stop();
          resolve();
        }
      });
    });
    // The institution is there, its ratings are on their way: not yet "no ratings".
    expect(notifier.state).toMatchObject({ isLoading: false, isRatingsLoading: true, ratings: [] });
    await loading;
    const { state } = notifier;
    expect(state.institution?.name).toBe('مستشفى الأمل');
    expect(state).toMatchObject({ isRatingsLoading: false, ratingsError: undefined });
    expect(ids(notifier)).toEqual(['1', '2']);
    // Page 1 of 1 leaves nothing to load, hence `hasMoreRatings` is false.
    expect([state.ratingsPage, state.ratingsTotalPages, state.hasMoreRatings]).toEqual([
      1,
      1,
      false,
    ]);
    // One request with a page size of 10, and no filter or sort parameter beside it.
    expect(pagesAsked()).toEqual([{ page: '1', pageSize: '10' }]);
    // A guest's page: nothing about an account's flags is asked for.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${INSTITUTION_PATH}`,
      `GET ${RATINGS_PATH}`,
    ]);

    // Takes no id: it works on the institution that `loadDetails` has put in the state, so it has
    // to come after it.
    await notifier.loadInteraction();
    expect([notifier.state.isFavorited, notifier.state.isFollowed]).toEqual([true, false]);
    expect(server.requestsTo('GET', INTERACTION_PATH)).toHaveLength(1);
    // The flags are merged into the state; the ratings loaded before must still be there.
    expect(ids(notifier)).toEqual(['1', '2']);
  });

  it('a failed first ratings page says so, and reloadRatings loads it', async () => {
    // The HTML body holds no message to show, so the notifier has to fall back to its own text for
    // the ratings.
    serve({ ratings: { status: 500, body: '<html>down</html>', contentType: 'text/html' } });
    const notifier = createNotifier();
    // The load resolves even though the ratings failed. The failure is told through the state, not
    // through a rejected promise.
    await notifier.loadDetails(ID);
    expect(notifier.state).toMatchObject({
      isRatingsLoading: false,
      ratingsError: 'تعذر تحميل التقييمات.',
      ratings: [],
      error: undefined,
    });
    // The flags' own answer does not hide the ratings' failure.
    await notifier.loadInteraction();
    // If `loadInteraction` built its new state without passing `ratingsError` on, the message
    // would vanish here and the page would look as if it had no ratings.
    expect(notifier.state.ratingsError).toBe('تعذر تحميل التقييمات.');

    // Replaces the failing route. The 50 ms keep the first reload running while the second call is
    // made.
    server.route('GET', RATINGS_PATH, { delayMs: 50, body: ratingsPage([7], 1, 2) });
    const reloading = notifier.reloadRatings();
    // Checked without an await in between: the loading flag goes up and the old message goes away
    // before the request is answered.
    expect(notifier.state).toMatchObject({ isRatingsLoading: true, ratingsError: undefined });
    // Returns without sending because a reload is already running; the count of three requests
    // below depends on it.
    await notifier.reloadRatings();
    await reloading;
    expect(ids(notifier)).toEqual(['7']);
    // The answer was page 1 of 2, so a further page is left.
    expect(notifier.state.hasMoreRatings).toBe(true);
    // One reload while one runs sends nothing more (the first try and its safe retry, one reload).
    expect(pagesAsked()).toHaveLength(3);
  });

  // The columns after the answer are the expected ids, `ratingsPage`, `ratingsTotalPages` and
  // `ratingsError`. An answer without paging members counts as page 1 of 1, while a failed page
  // leaves 0 of 0. One bad record fails the whole page: rating 1 is valid in the `overallScore`
  // row, yet no rating is shown.
  it.each<[string, Answer, string[], number, number, string | undefined]>([
    [
      'a bare list of three ratings: one page, nothing more',
      { body: { data: [rating(1), rating(2), rating(3)] } },
      ['1', '2', '3'],
      1,
      1,
      undefined,
    ],
    ['items null without paging members', { body: { data: { items: null } } }, [], 1, 1, undefined],
    ['page 1 of 3', { body: ratingsPage([1], 1, 3) }, ['1'], 1, 3, undefined],
    [
      'one rating with a string overallScore: the page fails',
      {
        body: {
          data: { items: [rating(1), rating(2, { overallScore: '4' })], page: 1, totalPages: 1 },
        },
      },
      [],
      0,
      0,
      'تعذر تحميل التقييمات.',
    ],
    [
      'a fractional page count: the page fails',
      { body: ratingsPage([1], 1, 2.5) },
      [],
      0,
      0,
      'تعذر تحميل التقييمات.',
    ],
    ['a refused first page', { status: 404, body: { message: 'لا' } }, [], 0, 0, 'لا'],
  ])('first ratings page: %s', async (_case, answer, expectedIds, page, totalPages, failure) => {
    serve({ ratings: answer });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    expect(ids(notifier)).toEqual(expectedIds);
    expect([notifier.state.ratingsPage, notifier.state.ratingsTotalPages]).toEqual([
      page,
      totalPages,
    ]);
    expect(notifier.state.ratingsError).toBe(failure);
    // A failed ratings page stays in `ratingsError`. The general `error` is left alone and the
    // institution remains on show.
    expect(notifier.state.error).toBeUndefined();
    expect(notifier.state.institution).toBeDefined();
  });

  // The string 'true' is not taken for a boolean, so both flags stay off. A 403 ends the same way,
  // and the call still resolves.
  it.each<[string, Answer]>([
    ['given as strings', { body: { data: { isFavorited: 'true', isFollowed: 'true' } } }],
    ['refused', { status: 403, body: { message: 'ممنوع' } }],
  ])('interaction flags %s leave both off', async (_case, interaction) => {
    serve({ interaction });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    await notifier.loadInteraction();
    expect([notifier.state.isFavorited, notifier.state.isFollowed]).toEqual([false, false]);
    // Neither unusable flags nor a refusal may cost the ratings that were already loaded.
    expect(ids(notifier)).toEqual(['1', '2']);
  });

  // The last two columns are the expected `error` and `isNotFound`. Both 404 rows set
  // `isNotFound`, with or without a message, while a 403 or an unreadable payload is a plain
  // failure that leaves it false.
  it.each<[string, Answer, string, boolean]>([
    [
      'an unknown institution, in the server’s words',
      { status: 404, body: { message: 'المؤسسة غير موجودة' } },
      'المؤسسة غير موجودة',
      true,
    ],
    [
      'an unknown institution without a message',
      { status: 404, body: {} },
      'المؤسسة غير موجودة',
      true,
    ],
    [
      'a refusal with the server message',
      { status: 403, body: { message: 'ممنوع' } },
      'ممنوع',
      false,
    ],
    ['a refusal without a message', { status: 403, body: {} }, LOAD_FAILED, false],
    ['a payload that is no object', { body: { data: [INSTITUTION] } }, LOAD_FAILED, false],
    [
      'an institution that fails to parse',
      { body: { data: { ...INSTITUTION, averageRating: '4.5' } } },
      LOAD_FAILED,
      false,
    ],
  ])('ends without an institution on %s, and asks for nothing more', async (...row) => {
    // The first element is the label, which only the test title needs.
    const [, institution, message, isNotFound] = row;
    serve({ institution });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    expect(notifier.state).toMatchObject({
      institution: undefined,
      isLoading: false,
      error: message,
      isNotFound,
    });
    // The ratings are asked for only after the institution is there, so a failed load ends with
    // its single request. It also shows that none of these answers is retried.
    expect(server.requests).toHaveLength(1);
    // Without an institution both calls return early. A toggle that flipped the flag first would
    // be caught by the last check.
    await notifier.toggleFollow();
    await notifier.loadMoreRatings();
    expect(server.requests).toHaveLength(1);
    expect(notifier.state.isFollowed).toBe(false);
  });

  // Neither id can name an institution in a path: '' leaves the last segment empty, and '..' is a
  // dot segment that URL resolution removes, so the request would go to another address. Both end
  // as not found before anything is sent.
  it.each(['', '..'])('knows no institution of the id %j, sending nothing', async (id) => {
    const notifier = createNotifier();
    await notifier.loadDetails(id);
    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: 'المؤسسة غير موجودة',
      isNotFound: true,
    });
    expect(server.requests).toHaveLength(0);
  });

  it('starts from scratch: the previous institution, ratings, flags and error are gone', async () => {
    serve();
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    // The held-back answer keeps the load of 13 pending, so the state seen next comes from the
    // reset and not from the new data.
    server.route('GET', '/api/institutions/13', {
      delayMs: 100,
      body: { data: { institutionId: 13 } },
    });
    // The old data has to go in the synchronous part of the call. Otherwise the page of 13 would
    // show the name and ratings of 12 until the answer arrives.
    const next = notifier.loadDetails('13');
    expect(notifier.state).toMatchObject({
      institution: undefined,
      ratings: [],
      isFavorited: false,
      isLoading: true,
    });
    // Lets the second load end inside this test, so its requests do not run on after it.
    await next;
  });

  it('drops the answers of an earlier load that arrive after the next one started', async () => {
    // Institution 12 answers after 150 ms and 13 at once, so the older answer is the last to
    // arrive.
    serve({ institution: { delayMs: 150, body: { data: INSTITUTION } } });
    server.route('GET', '/api/institutions/13', {
      body: { data: { institutionId: 13, name: 'بنك' } },
    });
    server.route('GET', '/api/ratings/institution/13', { body: ratingsPage([30], 1, 1) });
    server.route('GET', '/api/institutions/13/interaction', {
      body: { data: { isFollowed: true } },
    });
    const notifier = createNotifier();
    const first = notifier.loadDetails(ID);
    await notifier.loadDetails('13');
    await notifier.loadInteraction();
    // Only now has the late answer of 12 been handled, which makes the checks below meaningful.
    // The superseded call resolves like any other.
    await first;
    expect(notifier.state.institution?.name).toBe('بنك');
    expect(ids(notifier)).toEqual(['30']);
    expect(notifier.state.isFollowed).toBe(true);
    // The late institution also ends its own chain: no ratings are asked for an institution that
    // is no longer on show.
    expect(server.requestsTo('GET', RATINGS_PATH)).toHaveLength(0);
  });
});

describe('InstitutionDetailNotifier.loadMoreRatings', () => {
  it('asks for page 2, then 3, then nothing more', async () => {
    serve({ ratings: { body: ratingsPage([1], 1, 3) } });
    // Queued answers are used up one per request and come before the route set by `serve`, which
    // would return page 1 each time.
    server.queue(
      'GET',
      RATINGS_PATH,
      { body: ratingsPage([1], 1, 3) },
      { body: ratingsPage([2], 2, 3) },
      { body: ratingsPage([3], 3, 3) },
    );
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    await notifier.loadMoreRatings();
    await notifier.loadMoreRatings();
    // The state is at page 3 of 3 by now, so this third call sends nothing and the server has seen
    // pages 1, 2 and 3.
    await notifier.loadMoreRatings();
    expect(pagesAsked().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(ids(notifier)).toEqual(['1', '2', '3']);
    expect(notifier.state.hasMoreRatings).toBe(false);
  });

  it('keeps records shared, so a vote counted on page 1 survives appending page 2', async () => {
    serve({ ratings: { body: ratingsPage([1], 1, 2) } });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    // The vote changes the record itself and not the state around it. It survives only if
    // appending a page reuses the same record objects.
    notifier.state.ratings[0]!.addHelpfulVote();
    server.route('GET', RATINGS_PATH, { body: ratingsPage([2], 2, 2) });
    await notifier.loadMoreRatings();
    // Rating 1 keeps its counted vote, and the newly appended rating 2 starts at 0.
    expect(notifier.state.ratings.map((r) => r.helpfulCount)).toEqual([1, 0]);
  });

  // The numbers are the expected page and page count after starting on page 1 of 3. A missing
  // `page` becomes the one asked for, 1 + 1 = 2, and the new count 4 is taken. A missing
  // `totalPages` keeps the old count 3.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['without page: the page asked for', { items: [rating(2)], totalPages: 4 }, 2, 4],
    ['without totalPages: the old count', { items: [rating(2)], page: 2 }, 2, 3],
  ])('a later page %s', async (_case, data, page, totalPages) => {
    serve({ ratings: { body: ratingsPage([1], 1, 3) } });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    // Setting the route again replaces the answer of `serve`, so the same path now gives the later
    // page.
    server.route('GET', RATINGS_PATH, { body: { data } });
    await notifier.loadMoreRatings();
    expect([notifier.state.ratingsPage, notifier.state.ratingsTotalPages]).toEqual([
      page,
      totalPages,
    ]);
    expect(ids(notifier)).toEqual(['1', '2']);
  });

  it('sends nothing while another is running, nor at the last page', async () => {
    serve({ ratings: { body: ratingsPage([1], 1, 2) } });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    // Page 2 is held back for 80 ms, so the second call below meets a load that is still running.
    server.route('GET', RATINGS_PATH, { delayMs: 80, body: ratingsPage([2], 2, 2) });
    const running = notifier.loadMoreRatings();
    expect(notifier.state.isLoadingMoreRatings).toBe(true);
    await notifier.loadMoreRatings();
    await running;
    // Stopped by another rule than the call before it: nothing is running any more, but page 2 of
    // 2 is the last one.
    await notifier.loadMoreRatings();
    expect(pagesAsked().map((q) => q.page)).toEqual(['1', '2']);
  });

  // The last column is the message expected in `error`. Wrong types are not converted: a
  // `helpfulCount` of '1' or a page number of 1.5 makes the whole page unreadable.
  it.each<[string, Answer, string]>([
    [
      'a refused page shows the server message',
      { status: 400, body: { message: 'صفحة غير صالحة' } },
      'صفحة غير صالحة',
    ],
    ['a refused page without a message', { status: 404, body: {} }, LOAD_MORE_FAILED],
    [
      'an unreadable page',
      { body: { data: { items: [rating(2, { helpfulCount: '1' })], page: 2 } } },
      LOAD_MORE_FAILED,
    ],
    [
      'a page whose number is a fraction',
      { body: { data: { items: [], page: 1.5 } } },
      LOAD_MORE_FAILED,
    ],
  ])('%s and keeps the loaded ratings', async (_case, answer, message) => {
    serve({ ratings: { body: ratingsPage([1], 1, 2) } });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    server.route('GET', RATINGS_PATH, answer);
    await notifier.loadMoreRatings();
    // `ratingsPage` stays at 1, so the failed page 2 is not skipped: it is still the next one to
    // ask for.
    expect(notifier.state).toMatchObject({
      isLoadingMoreRatings: false,
      error: message,
      ratingsPage: 1,
    });
    expect(ids(notifier)).toEqual(['1']);
  });
});

describe('InstitutionDetailNotifier toggles', () => {
  // `as const` keeps the names as literal types, which lets `notifier[operation]` and
  // `state[flag]` type-check.
  it.each([
    ['toggleFollow', 'isFollowed', FOLLOW_PATH],
    ['toggleFavorite', 'isFavorited', FAVORITE_PATH],
  ] as const)(
    '%s flips at once, sends no body, and flips back when refused',
    async (operation, flag, path) => {
      serve({ interaction: { body: { data: {} } } });
      const notifier = createNotifier();
      await notifier.loadDetails(ID);
      server.route('POST', path, { status: 200, body: { data: {} } });
      // Not awaited yet, because the flag must already be on before the server has answered.
      const sending = notifier[operation]();
      expect(notifier.state[flag]).toBe(true);
      await sending;
      expect(notifier.state[flag]).toBe(true);
      // The server is told only that the flag was toggled, not its new value, since the request
      // carries no body.
      expect(server.requestsTo('POST', path)[0]?.body).toBeNull();

      server.route('POST', path, { status: 500, body: { message: 'خطأ' } });
      // The flag is on from the first toggle. This one turns it off, is refused, and has to bring
      // it back on.
      await notifier[operation]();
      expect(notifier.state[flag]).toBe(true);
      // The refusal came with a message, yet a failed toggle shows nothing beyond the flag going
      // back.
      expect(notifier.state.error).toBeUndefined();
    },
  );

  it('a follow tap before the flags arrive is overwritten by them', async () => {
    // The flags are held for 100 ms, long enough for the toggle to be sent and answered first.
    serve({ interaction: { delayMs: 100, body: { data: { isFollowed: false } } } });
    server.route('POST', FOLLOW_PATH, { body: { data: {} } });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    const loading = notifier.loadInteraction();
    await notifier.toggleFollow();
    expect(notifier.state.isFollowed).toBe(true);
    // The flags' answer says false and arrives last, so it wins over the tap. A change that
    // protects the tapped value has to change this test as well.
    await loading;
    expect(notifier.state.isFollowed).toBe(false);
  });

  it('quick repeated taps send one request each', async () => {
    serve();
    server.route('POST', FOLLOW_PATH, { delayMs: 30, body: { data: {} } });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    // Toggles have no guard against a running one, unlike `reloadRatings`. The flag goes from
    // false to true, to false and to true again, so three taps end with it on.
    await Promise.all([notifier.toggleFollow(), notifier.toggleFollow(), notifier.toggleFollow()]);
    expect(server.requestsTo('POST', FOLLOW_PATH)).toHaveLength(3);
    expect(notifier.state.isFollowed).toBe(true);
  });

  it('never undoes a failed toggle on the page that replaced its institution', async () => {
    serve({ interaction: { body: { data: {} } } });
    // The refusal is held for 100 ms so that it can come in after institution 13 has replaced 12.
    server.route('POST', FOLLOW_PATH, { delayMs: 100, status: 500, body: {} });
    server.route('GET', '/api/institutions/13', { body: { data: { institutionId: 13 } } });
    server.route('GET', '/api/ratings/institution/13', { body: ratingsPage([], 1, 1) });
    server.route('GET', '/api/institutions/13/interaction', {
      body: { data: { isFollowed: true } },
    });
    const notifier = createNotifier();
    await notifier.loadDetails(ID);
    // Turns the flag on for 12. Undoing it later would write false into the state, where 13 now
    // stands with its own flag on.
    const toggling = notifier.toggleFollow();
    await notifier.loadDetails('13');
    await notifier.loadInteraction();
    await toggling;
    expect(notifier.state.institution?.id).toBe('13');
    // Still true, so the refusal for 12 did not touch the flag of 13.
    expect(notifier.state.isFollowed).toBe(true);
  });
});
