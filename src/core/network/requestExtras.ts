import type { AxiosRequestConfig } from 'axios';

/** Per-request options that travel with a request (and with any re-issue of it). */
export interface RequestExtras {
  /** When exactly true, the safe-read retry never repeats this request. */
  nawraqSkipSafeReadRetry?: boolean;
  /** How many times the safe-read retry has already repeated this request. */
  nawraqSafeReadRetryCount?: number;
  /** Set on a request re-issued after a token renewal, so that a second 401 does not renew again. */
  nawraqRenewedAfter401?: boolean;
  /**
   * This request's own limit on silence while its answer arrives; the limit until the answer
   * starts stays the client's. Unlike `timeout`, which sets both.
   */
  nawraqReceiveTimeoutMs?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
  }
}

/** Adds `extras` to a request's own options, keeping those it already carries. */
export function addRequestExtras(config: AxiosRequestConfig, extras: RequestExtras): void {
  config.extra = { ...config.extra, ...extras };
}
