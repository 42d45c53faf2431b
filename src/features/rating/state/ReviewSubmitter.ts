import type { AxiosInstance } from 'axios';

import { failureMessage } from '@/core/network/ApiFailure';
import { isFailedRequest } from '@/core/network/failureType';
import { isUnknownOutcome } from '@/core/network/unknownOutcome';

import type { ReviewBody } from '../models/reviewForm';
import { RatingMessages } from '../ratingMessages';
import { RatingPaths } from '../ratingPaths';
import { readUserRatingsPage, USER_RATINGS_PAGE_SIZE } from './readUserRatingsPage';

const Messages = RatingMessages.submission;

/**
 * How far a review's time (the backend's clock) may lie before the first try (the phone's
 * clock) and still count as that try: the two clocks are never quite the same.
 */
export const CLOCK_MARGIN_MS = 2 * 60 * 1000;

/**
 * The outcome of a submission: sent (accepted, or found already saved), of unknown outcome (no
 * answer came: it may have been saved), or failed; the last two with the message to show.
 */
export type ReviewSubmissionResult =
  | { readonly outcome: 'sent' }
  | { readonly outcome: 'unknown' | 'failed'; readonly message: string };

/**
 * Sends one form's review (POST "/ratings"), never twice for one review. When a try gets no
 * answer (a time-out, the connection lost while waiting) the backend may have saved it: the
 * next submission first reads the user's own ratings and, when one of this institution is
 * there from the first such try on, counts it as sent instead of sending again.
 */
export class ReviewSubmitter {
  /** When the first try without an answer started (the phone's clock); unset otherwise. */
  private unansweredSince: number | undefined;

  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => number = Date.now,
  ) {}

  /** Never throws. */
  async submit(body: ReviewBody): Promise<ReviewSubmissionResult> {
    if (this.unansweredSince !== undefined) {
      const saved = await this.savedSince(body.institutionId, this.unansweredSince);
      if (saved === undefined) {
        return { outcome: 'unknown', message: Messages.checkFailed };
      }
      if (saved) {
        this.unansweredSince = undefined;
        return { outcome: 'sent' };
      }
    }
    const startedAt = this.now();
    try {
      await this.http.post(RatingPaths.ratings, body);
      this.unansweredSince = undefined;
      return { outcome: 'sent' };
    } catch (error) {
      if (isUnknownOutcome(error)) {
        this.unansweredSince ??= startedAt;
        return { outcome: 'unknown', message: Messages.unknown };
      }
      // A refusal of this try says nothing of an earlier one still unanswered: it stays checked.
      return {
        outcome: 'failed',
        message: isFailedRequest(error)
          ? failureMessage(error, Messages.failed)
          : Messages.unexpected,
      };
    }
  }

  /**
   * Whether the user's newest ratings hold one of `institutionId` created from `since` on;
   * undefined when that cannot be read.
   */
  private async savedSince(institutionId: string, since: number): Promise<boolean | undefined> {
    try {
      const response = await this.http.get(RatingPaths.userRatings, {
        params: { page: 1, pageSize: USER_RATINGS_PAGE_SIZE },
      });
      const { items } = readUserRatingsPage(response.data, 1);
      return items.some(
        (rating) =>
          rating.institutionId === institutionId &&
          Date.parse(rating.createdAt) >= since - CLOCK_MARGIN_MS,
      );
    } catch {
      return undefined;
    }
  }
}
