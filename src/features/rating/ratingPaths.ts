/** The rating endpoints, under `/api`. */
export const RatingPaths = {
  /** Sends a review. */
  ratings: '/ratings',
  /** The signed-in user's own ratings, in every moderation state, newest first. */
  userRatings: '/account/ratings',
} as const;
