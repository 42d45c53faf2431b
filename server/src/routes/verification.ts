/*
 * Verifies the e-mail address and phone number of a signed-in user in two steps each. A send route
 * opens a challenge with a purpose and returns its id; the matching verify route passes that id
 * and the code to confirmCode, then updates the account. The purpose ties the steps together, so
 * each verify route names the one its send route used. Also exports phoneNumberOf, which
 * registration and profile updates share.
 */
import type { FastifyInstance } from 'fastify';
import { deviceIdOf, requireUser } from '../auth/bearer.js';
import { normalizeEmail, normalizePhoneNumber } from '../auth/identifier.js';
import { maskTarget } from '../auth/mask.js';
import { confirmCode, openChallenge } from '../auth/one-time-codes.js';
import { HttpError } from '../http/errors.js';
import { applyVerifiedPhone, assertContactsFree } from '../state/account-changes.js';
import type { AppState } from '../state/app-state.js';
import type { OtpChallenge } from '../state/challenges.js';
import {
  sendEmailOtpSchema,
  sendPhoneOtpSchema,
  verifyTargetSchema,
  type SendEmailOtpBody,
  type SendPhoneOtpBody,
  type VerifyTargetBody,
} from '../schemas/account-flows.js';

const VERIFICATION_MESSAGES = {
  foreignEmail: 'يمكن توثيق البريد الإلكتروني المسجل في حسابك فقط.',
  invalidPhone: 'رقم الهاتف غير صالح. استخدم الصيغة 77XXXXXXX أو ‎+967XXXXXXXX.',
} as const;

/** The answer that tells the app a code is on its way. */
export function challengeAnswer(challenge: OtpChallenge) {
  // Only the masked form of the target goes into the answer.
  return {
    data: { challengeId: challenge.challengeId, maskedTarget: maskTarget(challenge.target) },
  };
}

/** A phone number in its international form; refuses one that is not a mobile number. */
export function phoneNumberOf(raw: string): string {
  // A falsy result from normalizePhoneNumber becomes a 400, so callers always get a non-empty
  // string.
  const phone = normalizePhoneNumber(raw);
  if (!phone) throw new HttpError(400, VERIFICATION_MESSAGES.invalidPhone);
  return phone;
}

/** E-mail and phone verification of the signed-in account, each with a one-time code. */
export function registerVerificationRoutes(app: FastifyInstance, state: AppState): void {
  app.post<{ Body: SendEmailOtpBody }>(
    '/auth/send-email-otp',
    { schema: sendEmailOtpSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      // Both sides are normalized, so spellings that normalize alike match. An account without an
      // e-mail address is refused whatever the body holds.
      if (!user.email || normalizeEmail(request.body.email) !== normalizeEmail(user.email)) {
        throw new HttpError(400, VERIFICATION_MESSAGES.foreignEmail);
      }
      // The challenge targets the stored address, not the spelling in the request.
      const challenge = openChallenge(state, user.userId, user.email, deviceIdOf(request), {
        purpose: 'email',
      });
      return challengeAnswer(challenge);
    },
  );

  app.post<{ Body: VerifyTargetBody }>(
    '/auth/verify-email-otp',
    { schema: verifyTargetSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { challengeId, otpCode, target } = request.body;
      // Binds the code to the e-mail purpose, the given target and this user; the flag below is
      // set only once this call returns.
      confirmCode(state, challengeId, otpCode, ['email'], { target, userId: user.userId });
      user.emailVerified = true;
      return { data: { emailVerified: true } };
    },
  );

  app.post<{ Body: SendPhoneOtpBody }>(
    '/auth/send-otp',
    { schema: sendPhoneOtpSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const phoneNumber = phoneNumberOf(request.body.phoneNumber);
      // Passes the user's own id along, unlike registration, where no account exists yet.
      assertContactsFree(state, { phoneNumber }, user.userId);
      // The number is kept as the challenge's target; this handler does not write it to the user,
      // so the account changes only in the verify step.
      const challenge = openChallenge(state, user.userId, phoneNumber, deviceIdOf(request), {
        purpose: 'phone',
      });
      return challengeAnswer(challenge);
    },
  );

  app.post<{ Body: VerifyTargetBody }>(
    '/auth/verify-phone',
    { schema: verifyTargetSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { challengeId, otpCode, target } = request.body;
      const challenge = confirmCode(state, challengeId, otpCode, ['phone'], {
        target,
        userId: user.userId,
      });
      // Takes the number from the confirmed challenge rather than from the request body, so what
      // is applied is the target the challenge was opened for.
      applyVerifiedPhone(state, user, challenge.target);
      return { data: { phoneVerified: true } };
    },
  );
}
