/*
 * Validates the paged notification list and the marking of one notification as read.
 */
import { noBody, noParams, noQuery } from './common.js';

export interface NotificationPageQuery {
  page?: number;
  pageSize?: number;
}

/**
 * An empty query passes, with both members left undefined for the reader to fill in.
 */
export const notificationPageSchema = {
  params: noParams,
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 100_000 },
      pageSize: { type: 'integer', minimum: 1, maximum: 100 },
    },
  },
} as const;

export interface NotificationReadParams {
  notificationId: string;
}

/**
 * The id is non-empty text of up to 100 characters, and the body may be null or `{}`.
 */
export const notificationReadSchema = {
  querystring: noQuery,
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['notificationId'],
    properties: { notificationId: { type: 'string', minLength: 1, maxLength: 100 } },
  },
  body: noBody,
} as const;
