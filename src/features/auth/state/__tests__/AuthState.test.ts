/*
 * Pins down how AuthState is built and copied, using two complete field sets: one with the
 * defaults and one in which every field differs from its default. The factory cases compare fresh
 * states with the first set. The copyWith cases start from the second and list only what should
 * change, so an unlisted field is expected to survive. Both tables also check that the resulting
 * states are frozen.
 */
import { UserModel } from '@/core/models/UserModel';
import {
  AuthState,
  type AuthStateChanges,
  type AuthStateFields,
} from '@/features/auth/state/AuthState';

const user = (id: string) =>
  new UserModel({
    id,
    fullName: 'ليلى',
    emailVerified: true,
    role: 'User',
    phoneVerified: false,
    reputationScore: 100,
    preferredLang: 'ar',
  });

/**
 * Key order matters here: the first test compares these keys, as an ordered list, with those of a
 * real state.
 */
const EMPTY: AuthStateFields = {
  user: undefined,
  isLoading: false,
  error: undefined,
  isOtpSent: false,
  challengeId: undefined,
  challengeTarget: undefined,
  requiresOtp: false,
  challengeDisplayTarget: undefined,
  isInitializing: false,
  legalStatusChecked: false,
  isLegalStatusLoading: false,
  termsReacceptanceRequired: false,
  termsVersion: undefined,
  legalStatusError: undefined,
  isGuestBrowsing: false,
  canRestoreSession: false,
};

/**
 * Kept in a constant because the last test checks for this very object, not merely an equal one.
 */
const signedInUser = user('u-1');
const FULL: AuthStateFields = {
  user: signedInUser,
  isLoading: true,
  error: 'خطأ سابق',
  isOtpSent: true,
  challengeId: 'ch-1',
  challengeTarget: 'layla@example.com',
  requiresOtp: true,
  challengeDisplayTarget: 'l***@example.com',
  isInitializing: true,
  legalStatusChecked: true,
  isLegalStatusLoading: true,
  termsReacceptanceRequired: true,
  termsVersion: '2024-05',
  legalStatusError: 'تعذر التحقق',
  isGuestBrowsing: true,
  canRestoreSession: true,
};
/**
 * Built through copyWith itself, so the copyWith table is only meaningful while the "copies every
 * field" test passes.
 */
const full = () => AuthState.empty().copyWith(FULL);
/**
 * Spreading takes the instance's own enumerable fields into a plain object that can be compared
 * with the literals above.
 */
const fields = (state: AuthState): AuthStateFields => ({ ...state });

const ALL_FLAGS_FALSE = {
  isLoading: false,
  isOtpSent: false,
  requiresOtp: false,
  isInitializing: false,
  legalStatusChecked: false,
  isLegalStatusLoading: false,
  termsReacceptanceRequired: false,
  canRestoreSession: false,
} as const;

describe('AuthState', () => {
  it('has the fourteen fields in order, empty by default', () => {
    // toEqual treats a missing key and an undefined value alike, so the keys need a check of their
    // own.
    expect(Object.keys(AuthState.empty())).toEqual(Object.keys(EMPTY));
    expect(fields(AuthState.empty())).toEqual(EMPTY);
  });

  it.each<[string, () => AuthState, AuthStateFields]>([
    ['initial is empty but initialising', AuthState.initial, { ...EMPTY, isInitializing: true }],
    ['signed out is empty', () => AuthState.signedOut(), EMPTY],
    [
      'signed out may carry a message',
      () => AuthState.signedOut('انتهت الجلسة'),
      { ...EMPTY, error: 'انتهت الجلسة' },
    ],
    ['signed out with null carries none', () => AuthState.signedOut(null), EMPTY],
  ])('%s', (_case, make, expected) => {
    // The factory is called without a receiver, so AuthState.initial, passed as a bare reference,
    // has to work without `this`.
    const state = make();
    expect(fields(state)).toEqual(expected);
    expect(Object.isFrozen(state)).toBe(true);
  });

  it('copies every field it is given', () => {
    expect(fields(full())).toEqual(FULL);
  });

  // Both messages last for one state only: a copy drops each unless the change supplies it again.
  // Spread over FULL, these explicit undefined values overwrite its two texts.
  const cleared = { error: undefined, legalStatusError: undefined };
  it.each<[string, AuthStateChanges, Partial<AuthStateFields>]>([
    ['only isLoading clears both messages', { isLoading: false }, { isLoading: false, ...cleared }],
    ['no changes clears both messages', {}, cleared],
    [
      'a new error replaces it and clears the legal one',
      { error: 'جديد' },
      { error: 'جديد', legalStatusError: undefined },
    ],
    [
      'a new legal error replaces it and clears the error',
      { legalStatusError: 'x' },
      { error: undefined, legalStatusError: 'x' },
    ],
    ['null messages clear them', { error: null, legalStatusError: null }, cleared],
    [
      'null never clears the user, the challenge or the terms version',
      {
        user: null,
        challengeId: null,
        challengeTarget: null,
        challengeDisplayTarget: null,
        termsVersion: null,
      },
      cleared,
    ],
    [
      'null or undefined flags keep their values',
      {
        isLoading: null,
        isOtpSent: undefined,
        requiresOtp: null,
        isInitializing: null,
        legalStatusChecked: null,
      },
      cleared,
    ],
    ['false flags are applied', ALL_FLAGS_FALSE, { ...ALL_FLAGS_FALSE, ...cleared }],
    [
      'empty texts are applied',
      { challengeId: '', termsVersion: '', error: '' },
      { challengeId: '', termsVersion: '', error: '', legalStatusError: undefined },
    ],
    ['a new user replaces the old one', { user: user('u-2') }, { user: user('u-2'), ...cleared }],
  ])('copyWith: %s', (_case, changes, expected) => {
    const before = full();
    const after = before.copyWith(changes);
    // For `{ user: null }`-style changes the expectation adds only the cleared messages, so FULL's
    // user, challenge and terms version must still be there.
    expect(fields(after)).toEqual({ ...FULL, ...expected });
    expect(fields(before)).toEqual(FULL);
    // Holds for the empty change too: copyWith returns a new object even when given nothing.
    expect(after).not.toBe(before);
    expect(Object.isFrozen(after)).toBe(true);
  });

  it('keeps the same user object across copies', () => {
    // toBe, because the toEqual comparisons above would also accept a cloned user.
    expect(full().copyWith({ isLoading: false }).user).toBe(signedInUser);
  });
});
