/*
 * Validates the bodies of the sign-in steps: credentials, the one-time code, sending that code
 * again, token renewal and acceptance of the terms. Each interface describes the body its schema
 * lets through, and the two are matched by hand, so a change to one needs the same change in the
 * other. Every declared member is required.
 */
import { noInput } from './common.js';

export interface LoginBody {
  identifier: string;
  password: string;
}

export const loginSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['identifier', 'password'],
    properties: {
      identifier: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 256 },
    },
  },
} as const;

export interface CompleteOtpBody {
  challengeId: string;
  otpCode: string;
}

/**
 * `otpCode` has no digit pattern, so a code typed with spaces around it passes;
 * `ChallengeStore.check` trims it before comparing.
 */
export const completeOtpSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['challengeId', 'otpCode'],
    properties: {
      challengeId: { type: 'string', maxLength: 100 },
      otpCode: { type: 'string', maxLength: 20 },
    },
  },
} as const;

export interface ResendOtpBody {
  challengeId: string;
  target: string;
}

export const resendOtpSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['challengeId', 'target'],
    properties: {
      challengeId: { type: 'string', maxLength: 100 },
      target: { type: 'string', maxLength: 320 },
    },
  },
} as const;

export interface RefreshTokenBody {
  accessToken: string;
  refreshToken: string;
}

/**
 * Both tokens must be sent together. A token format longer than 500 characters would need these
 * bounds raised first.
 */
export const refreshTokenSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['accessToken', 'refreshToken'],
    properties: {
      accessToken: { type: 'string', maxLength: 500 },
      refreshToken: { type: 'string', maxLength: 500 },
    },
  },
} as const;

export interface TermsAcceptanceBody {
  hasAcceptedCurrentTerms: boolean;
}

/**
 * Only the type is checked, so `false` is a valid body too.
 */
export const termsAcceptanceSchema = {
  ...noInput,
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['hasAcceptedCurrentTerms'],
    properties: {
      hasAcceptedCurrentTerms: { type: 'boolean' },
    },
  },
} as const;
