/*
 * Gives a failed GET or HEAD one more try through the same axios client. A failure runs through a
 * row of checks, and the first that rules a repeat out rethrows it unchanged. What remains is
 * counted in the request's extras, held back for the delay and sent again.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { failureTypeOf, isFailedRequest, type FailedRequest } from './failureType';
import { addRequestExtras } from './requestExtras';

const SAFE_READ_RETRY_DELAY_MS = 350;

const transientTypes = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

function isTransient(failure: FailedRequest): boolean {
  if (transientTypes.has(failureTypeOf(failure))) return true;
  const status = failure.response?.status;
  // With an answer at hand its status decides: 408 and 500 upwards are repeated.
  return status !== undefined && (status === 408 || status >= 500);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Repeats a failed GET or HEAD once, after a short pause, when the failure looks temporary. */
export class SafeReadRetryInterceptor {
  constructor(private readonly delayMs = SAFE_READ_RETRY_DELAY_MS) {}

  install(client: AxiosInstance): void {
    client.interceptors.response.use(undefined, (error: unknown) => this.onFailure(client, error));
  }

  private async onFailure(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    if (!isFailedRequest(error) || !error.config) throw error;
    const config = error.config;
    if (config.extra?.nawraqSkipSafeReadRetry === true) throw error;
    const method = (config.method ?? 'get').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') throw error;
    const count = config.extra?.nawraqSafeReadRetryCount ?? 0;
    if (count >= 1 || !isTransient(error)) throw error;

    // Counted before sending, because the repeat passes through this interceptor too: with the
    // count at 1 its failure is rethrown instead of looping.
    addRequestExtras(config, { nawraqSafeReadRetryCount: count + 1 });
    await wait(this.delayMs);
    return client.request(config);
  }
}
