/*
 * Checks the pages behind a user's profile: reputation history, the life of an account deletion
 * request, and published articles and videos. Before each test the server is reset and both seeded
 * users sign in again, so the tokens in the shared variables always belong to the fresh state.
 * Sara starts with reputation entries and a deletion request that awaits her answer, while omar
 * starts with neither. Refusals go through one helper that checks the status together with an
 * Arabic message.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/client.js';

const ARABIC = /[\u0600-\u06FF]/;

let t: TestServer;
let sara: string;
let omar: string;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// The reset has to come first, so that the sign-ins happen in the restored state.
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
  sara = (await t.login('sara@nawraq.test')).accessToken;
  omar = (await t.login('omar@nawraq.test')).accessToken;
});

function assertRefused(answer: { status: number; json: any; text: string }, status: number) {
  assert.equal(answer.status, status, answer.text);
  assert.match(answer.json.message, ARABIC);
}

describe('reputation logs', () => {
  it('lists sara’s gains, a zero and a loss, and nothing for omar', async () => {
    const saras = await t.api('GET', '/account/reputation-logs', { token: sara });
    assert.equal(saras.status, 200, saras.text);
    const points = saras.json.data.items.map((log: { points: number }) => log.points);
    // A zero and a loss are entries like the others and must not be filtered out.
    assert.deepEqual(points, [-3, 0, 5, 10]);
    for (const log of saras.json.data.items) {
      assert.deepEqual(Object.keys(log).sort(), ['createdAt', 'description', 'id', 'points']);
    }
    const omars = await t.api('GET', '/account/reputation-logs', { token: omar });
    // A user without history gets an empty list, not null and not a 404.
    assert.deepEqual(omars.json, { data: { items: [] } });
  });

  it('needs a signed-in user and takes no query', async () => {
    assertRefused(await t.api('GET', '/account/reputation-logs'), 401);
    assertRefused(await t.api('GET', '/account/reputation-logs?page=2', { token: sara }), 400);
  });
});

describe('account deletion requests', () => {
  // These four helpers cover the whole life of a request. They return the raw answer, because the
  // tests check refusals as often as successes. The reason is typed unknown so that invalid values
  // can be sent too.
  const current = (token: string) => t.api('GET', '/account/deletion-requests/current', { token });
  const file = (token: string, reason: unknown) =>
    t.api('POST', '/account/deletion-requests', { token, body: { reason } });
  const resend = (token: string, reason: unknown) =>
    t.api('PUT', '/account/deletion-requests/current', { token, body: { reason } });
  const withdraw = (token: string) =>
    t.api('POST', '/account/deletion-requests/current/withdraw', { token });

  it('answers data null without a request and the seeded request with notes', async () => {
    assert.deepEqual((await current(omar)).json, { data: null });
    const saras = (await current(sara)).json.data;
    assert.equal(saras.status, 'NeedsMoreInformation');
    assert.match(saras.reviewerNotes, ARABIC);
  });

  // Filing leads to PendingReview, where a second filing and a resend both conflict. Withdrawing
  // leads to Withdrawn, where withdrawing again conflicts but filing is open once more.
  it('walks the status machine: file, refuse a second, withdraw, file again', async () => {
    const filed = await file(omar, '  لم أعد أحتاج الحساب  ');
    assert.equal(filed.status, 201, filed.text);
    assert.deepEqual(
      [filed.json.data.status, filed.json.data.reason],
      ['PendingReview', 'لم أعد أحتاج الحساب'],
    );
    // A null reason is valid, so the 409 comes from the pending request and not from the body.
    assertRefused(await file(omar, null), 409);
    assertRefused(await resend(omar, 'x'), 409);

    const withdrawn = await withdraw(omar);
    assert.equal(withdrawn.json.data.status, 'Withdrawn');
    assertRefused(await withdraw(omar), 409);

    const again = await file(omar, '   ');
    // A reason of spaces alone is stored as null, whereas the earlier one was just trimmed.
    assert.deepEqual([again.json.data.status, again.json.data.reason], ['PendingReview', null]);
    assert.equal((await current(omar)).json.data.status, 'PendingReview');
  });

  it('resends a request the reviewers asked about, once', async () => {
    // A request that needs more information still counts as open, so filing a new one conflicts;
    // resending is the way forward.
    assertRefused(await file(sara, null), 409);
    const resent = await resend(sara, 'أريد حذف تقييماتي أيضًا.');
    assert.equal(resent.status, 200, resent.text);
    // Resending puts the request back in review, replaces the reason and clears the reviewers'
    // notes. Being in review, it can't be resent a second time.
    assert.deepEqual(
      [resent.json.data.status, resent.json.data.reason, resent.json.data.reviewerNotes],
      ['PendingReview', 'أريد حذف تقييماتي أيضًا.', null],
    );
    assertRefused(await resend(sara, null), 409);
  });

  // The requests are wrapped in functions because the server and tokens don't exist yet when the
  // rows are built, and the tokens change before each test. The withdrawal row uses sara, who has
  // a current request, so its 400 is about the body and not about a missing request.
  for (const [name, send] of [
    ['a reason over 2000 characters', () => file(omar, 'x'.repeat(2001))],
    ['a reason that is not text', () => file(omar, 12)],
    [
      'a body without reason',
      () => t.api('POST', '/account/deletion-requests', { token: omar, body: {} }),
    ],
    [
      'an unknown key',
      () =>
        t.api('POST', '/account/deletion-requests', { token: omar, body: { reason: null, x: 1 } }),
    ],
    [
      'a body on the withdrawal',
      () =>
        t.api('POST', '/account/deletion-requests/current/withdraw', {
          token: sara,
          body: { reason: null },
        }),
    ],
  ] as const) {
    it(`refuses ${name} with 400`, async () => {
      assertRefused(await send(), 400);
    });
  }

  it('accepts a reason of exactly 2000 characters; without a request PUT and withdraw are 404', async () => {
    // Together with the refusal of 2001 characters above, this fixes the limit at exactly 2000.
    assert.equal((await file(omar, 'x'.repeat(2000))).status, 201);
    // Removes the request just filed, so that omar has none and the next calls answer 404 instead
    // of acting on it. His token is then renewed.
    await t.call('POST', '/__control/reset');
    omar = (await t.login('omar@nawraq.test')).accessToken;
    assertRefused(await resend(omar, null), 404);
    assertRefused(await withdraw(omar), 404);
    assertRefused(await current(''), 401);
  });
});

describe('published content', () => {
  const list = (query: string) => t.api('GET', `/public/content${query}`);

  it('lists the published items of one kind, newest first, without drafts', async () => {
    const blog = await list('?contentType=BlogPost');
    assert.equal(blog.status, 200, blog.text);
    const slugs = blog.json.data.items.map((item: { slug: string }) => item.slug);
    assert.deepEqual(slugs, [
      'how-to-write-a-useful-review',
      'banking-services-in-aden',
      'inside-the-review-queue',
    ]);
    // Looks at the key and not its value, so the publication flag must be absent from the answer,
    // even as true.
    assert.equal('isPublished' in blog.json.data.items[0], false);
    const videos = (await list('?contentType=Video')).json.data.items;
    // A missing summary is passed on as null, so clients must be ready to show an item without
    // one.
    assert.deepEqual(
      videos.map((item: { slug: string; summaryAr: string | null }) => [item.slug, item.summaryAr]),
      [
        ['nawraq-in-two-minutes', 'جولة سريعة في التطبيق: البحث والتقييم ومتابعة الردود.'],
        ['writing-your-first-review', null],
      ],
    );
  });

  // The content type is required and must be a known kind, and the list takes no paging parameter.
  for (const query of ['', '?contentType=Poster', '?contentType=BlogPost&page=1']) {
    it(`refuses the query "${query}" with 400`, async () => {
      assertRefused(await list(query), 400);
    });
  }
});
