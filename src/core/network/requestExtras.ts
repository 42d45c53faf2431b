/** Per-request options that travel with a request (and with any re-issue of it). */
export interface RequestExtras {
  /** When exactly true, the safe-read retry never repeats this request. */
  nawraqSkipSafeReadRetry?: boolean;
  /** How many times the safe-read retry has already repeated this request. */
  nawraqSafeReadRetryCount?: number;
  /** Set on a request re-issued after a token renewal, so that a second 401 does not renew again. */
  nawraqRenewedAfter401?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
  }
}

export const SKIP_SAFE_READ_RETRY = 'nawraqSkipSafeReadRetry';
export const SAFE_READ_RETRY_COUNT = 'nawraqSafeReadRetryCount';
