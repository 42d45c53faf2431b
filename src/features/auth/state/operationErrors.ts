import { ApiFailure } from '@/core/network/ApiFailure';
import { isFailedRequest } from '@/core/network/failureType';

/** An operation refused what the backend answered; its message is shown to the user as it is. */
export class OperationRejection extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OperationRejection';
  }
}

/** The text of an error that is not a failed request, as the user sees it. */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('Exception: ').join('');
}

/**
 * What the user reads when a step fails: a failed request's message (the server's own text, or
 * `fallback`), and `fallback` for any other error (an answer that could not be read).
 */
export function failureMessageOr(error: unknown, fallback: string): string {
  return isFailedRequest(error) ? ApiFailure.fromHttpFailure(error, fallback).message : fallback;
}
