import { failureTypeOf, isFailedRequest } from './failureType';

/**
 * True when a write failed in a way that says nothing of whether the backend carried it out:
 * no answer came (a time-out, the connection lost while waiting). Such a write may have been
 * saved; it is reported as of unknown outcome and checked with a read before it is sent again.
 * A refusal, a server error or a cancel is a known outcome.
 */
export function isUnknownOutcome(failure: unknown): boolean {
  if (!isFailedRequest(failure) || failure.response) return false;
  const type = failureTypeOf(failure);
  return (
    type === 'connectionTimeout' ||
    type === 'sendTimeout' ||
    type === 'receiveTimeout' ||
    type === 'connectionError'
  );
}

/**
 * The message for a write of unknown outcome; `what` names what may have been saved, in Arabic
 * ("تقييمك", "ردك").
 */
export function unknownOutcomeMessage(what: string): string {
  return `لم يصل رد الخادم؛ ربما تم حفظ ${what}. سنتحقق من ذلك قبل الإرسال مرة أخرى.`;
}
