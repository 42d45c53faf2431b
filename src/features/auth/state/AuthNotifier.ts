import type { AxiosInstance } from 'axios';

import type { PickedImage } from '@/core/media/PickedImage';
import { UserModel } from '@/core/models/UserModel';
import { isAbsent, jsonText, type JsonObject } from '@/core/models/json';
import { ApiFailure, failureMessage } from '@/core/network/ApiFailure';
import {
  isOffline,
  type ConnectionType,
  type ConnectivityMonitor,
} from '@/core/network/ConnectivityMonitor';
import { payloadObject } from '@/core/network/envelope';
import { isFailedRequest } from '@/core/network/failureType';
import { imageForm } from '@/core/network/multipartImage';
import type { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { Notifier } from '@/core/state';
import type { SecureStorage } from '@/core/storage/SecureStorage';

import { AuthMessages } from '../authMessages';
import { AuthPaths } from '../authPaths';
import { AuthState, type AuthStateChanges } from './AuthState';
import { OperationRejection, errorText } from './operationErrors';

export interface AuthNotifierDeps {
  readonly http: AxiosInstance;
  readonly storage: SecureStorage;
  readonly sessionLifecycle: SessionLifecycle;
  readonly connectivity: ConnectivityMonitor;
}

/**
 * Holds the app's authentication state and performs every account operation. Operations report
 * failures through the state's `error` and their result; they do not throw for failed requests.
 */
export class AuthNotifier extends Notifier<AuthState> {
  protected readonly http: AxiosInstance;
  protected readonly storage: SecureStorage;
  private readonly sessionExpiredSubscription: () => void;
  private readonly connectivitySubscription: () => void;
  /** Counts expiry events, so a sign-out racing one of them keeps the expiry message. */
  private expiryEvents = 0;

  constructor(deps: AuthNotifierDeps) {
    super(AuthState.initial());
    this.http = deps.http;
    this.storage = deps.storage;
    this.sessionExpiredSubscription = deps.sessionLifecycle.onExpired(() => {
      this.expiryEvents += 1;
      this.state = AuthState.signedOut(AuthMessages.sessionExpired);
    });
    this.connectivitySubscription = deps.connectivity.onChange((types) => {
      void this.restoreAfterReconnect(types);
    });
    void this.tryAutoLogin();
  }

  /** Signs in with an e-mail address or phone number; true also when a second factor is pending. */
  login(identifier: string, password: string): Promise<boolean> {
    return this.runOperation(AuthMessages.loginFailed, false, async () => {
      const response = await this.http.post(AuthPaths.login, { identifier, password });
      const payload = payloadObject(response.data);
      if (payload.requiresOtp === true && !isAbsent(payload.otpChallengeId)) {
        this.state = this.state.copyWith({
          isLoading: false,
          isInitializing: false,
          requiresOtp: true,
          challengeId: jsonText(payload.otpChallengeId),
          challengeTarget: identifier,
          challengeDisplayTarget: jsonText(payload.maskedTarget) ?? identifier,
          isOtpSent: true,
        });
        return true;
      }
      await this.storeSessionTokens(payload, AuthMessages.noLoginSession);
      await this.loadProfile(true);
      return true;
    });
  }

  /** Loads the signed-in user; a 401 or 403 (after a failed renewal) signs out. */
  async loadProfile(refreshLegalStatus = false): Promise<boolean> {
    const expiryEventsBefore = this.expiryEvents;
    try {
      const response = await this.http.get(AuthPaths.profile);
      const user = UserModel.fromJson(payloadObject(response.data));
      this.state = this.state.copyWith({
        user,
        isLoading: false,
        isInitializing: false,
        isGuestBrowsing: false,
        canRestoreSession: false,
      });
      if (refreshLegalStatus) await this.loadLegalAcceptanceStatus();
      return true;
    } catch (error) {
      // An error that is not a failed request (an unreadable answer) counts as `unknown`.
      const failure = ApiFailure.fromHttpFailure(error, AuthMessages.profileFailed);
      if (failure.kind === 'unauthorized' || failure.kind === 'forbidden') {
        await this.storage.clearTokens();
        // When the refusal ended the session, the expiry event has already signed out with
        // the message that says why; the profile's own message would only hide it.
        if (this.expiryEvents === expiryEventsBefore)
          this.state = AuthState.signedOut(failure.message);
      } else {
        this.state = this.state.copyWith({
          isLoading: false,
          isInitializing: false,
          error: failure.message,
          canRestoreSession: this.keepsStoredSession(),
        });
      }
      return false;
    }
  }

  /** Fetches whether the user must accept changed terms. */
  async loadLegalAcceptanceStatus(): Promise<boolean> {
    if (!this.state.user) return false;
    this.state = this.state.copyWith({ isLegalStatusLoading: true });
    try {
      const response = await this.http.get(AuthPaths.termsReacceptance);
      this.applyLegalStatus(payloadObject(response.data));
      return true;
    } catch (error) {
      // An unreadable answer ends the check like a failed one, so the gate can offer a retry.
      this.state = this.state.copyWith({
        legalStatusChecked: false,
        isLegalStatusLoading: false,
        legalStatusError: failureMessage(error, AuthMessages.legalStatusFailed),
      });
      return false;
    }
  }

  /** Finishes the pending challenge (second factor, registration) with its one-time code. */
  async completeOtp(otpCode: string): Promise<boolean> {
    const challengeId = this.state.challengeId;
    if (!challengeId) return false;
    return this.runOperation(AuthMessages.otpFailed, false, async () => {
      const response = await this.http.post(AuthPaths.completeOtp, { challengeId, otpCode });
      await this.acceptAuthenticatedResponse(response.data);
      return true;
    });
  }

  /** Sends the pending challenge's code again, to the same target; never sets `isLoading`. */
  async resendPendingOtp(): Promise<boolean> {
    const { challengeId, challengeTarget } = this.state;
    if (!challengeId || !challengeTarget) return false;
    try {
      const response = await this.http.post(AuthPaths.resendOtp, {
        challengeId,
        target: challengeTarget,
      });
      const payload = payloadObject(response.data);
      this.state = this.state.copyWith({
        challengeId: this.issuedChallengeId(payload, AuthMessages.resendFailed),
        challengeDisplayTarget: jsonText(payload.maskedTarget),
        isOtpSent: true,
      });
      return true;
    } catch (error) {
      this.state = this.state.copyWith({
        error: failureMessage(error, AuthMessages.resendFailed),
      });
      return false;
    }
  }

  /** Sends a one-time code to the e-mail address, starting an e-mail verification challenge. */
  sendEmailOtp(email: string): Promise<boolean> {
    return this.sendVerificationCode(
      AuthPaths.sendEmailOtp,
      { email },
      email,
      AuthMessages.emailOtpSendFailed,
    );
  }

  /** Confirms the e-mail address with the code of the pending challenge, then reloads the user. */
  verifyEmailOtp(email: string, otpCode: string): Promise<boolean> {
    return this.verifyTarget(AuthPaths.verifyEmailOtp, email, otpCode);
  }

  /** Sends a one-time code to the phone number, starting a phone verification challenge. */
  sendOtp(phoneNumber: string): Promise<boolean> {
    return this.sendVerificationCode(
      AuthPaths.sendOtp,
      { phoneNumber },
      phoneNumber,
      AuthMessages.phoneOtpSendFailed,
    );
  }

  /** Confirms the phone number with the code of the pending challenge, then reloads the user. */
  verifyPhone(phoneNumber: string, otpCode: string): Promise<boolean> {
    return this.verifyTarget(AuthPaths.verifyPhone, phoneNumber, otpCode);
  }

  /**
   * Creates an account. True when it is signed in, or when a one-time code must confirm it
   * first (`requiresOtp`); the e-mail and phone number are sent as given, empty ones included.
   */
  register(
    fullName: string,
    email: string,
    password: string,
    phoneNumber: string,
    hasAcceptedCurrentPolicies: boolean,
  ): Promise<boolean> {
    return this.runOperation(AuthMessages.registerFailed, false, async () => {
      const response = await this.http.post(AuthPaths.register, {
        fullName,
        email,
        password,
        phoneNumber,
        preferredLang: 'ar',
        hasAcceptedCurrentPolicies,
      });
      const payload = payloadObject(response.data);
      if (payload.requiresOtp === true && !isAbsent(payload.otpChallengeId)) {
        const target = email !== '' ? email : phoneNumber;
        this.state = this.state.copyWith({
          isLoading: false,
          isInitializing: false,
          requiresOtp: true,
          challengeId: jsonText(payload.otpChallengeId),
          challengeTarget: target,
          challengeDisplayTarget: jsonText(payload.maskedTarget) ?? target,
          isOtpSent: true,
        });
        return true;
      }
      await this.storeSessionTokens(payload, AuthMessages.noRegistrationSession);
      await this.loadProfile(true);
      return true;
    });
  }

  /** Asks for a code that confirms a password change; the current password proves the user. */
  requestPasswordChange(currentPassword: string): Promise<boolean> {
    return this.runOperation(AuthMessages.passwordChangeRequestFailed, false, async () => {
      const response = await this.http.post(AuthPaths.requestPasswordChange, {
        currentPassword,
      });
      const payload = payloadObject(response.data);
      this.state = this.state.copyWith({
        isLoading: false,
        requiresOtp: true,
        challengeId: this.issuedChallengeId(payload, AuthMessages.passwordChangeRequestFailed),
      });
      return true;
    });
  }

  /**
   * Sets the new password with the code of the pending password-change challenge. The session
   * stays; afterwards only the user and the terms status remain in the state.
   */
  confirmPasswordChange(newPassword: string, otpCode: string): Promise<boolean> {
    return this.runOperation(AuthMessages.passwordChangeFailed, false, async () => {
      const challengeId = this.state.challengeId;
      if (!challengeId) throw new OperationRejection(AuthMessages.noPasswordChallenge);
      await this.http.post(AuthPaths.changePassword, { challengeId, otpCode, newPassword });
      const { user, legalStatusChecked, termsReacceptanceRequired, termsVersion } = this.state;
      this.state = AuthState.empty().copyWith({
        user,
        legalStatusChecked,
        termsReacceptanceRequired,
        termsVersion,
      });
      return true;
    });
  }

  /** Saves the profile's editable fields (absent ones as null), then reloads the user. */
  updateProfile(
    fullName: string,
    phoneNumber?: string | null,
    preferredLang?: string | null,
    avatarUrl?: string | null,
  ): Promise<boolean> {
    return this.runOperation(AuthMessages.profileUpdateFailed, false, async () => {
      await this.http.put(AuthPaths.profile, {
        fullName,
        phoneNumber: phoneNumber ?? null,
        preferredLang: preferredLang ?? null,
        avatarUrl: avatarUrl ?? null,
      });
      await this.loadProfile();
      return true;
    });
  }

  /**
   * Uploads a picked image as the part "file" and answers the address the backend gives it;
   * absent on any failure. Changes no state: the caller decides what to show.
   */
  async uploadAvatar(image: PickedImage): Promise<string | undefined> {
    try {
      const response = await this.http.post(AuthPaths.uploadImage, imageForm(image, 'file'));
      return jsonText(payloadObject(response.data).imageUrl);
    } catch {
      return undefined;
    }
  }

  /** Records that the user accepts the current terms; true when no re-acceptance remains. */
  async acceptCurrentTerms(): Promise<boolean> {
    this.state = this.state.copyWith({ isLegalStatusLoading: true });
    try {
      const response = await this.http.post(AuthPaths.termsReacceptance, {
        hasAcceptedCurrentTerms: true,
      });
      this.applyLegalStatus(payloadObject(response.data));
      return !this.state.termsReacceptanceRequired;
    } catch (error) {
      this.state = this.state.copyWith({
        isLegalStatusLoading: false,
        legalStatusError: failureMessage(error, AuthMessages.termsAcceptanceFailed),
      });
      return false;
    }
  }

  /** Browses without an account: the root shows the home until a sign-in or a sign-out. */
  enterAsGuest(): void {
    this.state = this.state.copyWith({ isGuestBrowsing: true });
  }

  /** Leaves guest browsing, so the root shows the login screen again. */
  leaveGuestBrowsing(): void {
    this.state = this.state.copyWith({ isGuestBrowsing: false });
  }

  /** Ends the session on the backend (best effort) and on the phone. */
  async logout(): Promise<void> {
    try {
      await this.http.post(AuthPaths.logout);
    } catch {
      // The session ends on the phone whatever the backend says.
    }
    await this.storage.clearTokens();
    this.state = AuthState.signedOut();
  }

  override dispose(): void {
    this.sessionExpiredSubscription();
    this.connectivitySubscription();
    super.dispose();
  }

  private async tryAutoLogin(): Promise<void> {
    try {
      const [accessToken, refreshToken] = await Promise.all([
        this.storage.getAccessToken(),
        this.storage.getRefreshToken(),
      ]);
      if (accessToken && refreshToken) {
        await this.loadProfile(true);
        return;
      }
      if (accessToken || refreshToken) await this.storage.clearTokens();
    } catch {
      // Storage that cannot be read holds no usable session: start signed out.
    }
    this.state = AuthState.signedOut();
  }

  /** Restores a session kept through an offline start once the network is back. */
  private async restoreAfterReconnect(types: readonly ConnectionType[]): Promise<void> {
    if (isOffline(types) || !this.state.canRestoreSession) return;
    await this.restoreSession();
  }

  /**
   * Signs the stored session in again after its user could not be loaded (at start, or after a
   * reconnection): the profile, then the terms status. True when the user is loaded; does
   * nothing while another operation runs, with a user, or without a stored pair.
   */
  async restoreSession(): Promise<boolean> {
    const { isInitializing, isLoading, user, error } = this.state;
    if (isInitializing || isLoading || user) return false;
    // Set at once, so a second press (or a reconnection) meanwhile starts nothing.
    this.state = this.state.copyWith({ isLoading: true });
    const stored = await Promise.all([
      this.storage.getAccessToken(),
      this.storage.getRefreshToken(),
    ]).catch(() => []);
    if (!stored[0] || !stored[1]) {
      // Nothing left to restore (the pair was removed, or storage cannot be read).
      this.state = this.state.copyWith({ isLoading: false, canRestoreSession: false, error });
      return false;
    }
    return this.loadProfile(true);
  }

  /** Whether a failed profile load leaves a stored session to restore: only without a user. */
  private keepsStoredSession(): boolean {
    return !this.state.user;
  }

  /** Reads the token pair of a sign-in answer and stores it; refuses an answer without one. */
  protected async storeSessionTokens(payload: JsonObject, rejection: string): Promise<void> {
    const { accessToken, refreshToken } = payload;
    if (
      typeof accessToken !== 'string' ||
      typeof refreshToken !== 'string' ||
      !accessToken ||
      !refreshToken
    ) {
      throw new OperationRejection(rejection);
    }
    await this.storage.saveTokens(accessToken, refreshToken);
  }

  /** Stores the token pair of an answer that completes a sign-in, then loads the user. */
  protected async acceptAuthenticatedResponse(body: unknown): Promise<void> {
    await this.storeSessionTokens(payloadObject(body), AuthMessages.noLoginSession);
    await this.loadProfile(true);
  }

  /** The challenge id an answer must carry; an answer without one fails with `rejection`. */
  private issuedChallengeId(payload: JsonObject, rejection: string): string {
    const challengeId = jsonText(payload.challengeId);
    if (!challengeId) throw new OperationRejection(rejection);
    return challengeId;
  }

  /** Starts a verification challenge for `target`: the backend sends it a code. */
  private sendVerificationCode(
    path: string,
    body: JsonObject,
    target: string,
    fallbackMessage: string,
  ): Promise<boolean> {
    return this.runOperation(
      fallbackMessage,
      false,
      async () => {
        const response = await this.http.post(path, body);
        const payload = payloadObject(response.data);
        this.state = this.state.copyWith({
          isLoading: false,
          isOtpSent: true,
          requiresOtp: true,
          challengeId: this.issuedChallengeId(payload, fallbackMessage),
          challengeTarget: target,
          challengeDisplayTarget: jsonText(payload.maskedTarget) ?? target,
        });
        return true;
      },
      { start: { isOtpSent: false }, otherErrors: 'fallback' },
    );
  }

  /** Confirms an e-mail address or phone number with the pending challenge's code. */
  private verifyTarget(path: string, target: string, otpCode: string): Promise<boolean> {
    return this.runOperation(AuthMessages.codeWrong, false, async () => {
      const challengeId = this.state.challengeId;
      if (!challengeId) throw new OperationRejection(AuthMessages.noChallenge);
      await this.http.post(path, { challengeId, otpCode, target });
      await this.loadProfile();
      return true;
    });
  }

  protected applyLegalStatus(payload: JsonObject): void {
    this.state = this.state.copyWith({
      legalStatusChecked: true,
      isLegalStatusLoading: false,
      termsReacceptanceRequired: payload.termsReacceptanceRequired === true,
      termsVersion: jsonText(payload.termsVersion),
    });
  }

  /**
   * The shape every account operation shares: set `isLoading` (clearing old messages), run, and
   * on failure end loading with the failed request's message (or the error's own text).
   * `start` adds changes to the first state; with `otherErrors: 'fallback'` an error that is not
   * a failed request shows the fallback message instead of its own text.
   */
  protected async runOperation<T>(
    fallbackMessage: string,
    failedResult: T,
    operation: () => Promise<T>,
    options: { start?: AuthStateChanges; otherErrors?: 'own text' | 'fallback' } = {},
  ): Promise<T> {
    this.state = this.state.copyWith({ ...options.start, isLoading: true });
    try {
      return await operation();
    } catch (error) {
      // A rejection, and without `otherErrors: 'fallback'` any error but a failed request,
      // shows its own text.
      const ownText =
        !isFailedRequest(error) &&
        (options.otherErrors !== 'fallback' || error instanceof OperationRejection);
      const message = ownText ? errorText(error) : failureMessage(error, fallbackMessage);
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return failedResult;
    }
  }
}
