import { noInput, noInputAtAll, nullableString } from './common.js';

const MAX_DELETION_REASON_LENGTH = 2000;

export interface DeletionReasonBody {
  reason: string | null;
}

/** Filing or resending a deletion request: the optional reason (null for none). */
export const deletionReasonSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['reason'],
    properties: { reason: nullableString(MAX_DELETION_REASON_LENGTH) },
  },
} as const;

/** Withdrawing takes nothing. */
export const withdrawDeletionSchema = noInputAtAll;

export const PUBLISHED_CONTENT_TYPES = ['BlogPost', 'PlatformReport', 'Video'] as const;

export interface PublicContentQuery {
  contentType: (typeof PUBLISHED_CONTENT_TYPES)[number];
}

/** The published items of one kind. */
export const publicContentSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    required: ['contentType'],
    properties: { contentType: { type: 'string', enum: PUBLISHED_CONTENT_TYPES } },
  },
  params: noInput.params,
} as const;
