/*
 * Runs read-only requests for institutions, categories and cities against one test server, started
 * before the tests and closed after them. Successful searches go through a helper that demands
 * status 200 and returns the page object, while refused queries call the API directly to see their
 * status. Expected results come partly from the server's own in-memory state and partly from fixed
 * ids and counts of the seed data, so a change to the seed can break the second kind. No test
 * writes, so nothing is reset in between.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

interface Page {
  items: { institutionId: number; name: string; categoryId: number; cityId: number }[];
  page: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}

/**
 * Fails at once on a status other than 200, printing the response text, so it can't serve the
 * refusal tests. The cast to Page is unchecked at run time; a wrong shape shows up in the
 * assertions on the result.
 */
async function search(query: string): Promise<Page> {
  const answer = await t.api('GET', `/institutions${query}`);
  assert.equal(answer.status, 200, answer.text);
  return answer.json.data as Page;
}

describe('institution search', () => {
  it('pages through everything by 20 when nothing narrows it', async () => {
    // The expected ids are the state's keys in their own order, so results without a filter must
    // keep that order. With 95 institutions, for example, pages would be 5 and the last page would
    // hold the 15 ids from slice(80).
    const all = [...t.server.state.institutions.keys()];
    const pages = Math.ceil(all.length / 20);
    const first = await search('?query=&page=1&pageSize=20');
    assert.deepEqual(
      first.items.map((item) => item.institutionId),
      all.slice(0, 20),
    );
    assert.deepEqual(
      [first.page, first.pageSize, first.totalCount, first.totalPages],
      [1, 20, all.length, pages],
    );
    // Demands a seed of at least 81 institutions, since ceil(81 / 20) is the first value to reach
    // 5.
    assert.ok(pages >= 5);
    const last = await search(`?page=${pages}`);
    assert.deepEqual(
      last.items.map((item) => item.institutionId),
      all.slice((pages - 1) * 20),
    );
    // A page past the end is still a 200 with an empty list, not an error, because search()
    // asserts the status.
    assert.deepEqual((await search(`?page=${pages + 1}`)).items, []);
  });

  // Each row gives a test name, a query and a check. The rows are built while the suite is being
  // registered, before the server has started, so they hold plain strings and functions and the
  // request waits for the test body.
  for (const [name, query, check] of [
    [
      'a category holds its sub-categories’ institutions, over several pages',
      '?categoryId=6&page=2',
      (p: Page) => {
        // 50 matches at 20 a page make 3 pages, and page 2 is a full one.
        assert.deepEqual([p.totalCount, p.totalPages, p.items.length], [50, 3, 20]);
        assert.ok(p.items.every((item) => item.categoryId === 6));
      },
    ],
    [
      'a sub-category id narrows to that sub-category',
      '?categoryId=101',
      (p: Page) =>
        assert.deepEqual(
          p.items.map((i) => i.institutionId),
          [1, 5, 8, 59],
        ),
    ],
    [
      'a city narrows within the category',
      '?categoryId=6&cityId=2',
      (p: Page) => assert.ok(p.items.length > 0 && p.items.every((i) => i.cityId === 2)),
    ],
    [
      'words match the name, trimmed',
      `?query=${encodeURIComponent('  مقهى الورقة ')}`,
      (p: Page) =>
        assert.deepEqual(
          p.items.map((i) => i.name),
          ['مقهى الورقة - عدن'],
        ),
    ],
    [
      'words match the category and the city',
      `?query=${encodeURIComponent('المطاعم')}&cityId=1`,
      (p: Page) => assert.ok(p.items.length > 0 && p.items.every((i) => i.cityId === 1)),
    ],
    [
      'nothing matches',
      `?query=${encodeURIComponent('لا شيء يطابق هذا')}`,
      (p: Page) => assert.deepEqual([p.items, p.totalCount, p.totalPages], [[], 0, 0]),
    ],
    [
      'a category without institutions',
      '?categoryId=10',
      (p: Page) => assert.deepEqual(p.items, []),
    ],
  ] as const) {
    it(name, async () => check(await search(query)));
  }

  it('answers with the keys the app reads', async () => {
    const [item] = (await search('?categoryId=1&pageSize=1')).items as unknown as Record<
      string,
      unknown
    >[];
    for (const key of [
      'institutionId',
      'name',
      'categoryName',
      'cityName',
      'averageRating',
      'totalRatings',
      'isVerified',
      'logoUrl',
    ]) {
      // Tests for presence, not value, so a null logoUrl would pass while a missing key fails.
      assert.ok(key in item!, key);
    }
  });

  // The size limit is inclusive at 100 at best, as 101 is refused, and a misspelt or unsupported
  // parameter is an error instead of being ignored.
  for (const [name, query] of [
    ['page 0', '?page=0'],
    ['a fractional page', '?page=1.5'],
    ['a page size above 100', '?pageSize=101'],
    ['a text category id', '?categoryId=health'],
    ['an unknown parameter', '?sort=name'],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const answer = await t.api('GET', `/institutions${query}`);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.message, 'string');
    });
  }
});

describe('categories and cities', () => {
  it('lists the top-level categories only, then the sub-categories of one', async () => {
    const top = (await t.api('GET', '/categories')).json.data.items as {
      categoryId: number;
      parentCategoryId: number | null;
    }[];
    assert.deepEqual(
      top.map((c) => c.categoryId),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    const sub = (await t.api('GET', '/categories/6/sub')).json.data.items as typeof top;
    assert.deepEqual(
      sub.map((c) => [c.categoryId, c.parentCategoryId]),
      [
        [601, 6],
        [602, 6],
      ],
    );
    // A known category without children gives an empty list; the next test shows that an unknown
    // id gives 404 and a non-numeric one 400.
    assert.deepEqual((await t.api('GET', '/categories/10/sub')).json.data.items, []);
  });

  it('refuses an unknown or malformed category id', async () => {
    const unknown = await t.api('GET', '/categories/77/sub');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.json.message, 'التصنيف غير موجود');
    assert.equal((await t.api('GET', '/categories/x/sub')).status, 400);
  });

  it('lists the nine cities', async () => {
    const cities = (await t.api('GET', '/cities')).json.data.items as { name: string }[];
    assert.equal(cities.length, 9);
    assert.equal(cities[0]?.name, 'صنعاء');
  });
});
