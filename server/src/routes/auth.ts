/*
 * Signs users in and out. A login passes the failure throttle and then the password check, and
 * ends in a new session or, for an account with a second factor, in a one-time-code challenge that
 * the complete-otp route turns into a session. Such a challenge can be renewed, a token pair
 * refreshed and a session closed. Throttle, challenges and sessions live in the shared AppState,
 * whose settings are read anew on each call.
 */
import type { FastifyInstance } from 'fastify';
import { bearerToken, deviceIdOf } from '../auth/bearer.js';
import { identifierKey, parseIdentifier } from '../auth/identifier.js';
import { maskTarget } from '../auth/mask.js';
import { burnPasswordCheck, verifyPassword } from '../auth/passwords.js';
import {
  COMPLETED_BY_CODE,
  OTP_MESSAGES,
  confirmCode,
  openChallenge,
  renewChallenge,
  targetMatches,
} from '../auth/one-time-codes.js';
import { HttpError, tooManyRequests } from '../http/errors.js';
import { accountOfCompletedChallenge } from '../state/account-changes.js';
import type { AppState } from '../state/app-state.js';
import { accountThrottleKey } from '../state/login-throttle.js';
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

const AUTH_ROUTE_MESSAGES = {
  wrongCredentials: 'البريد الإلكتروني أو رقم الهاتف أو كلمة المرور غير صحيحة',
  wrongOtp: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  challengeGone: 'انتهت صلاحية طلب التحقق. يرجى تسجيل الدخول مجددًا.',
  refreshRefused: 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.',
  tooManyFailedLogins:
    'تجاوزت عدد محاولات الدخول المسموح بها. يرجى الانتظار قليلًا ثم المحاولة مجددًا.',
} as const;

/**
 * Counts a password check for `throttleKey` as failed until it is forgotten, or refuses it with
 * 429 and `Retry-After` when the account has had too many failures within the window.
 */
export function admitPasswordCheck(state: AppState, throttleKey: string): void {
  // Read on each call, so a limit changed through the control routes applies from the next check
  // on.
  const { loginFailureLimit, loginFailureWindowSeconds } = state.settings;
  const retryAfterSeconds = state.loginThrottle.admit(
    throttleKey,
    loginFailureLimit,
    loginFailureWindowSeconds,
  );
  // Null alone means admitted; a wait of 0 seconds would still be a refusal, so this must not
  // become a truthiness test.
  if (retryAfterSeconds !== null) {
    throw tooManyRequests(
      AUTH_ROUTE_MESSAGES.tooManyFailedLogins,
      retryAfterSeconds,
      'too many failed password checks for this account',
    );
  }
}

/**
 * Returns null both for text that is neither an e-mail nor a phone number and for one that no
 * account has; the login treats the two alike.
 */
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
    // Failures count per account, whether it is named by e-mail or by phone; an
    // unknown identifier is limited alike, so a 429 tells nothing about accounts.
    const throttleKey = user ? accountThrottleKey(user.userId) : identifierKey(identifier);
    // Counted before the first await: parallel guesses are each on the count before any of them
    // has its password checked. Counting after the check would let a burst pass the limit
    // together.
    admitPasswordCheck(state, throttleKey);
    if (!user) {
      // The password is put through a check even without an account, and the 401 below matches the
      // one for a wrong password, so that neither the wording nor a quicker answer gives away
      // which identifiers exist.
      await burnPasswordCheck(password);
      throw new HttpError(401, AUTH_ROUTE_MESSAGES.wrongCredentials);
    }
    if (!(await verifyPassword(password, user.passwordHash))) {
      throw new HttpError(401, AUTH_ROUTE_MESSAGES.wrongCredentials);
    }
    // Drops the failures on this key, including the one admitPasswordCheck counted for this very
    // attempt. Without it, successful logins would use up the limit too. It runs before the second
    // factor, so a correct password is enough to clear the count.
    state.loginThrottle.forget(throttleKey);
    const deviceId = deviceIdOf(request);
    // No tokens are issued on this path: the client gets the challenge id and a masked target, and
    // the session is opened by /auth/complete-otp.
    if (user.requiresSecondFactor) {
      const challenge = openChallenge(state, user.userId, user.email, deviceId);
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
      // Finishes a sign-in, a registration or a phone verification; each signs the account in.
      const challenge = confirmCode(state, challengeId, otpCode, COMPLETED_BY_CODE);
      // Runs only once the code is confirmed. There is no branch for a refused code, so
      // confirmCode has to throw for one.
      const user = accountOfCompletedChallenge(state, challenge);
      return {
        data: state.sessions.open(
          user.userId,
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
      // Checked before renewing, so a request naming another target leaves the challenge as it
      // was.
      if (!targetMatches(state, challenge, request.body.target)) {
        throw new HttpError(400, OTP_MESSAGES.targetMismatch, 'the challenge has another target');
      }
      const renewed = renewChallenge(state, challenge);
      // The id comes from the renewed challenge, so the client should take it from this answer for
      // the next step.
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
      // Whatever the reason for the refusal, the client gets the same 401 and has to sign in
      // again.
      if (!result.ok) throw new HttpError(401, AUTH_ROUTE_MESSAGES.refreshRefused);
      return { data: result.tokens };
    },
  );

  app.post('/auth/logout', { schema: noInputAtAll }, async (request) => {
    // A missing or unknown token is no error: logout still reports success, so a client can repeat
    // it or call it after its session is gone.
    const token = bearerToken(request);
    const session = token ? state.sessions.sessionOfAccessToken(token) : null;
    if (session) state.sessions.close(session.sessionId);
    return { data: { success: true } };
  });
}
