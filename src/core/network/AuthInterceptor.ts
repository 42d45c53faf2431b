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
import { CorePaths } from './corePaths';
import { unwrapEnvelope } from './envelope';
import { isFailedRequest, type FailedRequest } from './failureType';
import { withCrossTabLock } from './crossTabLock';
import { deadlinesOf, withRequestDeadlines } from './requestDeadlines';
import { addRequestExtras } from './requestExtras';
import type { SessionLifecycle } from './SessionLifecycle';

/** The lock that lets one tab of the browser at a time renew the pair they all share. */
const TOKEN_RENEWAL_LOCK = 'nawraq_token_renewal';

/** The two tokens of a session as stored. */
interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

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
    // The bearer goes to the backend alone, never to another address handed to the client.
    const accessToken = this.isApiRequest(config) ? await storage.getAccessToken() : undefined;
    // A repeated attempt starts with the headers of the one before it: drop a bearer gone stale.
    if (accessToken) config.headers.set('Authorization', bearerOf(accessToken));
    else config.headers.delete('Authorization');
    return config;
  }

  /** True when the request goes to an address under the API base URL. */
  private isApiRequest(config: InternalAxiosRequestConfig): boolean {
    return isUnderBase(fullUrlOf(config), this.deps.apiBaseUrl());
  }

  private async onFailure(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    if (!isFailedRequest(error) || !error.config) throw error;
    const config = error.config;
    if (error.response?.status !== 401 || (config.url ?? '').endsWith(CorePaths.refreshToken)) {
      throw error;
    }
    // One renewal per request: a re-issued request refused again is passed on as it is.
    if (config.extra?.nawraqRenewedAfter401 === true) throw error;
    // A refusal from another address says nothing about our session.
    if (!this.isApiRequest(config)) throw error;

    // A renewal already under way serves this request too.
    if (this.refreshInFlight) {
      const outcome = await this.refreshInFlight;
      if (!outcome.success) throw outcome.error ?? error;
      return this.reissue(client, config, error);
    }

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
    // Sent with a token that has been replaced since (its answer arrived after a renewal had
    // finished): the stored one is already fresh, and renewing again would rotate the pair a
    // second time under every other request still in flight.
    if (config.headers.get('Authorization') !== bearerOf(accessToken)) {
      return this.reissue(client, config, error);
    }

    const outcome = await this.refreshOnce({ accessToken, refreshToken });
    if (!outcome.success) throw outcome.error ?? error;
    return this.reissue(client, config, error);
  }

  /** Sends a refused request once more with the stored token; never renews for it again. */
  private async reissue(
    client: AxiosInstance,
    config: InternalAxiosRequestConfig,
    refusal: FailedRequest,
  ): Promise<AxiosResponse> {
    const current = await this.deps.storage.getAccessToken();
    if (!current) throw refusal;
    config.headers.set('Authorization', bearerOf(current));
    addRequestExtras(config, { nawraqRenewedAfter401: true });
    return client.request(config);
  }

  /**
   * Shares one renewal between every request refused while it runs. `refused` is the pair the
   * refused request was checked against (read before the renewal was asked for).
   */
  refreshOnce(refused: TokenPair): Promise<RefreshOutcome> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const pending = this.refreshSession(refused).finally(() => {
      if (this.refreshInFlight === pending) this.refreshInFlight = null;
    });
    this.refreshInFlight = pending;
    return pending;
  }

  /**
   * Renews the stored pair. Tabs of one browser share the pair, and the backend rotates the
   * refresh token on each renewal (a used one revokes the session), so one tab at a time renews:
   * a tab that had to wait finds the pair another tab renewed meanwhile and takes it. The pair
   * compared is the one the refusal was checked against: read again here, before the lock, it
   * could already be another tab's renewed pair, which would be renewed a second time. Either
   * token having changed means another tab renewed: a pair read while that tab was storing its
   * own holds one old token and one new.
   */
  private async refreshSession({ accessToken, refreshToken }: TokenPair): Promise<RefreshOutcome> {
    const { storage } = this.deps;
    return withCrossTabLock(TOKEN_RENEWAL_LOCK, async () => {
      const [heldAccess, heldRefresh] = await Promise.all([
        storage.getAccessToken(),
        storage.getRefreshToken(),
      ]);
      if (!heldAccess || !heldRefresh) {
        // Another tab ended the session while this one waited.
        this.deps.sessionLifecycle.notifyExpired();
        return { success: false };
      }
      if (heldRefresh !== refreshToken || heldAccess !== accessToken) return { success: true };
      return this.renew(accessToken, refreshToken);
    });
  }

  /** Sends the renewal with the pair and stores the pair it answers. */
  private async renew(accessToken: string, refreshToken: string): Promise<RefreshOutcome> {
    const { storage } = this.deps;
    const deviceId = await storage.getOrCreateDeviceId();

    // A bare client: no hooks, so its own 401 can never come back here.
    const renewalClient = axios.create({
      timeout: REQUEST_TIMEOUT_MS,
      adapter: withRequestDeadlines(deadlinesOf(REQUEST_TIMEOUT_MS)),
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
      const response = await renewalClient.post(
        `${this.deps.apiBaseUrl()}${CorePaths.refreshToken}`,
        {
          accessToken,
          refreshToken,
        },
      );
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

function bearerOf(accessToken: string): string {
  return `Bearer ${accessToken}`;
}

/** The address a request goes to: its URL, against the client's base URL when relative. */
function fullUrlOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** True when `url` is `base` itself or lies below it (not merely sharing its first characters). */
function isUnderBase(url: string, base: string): boolean {
  const root = base.replace(/\/+$/, '');
  if (root === '' || !url.startsWith(root)) return false;
  const rest = url.slice(root.length);
  return rest === '' || rest.startsWith('/') || rest.startsWith('?') || rest.startsWith('#');
}
