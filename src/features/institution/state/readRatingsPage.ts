import {
  isAbsent,
  isJsonObject,
  jsonEveryObject,
  jsonWholeInt,
  JsonTypeError,
} from '@/core/models/json';
import { unwrapEnvelope } from '@/core/network/envelope';
import { readPagedList } from '@/core/network/pagedList';

import { RatingModel } from '../models/RatingModel';

/** One page of an institution's ratings as the backend answered it. */
export interface RatingsPage {
  readonly ratings: RatingModel[];
  /** Absent when the answer carries no page number (or is a bare list). */
  readonly page?: number;
  /** Absent when the answer carries no page count (or is a bare list). */
  readonly totalPages?: number;
}

/** A page number or count must be whole: a fraction fails the page rather than being cut. */
function requireWhole(value: unknown, name: string): void {
  if (!isAbsent(value)) jsonWholeInt(value, 0, name);
}

/**
 * Reads a ratings page: after the envelope rule either a paged list of ratings or a bare list of
 * them. Every element must be a rating object; one that is not, or that fails to parse, fails
 * the whole page.
 */
export function readRatingsPage(body: unknown): RatingsPage {
  const payload = unwrapEnvelope(body);
  if (Array.isArray(payload)) {
    return { ratings: jsonEveryObject(payload, 'items', RatingModel.fromJson) };
  }
  if (!isJsonObject(payload)) {
    throw new JsonTypeError('A ratings page must be an object or a list.');
  }
  requireWhole(payload.page, 'page');
  requireWhole(payload.totalPages, 'totalPages');
  const { items, page, totalPages } = readPagedList(payload, RatingModel.fromJson);
  return { ratings: items, page, totalPages };
}
