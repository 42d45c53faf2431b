import { newId } from '../auth/tokens.js';

export interface OtpChallenge {
  challengeId: string;
  userId: string;
  /** The e-mail address or phone number the code was sent to. */
  target: string;
  deviceId: string;
  expiresAt: number;
  failedAttempts: number;
}

const CHALLENGE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_FAILED_ATTEMPTS = 5;

/** Pending second-factor challenges of the sign-in. */
export class ChallengeStore {
  private readonly challenges = new Map<string, OtpChallenge>();

  constructor(private readonly now: () => number = Date.now) {}

  open(userId: string, target: string, deviceId: string): OtpChallenge {
    const challenge: OtpChallenge = {
      challengeId: newId('otp'),
      userId,
      target,
      deviceId,
      expiresAt: this.now() + CHALLENGE_LIFETIME_MS,
      failedAttempts: 0,
    };
    this.challenges.set(challenge.challengeId, challenge);
    return challenge;
  }

  /** The challenge when it exists and has not expired. */
  find(challengeId: string): OtpChallenge | null {
    const challenge = this.challenges.get(challengeId);
    if (!challenge) return null;
    if (challenge.expiresAt <= this.now()) {
      this.challenges.delete(challengeId);
      return null;
    }
    return challenge;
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

  /** Replaces a challenge by a fresh one for the same user and target (code sent again). */
  renew(challenge: OtpChallenge): OtpChallenge {
    this.challenges.delete(challenge.challengeId);
    return this.open(challenge.userId, challenge.target, challenge.deviceId);
  }
}
