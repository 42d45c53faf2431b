import { HttpError, tooManyRequests } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import type { ChallengeOptions, ChallengePurpose, OtpChallenge } from '../state/challenges.js';
import { accountThrottleKey } from '../state/login-throttle.js';
import { parseIdentifier } from './identifier.js';

export const OTP_MESSAGES = {
  wrongOtp: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  attemptsExhausted: 'تجاوزت عدد المحاولات المسموح بها لرمز التحقق. يرجى طلب رمز جديد.',
  targetMismatch: 'رمز التحقق لم يُرسل إلى هذا البريد الإلكتروني أو رقم الهاتف.',
  challengeGone: 'انتهت صلاحية طلب التحقق. يرجى طلب رمز جديد.',
  tooManyWrongCodes: 'أدخلت رموز تحقق خاطئة كثيرة. يرجى الانتظار قليلًا ثم المحاولة مجددًا.',
  tooManyCodesSent: 'طلبت رموز تحقق كثيرة في وقت قصير. يرجى الانتظار قليلًا ثم طلب رمز جديد.',
} as const;

/** The challenges that "/auth/complete-otp" finishes, each with a new session. */
export const COMPLETED_BY_CODE: readonly ChallengePurpose[] = ['login', 'registration', 'phone'];

/** One form for an e-mail address or phone number however it was typed. */
function targetKey(target: string): string {
  const parsed = parseIdentifier(target);
  return parsed ? `${parsed.kind}:${parsed.value}` : target.trim();
}

/**
 * Under which key the limits count a challenge's codes: its purpose and its account, or, for a
 * registration and an unknown reset identifier, its target.
 */
function limitKey(purpose: ChallengePurpose, userId: string | null, target: string): string {
  return `${purpose}:${userId ? accountThrottleKey(userId) : targetKey(target)}`;
}

/** Counts a code sent for `key`, or refuses it (429) when too many were sent within the window. */
function admitCodeSent(state: AppState, key: string): void {
  const { otpChallengeLimit, otpChallengeWindowSeconds } = state.settings;
  const retryAfter = state.sentCodes.admit(key, otpChallengeLimit, otpChallengeWindowSeconds);
  if (retryAfter !== null) {
    throw tooManyRequests(OTP_MESSAGES.tooManyCodesSent, retryAfter, 'too many codes sent');
  }
}

/**
 * Opens a challenge and sends its code, within the limit of codes sent per account and purpose
 * (429 with `Retry-After` beyond it).
 */
export function openChallenge(
  state: AppState,
  userId: string | null,
  target: string,
  deviceId: string,
  options: ChallengeOptions = {},
): OtpChallenge {
  admitCodeSent(state, limitKey(options.purpose ?? 'login', userId, target));
  return state.challenges.open(userId, target, deviceId, options);
}

/** Sends a challenge's code again under a new id, within the same limit as `openChallenge`. */
export function renewChallenge(state: AppState, challenge: OtpChallenge): OtpChallenge {
  admitCodeSent(state, limitKey(challenge.purpose, challenge.userId, challenge.target));
  return state.challenges.renew(challenge);
}

/**
 * Whether `target` names the challenge's target: the address or number the code went to, or,
 * for a sign-in, any identifier of the account that signed in (the app names the identifier the
 * user typed, which may be the phone number while the code went to the e-mail address).
 */
export function targetMatches(state: AppState, challenge: OtpChallenge, target: string): boolean {
  const key = targetKey(target);
  if (key === targetKey(challenge.target)) return true;
  if (challenge.purpose !== 'login' || !challenge.userId) return false;
  const user = state.users.get(challenge.userId);
  if (!user) return false;
  return [user.email, user.phoneNumber].some((own) => own !== null && targetKey(own) === key);
}

export interface CodeExpectations {
  /** The target the client names; it must be the challenge's. */
  target?: string;
  /** The signed-in account; the challenge must be its own. */
  userId?: string;
}

/**
 * Confirms `otpCode` for the challenge `challengeId` serving one of `purposes`, and consumes the
 * challenge. Refuses an unknown, expired, foreign or exhausted challenge and a wrong code (400).
 * Wrong codes also count per account and purpose across challenges: beyond the limit within the
 * window every code is refused (429 with `Retry-After`), the right one too. A confirmed code
 * clears both counts of its account and purpose.
 */
export function confirmCode(
  state: AppState,
  challengeId: string,
  otpCode: string,
  purposes: readonly ChallengePurpose[],
  expected: CodeExpectations = {},
): OtpChallenge {
  const challenge = state.challenges.find(challengeId, purposes);
  if (!challenge || (expected.userId !== undefined && challenge.userId !== expected.userId)) {
    throw new HttpError(400, OTP_MESSAGES.wrongOtp);
  }
  if (expected.target !== undefined && !targetMatches(state, challenge, expected.target)) {
    throw new HttpError(400, OTP_MESSAGES.targetMismatch, 'the challenge has another target');
  }
  const key = limitKey(challenge.purpose, challenge.userId, challenge.target);
  const { otpWrongCodeLimit, otpWrongCodeWindowSeconds } = state.settings;
  const retryAfter = state.wrongCodes.admit(key, otpWrongCodeLimit, otpWrongCodeWindowSeconds);
  if (retryAfter !== null) {
    throw tooManyRequests(OTP_MESSAGES.tooManyWrongCodes, retryAfter, 'too many wrong codes');
  }
  const check = state.challenges.check(challenge, otpCode, state.settings.otpCode);
  if (check === 'ended') {
    throw new HttpError(400, OTP_MESSAGES.attemptsExhausted, 'too many wrong codes');
  }
  if (check === 'wrong') throw new HttpError(400, OTP_MESSAGES.wrongOtp);
  state.wrongCodes.forget(key);
  state.sentCodes.forget(key);
  state.challenges.consume(challenge);
  return challenge;
}
