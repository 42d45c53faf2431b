import type { UserModel } from '@/core/models/UserModel';

export interface AuthStateFields {
  /** The signed-in user; absent for a guest or before sign-in. */
  readonly user?: UserModel;
  /** An account operation is waiting for the backend. */
  readonly isLoading: boolean;
  /** The last operation's message for the user. */
  readonly error?: string;
  /** A one-time code has been sent for the pending challenge. */
  readonly isOtpSent: boolean;
  /** Id of the pending verification challenge. */
  readonly challengeId?: string;
  /** The raw e-mail address or phone number the code went to. */
  readonly challengeTarget?: string;
  /** The current flow needs a one-time code before it can finish. */
  readonly requiresOtp: boolean;
  /** The masked target to show the user. */
  readonly challengeDisplayTarget?: string;
  /** The stored session is still being restored at start-up. */
  readonly isInitializing: boolean;
  /** The terms re-acceptance status has been fetched successfully. */
  readonly legalStatusChecked: boolean;
  /** The terms status is being fetched or the acceptance is being saved. */
  readonly isLegalStatusLoading: boolean;
  /** The user must accept the current terms before using the account. */
  readonly termsReacceptanceRequired: boolean;
  /** Version of the current terms, as the backend sent it. */
  readonly termsVersion?: string;
  /** Message of the last failed terms status fetch or acceptance. */
  readonly legalStatusError?: string;
  /**
   * The user chose to browse as a guest: the root shows the home without a user. Kept in memory
   * only; a sign-in or a sign-out ends it.
   */
  readonly isGuestBrowsing: boolean;
  /**
   * A session's tokens are stored but its user could not be loaded (a failure that did not end
   * the session): the login screen offers to restore it from them.
   */
  readonly canRestoreSession: boolean;
}

/**
 * Changes for AuthState.copyWith. A field left out, null or undefined keeps its value, except
 * `error` and `legalStatusError`, which are replaced by what is given and cleared otherwise.
 */
export type AuthStateChanges = Partial<{
  user: UserModel | null;
  isLoading: boolean | null;
  error: string | null;
  isOtpSent: boolean | null;
  challengeId: string | null;
  challengeTarget: string | null;
  requiresOtp: boolean | null;
  challengeDisplayTarget: string | null;
  isInitializing: boolean | null;
  legalStatusChecked: boolean | null;
  isLegalStatusLoading: boolean | null;
  termsReacceptanceRequired: boolean | null;
  termsVersion: string | null;
  legalStatusError: string | null;
  isGuestBrowsing: boolean | null;
  canRestoreSession: boolean | null;
}>;

const EMPTY_FIELDS: AuthStateFields = {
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
 * The whole authentication state: the user, the progress of account operations, the pending
 * one-time-code challenge and the terms status. Immutable; a fresh state (empty or signed out)
 * is the only way to drop the user, a challenge or the terms version.
 */
// The record's fields are those of AuthStateFields, declared once there, so the record and its
// constructor cannot drift apart.
export interface AuthState extends AuthStateFields {}

export class AuthState {
  private constructor(fields: AuthStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Every flag false, nothing present. */
  static empty(): AuthState {
    return new AuthState(EMPTY_FIELDS);
  }

  /** The state the session starts in, before the stored session has been restored. */
  static initial(): AuthState {
    return new AuthState({ ...EMPTY_FIELDS, isInitializing: true });
  }

  /** A fresh empty state, optionally carrying a message for the user. */
  static signedOut(error?: string | null): AuthState {
    return new AuthState({ ...EMPTY_FIELDS, error: error ?? undefined });
  }

  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState({
      user: changes.user ?? this.user,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ?? undefined,
      isOtpSent: changes.isOtpSent ?? this.isOtpSent,
      challengeId: changes.challengeId ?? this.challengeId,
      challengeTarget: changes.challengeTarget ?? this.challengeTarget,
      requiresOtp: changes.requiresOtp ?? this.requiresOtp,
      challengeDisplayTarget: changes.challengeDisplayTarget ?? this.challengeDisplayTarget,
      isInitializing: changes.isInitializing ?? this.isInitializing,
      legalStatusChecked: changes.legalStatusChecked ?? this.legalStatusChecked,
      isLegalStatusLoading: changes.isLegalStatusLoading ?? this.isLegalStatusLoading,
      termsReacceptanceRequired:
        changes.termsReacceptanceRequired ?? this.termsReacceptanceRequired,
      termsVersion: changes.termsVersion ?? this.termsVersion,
      legalStatusError: changes.legalStatusError ?? undefined,
      isGuestBrowsing: changes.isGuestBrowsing ?? this.isGuestBrowsing,
      canRestoreSession: changes.canRestoreSession ?? this.canRestoreSession,
    });
  }
}
