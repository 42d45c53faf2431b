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

export const SKIP_SAFE_READ_RETRY = 'nawraqSkipSafeReadRetry';
export const SAFE_READ_RETRY_COUNT = 'nawraqSafeReadRetryCount';
