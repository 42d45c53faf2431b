import type { AxiosInstance } from 'axios';

import { isAbsent, isJsonObject, jsonEveryObject } from '@/core/models/json';
import { listPayload, MalformedResponseError } from '@/core/network/envelope';
import { Notifier } from '@/core/state';

import { InstitutionMessages } from '../institutionMessages';
import { InstitutionPaths } from '../institutionPaths';
import { RatingModel } from '../models/RatingModel';
import { sendHelpfulVote, type HelpfulVoteOutcome, type HelpfulVoter } from './helpfulVote';
import { RecentReviewsState } from './RecentReviewsState';

/** How many ratings the feed asks for; it has no further pages. */
const RECENT_REVIEWS_COUNT = 20;

export interface RecentReviewsNotifierDeps {
  readonly http: AxiosInstance;
}

/**
 * The latest ratings of every institution, for the recent-reviews tab. Loads are not guarded: a
 * pull-to-refresh during the first load sends a second request, and each load publishes its own
 * result, except that an answer older than one already published is dropped: each load takes the
 * next generation, and the newest generation published so far is remembered.
 */
export class RecentReviewsNotifier extends Notifier<RecentReviewsState> implements HelpfulVoter {
  private generation = 0;
  private publishedGeneration = 0;
  private readonly http: AxiosInstance;

  constructor(deps: RecentReviewsNotifierDeps) {
    super(RecentReviewsState.initial());
    this.http = deps.http;
  }

  /** Loads the feed again; never throws, a failure lands in `error` and the old list stays. */
  async loadRecentReviews(): Promise<void> {
    const generation = ++this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    let reviews: RatingModel[] | undefined;
    try {
      const response = await this.http.get(InstitutionPaths.recentRatings, {
        params: { count: RECENT_REVIEWS_COUNT },
      });
      reviews = readRecentReviews(response.data);
    } catch {
      // A failed request or an answer that cannot be read: the held list stays.
      reviews = undefined;
    }
    if (generation < this.publishedGeneration) return;
    this.publishedGeneration = generation;
    this.state = reviews
      ? new RecentReviewsState({ reviews, isLoading: false })
      : this.state.copyWith({
          isLoading: false,
          error: InstitutionMessages.recentReviewsLoadFailed,
        });
  }

  /**
   * The helpful vote for one of the feed's ratings. Counted: that record counts one more. No
   * answer: the vote may have been counted, so the feed is read again and shows the backend's
   * counts.
   */
  async voteHelpful(rating: RatingModel, signedIn: boolean): Promise<HelpfulVoteOutcome> {
    const outcome = await sendHelpfulVote(this.http, rating.id, signedIn);
    if (outcome.kind === 'counted') rating.addHelpfulVote(outcome.helpfulCount);
    else if (outcome.kind === 'unknown') await this.loadRecentReviews();
    return outcome;
  }
}

/**
 * The ratings of a feed answer: the payload itself when it is a list, else its `items`, which
 * must be present. Every element must be a rating object; one that is not fails the whole answer.
 */
function readRecentReviews(body: unknown): RatingModel[] {
  const payload = listPayload(body);
  if (Array.isArray(payload)) return jsonEveryObject(payload, 'ratings', RatingModel.fromJson);
  if (!isJsonObject(payload) || isAbsent(payload.items)) throw new MalformedResponseError();
  return jsonEveryObject(payload.items, 'items', RatingModel.fromJson);
}
