/** @jest-environment node */
import type { ProviderContainer } from '@/core/state';
import type { InstitutionSearchNotifier } from '@/features/institution/state/InstitutionSearchNotifier';
import {
  categoryInstitutionSearchProvider,
  institutionSearchProvider,
} from '@/features/institution/state/institutionSearchProvider';
import { waitUntil } from '@/testing/AuthNotifierHarness';
import { LoopbackServer, type Answer, type ReceivedRequest } from '@/testing/LoopbackServer';
import { loopbackAppContainer } from '@/testing/loopbackAppContainer';

const SEARCH = '/api/institutions';
const CATEGORIES = '/api/categories';
const CITIES = '/api/cities';
/**
 * The one message for a failed search. It is expected even where the server sends its own words,
 * unlike the messages of the category lists.
 */
const FAILED = 'فشل جلب نتائج البحث';

const institution = (id: number) => ({ institutionId: id, name: `مؤسسة ${id}` });
/**
 * The paging members are spread beside `items`, so a test can leave them out or send null, a
 * fraction or text. The result is a plain answer that can be spread again to add `delayMs`.
 */
const page = (ids: number[], paging: Record<string, unknown> = {}): Answer => ({
  body: { data: { items: ids.map(institution), ...paging } },
});
const ids = (notifier: InstitutionSearchNotifier) => notifier.state.results.map((r) => r.id);

let server: LoopbackServer;
const containers: ProviderContainer[] = [];

beforeAll(async () => {
  // One server runs for the whole file, and the tests are kept apart by the clean-up after each of
  // them.
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
afterEach(() => {
  // Disposes the containers, the last one made first, before the routes are cleared. A container
  // left alive would carry its notifiers into the next test.
  while (containers.length > 0) containers.pop()!.dispose();
  server.reset();
});

/** The app's container over the loopback server. */
function appContainer(): ProviderContainer {
  // Each call builds a new container, so two notifiers share state only when they are read from
  // the same one.
  const container = loopbackAppContainer(server);
  containers.push(container);
  return container;
}

/** The app-wide search notifier, as the app builds it. */
const start = (): InstitutionSearchNotifier => appContainer().read(institutionSearchProvider);

/**
 * The queries as the server got them, so the values are strings and a filter that was not sent is
 * missing.
 */
const searches = (): ReceivedRequest['query'][] =>
  server.requestsTo('GET', SEARCH).map((r) => r.query);

/** A notifier showing page 1 of `totalPages`. */
async function startOnFirstPage(totalPages = 3) {
  const notifier = start();
  server.queue('GET', SEARCH, page([1, 2], { page: 1, totalPages }));
  await notifier.search('بنك');
  // Forgets the first search, so a test counts from its own requests and has to set its own
  // answers. The notifier keeps its results and the text it searched for.
  server.reset();
  return notifier;
}

describe('InstitutionSearchNotifier.search', () => {
  it('asks for the first page with the query even when empty, and no filter it does not have', async () => {
    const notifier = start();
    server.route('GET', SEARCH, page([1, 2], { page: 1, totalPages: 4 }));

    const searching = notifier.search('');
    // The flag is up as soon as the call returns, before the answer arrives.
    expect(notifier.state.isLoading).toBe(true);
    await searching;

    // An empty text is still sent as `query`, while a filter with nothing selected is left out.
    expect(searches()).toEqual([{ query: '', page: '1', pageSize: '20' }]);
    expect(ids(notifier)).toEqual(['1', '2']);
    expect(notifier.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      currentPage: 1,
      totalPages: 4,
      error: undefined,
    });
    expect(notifier.state.hasMore).toBe(true);
  });

  it('appends the next page with loadMore and keeps the query', async () => {
    const notifier = await startOnFirstPage();
    server.route('GET', SEARCH, page([3], { page: 2, totalPages: 3 }));

    // The second argument asks for a further page instead of a fresh search.
    const loading = notifier.search('بنك', true);
    // A further page has its own flag. With `isLoading` up, the shown results would count as being
    // replaced.
    expect(notifier.state).toMatchObject({ isLoading: false, isLoadingMore: true });
    await loading;

    // Page 2 is the current page 1 plus one.
    expect(searches()).toEqual([{ query: 'بنك', page: '2', pageSize: '20' }]);
    expect(ids(notifier)).toEqual(['1', '2', '3']);
    expect(notifier.state.currentPage).toBe(2);
  });

  it('loadMore goes on with the last searched text, and its failure is marked as a further page', async () => {
    const notifier = await startOnFirstPage();
    server.queue('GET', SEARCH, { status: 400, body: {} });
    await notifier.loadMore();
    // `loadMoreFailed` records which kind of request failed, and `currentPage` stays at 1, so page
    // 2 is still the next one.
    expect(notifier.state).toMatchObject({ error: FAILED, loadMoreFailed: true, currentPage: 1 });
    expect(ids(notifier)).toEqual(['1', '2']);

    server.route('GET', SEARCH, page([3], { page: 2, totalPages: 3 }));
    // Repeats the request that failed: the further page, with the same text. The results 1 and 2
    // are kept and 3 is appended.
    await notifier.retrySearch();
    expect(searches().map((q) => [q.query, q.page])).toEqual([
      ['بنك', '2'],
      ['بنك', '2'],
    ]);
    expect(ids(notifier)).toEqual(['1', '2', '3']);
    expect(notifier.state).toMatchObject({ error: undefined, loadMoreFailed: false });
  });

  it('retrySearch after a failed first page asks for the first page of the same text', async () => {
    const notifier = await startOnFirstPage();
    server.queue('GET', SEARCH, { status: 400, body: {} });
    await notifier.search('مستشفى');
    expect(notifier.state).toMatchObject({ error: FAILED, loadMoreFailed: false });
    server.route('GET', SEARCH, page([5], { page: 1, totalPages: 1 }));
    // The failed request was a first page, so the retry starts at page 1 again and replaces the
    // results instead of appending to them.
    await notifier.retrySearch();
    expect(searches().map((q) => [q.query, q.page])).toEqual([
      ['مستشفى', '1'],
      ['مستشفى', '1'],
    ]);
    expect(ids(notifier)).toEqual(['5']);
  });

  // `arrange` brings the notifier into a state in which no further page may be asked for: nothing
  // loaded yet, page 1 of 1, or another further page still on its way.
  it.each<[string, (n: InstitutionSearchNotifier) => Promise<unknown>]>([
    ['before any page', async () => undefined],
    [
      'on the last page',
      async (n) => {
        server.queue('GET', SEARCH, page([1], { page: 1, totalPages: 1 }));
        await n.search('');
      },
    ],
    [
      'while a further page loads',
      async (n) => {
        server.queue('GET', SEARCH, page([1], { page: 1, totalPages: 3 }));
        await n.search('');
        server.queue('GET', SEARCH, { ...page([2], { page: 2, totalPages: 3 }), delayMs: 200 });
        // Left running on purpose; its answer is held back for 200 ms so that the next call meets
        // it.
        void n.search('', true);
      },
    ],
  ])('loadMore %s sends nothing and changes nothing', async (_case, arrange) => {
    const notifier = start();
    await arrange(notifier);
    const sent = server.requests.length;
    // Kept to compare by identity: the refused call must not even replace the state with an equal
    // copy.
    const before = notifier.state;

    await notifier.search('other', true);

    expect(server.requests).toHaveLength(sent);
    expect(notifier.state).toBe(before);
    // A refused call must not record its text either, or a later `loadMore` would go on with a
    // query that the shown results do not belong to.
    expect(notifier.lastQueryText).not.toBe('other');
  });

  // The numbers are the expected `currentPage` and `totalPages`. Missing or null paging means page
  // 1 of 1, and the answer's page counts even if another was asked for. Fractions are cut, 1.9 to
  // 1 and 2.5 to 2, whereas the ratings of an institution treat a fraction as a failure.
  it.each<[string, Answer, number, number]>([
    ['no paging members', page([1]), 1, 1],
    ['null paging members', page([1], { page: null, totalPages: null }), 1, 1],
    ['a page other than asked for', page([1], { page: 5, totalPages: 9 }), 5, 9],
    ['fractional paging', page([1], { page: 1.9, totalPages: 2.5 }), 1, 2],
    ['a bare list as the payload', { body: { data: [institution(1)] } }, 1, 1],
    ['an envelope-less object', { body: { items: [institution(1)], totalPages: 2 } }, 1, 2],
  ])('with %s: currentPage and totalPages from the answer', async (_c, answer, current, total) => {
    const notifier = start();
    server.route('GET', SEARCH, answer);
    await notifier.search('');
    expect([notifier.state.currentPage, notifier.state.totalPages]).toEqual([current, total]);
    expect(ids(notifier)).toEqual(['1']);
  });

  // A page number sent as text fails the search, while a fraction is accepted. A bare list is
  // accepted under `data` but not as the whole body. One unreadable element fails the entire page.
  it.each<[string, Answer]>([
    ['a refusal', { status: 400, body: { message: 'طلب غير صالح' } }],
    ['a bare array body', { body: [institution(1)] }],
    ['a text page', page([1], { page: '1' })],
    ['an element that is not an object', { body: { data: { items: [institution(1), 3] } } }],
    ['a record that does not parse', { body: { data: { items: [{ averageRating: '4' }] } } }],
    ['items that are not a list', { body: { data: { items: {} } } }],
  ])('%s ends the search with the fixed message and keeps what was shown', async (_c, answer) => {
    const notifier = await startOnFirstPage();
    server.route('GET', SEARCH, answer);

    // Asks for a further page, so there are results that a failure could damage.
    await notifier.search('بنك', true);

    expect(notifier.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      error: FAILED,
      currentPage: 1,
      totalPages: 3,
    });
    expect(ids(notifier)).toEqual(['1', '2']);
    // Still page 1 of 3, so the user can ask for the failed page again.
    expect(notifier.state.hasMore).toBe(true);
  });

  it.each<[string, Answer]>([
    ['answer', page([9], { page: 1, totalPages: 1 })],
    ['failure', { status: 404, body: {} }],
  ])('drops the late %s of a superseded search', async (_case, lateAnswer) => {
    const notifier = start();
    // The first request takes the answer held for 500 ms and the second takes the quick one, so
    // the older search ends last.
    server.queue(
      'GET',
      SEARCH,
      { ...lateAnswer, delayMs: 500 },
      page([2], { page: 1, totalPages: 2 }),
    );

    const first = notifier.search('أول');
    // The first has taken the held-back answer before the second goes.
    await waitUntil(() => server.requestsTo('GET', SEARCH).length === 1);
    await notifier.search('ثان');
    const settled = notifier.state;
    await first;

    // The same object as before, so the late answer set no state at all, not even to lower a
    // loading flag.
    expect(notifier.state).toBe(settled);
    expect(ids(notifier)).toEqual(['2']);
    expect(notifier.state.error).toBeUndefined();
    // The text of the newer search stays the one that `loadMore` and the filters go on with.
    expect(notifier.lastQueryText).toBe('ثان');
  });

  it('a fresh search drops a further page still loading', async () => {
    const notifier = await startOnFirstPage();
    server.queue('GET', SEARCH, { ...page([3], { page: 2, totalPages: 3 }), delayMs: 500 });
    server.queue('GET', SEARCH, page([7], { page: 1, totalPages: 1 }));
    // A number that hides the helper of the same name inside this test. The log was cleared by
    // `startOnFirstPage`, so it is 0 here.
    const searches = server.requestsTo('GET', SEARCH).length;

    const more = notifier.search('بنك', true);
    // The queue is used in order of arrival, so the further page has to take its slow answer
    // before the fresh search is sent.
    await waitUntil(() => server.requestsTo('GET', SEARCH).length === searches + 1);
    await notifier.search('مستشفى');
    await more;

    expect(ids(notifier)).toEqual(['7']);
    // `isLoadingMore` has to be lowered by the fresh search, since the dropped answer no longer
    // does it. Left up, it would block each later page.
    expect(notifier.state).toMatchObject({ isLoadingMore: false, currentPage: 1, totalPages: 1 });
  });
});

describe('InstitutionSearchNotifier filters', () => {
  const SUB_OF_3 = '/api/categories/3/sub';

  beforeEach(() => {
    // Any search gets this one result, because the filter tests look at the queries sent and not
    // at the results.
    server.route('GET', SEARCH, page([1], { page: 1, totalPages: 1 }));
    server.route('GET', SUB_OF_3, {
      body: { data: { items: [{ categoryId: 31, name: 'بنوك إسلامية', parentCategoryId: 3 }] } },
    });
  });

  it('selecting a category loads its sub-categories and searches with the last query', async () => {
    const notifier = start();
    await notifier.search('  صنعاء ');
    // Empties only the request log. `server.reset()` would remove the routes as well.
    server.requests.length = 0;

    const selecting = notifier.selectCategory(3);
    // Selecting empties the results at once, so those of the old filter are not shown under the
    // new category.
    expect(notifier.state).toMatchObject({ selectedCategoryId: 3, isLoading: true, results: [] });
    await selecting;

    // The text goes out as it was typed, with its blanks: the notifier does not trim it.
    expect(searches()).toEqual([{ query: '  صنعاء ', page: '1', pageSize: '20', categoryId: '3' }]);
    expect(notifier.state.subCategories.map((c) => c.categoryId)).toEqual([31]);
    expect(notifier.state.isSubCategoriesLoading).toBe(false);
  });

  it('sends the sub-category as categoryId, and its second choice turns it off', async () => {
    const notifier = start();
    await notifier.selectCategory(3);
    await notifier.selectCity(2);
    server.requests.length = 0;

    // There is no separate parameter for a sub-category: 31 takes the place of 3 in `categoryId`.
    await notifier.selectSubCategory(31);
    expect(notifier.state.selectedSubCategoryId).toBe(31);
    await notifier.selectSubCategory(31);

    // The first query narrows to 31, and the second goes back to the category 3 that is still
    // selected. The city 2 stays in both.
    expect(searches().map((q) => [q.categoryId, q.cityId])).toEqual([
      ['31', '2'],
      ['3', '2'],
    ]);
    expect(notifier.state).toMatchObject({
      selectedCategoryId: 3,
      selectedSubCategoryId: undefined,
    });
  });

  it('selecting the selected category again removes it with its sub-categories', async () => {
    const notifier = start();
    await notifier.selectCategory(3);
    await notifier.selectSubCategory(31);
    server.requests.length = 0;

    await notifier.selectCategory(3);

    // No text was searched before, so the query is empty, and the category filter is gone from it.
    expect(searches()).toEqual([{ query: '', page: '1', pageSize: '20' }]);
    // Removing a category needs no list, so its sub-categories are not asked for again.
    expect(server.requestsTo('GET', SUB_OF_3)).toHaveLength(0);
    expect(notifier.state).toMatchObject({
      selectedCategoryId: undefined,
      selectedSubCategoryId: undefined,
      subCategories: [],
    });
  });

  it('a city stays selected when chosen again and goes with none', async () => {
    const notifier = start();
    await notifier.selectCity(4);
    // Unlike a category, a city is not turned off by a second choice. The search is simply sent
    // again; calling without an id removes it.
    await notifier.selectCity(4);
    expect(notifier.state.selectedCityId).toBe(4);
    await notifier.selectCity();
    expect(searches().map((q) => q.cityId)).toEqual(['4', '4', undefined]);
    expect(notifier.state.selectedCityId).toBeUndefined();
  });

  it('drops a late sub-category answer of a category no longer selected', async () => {
    const notifier = start();
    // Replaces the quick answer of `beforeEach` with one that comes after 500 ms, when the
    // selection has moved on.
    server.route('GET', SUB_OF_3, {
      body: { data: [{ categoryId: 31, name: 'متأخر', parentCategoryId: 3 }] },
      delayMs: 500,
    });
    server.route('GET', '/api/categories/4/sub', { body: { data: [] } });

    const first = notifier.selectCategory(3);
    await waitUntil(() => server.requestsTo('GET', SUB_OF_3).length === 1);
    await notifier.selectCategory(4);
    await first;
    expect(notifier.state).toMatchObject({ selectedCategoryId: 4, subCategories: [] });
    // The flag must belong to the current selection: the dropped answer for 3 may not leave it up.
    expect(notifier.state.isSubCategoriesLoading).toBe(false);

    // The second half covers the other way to outrun an answer: the same category is chosen again,
    // which removes it while its list is still loading.
    const again = notifier.selectCategory(3);
    // Two counts the request from the first half as well.
    await waitUntil(() => server.requestsTo('GET', SUB_OF_3).length === 2);
    await notifier.selectCategory(3);
    await again;
    expect(notifier.state).toMatchObject({ selectedCategoryId: undefined, subCategories: [] });
    expect(notifier.state.isSubCategoriesLoading).toBe(false);
  });

  it('a failed sub-category load leaves the list empty with its message, until loaded again', async () => {
    const notifier = start();
    // Only the first request fails. Later ones get the route from `beforeEach`.
    server.queue('GET', SUB_OF_3, { status: 404, body: { message: 'غير موجود' } });
    await notifier.selectCategory(3);
    // The list's failure has its own field, so `error` stays free for the search, which ran and
    // found its result.
    expect(notifier.state).toMatchObject({
      subCategories: [],
      isSubCategoriesLoading: false,
      subCategoriesError: 'غير موجود',
      error: undefined,
    });
    expect(ids(notifier)).toEqual(['1']);
    // A search in between keeps the list's failure on show.
    await notifier.selectCity(2);
    expect(notifier.state.subCategoriesError).toBe('غير موجود');

    // Calls the load directly, because choosing category 3 a second time would remove it instead
    // of trying again.
    const retrying = notifier.loadSubCategories(3);
    // The old message goes away when the retry starts, not when it succeeds.
    expect(notifier.state.subCategoriesError).toBeUndefined();
    await retrying;
    expect(notifier.state.subCategories.map((c) => c.categoryId)).toEqual([31]);
    expect(notifier.state.subCategoriesError).toBeUndefined();
  });

  it('clearFilters drops selections, lists and pages at once without a request', async () => {
    const notifier = start();
    await notifier.selectCategory(3);
    await notifier.selectSubCategory(31);
    await notifier.selectCity(2);
    const sent = server.requests.length;

    // Synchronous, so the state can be checked on the next line. The results stay empty until
    // someone searches again.
    notifier.clearFilters();

    expect(server.requests).toHaveLength(sent);
    expect(notifier.state).toMatchObject({
      selectedCategoryId: undefined,
      selectedSubCategoryId: undefined,
      selectedCityId: undefined,
      subCategories: [],
      results: [],
      currentPage: 0,
      totalPages: 0,
    });
  });
});

describe('InstitutionSearchNotifier lists', () => {
  const category = (categoryId: number) => ({ categoryId, name: `تصنيف ${categoryId}` });

  it('fetches categories again after an empty answer, and a loaded list only with force', async () => {
    const notifier = start();
    // One answer for each request expected below. A call that sent one too many would shift the
    // answers and break the id checks.
    server.queue(
      'GET',
      CATEGORIES,
      { body: { data: { items: null } } },
      { body: { data: [category(1)] } },
      { body: { data: { items: [category(1), category(2)] } } },
    );

    await notifier.loadCategories();
    expect(notifier.state.categories).toEqual([]);
    // An empty list does not count as loaded, so this plain call asks again. After it the list has
    // an entry, and the next plain call sends nothing.
    await notifier.loadCategories();
    expect(notifier.state.categories.map((c) => c.categoryId)).toEqual([1]);
    await notifier.loadCategories();
    expect(server.requestsTo('GET', CATEGORIES)).toHaveLength(2);
    // `true` forces a reload of a list that is already there. The answer replaces the old list, so
    // category 1 is not shown twice.
    await notifier.loadCategories(true);
    expect(notifier.state.categories.map((c) => c.categoryId)).toEqual([1, 2]);
    expect(notifier.state.isCategoriesLoading).toBe(false);
  });

  it('sends one category request for overlapping loads', async () => {
    const notifier = start();
    server.route('GET', CATEGORIES, { body: { data: [category(1)] }, delayMs: 50 });
    // Forcing skips the check for a loaded list but not the one for a running load, so both calls
    // end with one request.
    await Promise.all([notifier.loadCategories(), notifier.loadCategories(true)]);
    expect(server.requestsTo('GET', CATEGORIES)).toHaveLength(1);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { status: 403, body: {} }, 'تعذر تحميل التصنيفات.'],
    ['a server message', { status: 500, body: { message: 'عطل' } }, 'عطل'],
    ['a category without an id', { body: { data: [{ name: 'x' }] } }, 'تعذر تحميل التصنيفات.'],
    ['a bare array body', { body: [category(5)] }, 'تعذر تحميل التصنيفات.'],
  ])(
    'a failed forced reload (%s) keeps the old categories and says so',
    async (_c, answer, message) => {
      const notifier = start();
      // The failing answer is queued twice because a read that gets a 500 is sent a second time.
      // With one copy the repeat would find no failure waiting. In rows without a repeat the spare
      // copy is dropped by the reset below.
      server.queue('GET', CATEGORIES, { body: { data: [category(1)] } }, answer, answer);
      await notifier.loadCategories();
      await notifier.loadCategories(true);
      // A failed reload keeps the list that was there; only `categoriesError` tells that it may be
      // out of date.
      expect(notifier.state.categories.map((c) => c.categoryId)).toEqual([1]);
      expect(notifier.state).toMatchObject({
        isCategoriesLoading: false,
        categoriesError: message,
        error: undefined,
      });
      server.reset();
      server.route('GET', CATEGORIES, { body: { data: [category(2)] } });
      await notifier.loadCategories(true);
      expect(notifier.state.categories.map((c) => c.categoryId)).toEqual([2]);
      expect(notifier.state.categoriesError).toBeUndefined();
    },
  );

  it('a failed city load sets its own message, and the next load asks again', async () => {
    const notifier = start();
    // Two failures are queued, one for the request and one for its automatic repeat, so the load
    // as a whole fails.
    server.queue('GET', CITIES, { status: 500, body: '<html></html>', contentType: 'text/html' });
    server.queue('GET', CITIES, { status: 500, body: '<html></html>', contentType: 'text/html' });
    await notifier.loadCities();
    expect(notifier.state).toMatchObject({ cities: [], citiesError: 'تعذر تحميل المدن.' });
    server.route('GET', CITIES, { body: { data: [{ cityId: 1 }] } });
    // No force is needed here, as a failed load leaves the list empty and an empty list is asked
    // for again.
    await notifier.loadCities();
    expect(notifier.state.cities.map((c) => c.cityId)).toEqual([1]);
    expect(notifier.state.citiesError).toBeUndefined();
  });

  // The last column holds the expected city ids. A payload without `items` is an empty list and
  // not a failure.
  it.each<[string, Answer, number[]]>([
    ['a list payload', { body: { data: [{ cityId: 1 }, { cityId: 2 }] } }, [1, 2]],
    ['an items payload', { body: { data: { items: [{ cityId: 3 }] } } }, [3]],
    ['a payload without items', { body: { data: { total: 0 } } }, []],
  ])('loads cities from %s, once loaded not again', async (_c, answer, expected) => {
    const notifier = start();
    server.route('GET', CITIES, answer);
    await notifier.loadCities();
    await notifier.loadCities();
    expect(notifier.state.cities.map((c) => c.cityId)).toEqual(expected);
    // With cities loaded, the second call sends nothing, so there is one request. An empty list is
    // not taken as loaded, so there are two.
    expect(server.requestsTo('GET', CITIES)).toHaveLength(expected.length > 0 ? 1 : 2);
  });
});

describe('search providers', () => {
  it('gives each category screen its own search, disposed once released', async () => {
    server.route('GET', SEARCH, page([1], { page: 1, totalPages: 1 }));
    server.route('GET', '/api/categories/3/sub', { body: { data: [] } });
    server.route('GET', '/api/categories/4/sub', { body: { data: [] } });
    const container = appContainer();
    const appWide = container.read(institutionSearchProvider);
    // Holding the member first keeps it alive: it is released explicitly below, and the reads in
    // between have to give that same notifier.
    const releaseThree = container.holdFamily(categoryInstitutionSearchProvider, 3);
    const releaseFour = container.holdFamily(categoryInstitutionSearchProvider, 4);
    const three = container.readFamily(categoryInstitutionSearchProvider, 3);
    const four = container.readFamily(categoryInstitutionSearchProvider, 4);
    // A set drops duplicates, so a size of 3 proves that the two category searches and the
    // app-wide one are separate objects.
    expect(new Set([appWide, three, four]).size).toBe(3);

    // Run together, so state shared between them would show up in the checks of the selected
    // categories.
    await Promise.all([three.selectCategory(3), four.selectCategory(4)]);
    releaseThree();
    // Released members go a macrotask after their last release.
    await waitUntil(() => three.isDisposed);

    expect(three.isDisposed).toBe(true);
    expect(container.hasFamilyMember(categoryInstitutionSearchProvider, 3)).toBe(false);
    // Releasing category 3 must leave its neighbour and the app-wide search as they were.
    expect(four.state.selectedCategoryId).toBe(4);
    expect(appWide.state.selectedCategoryId).toBeUndefined();
    expect(container.read(institutionSearchProvider)).toBe(appWide);

    // Reopening the category starts again from nothing.
    const reopened = container.readFamily(categoryInstitutionSearchProvider, 3);
    // A new notifier takes the place of the disposed one, so no old results or filters come back
    // with it.
    expect(reopened).not.toBe(three);
    expect(reopened.state.results).toEqual([]);
    releaseFour();
  });
});
