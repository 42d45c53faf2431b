/*
 * Validates the institution search query and the category id in the sub-category path, with one
 * shared id rule.
 */
import { noParams, noQuery } from './common.js';

/**
 * The maximum is 2^31 - 1, the largest signed 32-bit integer.
 */
const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

export interface InstitutionSearchQuery {
  query?: string;
  page?: number;
  pageSize?: number;
  categoryId?: number;
  cityId?: number;
}

/**
 * Nothing is required and no defaults are set, so an empty query passes and the reader of the
 * query must handle absent members. A `pageSize` of 100 passes, 101 does not.
 */
export const institutionSearchSchema = {
  params: noParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: {
      query: { type: 'string', maxLength: 200 },
      page: { type: 'integer', minimum: 1, maximum: 100_000 },
      pageSize: { type: 'integer', minimum: 1, maximum: 100 },
      categoryId: id,
      cityId: id,
    },
  },
} as const;

export interface SubCategoriesParams {
  categoryId: number;
}

export const subCategoriesSchema = {
  querystring: noQuery,
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['categoryId'],
    properties: { categoryId: id },
  },
} as const;
