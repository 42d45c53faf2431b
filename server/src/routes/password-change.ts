import type { FastifyInstance } from 'fastify';
import { deviceIdOf, requireUser } from '../auth/bearer.js';
import { confirmCode, openChallenge } from '../auth/one-time-codes.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import { accountThrottleKey } from '../state/login-throttle.js';
import {
  newPasswordSchema,
  requestPasswordChangeSchema,
  type NewPasswordBody,
  type RequestPasswordChangeBody,
} from '../schemas/account-flows.js';
import { admitPasswordCheck } from './auth.js';
import { MIN_PASSWORD_LENGTH } from './registration.js';
import { challengeAnswer } from './verification.js';

const PASSWORD_MESSAGES = {
  // 400, not 401: a 401 would tell the app that its session is over.
  wrongCurrentPassword: 'كلمة المرور الحالية غير صحيحة',
  shortPassword: 'كلمة المرور يجب أن تتكون من 6 أحرف على الأقل',
} as const;

/** Refuses a new password that is too short, before any code is checked (and counted). */
export function assertNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, PASSWORD_MESSAGES.shortPassword);
  }
}

/** Password change of the signed-in account: the current password, then a one-time code. */
export function registerPasswordChangeRoutes(app: FastifyInstance, state: AppState): void {
  app.post<{ Body: RequestPasswordChangeBody }>(
    '/auth/request-password-change',
    { schema: requestPasswordChangeSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      // A wrong current password counts with the account's failed sign-ins, and shares their limit.
      const throttleKey = accountThrottleKey(user.userId);
      admitPasswordCheck(state, throttleKey);
      if (!(await verifyPassword(request.body.currentPassword, user.passwordHash))) {
        throw new HttpError(400, PASSWORD_MESSAGES.wrongCurrentPassword);
      }
      state.loginThrottle.forget(throttleKey);
      const target = user.email || user.phoneNumber || '';
      const challenge = openChallenge(state, user.userId, target, deviceIdOf(request), {
        purpose: 'password-change',
      });
      return challengeAnswer(challenge);
    },
  );

  app.post<{ Body: NewPasswordBody }>(
    '/auth/change-password',
    { schema: newPasswordSchema },
    async (request) => {
      const { user } = requireUser(state, request);
      const { challengeId, otpCode, newPassword } = request.body;
      assertNewPassword(newPassword);
      confirmCode(state, challengeId, otpCode, ['password-change'], { userId: user.userId });
      user.passwordHash = await hashPassword(newPassword);
      return { data: { success: true } };
    },
  );
}
