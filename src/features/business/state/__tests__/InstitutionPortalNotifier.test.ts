/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { unknownOutcomeMessage } from '@/core/network/unknownOutcome';
import { authProvider } from '@/features/auth/state/authProvider';
import { InstitutionPortalState } from '@/features/business/state/InstitutionPortalState';
import { institutionPortalProvider } from '@/features/business/state/institutionPortalProvider';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

/**
 * Exercises the institution portal notifier, obtained through its provider, with requests to a
 * loopback server. A case typically signs in, serves the institution list and the parts of one
 * institution, calls load, and then performs an action and compares the state or the recorded
 * requests. The server's routes and request log are shared through the test bed: a later route for
 * the same method and path replaces the earlier answer, which lets a case load well first and fail
 * or change afterwards.
 */
const app = setUpScreenTestBed();

/**
 * Holds the profile right, without which the notifier skips the verification status and refuses to
 * send a document.
 */
const FIRST = {
  institutionId: '3',
  institutionName: 'مستشفى الرحمة',
  role: 'مدير',
  isVerified: true,
  canManageProfile: true,
  canManageRepresentatives: true,
};
const SECOND = { ...FIRST, institutionId: '9', institutionName: 'مركز الأشعة', isVerified: false };

/**
 * The id is a number here but a text in the state, so rating(1) is later found as '1'. A reply
 * travels as an object with a comment, or as null when there is none.
 */
const rating = (id: number, reply?: string) => ({
  ratingId: id,
  userName: `مستخدم ${id}`,
  overallScore: 4,
  comment: 'جيد',
  reply: reply === undefined ? null : { comment: reply },
});

/** Serves one institution's portal answers under /api. */
function serveInstitution(
  id: string,
  {
    stats = { data: { totalRatings: 25, averageRating: 4.2, totalFollowers: 7 } },
    ratings = {
      data: { items: [rating(1), rating(2, 'شكرًا')], page: 1, totalPages: 2, canReply: true },
    },
    representatives = { data: [{ userName: 'نبيل', role: 'مدير', isActive: true }] },
    verification = { data: { status: 'Pending' } },
  }: Partial<Record<'stats' | 'ratings' | 'representatives' | 'verification', Answer['body']>> & {
    statsAnswer?: Answer;
  } = {},
) {
  // These four routes answer the four reads that loading an active institution starts at once. The
  // default ratings answer is page 1 of 2 whatever page is asked, so cases that page further
  // replace it.
  const { server } = app;
  server.route('GET', `/api/institutions/${id}/stats`, { body: stats });
  server.route('GET', `/api/institution-portal/${id}/ratings`, { body: ratings });
  server.route('GET', `/api/institutions/${id}/ownership/representatives`, {
    body: representatives,
  });
  server.route('GET', `/api/institutions/${id}/verification`, { body: verification });
}

/**
 * An array is wrapped as the data of a successful answer; anything else is used as the whole
 * answer, which is how a failing list can be served.
 */
async function portalWith(institutions: unknown[] | Answer) {
  const container = await app.signIn();
  app.server.route(
    'GET',
    '/api/account/institutions',
    Array.isArray(institutions) ? { body: { data: institutions } } : institutions,
  );
  return { container, portal: container.read(institutionPortalProvider) };
}

/**
 * Drops the profile and legal requests, so the remaining lines can be compared with what the
 * notifier itself asks for.
 */
const requestPaths = () =>
  app.server.requests
    .map((r) => `${r.method} ${r.path}`)
    .filter((line) => !line.includes('/account/profile') && !line.includes('/auth/legal'));

describe('InstitutionPortalNotifier.load', () => {
  it('keeps no institution without an id, and then asks nothing more', async () => {
    // One entry has an empty id and the other is not an object. Both are left out instead of
    // failing the list, so no first institution exists to make active.
    const { portal } = await portalWith([{ ...FIRST, institutionId: '' }, 'not an object']);

    await portal.load();

    expect(portal.state.institutions).toEqual([]);
    expect(portal.state.activeInstitution).toBeUndefined();
    expect(portal.state).toMatchObject({ isLoading: false, isLoadingRatings: false });
    // The exact list shows that load stopped after the institutions: no stats, ratings,
    // representatives or status were asked for.
    expect(requestPaths()).toEqual(['GET /api/account/institutions']);
  });

  it('makes the first institution active and loads its four parts', async () => {
    const { portal } = await portalWith([FIRST, SECOND]);
    serveInstitution('3');

    await portal.load();

    const state = portal.state;
    expect(state.activeInstitution?.institutionId).toBe('3');
    expect(state.stats).toMatchObject({ totalRatings: 25, averageRating: 4.2, totalFollowers: 7 });
    expect(state.ratings.map((r) => r.reply)).toEqual([undefined, 'شكرًا']);
    expect(state).toMatchObject({
      canReply: true,
      ratingsPage: 1,
      ratingsTotalPages: 2,
      verificationStatus: 'Pending',
      isLoading: false,
      isLoadingRatings: false,
      error: undefined,
    });
    expect(state.representatives.map((r) => r.userName)).toEqual(['نبيل']);
    const [ratings] = app.server.requestsTo('GET', '/api/institution-portal/3/ratings');
    // The page size is the notifier's constant of 20; both values are texts because they come from
    // the query string.
    expect(ratings?.query).toEqual({ page: '1', pageSize: '20' });
  });

  it('reads a ratings answer without paging as page 1 of 1', async () => {
    const { portal } = await portalWith([FIRST]);
    // With page and totalPages absent, both fall back to 1, and 1 < 1 means no further page. The
    // missing canReply reads as false because only an exact true grants the right.
    serveInstitution('3', { ratings: { data: { items: [rating(1)] } } });

    await portal.load();

    expect(portal.state).toMatchObject({ ratingsPage: 1, ratingsTotalPages: 1, canReply: false });
    expect(portal.state.hasMoreRatings).toBe(false);
  });

  it('never asks for the verification status without the profile right', async () => {
    const { portal } = await portalWith([{ ...SECOND, canManageProfile: false }]);
    // The verification route is served all the same, so the undefined status comes from the
    // request being skipped and not from a failing answer.
    serveInstitution('9');

    await portal.load();

    expect(portal.state.verificationStatus).toBeUndefined();
    expect(app.server.requestsTo('GET', '/api/institutions/9/verification')).toEqual([]);
  });

  it('fails silently for representatives and status, loudly for stats', async () => {
    const { portal } = await portalWith([FIRST]);
    serveInstitution('3');
    await portal.load();
    // The earlier load filled the state, so this one must actively empty it. The rejected
    // representatives become an empty list, and a status answer without a status object becomes
    // undefined; neither sets the error.
    app.server.route('GET', '/api/institutions/3/ownership/representatives', { status: 500 });
    app.server.route('GET', '/api/institutions/3/verification', { body: { data: [] } });

    await portal.load();
    expect(portal.state.representatives).toEqual([]);
    expect(portal.state.verificationStatus).toBeUndefined();
    expect(portal.state.error).toBeUndefined();

    // Stats and ratings are the parts whose failure fails the whole load, so the server's message
    // now lands in the error.
    app.server.route('GET', '/api/institutions/3/stats', {
      status: 503,
      body: { message: 'الخدمة متوقفة' },
    });
    await portal.load();
    expect(portal.state).toMatchObject({
      error: 'الخدمة متوقفة',
      isLoading: false,
      isLoadingRatings: false,
    });
    // A failed load changes only the loading flags and the error, so the 25 ratings counted and
    // the two listed by the last good load stay.
    expect(portal.state.stats.totalRatings).toBe(25);
    expect(portal.state.ratings).toHaveLength(2);
  });

  // Neither answer carries a message, so both end in the fallback text. The second one succeeds as
  // a request and fails only when its data turns out not to be a list.
  it.each([
    ['a failed list', { status: 500 }, 'تعذر تحميل بوابة المؤسسة.'],
    ['a list that is an object', { body: { data: { items: [] } } }, 'تعذر تحميل بوابة المؤسسة.'],
  ])('keeps the previous list on %s', async (_case, answer: Answer, message) => {
    const { portal } = await portalWith([FIRST]);
    serveInstitution('3');
    await portal.load();
    app.server.route('GET', '/api/account/institutions', answer);

    await portal.load();

    expect(portal.state.error).toBe(message);
    expect(portal.state.activeInstitution?.institutionId).toBe('3');
    expect(portal.state.isLoading).toBe(false);
  });

  it('ends a refresh whose stats hold a text like a failed one', async () => {
    const { portal } = await portalWith([FIRST]);
    // The request succeeds, but the text '4.5' where a number belongs makes reading the stats
    // throw. That rejection is handled like a failed request, so the loading flags are lowered
    // too.
    serveInstitution('3', { stats: { data: { averageRating: '4.5' } } });

    await portal.load();

    expect(portal.state).toMatchObject({
      error: 'تعذر تحديث بيانات المؤسسة.',
      isLoading: false,
      isLoadingRatings: false,
    });
  });

  it('puts an id holding "/" into each path as one segment', async () => {
    const { portal } = await portalWith([{ ...FIRST, institutionId: 'a/b' }]);
    // The server sees the path as sent, with the slash encoded. Unencoded, 'a/b' would be two
    // segments and miss these routes.
    serveInstitution('a%2Fb');

    await portal.load();

    // The four reads start together and may arrive in any order, and the list request is recorded
    // as well, so only the presence of each line is checked.
    expect(requestPaths()).toEqual(
      expect.arrayContaining([
        'GET /api/institutions/a%2Fb/stats',
        'GET /api/institution-portal/a%2Fb/ratings',
        'GET /api/institutions/a%2Fb/ownership/representatives',
        'GET /api/institutions/a%2Fb/verification',
      ]),
    );
    expect(portal.state.error).toBeUndefined();
  });
});

describe('InstitutionPortalNotifier.selectInstitution', () => {
  it('drops a slow answer for the institution left behind', async () => {
    const { portal } = await portalWith([FIRST, SECOND]);
    serveInstitution('3');
    serveInstitution('9', { stats: { data: { totalRatings: 4 } } });
    await portal.load();
    const [first, second] = portal.state.institutions;
    // The 99 appears in no other answer, so it would give away a late result that landed. The 300
    // ms keep this load running while the next selection overtakes it.
    app.server.route('GET', '/api/institutions/3/stats', {
      delayMs: 300,
      body: { data: { totalRatings: 99 } },
    });

    const back = portal.selectInstitution(second!).then(() => undefined);
    // The choice is put in the state before any request is awaited, so the new institution is
    // active while its figures are still loading.
    await waitFor(() => expect(portal.state.activeInstitution?.institutionId).toBe('9'));
    await back;
    // Back to the first (slow), then on to the second before it answers.
    const slow = portal.selectInstitution(first!);
    // This selection raises the generation, which makes the load of the first institution outdated
    // while it waits for its stats.
    await portal.selectInstitution(second!);
    // Waiting for the overtaken load as well makes sure its 99 has arrived and been dropped before
    // the state is checked; without it the test could pass too early.
    await slow;

    expect(portal.state.activeInstitution?.institutionId).toBe('9');
    expect(portal.state.stats.totalRatings).toBe(4);
    expect(portal.state).toMatchObject({ isLoading: false, isLoadingRatings: false });
  });

  it('changes nothing for the active institution', async () => {
    const { portal } = await portalWith([FIRST]);
    serveInstitution('3');
    await portal.load();
    const before = app.server.requests.length;

    await portal.selectInstitution(portal.state.institutions[0]!);

    expect(app.server.requests).toHaveLength(before);
  });
});

describe('InstitutionPortalNotifier.loadMoreRatings', () => {
  it('sends nothing on the last page', async () => {
    const { portal } = await portalWith([FIRST]);
    // Page 2 of 2 leaves nothing after it (2 < 2 is false), so loadMoreRatings returns before
    // sending.
    serveInstitution('3', { ratings: { data: { items: [rating(1)], page: 2, totalPages: 2 } } });
    await portal.load();
    const before = app.server.requests.length;

    await portal.loadMoreRatings();

    expect(app.server.requests).toHaveLength(before);
  });

  it('appends page 2 of 3, and after a failure asks for the same page again', async () => {
    const { portal } = await portalWith([FIRST]);
    serveInstitution('3', {
      ratings: { data: { items: [rating(1)], page: 1, totalPages: 3, canReply: true } },
    });
    await portal.load();
    const path = '/api/institution-portal/3/ratings';
    // Queued after the first load, so the two answers go to the two loadMoreRatings calls in
    // order: first the failure, then page 2.
    app.server.queue(
      'GET',
      path,
      { status: 400 },
      { body: { data: { items: [rating(2), rating(3)], page: 2, totalPages: 3 } } },
    );

    await portal.loadMoreRatings();
    // The position stays at 1 after the failure. Since the next page is always ratingsPage + 1,
    // the second call asks for page 2 again and skips nothing.
    expect(portal.state).toMatchObject({
      error: 'تعذر تحميل المزيد من التقييمات.',
      ratingsPage: 1,
      isLoadingRatings: false,
    });
    expect(portal.state.ratings).toHaveLength(1);

    await portal.loadMoreRatings();
    // The first request to this path was the page 1 read of load, so it is cut off here.
    const asked = app.server.requestsTo('GET', path).slice(1);
    expect(asked.map((r) => r.query)).toEqual([
      { page: '2', pageSize: '20' },
      { page: '2', pageSize: '20' },
    ]);
    expect(portal.state.ratings.map((r) => r.ratingId)).toEqual(['1', '2', '3']);
    // The answer for page 2 has no canReply, yet the right stays true: appending a page leaves the
    // right from the first page alone.
    expect(portal.state).toMatchObject({ ratingsPage: 2, ratingsTotalPages: 3, canReply: true });
    expect(portal.state.error).toBeUndefined();
  });
});

describe('InstitutionPortalNotifier.saveReply', () => {
  // The three ratings hold no reply, a reply of spaces and a real one, which decides between
  // creating and editing. Each write is routed only under the method and path expected for it;
  // creating addresses the rating alone, while editing also names the institution.
  async function replyingPortal(canReply = true) {
    const portal = await portalWith([FIRST]);
    serveInstitution('3', {
      ratings: {
        data: { items: [rating(1), rating(2, '   '), rating(3, 'قديم')], canReply },
      },
    });
    await portal.portal.load();
    app.server.route('POST', '/api/ratings/1/reply', { body: { data: {} } });
    app.server.route('POST', '/api/ratings/2/reply', { body: { data: {} } });
    app.server.route('PUT', '/api/institution-portal/3/ratings/3/reply', { body: { data: {} } });
    return portal.portal;
  }

  it.each([
    ['no reply', 0, 'POST /api/ratings/1/reply'],
    ['a reply of spaces only', 1, 'POST /api/ratings/2/reply'],
    ['a reply', 2, 'PUT /api/institution-portal/3/ratings/3/reply'],
  ])('answers a rating with %s (rating %i) by %s and reloads', async (_case, index, request) => {
    const portal = await replyingPortal();
    const target = portal.state.ratings[index]!;
    // Empties the log in place, so the write comes first in it and the reload follows.
    app.server.requests.length = 0;

    await expect(portal.saveReply(target, 'شكرًا لملاحظتك')).resolves.toBeUndefined();

    const [sent, ...after] = app.server.requests;
    expect(`${sent?.method} ${sent?.path}`).toBe(request);
    expect(sent?.body).toEqual({ comment: 'شكرًا لملاحظتك' });
    // The reload starts only after the write has succeeded, so the ratings request must be among
    // those after it.
    expect(after.map((r) => r.path)).toContain('/api/institution-portal/3/ratings');
  });

  it('reads the list again as far as it was paged, so the rows stay where they were', async () => {
    const { portal } = await portalWith([FIRST]);
    const path = '/api/institution-portal/3/ratings';
    serveInstitution('3');
    // Each page answers by its number: page 1 holds rating 1, page 2 rating 2, of 3 pages.
    app.server.route('GET', path, (request) => {
      const page = Number(request.query.page);
      return { body: { data: { items: [rating(page)], page, totalPages: 3, canReply: true } } };
    });
    await portal.load();
    // Moves the position to page 2, which is the number of pages the reload after a save reads
    // again.
    await portal.loadMoreRatings();
    app.server.route('POST', '/api/ratings/2/reply', { body: { data: {} } });
    app.server.requests.length = 0;

    await expect(portal.saveReply(portal.state.ratings[1]!, 'شكرًا')).resolves.toBeUndefined();

    const pages = app.server.requestsTo('GET', path).map((r) => r.query.page);
    // Both pages are requested at once and may be recorded in either order, hence the sort. Page 3
    // is absent because the list was never paged that far.
    expect(pages.sort()).toEqual(['1', '2']);
    // The pages are joined by page number, not by arrival, so the rows keep their order.
    expect(portal.state.ratings.map((r) => r.ratingId)).toEqual(['1', '2']);
    expect(portal.state).toMatchObject({ ratingsPage: 2, ratingsTotalPages: 3, canReply: true });
  });

  it('refuses a second save of the same rating while the first runs, not another one', async () => {
    const portal = await replyingPortal();
    // The delay keeps the first save running while the two other calls are made.
    app.server.route('POST', '/api/ratings/1/reply', { delayMs: 200, body: { data: {} } });
    const [first, second] = portal.state.ratings;

    // Deliberately not awaited. The rating's id is marked as being saved before the first request
    // is awaited, so the call on the next line already meets the mark.
    const running = portal.saveReply(first!, 'أ');
    await expect(portal.saveReply(first!, 'ب')).resolves.toBe('جارٍ حفظ هذا الرد بالفعل.');
    // The mark is held for each rating separately, so a save of another rating goes through.
    await expect(portal.saveReply(second!, 'ج')).resolves.toBeUndefined();
    await expect(running).resolves.toBeUndefined();

    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toHaveLength(1);
    // Once done, the same rating can be saved again.
    await expect(portal.saveReply(first!, 'د')).resolves.toBeUndefined();
  });

  it('answers the server message of a refused save', async () => {
    const portal = await replyingPortal();
    app.server.route('POST', '/api/ratings/1/reply', {
      status: 409,
      body: { message: 'يوجد رد بالفعل' },
    });

    await expect(portal.saveReply(portal.state.ratings[0]!, 'نص')).resolves.toBe('يوجد رد بالفعل');
    // This answer has no message, so the fallback text is expected. The refusal before it was a
    // definite answer, so this attempt is sent directly, without reading the ratings back.
    app.server.route('POST', '/api/ratings/1/reply', { status: 500 });
    await expect(portal.saveReply(portal.state.ratings[0]!, 'نص')).resolves.toBe('تعذر حفظ الرد.');
  });

  it('refuses without the reply right, sending nothing', async () => {
    const portal = await replyingPortal(false);
    const before = app.server.requests.length;

    await expect(portal.saveReply(portal.state.ratings[0]!, 'نص')).resolves.toBe(
      'ليست لديك صلاحية الرد على التقييمات.',
    );
    expect(app.server.requests).toHaveLength(before);
  });
});

describe('InstitutionPortalNotifier.saveReply without an answer', () => {
  const RATINGS = '/api/institution-portal/3/ratings';
  // Built with the same word the notifier passes, so both texts come from one function.
  const UNKNOWN = unknownOutcomeMessage('ردك');

  /** Rating 1 (no reply) of institution 3, and the ratings the backend holds now. */
  async function portalHolding(pages: unknown[][]) {
    const { portal } = await portalWith([FIRST]);
    serveInstitution('3');
    // Must follow serveInstitution, whose default ratings route it replaces.
    holding(pages);
    await portal.load();
    return portal;
  }

  /** The backend's ratings, page by page. */
  function holding(pages: unknown[][]) {
    app.server.route('GET', RATINGS, (request) => {
      // Pages count from 1 and the array from 0: with two pages held, page 2 answers pages[1] and
      // totalPages 2.
      const page = Number(request.query.page);
      return {
        body: { data: { items: pages[page - 1], page, totalPages: pages.length, canReply: true } },
      };
    });
  }

  it('reports the outcome unknown, then finds the stored reply and sends nothing more', async () => {
    const portal = await portalHolding([[rating(1), rating(2)]]);
    const [first] = portal.state.ratings;
    // The backend stores the reply, but the connection drops before its answer.
    app.server.route('POST', '/api/ratings/1/reply', () => {
      // Changing the held ratings inside the handler ties the stored reply to the arrival of the
      // POST; the initial load still saw a rating without one.
      holding([[rating(1, 'شكرًا لك'), rating(2)]]);
      return { drop: true };
    });

    await expect(portal.saveReply(first!, 'شكرًا لك')).resolves.toBe(UNKNOWN);
    // The rating passed in is still the old one without a reply. What counts is the rating read
    // back, whose text equals the reply, so the save is reported done.
    await expect(portal.saveReply(first!, 'شكرًا لك')).resolves.toBeUndefined();

    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toHaveLength(1);
    // The check reloads the active institution, so the stored reply is also visible in the portal.
    expect(portal.state.ratings[0]?.reply).toBe('شكرًا لك');
  });

  it('looks on the later pages for a rating no longer on the first', async () => {
    const portal = await portalHolding([[rating(1)], [rating(2)]]);
    const [first] = portal.state.ratings;
    app.server.route('POST', '/api/ratings/1/reply', () => {
      // The rating moves from page 1 to page 3. The check first reloads page 1, as far as the list
      // was paged, and then goes on while the page is below the reported total: 1 < 3, then 2 < 3.
      holding([[rating(5)], [rating(4)], [rating(1, 'تم'), rating(2)]]);
      return { drop: true };
    });

    await expect(portal.saveReply(first!, 'تم')).resolves.toBe(UNKNOWN);
    app.server.requests.length = 0;
    await expect(portal.saveReply(first!, 'تم')).resolves.toBeUndefined();

    // No sort is needed here: page 1 comes with the reload and the further pages are read one
    // after the other. The search ends on page 3, where the rating is found.
    expect(app.server.requestsTo('GET', RATINGS).map((request) => request.query.page)).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toEqual([]);
  });

  // In both cases the first save has an unknown outcome and the second sends a different text, so
  // the write cannot be skipped. The rating read back decides the method: without a reply it is
  // created, with the earlier text it is edited.
  it.each([
    ['not stored: it is sent again', [rating(1)], 'POST /api/ratings/1/reply'],
    [
      'stored with the earlier text: the new one edits it',
      [rating(1, 'نص أول')],
      'PUT /api/institution-portal/3/ratings/1/reply',
    ],
  ])('when the reply was %s', async (_case, held, request) => {
    const portal = await portalHolding([[rating(1)]]);
    const [first] = portal.state.ratings;
    app.server.route('POST', '/api/ratings/1/reply', () => {
      holding([held]);
      return { drop: true };
    });
    await expect(portal.saveReply(first!, 'نص أول')).resolves.toBe(UNKNOWN);
    // Replaces the dropping route, so the second save can get an answer. Both methods are served,
    // and the request log tells which one was chosen.
    app.server.route('POST', '/api/ratings/1/reply', { body: { data: {} } });
    app.server.route('PUT', '/api/institution-portal/3/ratings/1/reply', { body: { data: {} } });
    app.server.requests.length = 0;

    await expect(portal.saveReply(first!, 'نص ثانٍ')).resolves.toBeUndefined();

    // The reads of the check and of the reload are left out, which leaves exactly one write.
    const writes = app.server.requests.filter((r) => r.method !== 'GET');
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
    expect(writes[0]?.body).toEqual({ comment: 'نص ثانٍ' });
  });

  it('sends nothing while the check cannot read the ratings', async () => {
    const portal = await portalHolding([[rating(1)]]);
    const [first] = portal.state.ratings;
    app.server.route('POST', '/api/ratings/1/reply', { drop: true });
    await expect(portal.saveReply(first!, 'نص')).resolves.toBe(UNKNOWN);
    // With the ratings unreadable, it stays unknown whether the reply was stored. Sending it again
    // could store it twice, so the save stops with its own message.
    app.server.route('GET', RATINGS, { status: 500 });

    await expect(portal.saveReply(first!, 'نص')).resolves.toBe(
      'تعذر التحقق من حفظ الرد. حاول مرة أخرى.',
    );
    // The single request is the first, dropped attempt.
    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toHaveLength(1);
  });

  it('answers the failure message for a rating without an id, sending nothing', async () => {
    const { portal } = await portalWith([FIRST]);
    // A null id becomes the empty text, which saveReply refuses before any request because no path
    // could address the rating.
    serveInstitution('3', {
      ratings: { data: { items: [{ ...rating(1), ratingId: null }], canReply: true } },
    });
    await portal.load();
    const before = app.server.requests.length;

    await expect(portal.saveReply(portal.state.ratings[0]!, 'نص')).resolves.toBe('تعذر حفظ الرد.');
    expect(app.server.requests).toHaveLength(before);
  });
});

describe('InstitutionPortalNotifier.submitVerification', () => {
  const scan = () => ({
    uri: 'blob:http://localhost/77',
    file: new File([Buffer.from('89504e47', 'hex')], 'letter.png', { type: 'image/png' }),
  });

  it('sends the file and the document type, then reloads the status', async () => {
    const { portal } = await portalWith([SECOND]);
    // A null payload means no request has been made yet, so the status starts undefined.
    serveInstitution('9', { verification: { data: null } });
    await portal.load();
    expect(portal.state.verificationStatus).toBeUndefined();
    app.server.route('POST', '/api/institutions/9/verify', () => {
      // The status changes only once the document arrives. The notifier ignores the content of the
      // POST answer, so the 'Pending' checked at the end must come from the reload.
      serveInstitution('9', { verification: { data: { status: 'Pending' } } });
      return { body: { data: { status: 'Pending' } } };
    });

    await expect(portal.submitVerification(scan())).resolves.toBeUndefined();

    const [sent] = app.server.requestsTo('POST', '/api/institutions/9/verify');
    const body = String(sent?.body);
    // In a multipart body an empty line separates a part's headers from its value. The file part
    // is expected before the document type, and with a general content type although the file
    // names image/png.
    expect(body).toMatch(
      /name="file"; filename="letter.png"\r\nContent-Type: application\/octet-stream[\s\S]*name="documentType"\r\n\r\nofficial_letter/,
    );
    expect(portal.state.verificationStatus).toBe('Pending');
  });

  it('refuses without the profile right, and a second send while one runs', async () => {
    const { portal } = await portalWith([{ ...SECOND, canManageProfile: false }]);
    serveInstitution('9');
    await portal.load();
    await expect(portal.submitVerification(scan())).resolves.toBe(
      'ليست لديك صلاحية توثيق المؤسسة.',
    );

    // The next load replaces the institution with one that has the profile right, so the same
    // notifier may now send.
    app.server.route('GET', '/api/account/institutions', { body: { data: [SECOND] } });
    await portal.load();
    // The delay keeps the first send running while the second is refused; the failure without a
    // message then ends it with the fallback text.
    app.server.route('POST', '/api/institutions/9/verify', { delayMs: 200, status: 500 });
    const running = portal.submitVerification(scan());
    await expect(portal.submitVerification(scan())).resolves.toBe('جارٍ إرسال طلب التوثيق بالفعل.');
    await expect(running).resolves.toBe('تعذر إرسال طلب التوثيق.');
    expect(app.server.requestsTo('POST', '/api/institutions/9/verify')).toHaveLength(1);
  });
});

describe('institutionPortalProvider', () => {
  it('resets the portal when the representative signs out', async () => {
    const { container, portal } = await portalWith([FIRST]);
    serveInstitution('3');
    await portal.load();
    app.server.route('POST', '/api/auth/logout', { body: {} });

    await container.read(authProvider).logout();

    // Compares the fields of both states, so a value of the previous user left behind in any of
    // them fails the test.
    expect({ ...portal.state }).toEqual({ ...InstitutionPortalState.initial() });
  });
});
