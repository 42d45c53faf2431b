/*
 * Checks a sign-up form and opens a one-time-code challenge that carries the prepared account. The
 * handler itself adds no user to the state: the record travels as pendingUser inside the
 * challenge, and the client gets the challenge id with a masked target. The checks run in a fixed
 * order, and the first that fails decides the error.
 */
import type { FastifyInstance } from 'fastify';
import { deviceIdOf } from '../auth/bearer.js';
import { normalizeEmail } from '../auth/identifier.js';
import { maskTarget } from '../auth/mask.js';
import { hashPassword } from '../auth/passwords.js';
import { openChallenge } from '../auth/one-time-codes.js';
import { newId } from '../auth/tokens.js';
import { HttpError } from '../http/errors.js';
import { assertContactsFree } from '../state/account-changes.js';
import { CURRENT_TERMS_VERSION, type AppState } from '../state/app-state.js';
import type { UserRecord } from '../state/records.js';
import { registerSchema, type RegisterBody } from '../schemas/account-flows.js';
import { phoneNumberOf } from './verification.js';

/**
 * The shortPassword message spells out the number 6, so the two must change together.
 */
export const MIN_PASSWORD_LENGTH = 6;

const REGISTRATION_MESSAGES = {
  nameMissing: 'يرجى إدخال الاسم الكامل',
  contactMissing: 'أدخل البريد الإلكتروني أو رقم الهاتف',
  invalidEmail: 'يرجى إدخال بريد إلكتروني صحيح',
  shortPassword: 'كلمة المرور يجب أن تكون 6 خانات فأكثر',
  policiesNotAccepted: 'يجب الموافقة على شروط الاستخدام وسياسة الخصوصية لإنشاء الحساب.',
} as const;

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Registration: the account exists once the one-time code sent to its e-mail address (or, without
 * one, its phone number) is confirmed through "/auth/complete-otp".
 */
export function registerRegistrationRoutes(app: FastifyInstance, state: AppState): void {
  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    { schema: registerSchema },
    async (request) => {
      const body = request.body;
      const fullName = body.fullName.trim();
      // A blank address becomes '' and skips the shape check, so registering with a phone number
      // alone works.
      const email = body.email.trim() ? normalizeEmail(body.email) : '';
      const rawPhone = body.phoneNumber.trim();
      if (!fullName) throw new HttpError(400, REGISTRATION_MESSAGES.nameMissing);
      if (!email && !rawPhone) throw new HttpError(400, REGISTRATION_MESSAGES.contactMissing);
      if (email && !EMAIL_SHAPE.test(email)) {
        throw new HttpError(400, REGISTRATION_MESSAGES.invalidEmail);
      }
      // phoneNumberOf answers an unusable number with 400, even when a valid e-mail address was
      // given too.
      const phoneNumber = rawPhone ? phoneNumberOf(rawPhone) : null;
      if (body.password.length < MIN_PASSWORD_LENGTH) {
        throw new HttpError(400, REGISTRATION_MESSAGES.shortPassword);
      }
      if (!body.hasAcceptedCurrentPolicies) {
        throw new HttpError(400, REGISTRATION_MESSAGES.policiesNotAccepted);
      }
      assertContactsFree(state, { email, phoneNumber });

      // Built only after all checks have passed, so a refused form costs no password hashing. Both
      // contacts start unverified, and only the hash of the password goes into the record.
      const pendingUser: UserRecord = {
        userId: newId('u'),
        fullName,
        email,
        emailVerified: false,
        phoneNumber,
        phoneVerified: false,
        roleName: 'User',
        reputationScore: 100,
        avatarUrl: null,
        preferredLang: body.preferredLang,
        passwordHash: await hashPassword(body.password),
        requiresSecondFactor: false,
        acceptedTermsVersion: CURRENT_TERMS_VERSION,
      };
      // E-mail wins when both contacts are given; the '' of a missing address falls through to the
      // phone number. The contact check above ensures that one of them is set.
      const target = email || (phoneNumber ?? '');
      // The user id is null because no account exists yet.
      const challenge = openChallenge(state, null, target, deviceIdOf(request), {
        purpose: 'registration',
        pendingUser,
      });
      return {
        data: {
          requiresOtp: true,
          otpChallengeId: challenge.challengeId,
          maskedTarget: maskTarget(target),
        },
      };
    },
  );
}
