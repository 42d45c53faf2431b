import type { FastifyInstance } from 'fastify';
import { bearerToken, deviceIdOf } from '../auth/bearer.js';
import { parseIdentifier } from '../auth/identifier.js';
import { maskTarget } from '../auth/mask.js';
import { burnPasswordCheck, verifyPassword } from '../auth/passwords.js';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import type { UserRecord } from '../state/records.js';
import {
  completeOtpSchema,
  loginSchema,
  refreshTokenSchema,
  resendOtpSchema,
  type CompleteOtpBody,
  type LoginBody,
  type RefreshTokenBody,
  type ResendOtpBody,
} from '../schemas/auth.js';
import { noInputAtAll } from '../schemas/common.js';

export const AUTH_ROUTE_MESSAGES = {
  wrongCredentials: 'البريد الإلكتروني أو رقم الهاتف أو كلمة المرور غير صحيحة',
  wrongOtp: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  challengeGone: 'انتهت صلاحية طلب التحقق. يرجى تسجيل الدخول مجددًا.',
  refreshRefused: 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
} as const;

function findUser(state: AppState, identifier: string): UserRecord | null {
  const parsed = parseIdentifier(identifier);
  if (!parsed) return null;
  return parsed.kind === 'email'
    ? state.findUserByEmail(parsed.value)
    : state.findUserByPhone(parsed.value);
}

export function registerAuthRoutes(app: FastifyInstance, state: AppState): void {
  app.post<{ Body: LoginBody }>('/auth/login', { schema: loginSchema }, async (request) => {
    const { identifier, password } = request.body;
    const user = findUser(state, identifier);
    if (!user) {
      await burnPasswordCheck(password);
      throw new HttpError(401, AUTH_ROUTE_MESSAGES.wrongCredentials);
    }
    if (!(await verifyPassword(password, user.passwordHash))) {
      throw new HttpError(401, AUTH_ROUTE_MESSAGES.wrongCredentials);
    }
    const deviceId = deviceIdOf(request);
    if (user.requiresSecondFactor) {
      const challenge = state.challenges.open(user.userId, user.email, deviceId);
      return {
        data: {
          requiresOtp: true,
          otpChallengeId: challenge.challengeId,
          maskedTarget: maskTarget(challenge.target),
        },
      };
    }
    return {
      data: state.sessions.open(user.userId, deviceId, state.settings.accessTokenTtlSeconds),
    };
  });

  app.post<{ Body: CompleteOtpBody }>(
    '/auth/complete-otp',
    { schema: completeOtpSchema },
    async (request) => {
      const { challengeId, otpCode } = request.body;
      const challenge = state.challenges.find(challengeId);
      if (!challenge) throw new HttpError(400, AUTH_ROUTE_MESSAGES.wrongOtp);
      if (otpCode.trim() !== state.settings.otpCode) {
        state.challenges.recordFailure(challenge);
        throw new HttpError(400, AUTH_ROUTE_MESSAGES.wrongOtp);
      }
      state.challenges.consume(challenge);
      return {
        data: state.sessions.open(
          challenge.userId,
          deviceIdOf(request),
          state.settings.accessTokenTtlSeconds,
        ),
      };
    },
  );

  app.post<{ Body: ResendOtpBody }>(
    '/auth/resend-otp',
    { schema: resendOtpSchema },
    async (request) => {
      const challenge = state.challenges.find(request.body.challengeId);
      if (!challenge) throw new HttpError(400, AUTH_ROUTE_MESSAGES.challengeGone);
      const renewed = state.challenges.renew(challenge);
      return {
        data: { challengeId: renewed.challengeId, maskedTarget: maskTarget(renewed.target) },
      };
    },
  );

  app.post<{ Body: RefreshTokenBody }>(
    '/auth/refresh-token',
    { schema: refreshTokenSchema },
    async (request) => {
      const { accessToken, refreshToken } = request.body;
      const result = state.sessions.refresh(
        accessToken,
        refreshToken,
        state.settings.accessTokenTtlSeconds,
      );
      if (!result.ok) throw new HttpError(401, AUTH_ROUTE_MESSAGES.refreshRefused);
      return { data: result.tokens };
    },
  );

  app.post('/auth/logout', { schema: noInputAtAll }, async (request) => {
    const token = bearerToken(request);
    const session = token ? state.sessions.sessionOfAccessToken(token) : null;
    if (session) state.sessions.close(session.sessionId);
    return { data: { success: true } };
  });
}
