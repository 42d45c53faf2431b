import { payloadObject } from '@/core/network/envelope';
import { readPagedList } from '@/core/network/pagedList';
import { RatingModel } from '@/features/institution/models/RatingModel';

export const USER_RATINGS_PAGE_SIZE = 20;

/**
 * Reads one page of the user's ratings; a missing page number or count is the requested page.
 * Throws when the answer does not have the expected shape.
 */
export function readUserRatingsPage(body: unknown, requested: number) {
  const { items, page, totalPages } = readPagedList(payloadObject(body), RatingModel.fromJson);
  return { items, page: page ?? requested, totalPages: totalPages ?? requested };
}
