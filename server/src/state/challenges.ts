import { newId } from '../auth/tokens.js';
import type { UserRecord } from './records.js';

/** What a one-time code confirms. */
export type ChallengePurpose =
  'login' | 'registration' | 'email' | 'phone' | 'password-change' | 'password-reset';

export interface OtpChallenge {
  challengeId: string;
  purpose: ChallengePurpose;
  /** The account the code is for; null for a registration and for an unknown reset identifier. */
  userId: string | null;
  /** The e-mail address or phone number the code was sent to. */
  target: string;
  deviceId: string;
  expiresAt: number;
  failedAttempts: number;
  /** The account a registration creates once its code is confirmed. */
  pendingUser?: UserRecord;
}

export interface ChallengeOptions {
  purpose?: ChallengePurpose;
  pendingUser?: UserRecord;
}

/** What checking a code against a challenge came to. */
export type CodeCheck = 'accepted' | 'wrong' | 'ended';

const CHALLENGE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_FAILED_ATTEMPTS = 5;

/**
 * Pending one-time-code challenges. Wrong codes count per account and purpose for as long as a
 * challenge lives: sending the code again (a resend, or a new request for the same target) keeps
 * the count, and the fifth wrong code ends the challenge.
 */
export class ChallengeStore {
  private readonly challenges = new Map<string, OtpChallenge>();

  constructor(private readonly now: () => number = Date.now) {}

  open(
    userId: string | null,
    target: string,
    deviceId: string,
    { purpose = 'login', pendingUser }: ChallengeOptions = {},
  ): OtpChallenge {
    // A new code for the same account and purpose replaces the pending one and keeps its count.
    const previous = [...this.challenges.values()].find(
      (other) =>
        other.purpose === purpose &&
        other.userId === userId &&
        other.target === target &&
        other.expiresAt > this.now(),
    );
    if (previous) this.challenges.delete(previous.challengeId);
    const challenge: OtpChallenge = {
      challengeId: newId('otp'),
      purpose,
      userId,
      target,
      deviceId,
      expiresAt: this.now() + CHALLENGE_LIFETIME_MS,
      failedAttempts: previous?.failedAttempts ?? 0,
      ...(pendingUser ? { pendingUser } : {}),
    };
    this.challenges.set(challenge.challengeId, challenge);
    return challenge;
  }

  /** The challenge when it exists, has not expired and (when given) serves one of `purposes`. */
  find(challengeId: string, purposes?: readonly ChallengePurpose[]): OtpChallenge | null {
    const challenge = this.challenges.get(challengeId);
    if (!challenge) return null;
    if (challenge.expiresAt <= this.now()) {
      this.challenges.delete(challengeId);
      return null;
    }
    if (purposes && !purposes.includes(challenge.purpose)) return null;
    return challenge;
  }

  /** Checks `otpCode` against the expected code; the fifth wrong one ends the challenge. */
  check(challenge: OtpChallenge, otpCode: string, expectedCode: string): CodeCheck {
    if (otpCode.trim() === expectedCode) return 'accepted';
    this.recordFailure(challenge);
    return challenge.failedAttempts >= MAX_FAILED_ATTEMPTS ? 'ended' : 'wrong';
  }

  /** Counts a wrong code; the challenge is dropped after too many. */
  recordFailure(challenge: OtpChallenge): void {
    challenge.failedAttempts += 1;
    if (challenge.failedAttempts >= MAX_FAILED_ATTEMPTS)
      this.challenges.delete(challenge.challengeId);
  }

  consume(challenge: OtpChallenge): void {
    this.challenges.delete(challenge.challengeId);
  }

  /**
   * Sends the code again: a fresh id and lifetime for the same account, target and purpose. The
   * wrong codes counted so far stay counted.
   */
  renew(challenge: OtpChallenge): OtpChallenge {
    return this.open(challenge.userId, challenge.target, challenge.deviceId, {
      purpose: challenge.purpose,
      pendingUser: challenge.pendingUser,
    });
  }
}
