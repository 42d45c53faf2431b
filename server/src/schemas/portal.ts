/*
 * Validates the portal's routes for ratings, replies, uploads and the institution profile.
 * Reading, uploading and listing ratings build on the schemas of the public institution pages, so
 * their path and paging rules stay the same on both sides. Creating and editing a reply share one
 * body rule and differ in their path parameters.
 */
import { noQuery } from './common.js';
import { institutionRatingsSchema, institutionReadSchema } from './institution-pages.js';

/**
 * A separate copy of the id rule in the institution pages; a new length must be set in both places
 * to keep them alike.
 */
const idText = { type: 'string', minLength: 1, maxLength: 40 } as const;

export interface PortalRatingParams {
  institutionId: string;
  ratingId: string;
}

/**
 * White space alone fails: "   " meets the minimum length of 1 but has no character for the `\S`
 * pattern to find.
 */
export interface ReplyBody {
  comment: string;
}

/** The reply's text: 1 to 2000 characters, more than white space. */
const replyBody = {
  type: 'object',
  additionalProperties: false,
  required: ['comment'],
  properties: { comment: { type: 'string', minLength: 1, maxLength: 2000, pattern: '\\S' } },
} as const;

/**
 * The same object as the public schema, so its `pageSize` limit of 50 holds here too.
 */
export const portalRatingsSchema = institutionRatingsSchema;

export const replyCreateSchema = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['ratingId'],
    properties: { ratingId: idText },
  },
  querystring: noQuery,
  body: replyBody,
} as const;

/**
 * Editing names both the institution and the rating in the path, where creating names the rating
 * alone.
 */
export const replyEditSchema = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['institutionId', 'ratingId'],
    properties: { institutionId: idText, ratingId: idText },
  },
  querystring: noQuery,
  body: replyBody,
} as const;

/** A multipart route: its parts are read and checked by the handler. */
export const institutionUploadSchema = institutionReadSchema;

/**
 * Accepts an empty string but not null, so an unused text member is sent empty or left out.
 */
const profileText = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * Limits the length only; the text is not checked to be a URL.
 */
const nullableUrl = { type: ['string', 'null'], maxLength: 2000 } as const;

/**
 * Only `name` is required. `socialLinks` may be null or an object with any keys, as its schema
 * declares no properties.
 */
export interface InstitutionProfileBody {
  name: string;
  nameEn?: string;
  description?: string;
  address?: string;
  phoneNumber?: string;
  email?: string;
  website?: string;
  workingHours?: string;
  socialLinks?: Record<string, unknown> | null;
  logoUrl?: string | null;
  coverImageUrl?: string | null;
}

/** The public profile as the portal's editor sends it; `name` may not be blank. */
export const institutionProfileSchema = {
  ...institutionReadSchema,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['name'],
    properties: {
      name: { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' },
      nameEn: profileText(200),
      description: profileText(4000),
      address: profileText(500),
      phoneNumber: profileText(50),
      email: profileText(200),
      website: profileText(500),
      workingHours: profileText(200),
      socialLinks: { type: ['object', 'null'] },
      logoUrl: nullableUrl,
      coverImageUrl: nullableUrl,
    },
  },
} as const;
