// Bodies of the verification, registration, password and profile routes.
import { noInput, nullableString } from './common.js';

/**
 * Builds a body schema whose `required` list is taken from the keys of `properties`, so every
 * member passed in must be sent: `{ email: EMAIL }` gives `required: ['email']`. A member that may
 * have no value must therefore be nullable, because it cannot be left out.
 */
const object = <P extends Record<string, unknown>>(properties: P) =>
  ({
    type: 'object',
    additionalProperties: false,
    required: Object.keys(properties),
    properties,
  }) as const;

/**
 * Bounds only the upper length; an empty string passes.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const EMAIL = text(320);
const PHONE = text(30);
const PASSWORD = text(256);
const CHALLENGE_ID = text(100);
const CODE = text(20);
/** An e-mail address or a phone number, as the user typed it. */
const TARGET = text(320);

export interface SendEmailOtpBody {
  email: string;
}
export const sendEmailOtpSchema = { ...noInput, body: object({ email: EMAIL }) } as const;

export interface SendPhoneOtpBody {
  phoneNumber: string;
}
export const sendPhoneOtpSchema = { ...noInput, body: object({ phoneNumber: PHONE }) } as const;

export interface VerifyTargetBody {
  challengeId: string;
  otpCode: string;
  target: string;
}
/**
 * `target` uses the wider 320-character bound because the same schema takes an e-mail address or a
 * phone number.
 */
export const verifyTargetSchema = {
  ...noInput,
  body: object({ challengeId: CHALLENGE_ID, otpCode: CODE, target: TARGET }),
} as const;

export interface RegisterBody {
  fullName: string;
  email: string;
  password: string;
  phoneNumber: string;
  preferredLang: string;
  hasAcceptedCurrentPolicies: boolean;
}
/**
 * `preferredLang` must be exactly 'ar' or 'en', and null is refused here.
 * `hasAcceptedCurrentPolicies` is checked for its type only, so `false` passes the schema.
 */
export const registerSchema = {
  ...noInput,
  body: object({
    fullName: text(100),
    email: EMAIL,
    password: PASSWORD,
    phoneNumber: PHONE,
    preferredLang: { type: 'string', enum: ['ar', 'en'] },
    hasAcceptedCurrentPolicies: { type: 'boolean' },
  }),
} as const;

export interface RequestPasswordChangeBody {
  currentPassword: string;
}
export const requestPasswordChangeSchema = {
  ...noInput,
  body: object({ currentPassword: PASSWORD }),
} as const;

export interface NewPasswordBody {
  challengeId: string;
  otpCode: string;
  newPassword: string;
}
export const newPasswordSchema = {
  ...noInput,
  body: object({ challengeId: CHALLENGE_ID, otpCode: CODE, newPassword: PASSWORD }),
} as const;

export interface ForgotPasswordBody {
  identifier: string;
}
export const forgotPasswordSchema = { ...noInput, body: object({ identifier: TARGET }) } as const;

export interface ProfileUpdateBody {
  fullName: string;
  phoneNumber: string | null;
  preferredLang: string | null;
  avatarUrl: string | null;
}
/**
 * The whole profile is sent on each update, with null for an empty member. `preferredLang` names
 * null in both `type` and `enum`, since JSON Schema applies the two separately and null would fail
 * an enum without it.
 */
export const profileUpdateSchema = {
  ...noInput,
  body: object({
    fullName: text(100),
    phoneNumber: nullableString(30),
    preferredLang: { type: ['string', 'null'], enum: ['ar', 'en', null] },
    avatarUrl: nullableString(500),
  }),
} as const;
