import type { AxiosInstance } from 'axios';

import { failureMessage } from '@/core/network/ApiFailure';
import { Notifier } from '@/core/state';

import { RatingMessages } from '../ratingMessages';
import { RatingPaths } from '../ratingPaths';
import { readUserRatingsPage, USER_RATINGS_PAGE_SIZE } from './readUserRatingsPage';
import { UserRatingsState } from './UserRatingsState';

export interface UserRatingsNotifierDeps {
  readonly http: AxiosInstance;
  /**
   * Calls the listener whenever the signed-in user leaves (a sign-out, an ended session or
   * another account); the notifier then forgets that user's ratings. Returns the unsubscribe
   * function.
   */
  readonly onUserLeft?: (listener: () => void) => () => void;
}

/**
 * The signed-in user's own ratings in every moderation state, twenty a page. `load` never throws:
 * a failure lands in `error` with the list and pages as they were.
 */
export class UserRatingsNotifier extends Notifier<UserRatingsState> {
  private readonly http: AxiosInstance;
  private readonly userLeftSubscription: () => void;
  /** Raised when the user leaves, so that answers for the previous user are dropped. */
  private generation = 0;

  constructor(deps: UserRatingsNotifierDeps) {
    super(UserRatingsState.initial());
    this.http = deps.http;
    this.userLeftSubscription = deps.onUserLeft?.(() => this.clear()) ?? (() => undefined);
  }

  /** Loads page 1 and replaces the list, or with `loadMore` appends the next page. */
  async load({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const current = this.state;
    if (current.isLoading || current.isLoadingMore) return;
    if (loadMore && !current.hasMore) return;
    const requested = loadMore ? current.page + 1 : 1;
    const generation = this.generation;
    this.state = new UserRatingsState({
      items: current.items,
      isLoading: !loadMore,
      isLoadingMore: loadMore,
      page: current.page,
      totalPages: current.totalPages,
      hasLoaded: current.hasLoaded,
    });
    try {
      const response = await this.http.get(RatingPaths.userRatings, {
        params: { page: requested, pageSize: USER_RATINGS_PAGE_SIZE },
      });
      const answer = readUserRatingsPage(response.data, requested);
      if (generation !== this.generation) return;
      this.state = new UserRatingsState({
        items: loadMore ? [...this.state.items, ...answer.items] : answer.items,
        isLoading: false,
        isLoadingMore: false,
        page: answer.page,
        totalPages: answer.totalPages,
        hasLoaded: true,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      // An answer that cannot be read ends the load like a failed one, so the next load runs.
      const state = this.state;
      this.state = new UserRatingsState({
        items: state.items,
        isLoading: false,
        isLoadingMore: false,
        page: state.page,
        totalPages: state.totalPages,
        hasLoaded: state.hasLoaded,
        error: failureMessage(error, RatingMessages.userRatingsLoadFailed),
      });
    }
  }

  /** Forgets every loaded rating; answers still on their way are dropped. */
  clear(): void {
    this.generation += 1;
    this.state = UserRatingsState.initial();
  }

  override dispose(): void {
    this.userLeftSubscription();
    super.dispose();
  }
}
