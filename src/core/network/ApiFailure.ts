import { isJsonObject } from '@/core/models/json';

import { failureTypeOf, isFailedRequest, type FailedRequest } from './failureType';

export type ApiFailureKind =
  | 'timeout'
  | 'noInternet'
  | 'cancelled'
  | 'validation'
  | 'unauthorized'
  | 'forbidden'
  | 'conflict'
  | 'server'
  | 'unknown';

/** A failed request, classified, with the message to show the user. Never thrown. */
export class ApiFailure {
  private constructor(
    readonly kind: ApiFailureKind,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static of(kind: ApiFailureKind, message: string): ApiFailure {
    return new ApiFailure(kind, message);
  }

  /**
   * Classifies a failed request. The message is the server's own text when its answer carries
   * one, otherwise `fallbackMessage`. Anything that is not a failed request counts as `unknown`.
   */
  static fromHttpFailure(failure: unknown, fallbackMessage: string): ApiFailure {
    if (!isFailedRequest(failure)) return new ApiFailure('unknown', fallbackMessage);
    return new ApiFailure(kindOf(failure), serverMessageOf(failure) ?? fallbackMessage);
  }
}

function kindOf(failure: FailedRequest): ApiFailureKind {
  const type = failureTypeOf(failure);
  if (type === 'connectionTimeout' || type === 'sendTimeout' || type === 'receiveTimeout') {
    return 'timeout';
  }
  if (type === 'connectionError') return 'noInternet';
  if (type === 'cancel') return 'cancelled';
  const status = failure.response?.status;
  if (status === 400 || status === 422) return 'validation';
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 409) return 'conflict';
  if (status === undefined || status < 500) return 'unknown';
  return 'server';
}

function serverMessageOf(failure: FailedRequest): string | undefined {
  if (!failure.response) return undefined;
  const body: unknown = failure.response.data;
  if (isJsonObject(body)) {
    const value = body.message ?? body.error;
    if (typeof value === 'string') return readableText(value);
    return undefined;
  }
  if (typeof body === 'string') {
    const text = readableText(body);
    if (text !== undefined && !text.includes('<html') && !text.includes('<!DOCTYPE')) return text;
  }
  return undefined;
}

/**
 * The trimmed text, unless it is empty or markup (a proxy's error page, an XML fault): the user
 * never sees raw markup.
 */
function readableText(value: string): string | undefined {
  const text = value.trim();
  if (text === '' || text.startsWith('<')) return undefined;
  return text;
}

/**
 * What the user reads when an operation fails: the server's own text when its answer carries
 * one, otherwise `fallback`, also for an error that is not a failed request (an answer that could
 * not be read).
 */
export function failureMessage(failure: unknown, fallback: string): string {
  return ApiFailure.fromHttpFailure(failure, fallback).message;
}
