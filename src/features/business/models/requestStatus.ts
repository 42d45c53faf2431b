import { BusinessMessages } from '../businessMessages';

/** What a claim or verification status means to the user. */
export type RequestStatusMeaning = 'pending' | 'approved' | 'rejected' | 'unknown';

export interface RequestStatus {
  readonly meaning: RequestStatusMeaning;
  /** The Arabic words for the status; an unknown status as the backend sent it. */
  readonly label: string;
}

const { requestStatusLabels: LABELS } = BusinessMessages;

const KNOWN: ReadonlyMap<string, RequestStatus> = new Map([
  ['pending', { meaning: 'pending', label: LABELS.pending }],
  ['approved', { meaning: 'approved', label: LABELS.approved }],
  ['rejected', { meaning: 'rejected', label: LABELS.rejected }],
]);

/**
 * Reads the status of an ownership claim or a verification request ("Pending", "Approved",
 * "Rejected", in any letter case). Any other value keeps its own text and no meaning, so it is
 * never shown as a success.
 */
export function requestStatusOf(status: string): RequestStatus {
  return KNOWN.get(status.trim().toLowerCase()) ?? { meaning: 'unknown', label: status };
}
