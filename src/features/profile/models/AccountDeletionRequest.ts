import { jsonText, type JsonObject } from '@/core/models/json';

/** The user's current request to delete the account, as the service reviews it. Immutable. */
export class AccountDeletionRequest {
  private constructor(
    readonly status: string,
    readonly reason?: string,
    readonly reviewerNotes?: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a request; values count in their text form (a number becomes its decimal text). */
  static fromJson(json: JsonObject): AccountDeletionRequest {
    return new AccountDeletionRequest(
      jsonText(json.status) ?? '',
      jsonText(json.reason),
      jsonText(json.reviewerNotes),
    );
  }
}

/** What the page offers for a request in a given status. */
export interface DeletionStatusView {
  /** The status line's label; none without a request. */
  readonly label?: string;
  /** The form is shown and a request can be submitted (or sent again). */
  readonly canSubmit: boolean;
  readonly canWithdraw: boolean;
  /** The reviewers asked for more: the form sends the current request again. */
  readonly isResend: boolean;
}

const KNOWN_STATUSES: Readonly<Record<string, DeletionStatusView>> = {
  PendingReview: { label: 'قيد المراجعة', canSubmit: false, canWithdraw: true, isResend: false },
  NeedsMoreInformation: {
    label: 'مطلوب معلومات إضافية',
    canSubmit: true,
    canWithdraw: true,
    isResend: true,
  },
  Approved: { label: 'تمت الموافقة', canSubmit: false, canWithdraw: false, isResend: false },
  Rejected: { label: 'مرفوض', canSubmit: false, canWithdraw: false, isResend: false },
  Withdrawn: { label: 'تم سحب الطلب', canSubmit: true, canWithdraw: false, isResend: false },
};

/** The view of `request`: a new request can be filed without one; an unknown status offers nothing. */
export function deletionStatusView(request?: AccountDeletionRequest): DeletionStatusView {
  if (!request) return { canSubmit: true, canWithdraw: false, isResend: false };
  return (
    (Object.hasOwn(KNOWN_STATUSES, request.status)
      ? KNOWN_STATUSES[request.status]
      : undefined) ?? {
      label: request.status,
      canSubmit: false,
      canWithdraw: false,
      isResend: false,
    }
  );
}
