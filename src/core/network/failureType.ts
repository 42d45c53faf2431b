import axios, { AxiosError } from 'axios';

/** How a request failed, as the rest of the app sees it; derived from axios' error in one place. */
export type FailureType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A request that reached the HTTP client and failed (no answer, or a status outside 2xx). */
export type FailedRequest = AxiosError;

export function isFailedRequest(error: unknown): error is FailedRequest {
  return axios.isAxiosError(error);
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

/**
 * axios reports one time-out per request (`ETIMEDOUT` with clarifyTimeoutError), so every
 * time-out counts as a receive time-out; a network failure is `ERR_NETWORK`, a cancel
 * `ERR_CANCELED`, and any answer outside 2xx carries `response`.
 */
export function failureTypeOf(error: FailedRequest): FailureType {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

export function statusOf(error: FailedRequest): number | undefined {
  return error.response?.status;
}
