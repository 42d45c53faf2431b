/*
 * Validates the institution page routes: reading, actions without a body, paged ratings, helpful
 * votes and new reviews. The parameter objects are shared between the schemas, and the portal
 * schemas reuse the read and ratings ones, so a change here reaches those routes as well. Ids are
 * checked for length only, which leaves finding the record to later code.
 */
import { noBody, noQuery } from './common.js';

/** Ids travel as text in paths; an id the stand-in never issued is answered 404, not 400. */
const idText = { type: 'string', minLength: 1, maxLength: 40 } as const;

export interface InstitutionParams {
  institutionId: string;
}

export interface RatingParams {
  ratingId: string;
}

const institutionParams = {
  type: 'object',
  additionalProperties: false,
  required: ['institutionId'],
  properties: { institutionId: idText },
} as const;

const ratingParams = {
  type: 'object',
  additionalProperties: false,
  required: ['ratingId'],
  properties: { ratingId: idText },
} as const;

export const institutionReadSchema = { params: institutionParams, querystring: noQuery } as const;

/**
 * Extends the read schema with a body that may be null or `{}` but carries no members.
 */
export const institutionActionSchema = { ...institutionReadSchema, body: noBody } as const;

export interface InstitutionRatingsQuery {
  page?: number;
  pageSize?: number;
}

/**
 * Both paging members may be absent and get no default here; a `pageSize` above 50 is refused.
 */
export const institutionRatingsSchema = {
  params: institutionParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 100_000 },
      pageSize: { type: 'integer', minimum: 1, maximum: 50 },
    },
  },
} as const;

export const helpfulVoteSchema = {
  params: ratingParams,
  querystring: noQuery,
  body: noBody,
} as const;

/**
 * Shared by the overall score, the four criteria and `trustLevel`, so a new range applies to them
 * all. 0 and 4.5 both fail.
 */
const score = { type: 'integer', minimum: 1, maximum: 5 } as const;

/**
 * The optional members are the ones missing from the schema's `required` list; keep the two in
 * step. `hasAcknowledgedReviewSubmission` is typed `true`, not boolean, because the schema's
 * `const` refuses `false`.
 */
export interface RatingSubmissionBody {
  institutionId: string;
  overallScore: number;
  serviceScore?: number;
  qualityScore?: number;
  speedScore?: number;
  priceScore?: number;
  trustLevel: number;
  comment: string;
  hasAcknowledgedReviewSubmission: true;
}

/** A new review: whole scores from 1 to 5 (an unrated criterion is left out, never null or 0). */
export const ratingSubmissionSchema = {
  params: { type: 'object', additionalProperties: false, properties: {} },
  querystring: noQuery,
  body: {
    type: 'object',
    additionalProperties: false,
    required: [
      'institutionId',
      'overallScore',
      'trustLevel',
      'comment',
      'hasAcknowledgedReviewSubmission',
    ],
    properties: {
      institutionId: idText,
      overallScore: score,
      serviceScore: score,
      qualityScore: score,
      speedScore: score,
      priceScore: score,
      trustLevel: score,
      comment: { type: 'string', minLength: 1, maxLength: 5000 },
      hasAcknowledgedReviewSubmission: { type: 'boolean', const: true },
    },
  },
} as const;
