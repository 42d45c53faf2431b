/*
 * Serves a paged list of the caller's own ratings, cut from the shared ratings in the order that
 * the rating routes define.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import type { AppState } from '../state/app-state.js';
import { accountRatingsSchema, type AccountRatingsQuery } from '../schemas/reviews.js';
import { newestFirst } from './ratings.js';

const ACCOUNT_RATINGS_PAGE_SIZE = 20;

/** The signed-in user's own ratings in every moderation state, newest first, page by page. */
export function registerAccountRatingRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Querystring: AccountRatingsQuery }>(
    '/account/ratings',
    { schema: accountRatingsSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { page = 1, pageSize = ACCOUNT_RATINGS_PAGE_SIZE } = request.query;
      const own = state.ratings.filter((rating) => rating.userId === user.userId).sort(newestFirst);
      // Pages count from 1: page 3 with 20 per page starts at index 40. A page past the end gives
      // an empty list, and 41 ratings make 3 pages, none make 0.
      const start = (page - 1) * pageSize;
      return {
        data: {
          items: own.slice(start, start + pageSize),
          page,
          pageSize,
          totalCount: own.length,
          totalPages: Math.ceil(own.length / pageSize),
        },
      };
    },
  );
}
