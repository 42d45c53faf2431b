import type { InstitutionRequestBody } from '../schemas/reviews.js';

/** A signed-in user's request to add an institution missing from the directory, as stored. */
export interface InstitutionRequestRecord extends InstitutionRequestBody {
  requestId: number;
  userId: string;
  /** Every request waits for the administrators; none is published by the stand-in. */
  status: 'Pending';
  createdAt: string;
}

/** Requests to add institutions, kept in memory and dropped on a reset. */
export class InstitutionRequestStore {
  readonly requests: InstitutionRequestRecord[] = [];

  add(request: Omit<InstitutionRequestRecord, 'requestId' | 'status'>): InstitutionRequestRecord {
    const stored: InstitutionRequestRecord = {
      ...request,
      requestId: this.requests.length + 1,
      status: 'Pending',
    };
    this.requests.push(stored);
    return stored;
  }
}
