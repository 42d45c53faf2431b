/*
 * Serves published ratings across institutions without a sign-in check. It shares newestFirst with
 * the per-institution list, so both order ties alike, and sorts the copy made by filter, leaving
 * state.ratings untouched.
 */
import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state/app-state.js';
import { recentRatingsSchema, type RecentRatingsQuery } from '../schemas/reviews.js';
import { newestFirst } from './ratings.js';

/** The newest published ratings of every institution (public), newest first. */
export function registerRecentRatingRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Querystring: RecentRatingsQuery }>(
    '/ratings/recent',
    { schema: recentRatingsSchema },
    async (request) => ({
      data: state.ratings
        .filter((rating) => rating.status === 1)
        .sort(newestFirst)
        .slice(0, request.query.count),
    }),
  );
}
