/*
 * Validates the bodies that steer the server at run time: scripted responses, changed settings and
 * a filter by user. The script and settings types come from the modules that own them, so a new
 * field there must also be added to the schema here before a body may carry it.
 */
import type { ScriptInput } from '../control/scripts.js';
import type { RuntimeSettings } from '../state/app-state.js';
import { noInput } from './common.js';

const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'];

/**
 * The method may be all upper or all lower case, but "Get" matches neither list. The path pattern
 * refuses "/api", "/api/x" and anything with "?" or "#", yet accepts "/apis". The empty `body`
 * schema takes any JSON value.
 */
export const scriptSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['method', 'path'],
    properties: {
      // "*" matches every method.
      method: {
        type: 'string',
        enum: ['*', ...HTTP_METHODS, ...HTTP_METHODS.map((method) => method.toLowerCase())],
      },
      // Relative to "/api", so "/account/profile" rather than "/api/account/profile".
      path: { type: 'string', pattern: '^/(?!api(/|$))[^?#]*$' },
      status: { type: 'integer', minimum: 100, maximum: 599 },
      body: {},
      contentType: { type: 'string', minLength: 1 },
      delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
      stallMs: { type: 'integer', minimum: 0, maximum: 120000 },
      times: { type: 'integer', minimum: 0 },
    },
  },
} as const;

export type ScriptBody = ScriptInput;

export type SettingsBody = Partial<RuntimeSettings>;

/**
 * A body may name just the settings to change. Limits start at 1 because `AttemptLimiter.admit`
 * with a limit of 0 would refuse even a first attempt (0 >= 0). `otpCode` is digits only;
 * `ChallengeStore.check` trims the typed code but not the expected one, so spaces here could never
 * match.
 */
export const settingsSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      accessTokenTtlSeconds: { type: 'integer', minimum: 1 },
      otpCode: { type: 'string', pattern: '^[0-9]{4,8}$' },
      loginFailureLimit: { type: 'integer', minimum: 1 },
      loginFailureWindowSeconds: { type: 'integer', minimum: 1 },
      otpWrongCodeLimit: { type: 'integer', minimum: 1 },
      otpWrongCodeWindowSeconds: { type: 'integer', minimum: 1 },
      otpChallengeLimit: { type: 'integer', minimum: 1 },
      otpChallengeWindowSeconds: { type: 'integer', minimum: 1 },
    },
  },
} as const;

/**
 * Everyone is meant when `email` is absent; an empty string is refused.
 */
export interface UserFilterBody {
  email?: string;
}

/** Optional body `{ email? }`: one user's tokens, or everyone's. */
export const userFilterSchema = {
  ...noInput,
  body: {
    type: ['object', 'null'],
    additionalProperties: false,
    properties: {
      email: { type: 'string', minLength: 1 },
    },
  },
} as const;
