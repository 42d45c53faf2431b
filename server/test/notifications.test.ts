/*
 * Exercises a user's notifications over HTTP: reading them page by page, marking one or all of
 * them read, and refusing bad queries, missing sessions and ids that belong to someone else. The
 * tests sign in as two seeded users and compare unread counts before and after, which shows both
 * that a mark took effect and that it stayed with its owner. Read marks live in the shared server,
 * so the state is reset before each test. One test reads the seed directly, without a request, to
 * check that it has enough variety.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { loadSeed } from '../src/state/seed.js';
import { startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.call('POST', '/__control/reset'));

/**
 * Returns the raw answer, not the data, so that the same helper serves the refusal tests. The
 * query must bring its own question mark.
 */
const page = (token: string, query = '') => t.api('GET', `/notifications/page${query}`, { token });

describe('notification pages', () => {
  it("pages the user's own notifications, newest first, with the unread count", async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const first = await page(accessToken, '?page=1&pageSize=20');
    assert.equal(first.status, 200);
    const { items, unreadCount, meta } = first.json.data;
    assert.equal(items.length, 20);
    // The unread count covers the user's whole list, not the page, and the read-mark tests below
    // start from this same 9.
    assert.equal(unreadCount, 9);
    assert.deepEqual(meta, { page: 1, pageSize: 20, totalCount: 26, totalPages: 2 });
    // Compares the sorted key names exactly, so an extra field in the answer fails as well as a
    // missing one.
    assert.deepEqual(Object.keys(items[0]).sort(), [
      'body',
      'createdAt',
      'isRead',
      'notificationId',
      'referenceId',
      'referenceType',
      'title',
      'type',
    ]);
    const dates = items.map((item: { createdAt: string }) => Date.parse(item.createdAt));
    // Sorts a copy, as sort() works in place and would otherwise reorder the list it is compared
    // with.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );

    const second = (await page(accessToken, '?page=2&pageSize=20')).json.data;
    assert.equal(second.items.length, 6);
    assert.equal(second.meta.page, 2);
    // 20 and 6 items must give 26 different ids; an item repeated across the page border would
    // make the set smaller. The id prefix then ties them to sara, whose seeded user id is u-1001.
    const ids = new Set([...items, ...second.items].map((item) => item.notificationId));
    assert.equal(ids.size, 26);
    assert.ok([...ids].every((id) => id.startsWith('ntf-1001-')));
  });

  it('seeds what the screen needs: mixed types and reference types, read and unread', () => {
    const own = loadSeed().notifications.filter((n) => n.userId === 'u-1001');
    const types = own.map((n) => n.type);
    assert.ok(types.some((type) => type.includes('rating')));
    assert.ok(types.some((type) => type.includes('review')));
    assert.ok(types.some((type) => !type.includes('rating') && !type.includes('review')));
    const referenceTypes = new Set(own.map((n) => n.referenceType));
    // The seed must hold the same reference type in several letter cases, and null too, so that
    // clients are faced with each form.
    for (const kind of ['Institution', 'institution', 'INSTITUTION', 'rating', 'Rating', null]) {
      assert.ok(referenceTypes.has(kind), String(kind));
    }
    assert.ok(own.some((n) => n.isRead) && own.some((n) => !n.isRead));
  });

  for (const [name, query] of [
    ['page 0', '?page=0'],
    ['a page that is not a number', '?page=x'],
    ['a page size over 100', '?pageSize=101'],
    ['an unknown parameter', '?sort=asc'],
  ] as const) {
    it(`refuses ${name} with an Arabic message`, async () => {
      // Signs in first, so that the 400 comes from the query and not from a missing session.
      const { accessToken } = await t.login('sara@nawraq.test');
      const answer = await page(accessToken, query);
      assert.equal(answer.status, 400);
      assert.match(answer.json.message, /[\u0600-\u06FF]/);
    });
  }

  it('refuses a request without a session', async () => {
    // Uses an id that exists in the seed, so the 401 can't be mistaken for an unknown
    // notification.
    for (const [method, path] of [
      ['GET', '/notifications/page'],
      ['POST', '/notifications/ntf-1001-01/read'],
      ['POST', '/notifications/read-all'],
    ] as const) {
      assert.equal((await t.api(method, path)).status, 401, `${method} ${path}`);
    }
  });
});

describe('read marks', () => {
  it('marks one notification read for the rest of the session, until a reset', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const read = await t.api('POST', '/notifications/ntf-1001-01/read', { token: accessToken });
    assert.equal(read.status, 200);
    // Marking it again changes nothing and still succeeds.
    await t.api('POST', '/notifications/ntf-1001-01/read', { token: accessToken });
    // Marking the same notification twice lowers the count once, from 9 to 8.
    const after = (await page(accessToken)).json.data;
    assert.equal(after.unreadCount, 8);
    assert.equal(after.items[0].isRead, true);

    await t.call('POST', '/__control/reset');
    // Signs in again after the reset instead of relying on the earlier token.
    const fresh = (await t.login('sara@nawraq.test')).accessToken;
    assert.equal((await page(fresh)).json.data.unreadCount, 9);
  });

  it("refuses another user's notification and an unknown one with 404", async () => {
    const { accessToken } = await t.login('omar@nawraq.test');
    // Both ids get the same status and message, so omar can't tell another user's notification
    // from one that doesn't exist.
    for (const id of ['ntf-1001-01', 'no-such-id']) {
      const answer = await t.api('POST', `/notifications/${id}/read`, { token: accessToken });
      assert.equal(answer.status, 404);
      assert.equal(answer.json.message, 'الإشعار غير موجود');
    }
    // Sara's count is still 9, so the refused request left her notification unread.
    const sara = (await t.login('sara@nawraq.test')).accessToken;
    assert.equal((await page(sara)).json.data.unreadCount, 9);
  });

  it("marks all of the user's notifications read and nobody else's", async () => {
    const sara = (await t.login('sara@nawraq.test')).accessToken;
    const omar = (await t.login('omar@nawraq.test')).accessToken;
    const answer = await t.api('POST', '/notifications/read-all', { token: sara });
    assert.equal(answer.status, 200);
    // Reads both pages, because the mark has to reach the older notifications and not just those
    // on the first page.
    const pages = [
      (await page(sara, '?page=1')).json.data,
      (await page(sara, '?page=2')).json.data,
    ];
    assert.equal(pages[0].unreadCount, 0);
    assert.ok(pages.flatMap((p) => p.items).every((item: { isRead: boolean }) => item.isRead));
    // Omar's two unread notifications are untouched by sara's request.
    assert.equal((await page(omar)).json.data.unreadCount, 2);
  });

  it('refuses a body on a read mark', async () => {
    const { accessToken } = await t.login('sara@nawraq.test');
    const answer = await t.api('POST', '/notifications/read-all', {
      token: accessToken,
      body: { all: true },
    });
    // The route takes no input, and a body is refused instead of ignored.
    assert.equal(answer.status, 400);
  });
});
