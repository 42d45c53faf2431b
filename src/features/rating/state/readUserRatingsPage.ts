import { jsonEveryObject, jsonInt } from '@/core/models/json';
import { payloadObject } from '@/core/network/envelope';
import { RatingModel } from '@/features/institution/models/RatingModel';

export const USER_RATINGS_PAGE_SIZE = 20;

/** The path of the signed-in user's own ratings, in every moderation state, newest first. */
export const USER_RATINGS_PATH = '/account/ratings';

/**
 * Reads one page of the user's ratings; a missing page number or count is the requested page.
 * Throws when the answer does not have the expected shape.
 */
export function readUserRatingsPage(body: unknown, requested: number) {
  const payload = payloadObject(body);
  return {
    items: jsonEveryObject(payload.items, 'items', RatingModel.fromJson),
    page: jsonInt(payload.page, requested, 'page'),
    totalPages: jsonInt(payload.totalPages, requested, 'totalPages'),
  };
}
