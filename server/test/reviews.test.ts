/*
 * Runs the rating lists and the institution requests over HTTP against a real server that is
 * started once and reset before each test. Tests sign in where needed, pass the access token with
 * the call and judge the JSON answer. The request tests also read the server's state in process,
 * to see what was stored or that nothing was.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The first institution request test stores two requests; without a reset, the later checks that
// expect a stored count of 0 would fail.
beforeEach(() => t.call('POST', '/__control/reset'));

/**
 * A complete, valid body to spread from. Values not given are sent as null, since the route
 * refuses a body with a member left out.
 */
const REQUEST = {
  name: 'مخبز الريف',
  categoryId: 601,
  country: 'اليمن',
  city: null,
  address: null,
  phoneNumber: null,
  email: null,
  website: null,
  description: null,
};

/**
 * Compares the dates as text, which matches time order only while they share one fixed-width
 * format. Equal neighbours pass, and so does a list of one or none.
 */
const isNewestFirst = (dates: string[]) =>
  dates.every((date, index) => index === 0 || dates[index - 1]! >= date);

describe('recent ratings', () => {
  it('answers the newest published ratings, as many as asked, to guests', async () => {
    const answer = await t.api('GET', '/ratings/recent?count=20');
    assert.equal(answer.status, 200);
    const ratings = answer.json.data as { status: number; createdAt: string }[];
    assert.equal(ratings.length, 20);
    assert.ok(ratings.every((rating) => rating.status === 1));
    assert.ok(isNewestFirst(ratings.map((rating) => rating.createdAt)));
    assert.equal((await t.api('GET', '/ratings/recent?count=3')).json.data.length, 3);
  });

  // The count is required and bounded: 0 and 51 are refused while 3 and 20 pass above. An
  // undeclared page is refused even beside count=5.
  for (const query of ['', '?count=0', '?count=51', '?count=abc', '?count=5&page=1']) {
    it(`refuses "${query}" with an Arabic message`, async () => {
      const answer = await t.api('GET', `/ratings/recent${query}`);
      assert.equal(answer.status, 400);
      // The range is the Unicode Arabic block, so a single Arabic letter is enough and the wording
      // stays open.
      assert.match(answer.json.message, /[\u0600-\u06FF]/);
    });
  }
});

describe("the user's own ratings", () => {
  it("pages Sara's 23 ratings in every state, newest first, and none of anyone else's", async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const pages = [];
    for (const page of [1, 2]) {
      const answer = await t.api('GET', `/account/ratings?page=${page}&pageSize=20`, {
        token: accessToken,
      });
      assert.equal(answer.status, 200);
      pages.push(answer.json.data);
    }
    assert.deepEqual(
      pages.map((page) => [page.page, page.totalPages, page.items.length]),
      [
        [1, 2, 20],
        [2, 2, 3],
      ],
    );
    // 23 ratings at 20 a page give 20 and 3. Joining the pages lets the order check below cover
    // the step from the first page to the second too.
    const all = pages.flatMap((page) => page.items);
    assert.ok(all.every((rating) => rating.userId === 'u-1001'));
    // The Set drops repeats; the default sort compares as text, which is still right for single
    // digits.
    assert.deepEqual([...new Set(all.map((rating) => rating.status))].sort(), [0, 1, 2]);
    assert.deepEqual(
      pages[0].items.slice(0, 3).map((rating: { status: number }) => rating.status),
      [0, 2, 1],
    );
    assert.ok(isNewestFirst(all.map((rating) => rating.createdAt)));
  });

  it('answers Omar an empty list, a new review first, and a guest 401', async () => {
    const { accessToken } = await t.login('omar@nawraq.test');
    const omar = await t.api('GET', '/account/ratings?page=1&pageSize=20', { token: accessToken });
    // No ratings means zero pages, not one empty page.
    assert.deepEqual([omar.json.data.items, omar.json.data.totalPages], [[], 0]);

    const sara = await t.login('sara@nawraq.test');
    const written = await t.api('POST', '/ratings', {
      token: sara.accessToken,
      body: {
        institutionId: '201',
        overallScore: 4,
        trustLevel: 3,
        comment: 'تجربة جيدة',
        hasAcknowledgedReviewSubmission: true,
      },
    });
    assert.equal(written.status, 201);
    const first = await t.api('GET', '/account/ratings?page=1&pageSize=20', {
      token: sara.accessToken,
    });
    // The review just written must lead the list with status 0, although the recent list shows
    // only ratings with status 1.
    assert.deepEqual(
      [first.json.data.items[0].ratingId, first.json.data.items[0].status],
      [written.json.data.ratingId, 0],
    );

    const guest = await t.api('GET', '/account/ratings?page=1&pageSize=20');
    assert.equal(guest.status, 401);
  });
});

describe('institution requests', () => {
  it('stores a signed-in request as pending', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    // The name goes out with spaces around it and is expected in the state without them.
    const answer = await t.api('POST', '/institutions/request', {
      token: accessToken,
      body: { ...REQUEST, name: '  مخبز الريف ', city: 'صنعاء' },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.json.data.status, 'Pending');
    const stored = t.server.state.institutionRequests.requests;
    // Comparing with a one-item list also proves that nothing else was stored. Only the picked
    // fields are compared, so further fields on a record do not matter here.
    assert.deepEqual(
      stored.map(({ userId, name, categoryId, country, city, address, status }) => ({
        userId,
        name,
        categoryId,
        country,
        city,
        address,
        status,
      })),
      [
        {
          userId: 'u-1001',
          name: 'مخبز الريف',
          categoryId: 601,
          country: 'اليمن',
          city: 'صنعاء',
          address: null,
          status: 'Pending',
        },
      ],
    );
    // A main category is accepted as well as a sub-category.
    const main = await t.api('POST', '/institutions/request', {
      token: accessToken,
      body: { ...REQUEST, categoryId: 6 },
    });
    assert.equal(main.status, 201);
  });

  // Leaving city out differs from sending null: the request above with city null is accepted, this
  // one is refused.
  const { city: _city, ...withoutCity } = REQUEST;
  // An undefined message means that only the presence of Arabic text is checked. '601' as text is
  // refused although the number 601 is accepted, so bodies are not coerced.
  for (const [label, body, message] of [
    ['a blank name', { ...REQUEST, name: '   ' }, 'اسم المؤسسة مطلوب.'],
    ['an unknown category', { ...REQUEST, categoryId: 999 }, 'التصنيف المختار غير موجود.'],
    ['a member left out', withoutCity, undefined],
    ['a number as text', { ...REQUEST, categoryId: '601' }, undefined],
    ['an unknown member', { ...REQUEST, logo: 'x' }, undefined],
  ] as const) {
    it(`refuses ${label} with 400 and an Arabic message`, async () => {
      const { accessToken } = await t.login('sara@nawraq.test');
      const answer = await t.api('POST', '/institutions/request', { token: accessToken, body });
      assert.equal(answer.status, 400);
      if (message) assert.equal(answer.json.message, message);
      else assert.match(answer.json.message, /[\u0600-\u06FF]/);
      // A refusal must leave no trace in the state.
      assert.equal(t.server.state.institutionRequests.requests.length, 0);
    });
  }

  it('refuses a guest with 401', async () => {
    const answer = await t.api('POST', '/institutions/request', { body: REQUEST });
    assert.equal(answer.status, 401);
    assert.equal(t.server.state.institutionRequests.requests.length, 0);
  });
});
