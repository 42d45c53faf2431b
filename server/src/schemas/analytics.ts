/*
 * Validates the body of one analytics event, whose type is picked from the state record so that a
 * renamed record field stops compiling here, while the schema's own member names must be kept in
 * step by hand.
 */
import type { AnalyticsEventRecord } from '../state/records.js';
import { noInput, nullableString } from './common.js';

export const ANALYTICS_EVENT_TYPES = [
  'PLATFORM_VISIT',
  'INSTITUTION_PAGE_VIEW',
  'REVIEW_READ',
  'ARTICLE_REPORT_VIEW',
] as const;

export type AnalyticsEventBody = Pick<
  AnalyticsEventRecord,
  'eventType' | 'sessionId' | 'institutionId' | 'sectorCode' | 'contentReference'
>;

/**
 * `sectorCode` must be sent, and null is the one value it accepts.
 */
export const analyticsEventSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['eventType', 'sessionId', 'institutionId', 'sectorCode', 'contentReference'],
    properties: {
      eventType: { type: 'string', enum: ANALYTICS_EVENT_TYPES },
      sessionId: { type: 'string', minLength: 1, maxLength: 200 },
      institutionId: nullableString(100),
      sectorCode: { type: 'null' },
      contentReference: nullableString(300),
    },
  },
} as const;
