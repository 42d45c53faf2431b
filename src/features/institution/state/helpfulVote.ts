import type { AxiosInstance } from 'axios';

import { failureMessage } from '@/core/network/ApiFailure';
import { isFailedRequest } from '@/core/network/failureType';
import { isUnknownOutcome } from '@/core/network/unknownOutcome';

import { InstitutionMessages } from '../institutionMessages';
import { InstitutionPaths } from '../institutionPaths';
import type { RatingModel } from '../models/RatingModel';

const HelpfulVoteMessages = InstitutionMessages.helpfulVote;

/**
 * How a helpful vote ended: counted (with the rating's new count when the answer gives it);
 * refused by the backend (already voted, or a guest); failed
 * with the message to show; or of unknown outcome (no answer came: it may have been counted).
 */
export type HelpfulVoteOutcome =
  | { readonly kind: 'counted' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'unknown'; readonly message: string };

/** What a rating display votes through: the notifier of the list that holds the rating. */
export interface HelpfulVoter {
  /**
   * Sends the vote for `rating`, one of the list's records; afterwards the list shows the count
   * the backend has (one more once counted; read again when the outcome is unknown).
   */
  voteHelpful(rating: RatingModel, signedIn: boolean): Promise<HelpfulVoteOutcome>;
}

/**
 * POST "/ratings/{id}/helpful". A refusal is an answer of the 4xx family that means "not
 * counted": already voted, or not signed in. A 401 that reaches a signed-in user's vote comes
 * after a renewal that failed (the session is over), so it is a failure like a server error.
 */
export async function sendHelpfulVote(
  http: AxiosInstance,
  ratingId: string,
  signedIn: boolean,
): Promise<HelpfulVoteOutcome> {
  try {
    // Only success or failure is read: the answer's body says nothing the client relies on.
    await http.post(InstitutionPaths.helpfulVote(ratingId));
    return { kind: 'counted' };
  } catch (error) {
    if (isUnknownOutcome(error)) return { kind: 'unknown', message: HelpfulVoteMessages.unknown };
    const status = isFailedRequest(error) ? error.response?.status : undefined;
    if (status !== undefined && status >= 400 && status < 500 && (status !== 401 || !signedIn)) {
      return { kind: 'refused', message: HelpfulVoteMessages.refused };
    }
    // A server error, an unreadable answer, or a rating without an id (nothing was sent).
    return { kind: 'failed', message: failureMessage(error, HelpfulVoteMessages.failed) };
  }
}
