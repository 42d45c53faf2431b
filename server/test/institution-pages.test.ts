/*
 * Covers what a visitor does around an institution: viewing its page and ratings, following and
 * favouriting it, voting on ratings and submitting a review. Reading works without a token, while
 * the other actions are tried as a guest and as a signed-in user. The expected numbers rest on the
 * server's seed data, which the reset restores before each test. Where the public list must not
 * show a rating, the test looks into the server state directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.call('POST', '/__control/reset'));

const PAGE_INSTITUTION = 201;
/**
 * A submission that is accepted as it stands, with the sub-scores other than `serviceScore` left
 * out. The refusal tests change one member at a time. The id is a string here, although ratings
 * are returned with a numeric one.
 */
const REVIEW = {
  institutionId: '201',
  overallScore: 4,
  serviceScore: 4,
  trustLevel: 3,
  comment: 'تاريخ التجربة: 2026-12-01',
  hasAcknowledgedReviewSubmission: true,
};

describe('institution page', () => {
  it('serves one institution to guests, and 404 with an Arabic message for unknown ids', async () => {
    const found = await t.api('GET', `/institutions/${PAGE_INSTITUTION}`);
    assert.equal(found.status, 200);
    assert.equal(found.json.data.name, 'مجمع الحياة الطبي');
    assert.equal(found.json.data.coverImageUrl, '/media/covers/inst-201.svg');
    // An unused number, a word and an encoded ".." all get the same 404, so an id of the wrong
    // form is treated as unknown rather than as a bad request.
    for (const id of ['9999', 'abc', '%2E%2E']) {
      const missing = await t.api('GET', `/institutions/${id}`);
      assert.equal(missing.status, 404, id);
      assert.equal(missing.json.message, 'المؤسسة غير موجودة');
    }
    // Covers are fetched outside the API, at the path given in the institution's data.
    const cover = await t.call('GET', '/media/covers/inst-201.svg');
    assert.equal(cover.status, 200);
    assert.equal((await t.call('GET', '/media/covers/inst-1.svg')).status, 404);
  });

  it('pages the published ratings newest first, ten at a time', async () => {
    const pages = [];
    // The seed holds 23 published ratings for this institution, so pages of ten give 10, 10 and 3
    // items and three pages in total.
    for (const page of [1, 2, 3]) {
      const answer = await t.api('GET', `/ratings/institution/201?page=${page}&pageSize=10`);
      assert.equal(answer.status, 200);
      pages.push(answer.json.data);
    }
    assert.deepEqual(
      pages.map((page) => [page.page, page.totalPages, page.items.length]),
      [
        [1, 3, 10],
        [2, 3, 10],
        [3, 3, 3],
      ],
    );
    const all = pages.flatMap((page) => page.items);
    assert.ok(all.every((rating) => rating.status === 1 && rating.institutionId === 201));
    const dates = all.map((rating) => rating.createdAt);
    // `sort` and `reverse` change an array in place, so they work on a copy. Without it the list
    // would be compared with itself and pass in any order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // An institution without ratings reports page 1 of 0, not page 0.
    const empty = await t.api('GET', '/ratings/institution/202');
    assert.deepEqual(
      [empty.json.data.items, empty.json.data.page, empty.json.data.totalPages],
      [[], 1, 0],
    );
    // A page size of zero is refused instead of being raised to a usable value.
    assert.equal((await t.api('GET', '/ratings/institution/201?pageSize=0')).status, 400);
  });
});

describe('follow and favourite', () => {
  it('need a sign-in, toggle per user, and show in the interaction flags', async () => {
    assert.equal((await t.api('GET', '/institutions/201/interaction')).status, 401);
    assert.equal((await t.api('POST', '/institutions/201/follow')).status, 401);
    // Two accounts are needed to show that the flags belong to the user and not to the
    // institution.
    const sara = (await t.login('sara@nawraq.test')).accessToken;
    const omar = (await t.login('omar@nawraq.test')).accessToken;
    const follow = await t.api('POST', '/institutions/201/follow', { token: sara });
    assert.deepEqual(follow.json, { data: { isFollowed: true } });
    // The route toggles: the first call sets the favourite and the second removes it, so the flag
    // ends as false. Follow is called once and stays true.
    await t.api('POST', '/institutions/201/favorite', { token: sara });
    await t.api('POST', '/institutions/201/favorite', { token: sara });
    const flags = await t.api('GET', '/institutions/201/interaction', { token: sara });
    assert.deepEqual(flags.json, { data: { isFavorited: false, isFollowed: true } });
    const others = await t.api('GET', '/institutions/201/interaction', { token: omar });
    assert.deepEqual(others.json, { data: { isFavorited: false, isFollowed: false } });
    // The route accepts no wanted state. Even a body that names the flag is refused, so callers
    // have to read the flags first if they need a certain result.
    const withBody = await t.api('POST', '/institutions/201/follow', {
      token: sara,
      body: { isFollowed: true },
    });
    assert.equal(withBody.status, 400);
  });
});

describe('helpful votes', () => {
  it('count once per user and rating, refusing the second with 409', async () => {
    const sara = (await t.login('sara@nawraq.test')).accessToken;
    assert.equal((await t.api('POST', '/ratings/1001/helpful')).status, 401);
    const first = await t.api('POST', '/ratings/1001/helpful', { token: sara });
    assert.equal(first.status, 200);
    const second = await t.api('POST', '/ratings/1001/helpful', { token: sara });
    assert.equal(second.status, 409);
    // Matches any character of the Arabic Unicode block, which checks the language of the message
    // without fixing its wording.
    assert.match(second.json.message, /[\u0600-\u06FF]/);
    const page = await t.api('GET', '/ratings/institution/201');
    const voted = page.json.data.items.find(
      (rating: { ratingId: number }) => rating.ratingId === 1001,
    );
    // The listed count equals the one returned by the first vote, so the refused second vote added
    // nothing.
    assert.equal(voted.helpfulCount, first.json.data.helpfulCount);
    // Under review: not votable.
    assert.equal((await t.api('POST', '/ratings/1024/helpful', { token: sara })).status, 404);
  });
});

describe('review submission', () => {
  it('stores a review under moderation', async () => {
    const sara = (await t.login('sara@nawraq.test')).accessToken;
    const answer = await t.api('POST', '/ratings', { token: sara, body: REVIEW });
    assert.equal(answer.status, 201);
    // Read from the server state because a review under moderation does not appear in the public
    // list.
    const stored = t.server.state.ratings.find(
      (rating) => rating.ratingId === answer.json.data.ratingId,
    );
    assert.equal(stored?.status, 0);
    assert.equal(stored?.userId, 'u-1001');
    // A sub-score left out of the request is stored as null, even though sending null is refused.
    assert.equal(stored?.qualityScore, null);
    // A page size of 50 fits all ratings on one page. The total is still 23, so the new review is
    // not public yet.
    const page = await t.api('GET', '/ratings/institution/201?pageSize=50');
    assert.equal(page.json.data.items.length, 23);
  });

  it('refuses guests (401), an unverified phone (403) and an unknown institution (404)', async () => {
    assert.equal((await t.api('POST', '/ratings', { body: REVIEW })).status, 401);
    // This account's phone is not verified. The body is the valid one, so the 403 depends on the
    // account alone.
    const omar = (await t.login('omar@nawraq.test')).accessToken;
    const unverified = await t.api('POST', '/ratings', { token: omar, body: REVIEW });
    assert.equal(unverified.status, 403);
    assert.equal(unverified.json.message, 'يجب توثيق رقم الهاتف قبل كتابة أي تقييم');
    const sara = (await t.login('sara@nawraq.test')).accessToken;
    // This account may submit reviews, which leaves the unknown institution as the reason for the
    // refusal.
    const unknown = await t.api('POST', '/ratings', {
      token: sara,
      body: { ...REVIEW, institutionId: '9999' },
    });
    assert.equal(unknown.status, 404);
  });

  // Each change is spread over the valid review. An undefined `trustLevel` replaces the base value
  // and is dropped when the body becomes JSON, so the member arrives missing. Scores are whole
  // numbers from 1 to 5: 0, 4.5 and 6 are refused.
  for (const [name, change] of [
    ['a null sub-score', { priceScore: null }],
    ['a zero sub-score', { speedScore: 0 }],
    ['a fractional overall score', { overallScore: 4.5 }],
    ['a score above 5', { trustLevel: 6 }],
    ['a missing trust level', { trustLevel: undefined }],
    ['an unticked acknowledgement', { hasAcknowledgedReviewSubmission: false }],
    ['a numeric institution id', { institutionId: 201 }],
    ['an extra member', { experienceDate: '2026-12-01' }],
  ] as const) {
    it(`refuses ${name} with 400 and an Arabic message`, async () => {
      // Signs in with the account whose unchanged review is accepted, so the 400 comes from the
      // one altered member.
      const sara = (await t.login('sara@nawraq.test')).accessToken;
      const answer = await t.api('POST', '/ratings', {
        token: sara,
        body: { ...REVIEW, ...change },
      });
      assert.equal(answer.status, 400);
      assert.match(answer.json.message, /[\u0600-\u06FF]/);
    });
  }
});
