import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import type { ChallengePurpose, OtpChallenge } from '../state/challenges.js';
import { parseIdentifier } from './identifier.js';

export const OTP_MESSAGES = {
  wrongOtp: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  attemptsExhausted: 'تجاوزت عدد المحاولات المسموح بها لرمز التحقق. يرجى طلب رمز جديد.',
  targetMismatch: 'رمز التحقق لم يُرسل إلى هذا البريد الإلكتروني أو رقم الهاتف.',
  challengeGone: 'انتهت صلاحية طلب التحقق. يرجى طلب رمز جديد.',
} as const;

/** The challenges that "/auth/complete-otp" finishes, each with a new session. */
export const COMPLETED_BY_CODE: readonly ChallengePurpose[] = ['login', 'registration', 'phone'];

/** One form for an e-mail address or phone number however it was typed. */
function targetKey(target: string): string {
  const parsed = parseIdentifier(target);
  return parsed ? `${parsed.kind}:${parsed.value}` : target.trim();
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
  const check = state.challenges.check(challenge, otpCode, state.settings.otpCode);
  if (check === 'ended') {
    throw new HttpError(400, OTP_MESSAGES.attemptsExhausted, 'too many wrong codes');
  }
  if (check === 'wrong') throw new HttpError(400, OTP_MESSAGES.wrongOtp);
  state.challenges.consume(challenge);
  return challenge;
}
