/*
 * Lists an institution's ratings, counts helpful votes and takes in new ratings, all on the shared
 * state.ratings array. The status field links the three routes: a submission is stored with status
 * 0, while listing and voting look only at status 1. Listing needs no sign-in; voting and
 * submitting go through requireUser first.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import type { RatingRecord } from '../state/records.js';
import {
  helpfulVoteSchema,
  institutionRatingsSchema,
  ratingSubmissionSchema,
  type InstitutionParams,
  type InstitutionRatingsQuery,
  type RatingParams,
  type RatingSubmissionBody,
} from '../schemas/institution-pages.js';
import { institutionOf } from './institution-detail.js';

/**
 * Applies only when the query gives no pageSize.
 */
const RATINGS_PAGE_SIZE = 10;

const RATING_MESSAGES = {
  notFound: 'التقييم غير موجود',
  alreadyVoted: 'لقد صوّتَّ لهذا التقييم بأنه مفيد من قبل',
  phoneNotVerified: 'يجب توثيق رقم الهاتف قبل كتابة أي تقييم',
} as const;

/** Newest first; the later id first among ratings of the same moment. */
export const newestFirst = (a: RatingRecord, b: RatingRecord) =>
  b.createdAt.localeCompare(a.createdAt) || b.ratingId - a.ratingId;

/**
 * An institution's published ratings (public, newest first, page by page),
 * helpful votes (one per user and rating) and the submission of a new review,
 * which waits for moderation (status 0).
 */
export function registerRatingRoutes(app: FastifyInstance, state: AppState): void {
  // Page numbers start at 1. With 23 published ratings and a page size of 10, page 3 starts at 20
  // and holds the last 3, and totalPages is ceil(2.3) = 3. A page past the end yields an empty
  // items list, and no ratings at all give totalPages 0.
  app.get<{ Params: InstitutionParams; Querystring: InstitutionRatingsQuery }>(
    '/ratings/institution/:institutionId',
    { schema: institutionRatingsSchema },
    async (request) => {
      const { institutionId } = institutionOf(state, request.params.institutionId);
      const { page = 1, pageSize = RATINGS_PAGE_SIZE } = request.query;
      const published = state.ratings
        .filter((rating) => rating.institutionId === institutionId && rating.status === 1)
        .sort(newestFirst);
      const start = (page - 1) * pageSize;
      return {
        data: {
          items: published.slice(start, start + pageSize),
          page,
          pageSize,
          totalCount: published.length,
          totalPages: Math.ceil(published.length / pageSize),
        },
      };
    },
  );

  app.post<{ Params: RatingParams }>(
    '/ratings/:ratingId/helpful',
    { schema: helpfulVoteSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { ratingId } = request.params;
      // The pattern admits 1 to 10 plain digits, because Number alone would also accept forms such
      // as "1e3" or an empty string. An unpublished rating gets the same 404 as an unknown one.
      const rating = /^\d{1,10}$/.test(ratingId)
        ? state.ratings.find(
            (candidate) => candidate.ratingId === Number(ratingId) && candidate.status === 1,
          )
        : undefined;
      if (!rating) throw new HttpError(404, RATING_MESSAGES.notFound, `no rating ${ratingId}`);
      // The vote is registered before the counter moves: a false result ends in 409, so a repeated
      // vote leaves helpfulCount as it was.
      if (!state.interactions.voteHelpful(user.userId, rating.ratingId)) {
        throw new HttpError(409, RATING_MESSAGES.alreadyVoted);
      }
      rating.helpfulCount += 1;
      return { data: { ratingId: rating.ratingId, helpfulCount: rating.helpfulCount } };
    },
  );

  app.post<{ Body: RatingSubmissionBody }>(
    '/ratings',
    { schema: ratingSubmissionSchema },
    async (request, reply) => {
      const { user } = requireUser(state, request);
      // A signed-in user whose phone is unverified is stopped here, before the institution is
      // looked up.
      if (!user.phoneVerified) throw new HttpError(403, RATING_MESSAGES.phoneNotVerified);
      const body = request.body;
      const institution = institutionOf(state, body.institutionId);
      // The new id is one above the highest: 3 and 7 give 8, and the leading 0 makes the first id
      // 1 when there are no ratings. Nothing is awaited between this and the push, so two requests
      // cannot pick the same id. Omitted partial scores become null.
      const rating: RatingRecord = {
        ratingId: Math.max(0, ...state.ratings.map((candidate) => candidate.ratingId)) + 1,
        institutionId: institution.institutionId,
        institutionName: institution.name,
        userId: user.userId,
        userName: user.fullName,
        isAnonymous: false,
        comment: body.comment,
        overallScore: body.overallScore,
        serviceScore: body.serviceScore ?? null,
        qualityScore: body.qualityScore ?? null,
        speedScore: body.speedScore ?? null,
        priceScore: body.priceScore ?? null,
        helpfulCount: 0,
        experienceDate: null,
        createdAt: new Date().toISOString(),
        status: 0,
        reply: null,
      };
      state.ratings.push(rating);
      return reply.code(201).send({ data: { ratingId: rating.ratingId, status: rating.status } });
    },
  );
}
