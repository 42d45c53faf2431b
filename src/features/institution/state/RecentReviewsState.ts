import type { RatingModel } from '../models/RatingModel';

export interface RecentReviewsStateFields {
  /** The latest ratings, in the order the backend sent them. */
  readonly reviews: readonly RatingModel[];
  /** A load is running. */
  readonly isLoading: boolean;
  /** Message of the last failed load. */
  readonly error?: string;
}

// The record's fields are those of RecentReviewsStateFields, declared once there.
export interface RecentReviewsState extends RecentReviewsStateFields {}

/** The feed of the latest ratings of every institution. Immutable. */
export class RecentReviewsState {
  constructor(fields: RecentReviewsStateFields) {
    Object.assign(this, { ...fields, reviews: Object.freeze([...fields.reviews]) });
    Object.freeze(this);
  }

  static initial(): RecentReviewsState {
    return new RecentReviewsState({ reviews: [], isLoading: false, error: undefined });
  }

  /** Keeps `reviews`; `error` takes the argument, so a copy without one clears it. */
  copyWith(changes: { isLoading?: boolean; error?: string } = {}): RecentReviewsState {
    return new RecentReviewsState({
      reviews: this.reviews,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error,
    });
  }
}
