import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isJsonObject, jsonText } from '@/core/models/json';
import type { SecureStorage } from '@/core/storage/SecureStorage';

import {
  CLIENT_PLATFORM,
  DEVICE_NAME,
  HEADER_CLIENT_PLATFORM,
  HEADER_DEVICE_ID,
  HEADER_DEVICE_NAME,
  JSON_HEADERS,
  REQUEST_TIMEOUT_MS,
} from './deviceHeaders';
import { unwrapEnvelope } from './envelope';
import { isFailedRequest, type FailedRequest } from './failureType';
import type { SessionLifecycle } from './SessionLifecycle';

export const REFRESH_TOKEN_PATH = '/auth/refresh-token';

/** success; failure without error (session ended or nothing to renew); failure with the renewal's failed request. */
export interface RefreshOutcome {
  readonly success: boolean;
  readonly error?: FailedRequest;
}

export interface AuthInterceptorDeps {
  readonly storage: SecureStorage;
  readonly sessionLifecycle: SessionLifecycle;
  /** Read at each renewal, so the renewal always targets the configured backend. */
  readonly apiBaseUrl: () => string;
}

/**
 * Stamps every request with the device headers and the bearer token; on a 401 renews the token
 * pair once (one renewal shared by all requests refused meanwhile) and re-issues the request.
 */
export class AuthInterceptor {
  private refreshInFlight: Promise<RefreshOutcome> | null = null;

  constructor(private readonly deps: AuthInterceptorDeps) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => this.onFailure(client, error));
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { storage } = this.deps;
    config.headers.set(HEADER_DEVICE_ID, await storage.getOrCreateDeviceId());
    config.headers.set(HEADER_DEVICE_NAME, DEVICE_NAME);
    config.headers.set(HEADER_CLIENT_PLATFORM, CLIENT_PLATFORM);
    const accessToken = await storage.getAccessToken();
    // A repeated attempt starts with the headers of the one before it: drop a bearer gone stale.
    if (accessToken) config.headers.set('Authorization', `Bearer ${accessToken}`);
    else config.headers.delete('Authorization');
    return config;
  }

  private async onFailure(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    if (!isFailedRequest(error) || !error.config) throw error;
    const config = error.config;
    if (error.response?.status !== 401 || (config.url ?? '').endsWith(REFRESH_TOKEN_PATH)) {
      throw error;
    }
    // One renewal per request: a re-issued request refused again is passed on as it is.
    if (config.extra?.nawraqRenewedAfter401 === true) throw error;

    const { storage } = this.deps;
    const [accessToken, refreshToken] = await Promise.all([
      storage.getAccessToken(),
      storage.getRefreshToken(),
    ]);
    if (!accessToken && !refreshToken) throw error;
    if (!accessToken || !refreshToken) {
      await this.expireSession();
      throw error;
    }

    const outcome = await this.refreshOnce();
    if (outcome.success) {
      const renewed = await storage.getAccessToken();
      if (renewed) {
        config.headers.set('Authorization', `Bearer ${renewed}`);
        config.extra = { ...config.extra, nawraqRenewedAfter401: true };
        return client.request(config);
      }
    }
    throw outcome.error ?? error;
  }

  /** Shares one renewal between every request refused while it runs. */
  refreshOnce(): Promise<RefreshOutcome> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const pending = this.refreshSession().finally(() => {
      if (this.refreshInFlight === pending) this.refreshInFlight = null;
    });
    this.refreshInFlight = pending;
    return pending;
  }

  private async refreshSession(): Promise<RefreshOutcome> {
    const { storage } = this.deps;
    const [accessToken, refreshToken] = await Promise.all([
      storage.getAccessToken(),
      storage.getRefreshToken(),
    ]);
    if (!accessToken || !refreshToken) return { success: false };
    const deviceId = await storage.getOrCreateDeviceId();

    // A bare client: no hooks, so its own 401 can never come back here.
    const renewalClient = axios.create({
      timeout: REQUEST_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true },
      headers: {
        ...JSON_HEADERS,
        [HEADER_DEVICE_ID]: deviceId,
        [HEADER_DEVICE_NAME]: DEVICE_NAME,
        [HEADER_CLIENT_PLATFORM]: CLIENT_PLATFORM,
      },
    });

    let body: unknown;
    try {
      const response = await renewalClient.post(`${this.deps.apiBaseUrl()}${REFRESH_TOKEN_PATH}`, {
        accessToken,
        refreshToken,
      });
      body = response.data;
    } catch (failure) {
      if (!isFailedRequest(failure)) throw failure;
      const status = failure.response?.status;
      if (status === 400 || status === 401 || status === 403) {
        await this.expireSession();
        return { success: false };
      }
      return { success: false, error: failure };
    }

    // An answer we cannot read ends this request with its original failure; the stored pair is
    // kept, since nothing says the session is over.
    const payload = isJsonObject(body) ? unwrapEnvelope(body) : undefined;
    if (!isJsonObject(payload)) return { success: false };
    const newAccess = jsonText(payload.accessToken);
    const newRefresh = jsonText(payload.refreshToken);
    if (newAccess === undefined || newRefresh === undefined) {
      await this.expireSession();
      return { success: false };
    }
    await storage.saveTokens(newAccess, newRefresh);
    return { success: true };
  }

  private async expireSession(): Promise<void> {
    await this.deps.storage.clearTokens();
    this.deps.sessionLifecycle.notifyExpired();
  }
}
