import type { AxiosInstance } from 'axios';

import { UserModel } from '@/core/models/UserModel';
import { isAbsent, jsonText, type JsonObject } from '@/core/models/json';
import { ApiFailure } from '@/core/network/ApiFailure';
import {
  isOffline,
  type ConnectionType,
  type ConnectivityMonitor,
} from '@/core/network/ConnectivityMonitor';
import { payloadObject } from '@/core/network/envelope';
import { isFailedRequest } from '@/core/network/failureType';
import type { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { Notifier } from '@/core/state';
import type { SecureStorage } from '@/core/storage/SecureStorage';

import { AuthState } from '../models/AuthState';
import { AuthMessages } from './authMessages';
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
  private restoringAfterReconnect = false;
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
      const response = await this.http.post('/auth/login', { identifier, password });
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
      const response = await this.http.get('/account/profile');
      const user = UserModel.fromJson(payloadObject(response.data));
      this.state = this.state.copyWith({
        user,
        isLoading: false,
        isInitializing: false,
        isGuestBrowsing: false,
      });
      if (refreshLegalStatus) await this.loadLegalAcceptanceStatus();
      return true;
    } catch (error) {
      if (isFailedRequest(error)) {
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
          });
        }
      } else {
        this.state = this.state.copyWith({
          isLoading: false,
          isInitializing: false,
          error: AuthMessages.profileFailed,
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
      const response = await this.http.get('/auth/legal/terms-reacceptance');
      this.applyLegalStatus(payloadObject(response.data));
      return true;
    } catch (error) {
      // An unreadable answer ends the check like a failed one, so the gate can offer a retry.
      const message = isFailedRequest(error)
        ? ApiFailure.fromHttpFailure(error, AuthMessages.legalStatusFailed).message
        : AuthMessages.legalStatusFailed;
      this.state = this.state.copyWith({
        legalStatusChecked: false,
        isLegalStatusLoading: false,
        legalStatusError: message,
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
      await this.http.post('/auth/logout');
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
    const { isInitializing, isLoading, user } = this.state;
    if (isOffline(types) || this.restoringAfterReconnect || isInitializing || isLoading || user) {
      return;
    }
    this.restoringAfterReconnect = true;
    try {
      const [accessToken, refreshToken] = await Promise.all([
        this.storage.getAccessToken(),
        this.storage.getRefreshToken(),
      ]);
      if (accessToken && refreshToken) await this.loadProfile(true);
    } finally {
      this.restoringAfterReconnect = false;
    }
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
   */
  protected async runOperation<T>(
    fallbackMessage: string,
    failedResult: T,
    operation: () => Promise<T>,
  ): Promise<T> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      return await operation();
    } catch (error) {
      const message = isFailedRequest(error)
        ? ApiFailure.fromHttpFailure(error, fallbackMessage).message
        : errorText(error);
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return failedResult;
    }
  }
}
