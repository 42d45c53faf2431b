import { jsonEveryObject, jsonInt, type JsonObject } from '@/core/models/json';

/** One page of a paged list as the backend answers it; a number it left out is undefined. */
export interface PagedList<T> {
  readonly items: T[];
  readonly page?: number;
  readonly pageSize?: number;
  readonly totalCount?: number;
  readonly totalPages?: number;
}

/**
 * Reads a `{ items, page, pageSize, totalCount, totalPages }` payload. Every item must be an
 * object and is read by `readItem`; one that is not fails the whole page. The paging numbers are
 * read from `paging`, which is the payload itself unless the answer keeps them apart.
 */
export function readPagedList<T>(
  payload: JsonObject,
  readItem: (json: JsonObject) => T,
  paging: JsonObject = payload,
): PagedList<T> {
  return {
    items: jsonEveryObject(payload.items, 'items', readItem),
    page: jsonInt(paging.page, undefined, 'page'),
    pageSize: jsonInt(paging.pageSize, undefined, 'pageSize'),
    totalCount: jsonInt(paging.totalCount, undefined, 'totalCount'),
    totalPages: jsonInt(paging.totalPages, undefined, 'totalPages'),
  };
}
