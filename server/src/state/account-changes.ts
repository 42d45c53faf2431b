import { HttpError } from '../http/errors.js';
import type { AppState } from './app-state.js';
import type { OtpChallenge } from './challenges.js';
import type { UserRecord } from './records.js';

const ACCOUNT_MESSAGES = {
  emailTaken: 'البريد الإلكتروني مسجل لحساب آخر.',
  phoneTaken: 'رقم الهاتف مسجل لحساب آخر.',
  accountGone: 'الحساب غير موجود.',
} as const;

/** Refuses an e-mail address or phone number that another account already uses (409). */
export function assertContactsFree(
  state: AppState,
  contacts: { email?: string | null; phoneNumber?: string | null },
  ownUserId: string | null = null,
): void {
  const emailOwner = contacts.email ? state.findUserByEmail(contacts.email) : null;
  if (emailOwner && emailOwner.userId !== ownUserId) {
    throw new HttpError(409, ACCOUNT_MESSAGES.emailTaken);
  }
  const phoneOwner = contacts.phoneNumber ? state.findUserByPhone(contacts.phoneNumber) : null;
  if (phoneOwner && phoneOwner.userId !== ownUserId) {
    throw new HttpError(409, ACCOUNT_MESSAGES.phoneTaken);
  }
}

/** Sets a phone number whose code the user confirmed; it is verified from now on. */
export function applyVerifiedPhone(state: AppState, user: UserRecord, phoneNumber: string): void {
  assertContactsFree(state, { phoneNumber }, user.userId);
  user.phoneNumber = phoneNumber;
  user.phoneVerified = true;
}

/**
 * The account a confirmed sign-in, registration or phone challenge signs in: a registration
 * creates its account now (its target verified), a phone challenge verifies the number.
 */
export function accountOfCompletedChallenge(state: AppState, challenge: OtpChallenge): UserRecord {
  if (challenge.purpose === 'registration' && challenge.pendingUser) {
    const user = structuredClone(challenge.pendingUser);
    assertContactsFree(state, user);
    if (challenge.target === user.email) user.emailVerified = true;
    else user.phoneVerified = true;
    state.users.set(user.userId, user);
    return user;
  }
  const user = challenge.userId ? state.users.get(challenge.userId) : undefined;
  if (!user) throw new HttpError(400, ACCOUNT_MESSAGES.accountGone);
  if (challenge.purpose === 'phone') applyVerifiedPhone(state, user, challenge.target);
  return user;
}
