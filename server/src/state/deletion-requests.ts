import { HttpError } from '../http/errors.js';

export type DeletionRequestStatus =
  'PendingReview' | 'NeedsMoreInformation' | 'Approved' | 'Rejected' | 'Withdrawn';

/** A user's request to have the account deleted, as the service reviews it. */
export interface DeletionRequestRecord {
  requestId: string;
  status: DeletionRequestStatus;
  reason: string | null;
  reviewerNotes: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface DeletionRequestSeed extends DeletionRequestRecord {
  userId: string;
}

const DELETION_MESSAGES = {
  none: 'لا يوجد طلب حذف حساب حالي.',
  alreadyOpen: 'لديك طلب حذف حساب قيد المعالجة بالفعل.',
  closed: 'تمت معالجة طلب حذف الحساب ولا يمكن تعديله.',
  resendNotAsked: 'لا يمكن إعادة إرسال الطلب إلا عند طلب معلومات إضافية.',
  notOpen: 'لا يمكن سحب طلب حذف الحساب في حالته الحالية.',
} as const;

/** Statuses from which a new request may be filed (besides having none). */
const REFILE_FROM: readonly DeletionRequestStatus[] = ['Withdrawn'];
/** Statuses still under review, which the user may withdraw. */
const OPEN: readonly DeletionRequestStatus[] = ['PendingReview', 'NeedsMoreInformation'];

/**
 * The current deletion request of each user, with the review's status machine: none or
 * withdrawn → (file) PendingReview; PendingReview or NeedsMoreInformation → (withdraw)
 * Withdrawn; NeedsMoreInformation → (resend) PendingReview. Approved and Rejected are final.
 * A step the status forbids is refused with 409.
 */
export class DeletionRequestStore {
  private readonly byUser = new Map<string, DeletionRequestRecord>();
  private nextId = 1;

  constructor(
    seed: readonly DeletionRequestSeed[],
    private readonly now: () => number = Date.now,
  ) {
    for (const { userId, ...request } of seed) this.byUser.set(userId, { ...request });
  }

  current(userId: string): DeletionRequestRecord | null {
    return this.byUser.get(userId) ?? null;
  }

  file(userId: string, reason: string | null): DeletionRequestRecord {
    const existing = this.byUser.get(userId);
    if (existing && !REFILE_FROM.includes(existing.status)) {
      const message = OPEN.includes(existing.status)
        ? DELETION_MESSAGES.alreadyOpen
        : DELETION_MESSAGES.closed;
      throw new HttpError(409, message, `a request in status ${existing.status} exists`);
    }
    const stamp = this.stamp();
    const request: DeletionRequestRecord = {
      requestId: `del-${this.nextId++}`,
      status: 'PendingReview',
      reason,
      reviewerNotes: null,
      createdAt: stamp,
      updatedAt: stamp,
    };
    this.byUser.set(userId, request);
    return request;
  }

  resend(userId: string, reason: string | null): DeletionRequestRecord {
    const request = this.required(userId);
    if (request.status !== 'NeedsMoreInformation') {
      throw new HttpError(409, DELETION_MESSAGES.resendNotAsked, `status is ${request.status}`);
    }
    // The reviewers' question has been answered; the request waits for them again.
    Object.assign(request, {
      status: 'PendingReview',
      reason,
      reviewerNotes: null,
      updatedAt: this.stamp(),
    });
    return request;
  }

  withdraw(userId: string): DeletionRequestRecord {
    const request = this.required(userId);
    if (!OPEN.includes(request.status)) {
      throw new HttpError(409, DELETION_MESSAGES.notOpen, `status is ${request.status}`);
    }
    Object.assign(request, { status: 'Withdrawn', updatedAt: this.stamp() });
    return request;
  }

  private required(userId: string): DeletionRequestRecord {
    const request = this.byUser.get(userId);
    if (!request) throw new HttpError(404, DELETION_MESSAGES.none);
    return request;
  }

  private stamp(): string {
    return new Date(this.now()).toISOString();
  }
}
