/** @jest-environment node */
import type { ReviewBody } from '@/features/rating/models/reviewForm';
import { RatingMessages } from '@/features/rating/ratingMessages';
import { CLOCK_MARGIN_MS, ReviewSubmitter } from '@/features/rating/state/ReviewSubmitter';
import { loopbackHttpClient } from '@/testing/loopbackHttpClient';
import { LoopbackServer, type Answer } from '@/testing/LoopbackServer';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Reset also empties the list of recorded requests, so the counts each test asserts start from
// zero; the server itself keeps listening on the same port.
afterEach(() => server.reset());

const ReviewSubmissionMessages = RatingMessages.submission;

const POST = '/api/ratings';
const MINE = '/api/account/ratings';
const FIRST_TRY = Date.parse('2026-12-20T10:00:00Z');

const body: ReviewBody = {
  institutionId: '201',
  overallScore: 5,
  trustLevel: 4,
  comment: 'تاريخ التجربة: 2026-12-20',
  hasAcknowledgedReviewSubmission: true,
};

/**
 * One page that is also the last, so the list needs no second read. Ids count up from 90 by
 * position, and the spread comes last so that a rating's own fields win.
 */
const mine = (...ratings: { institutionId: number; createdAt: string }[]): Answer => ({
  body: {
    data: {
      items: ratings.map((rating, index) => ({ ratingId: 90 + index, overallScore: 5, ...rating })),
      page: 1,
      totalPages: 1,
    },
  },
});

/**
 * Timestamps are offsets from the first try: at(1_000) is 2026-12-20T10:00:01.000Z, and a negative
 * offset lies before the try.
 */
const at = (offsetMs: number) => new Date(FIRST_TRY + offsetMs).toISOString();

/** A submitter whose first try went unanswered (the connection dropped while waiting). */
async function afterAnUnansweredTry() {
  // The clock stands still at FIRST_TRY, so the moment the submitter notes for its try is known to
  // the millisecond.
  const submitter = new ReviewSubmitter(loopbackHttpClient(server), () => FIRST_TRY);
  // Queued rather than routed, so the drop is spent on this one POST and a later one meets the
  // test's own answer. The server records a request before it drops the connection, so this try
  // counts in every POST total below.
  server.queue('POST', POST, { drop: true });
  expect(await submitter.submit(body)).toEqual({
    outcome: 'unknown',
    message: ReviewSubmissionMessages.unknown,
  });
  return submitter;
}

describe('ReviewSubmitter', () => {
  it('sends at once, without reading anything, while no try has gone unanswered', async () => {
    server.route('POST', POST, { status: 201, body: { data: { ratingId: 1 } } });
    const submitter = new ReviewSubmitter(loopbackHttpClient(server));
    expect(await submitter.submit(body)).toEqual({ outcome: 'sent' });
    expect(server.requestsTo('POST', POST)).toHaveLength(1);
    expect(server.requestsTo('GET', MINE)).toHaveLength(0);
  });

  it('counts as sent a review of this institution found from the unanswered try on', async () => {
    const submitter = await afterAnUnansweredTry();
    // Saved by the backend a second after the try, beside older and other reviews.
    server.route(
      'GET',
      MINE,
      mine(
        { institutionId: 7, createdAt: at(5_000) },
        { institutionId: 201, createdAt: at(1_000) },
        { institutionId: 201, createdAt: '2026-11-01T09:00:00Z' },
      ),
    );
    expect(await submitter.submit(body)).toEqual({ outcome: 'sent' });
    // The single POST is the dropped try: the match in the list took the place of a resend.
    expect(server.requestsTo('POST', POST)).toHaveLength(1);
    expect(server.requestsTo('GET', MINE).map((request) => request.query)).toEqual([
      { page: '1', pageSize: '20' },
    ]);
  });

  // The first case lies one millisecond beyond the clock margin, the nearest time that must not
  // count. The second is recent enough but belongs to institution 7, so time alone is no match.
  it.each<[string, Answer]>([
    ['only older reviews of it', mine({ institutionId: 201, createdAt: at(-CLOCK_MARGIN_MS - 1) })],
    ['only a newer review of another institution', mine({ institutionId: 7, createdAt: at(1) })],
    ['no reviews at all', mine()],
  ])('sends again when the list holds %s', async (_case, answer) => {
    const submitter = await afterAnUnansweredTry();
    server.route('GET', MINE, answer);
    server.route('POST', POST, { status: 201, body: { data: { ratingId: 2 } } });
    expect(await submitter.submit(body)).toEqual({ outcome: 'sent' });
    expect(server.requestsTo('POST', POST)).toHaveLength(2);
    expect(server.requestsTo('GET', MINE)).toHaveLength(1);
  });

  it('sends nothing while the check cannot be read, and checks again on the next press', async () => {
    const submitter = await afterAnUnansweredTry();
    // Queued answers are served before any route, so both failures have to be used up before the
    // list routed further down can be read.
    server.queue('GET', MINE, { status: 503 }, { status: 503 });
    expect(await submitter.submit(body)).toEqual({
      outcome: 'unknown',
      message: ReviewSubmissionMessages.checkFailed,
    });
    expect(server.requestsTo('POST', POST)).toHaveLength(1);

    server.route('GET', MINE, mine({ institutionId: 201, createdAt: at(2_000) }));
    expect(await submitter.submit(body)).toEqual({ outcome: 'sent' });
    expect(server.requestsTo('POST', POST)).toHaveLength(1);
  });

  it('keeps checking after a resend that was refused, since the first try may still land', async () => {
    const submitter = await afterAnUnansweredTry();
    server.route('GET', MINE, mine());
    // This time the server does answer, so the outcome is failed with the server's own message,
    // not unknown.
    server.queue('POST', POST, { status: 500, body: { message: 'عطل مؤقت' } });
    expect(await submitter.submit(body)).toEqual({ outcome: 'failed', message: 'عطل مؤقت' });

    // Replaces the empty list. The review is dated 20 seconds after the first try, which only
    // counts if the refusal left that try's time in place.
    server.route('GET', MINE, mine({ institutionId: 201, createdAt: at(20_000) }));
    expect(await submitter.submit(body)).toEqual({ outcome: 'sent' });
    // The POSTs are the dropped try and the refused resend; the GETs are the checks before the
    // second and third press, the last of which found the review.
    expect(server.requestsTo('POST', POST)).toHaveLength(2);
    expect(server.requestsTo('GET', MINE)).toHaveLength(2);
  });

  it('reads a refusal without a check as failed, and sends the next press at once', async () => {
    const submitter = new ReviewSubmitter(loopbackHttpClient(server));
    // A refusal without a message in its body falls back to the fixed text.
    server.queue('POST', POST, { status: 400, body: {} });
    expect(await submitter.submit(body)).toEqual({
      outcome: 'failed',
      message: ReviewSubmissionMessages.failed,
    });
    server.route('POST', POST, { status: 201, body: {} });
    expect(await submitter.submit(body)).toEqual({ outcome: 'sent' });
    // A refusal is an answer, so nothing is in doubt and no list is read before the second POST.
    expect(server.requestsTo('GET', MINE)).toHaveLength(0);
  });
});
