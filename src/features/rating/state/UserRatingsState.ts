import type { RatingModel } from '@/features/institution/models/RatingModel';

export interface UserRatingsStateFields {
  /** The user's ratings loaded so far, pages appended in order. */
  readonly items: readonly RatingModel[];
  /** Page 1 is being fetched (first load or refresh). */
  readonly isLoading: boolean;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
  /** Last page received (pages count from 1; 0 before any). */
  readonly page: number;
  /** Number of pages. */
  readonly totalPages: number;
  /**
   * A page has been received since the list was last cleared: only then does an empty list
   * mean that the user has no ratings.
   */
  readonly hasLoaded: boolean;
  /** Message of the last failed request. */
  readonly error?: string;
}

// The record's fields are those of UserRatingsStateFields, declared once there.
export interface UserRatingsState extends UserRatingsStateFields {}

/** The signed-in user's own ratings as far as loaded. Immutable; every change is a new record. */
export class UserRatingsState {
  constructor(fields: UserRatingsStateFields) {
    Object.assign(this, { ...fields, items: Object.freeze([...fields.items]) });
    Object.freeze(this);
  }

  static initial(): UserRatingsState {
    return new UserRatingsState({
      items: [],
      isLoading: false,
      isLoadingMore: false,
      page: 0,
      totalPages: 0,
      hasLoaded: false,
      error: undefined,
    });
  }

  /** A further page may be fetched. */
  get hasMore(): boolean {
    return this.page >= 1 && this.page < this.totalPages;
  }
}
