import { isAbsent, isJsonObject, jsonArray, jsonWholeInt, JsonTypeError } from '@/core/models/json';
import { unwrapEnvelope } from '@/core/network/envelope';

import { RatingModel } from '../models/RatingModel';

/** One page of an institution's ratings as the backend answered it. */
export interface RatingsPage {
  readonly ratings: RatingModel[];
  /** Absent when the answer carries no page number (or is a bare list). */
  readonly page?: number;
  /** Absent when the answer carries no page count (or is a bare list). */
  readonly totalPages?: number;
}

function optionalWholeInt(value: unknown, name: string): number | undefined {
  return isAbsent(value) ? undefined : jsonWholeInt(value, 0, name);
}

/**
 * Reads a ratings page: after the envelope rule either an object with `items`, `page` and
 * `totalPages`, or a bare list of ratings. Every element must be a rating object; one that is
 * not, or that fails to parse, fails the whole page.
 */
export function readRatingsPage(body: unknown): RatingsPage {
  const payload = unwrapEnvelope(body);
  const isList = Array.isArray(payload);
  if (!isList && !isJsonObject(payload)) {
    throw new JsonTypeError('A ratings page must be an object or a list.');
  }
  const items = isList ? payload : jsonArray(payload.items, 'items');
  const ratings = items.map((item) => {
    if (!isJsonObject(item)) throw new JsonTypeError('A rating must be an object.');
    return RatingModel.fromJson(item);
  });
  if (isList) return { ratings };
  return {
    ratings,
    page: optionalWholeInt(payload.page, 'page'),
    totalPages: optionalWholeInt(payload.totalPages, 'totalPages'),
  };
}
