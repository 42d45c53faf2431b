import type { AuthState } from '../state/AuthState';

/** What the terms gate shows. */
export type TermsGatePage = 'spinner' | 'error' | 'child' | 'acceptance';

type WatchedFields = Pick<
  AuthState,
  | 'user'
  | 'isLegalStatusLoading'
  | 'legalStatusChecked'
  | 'legalStatusError'
  | 'termsReacceptanceRequired'
>;

/**
 * The gate's decision, in this order: a spinner while the status is loading (or not fetched
 * yet without an error), the error page, the child when nothing needs accepting, else the
 * acceptance page. Without a user (guest browsing) there is nothing to accept.
 */
export function termsGatePage(state: WatchedFields): TermsGatePage {
  if (!state.user) return 'child';
  if (state.isLegalStatusLoading || (!state.legalStatusChecked && !state.legalStatusError)) {
    return 'spinner';
  }
  if (state.legalStatusError) return 'error';
  return state.termsReacceptanceRequired ? 'acceptance' : 'child';
}

/**
 * The sentence that names the version to accept ("الحالية" when the backend sent none). The
 * version is isolated (U+2068 … U+2069), so one like "2026-11" keeps its order in the sentence.
 */
export function termsVersionText(termsVersion: string | undefined): string {
  const version = termsVersion === undefined ? 'الحالية' : `\u2068${termsVersion}\u2069`;
  return `يلزم قبول النسخة ${version} لمتابعة استخدام الحساب.`;
}
