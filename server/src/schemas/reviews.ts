/*
 * Validates the query for the newest ratings, the paging of an account's ratings and the request
 * to add an institution.
 */
import { noParams, noQuery, nullableString, pageQuery, type PageQuery } from './common.js';

/**
 * Unlike the paging members, `count` has no optional form: a query without it is refused.
 */
export interface RecentRatingsQuery {
  count: number;
}

/** The newest published ratings: `count` is required, from 1 to 50. */
export const recentRatingsSchema = {
  params: noParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    required: ['count'],
    properties: { count: { type: 'integer', minimum: 1, maximum: 50 } },
  },
} as const;

export type AccountRatingsQuery = PageQuery;

/**
 * `pageQuery(50)` leaves both members optional and caps `pageSize` at 50.
 */
export const accountRatingsSchema = { params: noParams, querystring: pageQuery(50) } as const;

/**
 * Nullable members must still be present: `city: null` passes, while a body without `city` fails.
 * Adding a member means extending this interface, `required` and `properties` together. `name` has
 * an upper length only, so an empty string passes the schema.
 */
export interface InstitutionRequestBody {
  name: string;
  categoryId: number;
  country: string | null;
  city: string | null;
  address: string | null;
  phoneNumber: string | null;
  email: string | null;
  website: string | null;
  description: string | null;
}

/** A request to add an institution: every member is sent, the optional ones as null. */
export const institutionRequestSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    additionalProperties: false,
    required: [
      'name',
      'categoryId',
      'country',
      'city',
      'address',
      'phoneNumber',
      'email',
      'website',
      'description',
    ],
    properties: {
      name: { type: 'string', maxLength: 200 },
      categoryId: { type: 'integer', minimum: 1 },
      country: nullableString(100),
      city: nullableString(100),
      address: nullableString(300),
      phoneNumber: nullableString(30),
      email: nullableString(200),
      website: nullableString(300),
      description: nullableString(2000),
    },
  },
} as const;
