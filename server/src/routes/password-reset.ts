/*
 * Resets a password in two steps: the first opens a challenge for an e-mail address or phone
 * number, the second trades its code for a new password hash. There is no session, so the
 * challenge id links the two, and the account is taken from the challenge, not from the request
 * body.
 */
import type { FastifyInstance } from 'fastify';
import { deviceIdOf } from '../auth/bearer.js';
import { parseIdentifier } from '../auth/identifier.js';
import { OTP_MESSAGES, confirmCode, openChallenge } from '../auth/one-time-codes.js';
import { hashPassword } from '../auth/passwords.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import {
  forgotPasswordSchema,
  newPasswordSchema,
  type ForgotPasswordBody,
  type NewPasswordBody,
} from '../schemas/account-flows.js';
import { assertNewPassword } from './password-change.js';
import { challengeAnswer } from './verification.js';

const RESET_MESSAGES = {
  invalidIdentifier: 'يرجى إدخال بريد إلكتروني أو رقم هاتف صحيح',
} as const;

/**
 * Password reset for a signed-out user. An identifier without an account gets the same answer
 * as one with an account (its code is never accepted), so the answer tells nobody who is
 * registered.
 */
export function registerPasswordResetRoutes(app: FastifyInstance, state: AppState): void {
  app.post<{ Body: ForgotPasswordBody }>(
    '/auth/forgot-password',
    { schema: forgotPasswordSchema },
    async (request) => {
      const parsed = parseIdentifier(request.body.identifier);
      if (!parsed) throw new HttpError(400, RESET_MESSAGES.invalidIdentifier);
      const user =
        parsed.kind === 'email'
          ? state.findUserByEmail(parsed.value)
          : state.findUserByPhone(parsed.value);
      // A challenge is opened even when no user was found, with null as its account, so both cases
      // go on to the same answer. The null is what makes the second step refuse later.
      const challenge = openChallenge(
        state,
        user?.userId ?? null,
        parsed.value,
        deviceIdOf(request),
        {
          purpose: 'password-reset',
        },
      );
      return challengeAnswer(challenge);
    },
  );

  app.post<{ Body: NewPasswordBody }>(
    '/auth/reset-password',
    { schema: newPasswordSchema },
    async (request) => {
      const { challengeId, otpCode, newPassword } = request.body;
      // Has to come before `confirmCode`, so that a password that is too short does not use up an
      // attempt at the code.
      assertNewPassword(newPassword);
      const challenge = confirmCode(state, challengeId, otpCode, ['password-reset']);
      const user = challenge.userId ? state.users.get(challenge.userId) : undefined;
      // Reached when the challenge has no account or the account no longer exists. The wrong-code
      // message keeps either case from showing.
      if (!user) throw new HttpError(400, OTP_MESSAGES.wrongOtp);
      user.passwordHash = await hashPassword(newPassword);
      return { data: { success: true } };
    },
  );
}
