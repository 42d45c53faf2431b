/** @jest-environment node */
import { httpClientProvider } from '@/core/providers/coreProviders';
import { overrideWithValue, ProviderContainer } from '@/core/state';
import { authProvider } from '@/features/auth/state/authProvider';
import { UserRatingsNotifier } from '@/features/rating/state/UserRatingsNotifier';
import { userRatingsProvider } from '@/features/rating/state/userRatingsProvider';
import { AuthNotifierHarness, waitUntil } from '@/testing/AuthNotifierHarness';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';
import { loopbackHttpClient } from '@/testing/loopbackHttpClient';

const RATINGS_PATH = '/api/account/ratings';
const FAILED = 'تعذر تحميل تقييماتك.';

const rating = (id: number) => ({ ratingId: id, overallScore: 3, status: id % 3 });
/**
 * Consecutive ids: ids(21, 3) is 21, 22, 23.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * An omitted page or totalPages is undefined, which JSON leaves out, so the answer arrives without
 * that key instead of with null.
 */
const pageOf = (items: number[], page?: number, totalPages?: number): Answer => ({
  body: { data: { items: items.map(rating), page, totalPages } },
});

const server = new LoopbackServer();
const auth = new AuthNotifierHarness(() => server);
const started: UserRatingsNotifier[] = [];
let container: ProviderContainer | undefined;

beforeAll(() => server.start());
afterAll(() => server.stop());
// The container goes before the auth notifiers, because its ratings notifier is handed a
// subscription to one of them. The server is reset last, once nothing started by the test is left
// to use it.
afterEach(() => {
  while (started.length > 0) started.pop()!.dispose();
  container?.dispose();
  container = undefined;
  auth.disposeAll();
  server.reset();
});

/**
 * Called from within tests, since the server has no port until start() has resolved.
 */
const httpClient = () => loopbackHttpClient(server);

/**
 * Made without onUserLeft, so these notifiers know nothing of sign-out; the provider tests below
 * cover that.
 */
function start() {
  const notifier = new UserRatingsNotifier({ http: httpClient() });
  started.push(notifier);
  return notifier;
}

/** What the screen reads from the state, in one comparable value. */
const seen = (notifier: UserRatingsNotifier) => {
  const { items, isLoading, isLoadingMore, page, totalPages, error } = notifier.state;
  return {
    ids: items.map((item) => Number(item.id)),
    isLoading,
    isLoadingMore,
    page,
    totalPages,
    hasMore: notifier.state.hasMore,
    error,
  };
};

/**
 * Each request as page/pageSize in order of arrival, such as 2/20.
 */
const pagesAsked = () =>
  server.requestsTo('GET', RATINGS_PATH).map((r) => `${r.query.page}/${r.query.pageSize}`);

describe('load', () => {
  it('pages through 1 of 3, then 2 and 3, and then asks for nothing more', async () => {
    const notifier = start();
    server.queue(
      'GET',
      RATINGS_PATH,
      pageOf(ids(1, 20), 1, 3),
      pageOf(ids(21, 20), 2, 3),
      pageOf(ids(41, 5), 3, 3),
    );
    await notifier.load();
    expect(seen(notifier)).toMatchObject({
      ids: ids(1, 20),
      page: 1,
      totalPages: 3,
      hasMore: true,
    });
    await notifier.load({ loadMore: true });
    await notifier.load({ loadMore: true });
    expect(seen(notifier)).toEqual({
      ids: ids(1, 45),
      isLoading: false,
      isLoadingMore: false,
      page: 3,
      totalPages: 3,
      hasMore: false,
      error: undefined,
    });
    // Page 3 of 3 is loaded, so this call must return without a request. One sent anyway would be
    // recorded, even though no answer is left for it, and would show up as a fourth entry.
    await notifier.load({ loadMore: true });
    expect(pagesAsked()).toEqual(['1/20', '2/20', '3/20']);
  });

  // A missing number becomes the requested page, here 1, which gives 1 of 1 and ends the paging. A
  // fraction is cut, not rounded: 3.7 pages become 3.
  it.each<[string, Answer, { page: number; totalPages: number }]>([
    ['no totalPages: the paging ends', pageOf([1, 2], 1), { page: 1, totalPages: 1 }],
    ['neither page nor totalPages', pageOf([1, 2]), { page: 1, totalPages: 1 }],
    ['page 2.0 and totalPages 3.7', pageOf([1, 2], 2.0, 3.7), { page: 2, totalPages: 3 }],
    [
      'a bare object without envelope',
      { body: { items: [rating(1), rating(2)], page: 1, totalPages: 2 } },
      { page: 1, totalPages: 2 },
    ],
  ])('reads %s', async (_label, answer, pages) => {
    const notifier = start();
    server.queue('GET', RATINGS_PATH, answer);
    await notifier.load();
    expect(seen(notifier)).toMatchObject({ ids: [1, 2], ...pages, error: undefined });
  });

  it('takes a page without items as empty', async () => {
    const notifier = start();
    server.queue('GET', RATINGS_PATH, { body: { data: { page: 1, totalPages: 0 } } });
    await notifier.load();
    expect(seen(notifier)).toMatchObject({ ids: [], isLoading: false, page: 1, error: undefined });
  });

  it.each([
    ['a refresh', false],
    ['more', true],
  ])('ignores %s while page 1 loads', async (_label, loadMore) => {
    const notifier = start();
    // The delay holds page 1 back, so the second load is called while the first is still under
    // way.
    server.queue('GET', RATINGS_PATH, { ...pageOf(ids(1, 20), 1, 3), delayMs: 80 });
    const first = notifier.load();
    await notifier.load({ loadMore });
    await first;
    expect(pagesAsked()).toEqual(['1/20']);
  });

  it.each([
    ['a refresh', false],
    ['more', true],
  ])('ignores %s while a further page loads', async (_label, loadMore) => {
    const notifier = start();
    server.queue('GET', RATINGS_PATH, pageOf(ids(1, 20), 1, 3), {
      ...pageOf(ids(21, 20), 2, 3),
      delayMs: 80,
    });
    await notifier.load();
    const more = notifier.load({ loadMore: true });
    // Read straight after the call, without awaiting it: the flag has to be set before load first
    // waits, or a second call could slip through.
    expect(seen(notifier)).toMatchObject({ isLoading: false, isLoadingMore: true });
    await notifier.load({ loadMore });
    await more;
    expect(pagesAsked()).toEqual(['1/20', '2/20']);
    expect(seen(notifier).ids).toEqual(ids(1, 40));
  });

  // Covers failures by status and answers of status 200 whose shape is wrong. A page count sent as
  // text is refused, not converted, and a server message is shown only where there is one.
  it.each<[string, Answer, string]>([
    ['a failed refresh', { status: 500, body: { message: 'الخادم متوقف' } }, 'الخادم متوقف'],
    ['a failure without a message', { status: 404 }, FAILED],
    ['a payload that is a list', { body: { data: [rating(9)] } }, FAILED],
    [
      'a rating that fails to parse',
      { body: { data: { items: [{ overallScore: '5' }] } } },
      FAILED,
    ],
    ['a page count as text', { body: { data: { items: [], page: 1, totalPages: '2' } } }, FAILED],
  ])('keeps list and pages after %s, and the next load runs', async (_label, answer, message) => {
    const notifier = start();
    // The bad answer is queued twice, so that a read repeated within one load meets the same
    // failure and not the server's own 404, whose message would differ.
    server.queue('GET', RATINGS_PATH, pageOf(ids(1, 20), 1, 2), answer, answer);
    await notifier.load();
    await notifier.load();
    expect(seen(notifier)).toEqual({
      ids: ids(1, 20),
      isLoading: false,
      isLoadingMore: false,
      page: 1,
      totalPages: 2,
      hasMore: true,
      error: message,
    });

    // Removes a bad answer that may still be queued, which would otherwise be served before the
    // good page.
    server.reset();
    // Three ratings follow the 20 that were kept, giving 1 to 23, and the success clears the
    // error.
    server.queue('GET', RATINGS_PATH, pageOf(ids(21, 3), 2, 2));
    await notifier.load({ loadMore: true });
    expect(seen(notifier)).toMatchObject({ ids: ids(1, 23), page: 2, error: undefined });
  });
});

describe('userRatingsProvider', () => {
  // Both overrides matter: the provider subscribes to the auth notifier it reads from the
  // container, so the session a test logs out has to be that same one.
  async function signedInContainer() {
    const signedIn = await auth.startSignedIn();
    container = new ProviderContainer([
      overrideWithValue(httpClientProvider, httpClient()),
      overrideWithValue(authProvider, signedIn.notifier),
    ]);
    return { auth: signedIn.notifier, ratings: container.read(userRatingsProvider) };
  }

  it("forgets the user's ratings on sign-out", async () => {
    const { auth: session, ratings } = await signedInContainer();
    server.queue('GET', RATINGS_PATH, pageOf(ids(1, 20), 1, 2));
    await ratings.load();
    expect(seen(ratings).ids).toHaveLength(20);

    server.route('POST', '/api/auth/logout', { body: {} });
    await session.logout();
    // Page and totalPages go back to 0 along with the list, so nothing more is offered for
    // loading.
    expect(seen(ratings)).toEqual({
      ids: [],
      isLoading: false,
      isLoadingMore: false,
      page: 0,
      totalPages: 0,
      hasMore: false,
      error: undefined,
    });
  });

  it('drops an answer that arrives after the user left', async () => {
    const { auth: session, ratings } = await signedInContainer();
    server.queue('GET', RATINGS_PATH, { ...pageOf(ids(1, 20), 1, 2), delayMs: 150 });
    const loading = ratings.load();
    // The server records a request before it waits out the delay, so from here the answer is known
    // to be pending. Logging out sooner could come before the request was even sent.
    await waitUntil(() => pagesAsked().length === 1);
    server.route('POST', '/api/auth/logout', { body: {} });
    await session.logout();
    // Waits for the late answer to be dealt with; checking earlier would pass even if it refilled
    // the list afterwards.
    await loading;
    expect(seen(ratings)).toMatchObject({ ids: [], isLoading: false, page: 0 });
  });
});
