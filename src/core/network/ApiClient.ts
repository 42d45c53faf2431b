import axios, { type AxiosInstance } from 'axios';

import type { SecureStorage } from '@/core/storage/SecureStorage';

import { AuthInterceptor } from './AuthInterceptor';
import {
  CLIENT_PLATFORM,
  HEADER_CLIENT_PLATFORM,
  JSON_HEADERS,
  REQUEST_TIMEOUT_MS,
} from './deviceHeaders';
import { deadlinesOf, withRequestDeadlines } from './requestDeadlines';
import { SafeReadRetryInterceptor } from './SafeReadRetryInterceptor';
import type { SessionLifecycle } from './SessionLifecycle';

export interface ApiClientOptions {
  /** Base URL of the API; every endpoint path is relative to it. */
  readonly baseUrl: string;
  readonly storage: SecureStorage;
  readonly sessionLifecycle: SessionLifecycle;
  /** Where the token renewal is sent; defaults to `baseUrl`. */
  readonly apiBaseUrl?: () => string;
  readonly safeReadRetryDelayMs?: number;
  /**
   * The limit until an answer starts and the limit on silence while it arrives (15 seconds
   * each). A request may set its own with `timeout`.
   */
  readonly timeoutMs?: number;
}

/** Owns the one HTTP client that every backend request goes through. */
export class ApiClient {
  readonly http: AxiosInstance;

  constructor(options: ApiClientOptions) {
    const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.http = axios.create({
      baseURL: options.baseUrl,
      // Read by the adapter as the two limits; there is no deadline for the whole request.
      timeout: timeoutMs,
      adapter: withRequestDeadlines(deadlinesOf(timeoutMs)),
      responseType: 'json',
      transitional: { clarifyTimeoutError: true },
      headers: { ...JSON_HEADERS, [HEADER_CLIENT_PLATFORM]: CLIENT_PLATFORM },
    });
    // A multipart body needs the runtime's own Content-Type with its boundary; the JSON default
    // would make axios serialise the form to JSON.
    this.http.interceptors.request.use((config) => {
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
        config.headers.delete('Content-Type');
      }
      return config;
    });
    new AuthInterceptor({
      storage: options.storage,
      sessionLifecycle: options.sessionLifecycle,
      apiBaseUrl: options.apiBaseUrl ?? (() => options.baseUrl),
    }).install(this.http);
    new SafeReadRetryInterceptor(options.safeReadRetryDelayMs).install(this.http);
  }
}
