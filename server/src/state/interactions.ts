/**
 * What signed-in users did with institutions and ratings: follows, favourites
 * and helpful votes. Kept in memory and dropped on a reset.
 */
export class InteractionStore {
  private readonly follows = new Set<string>();
  private readonly favorites = new Set<string>();
  private readonly helpfulVotes = new Set<string>();

  isFollowed(userId: string, institutionId: number): boolean {
    return this.follows.has(`${userId}/${institutionId}`);
  }

  isFavorited(userId: string, institutionId: number): boolean {
    return this.favorites.has(`${userId}/${institutionId}`);
  }

  /** Switches the follow on or off; answers the new value. */
  toggleFollow(userId: string, institutionId: number): boolean {
    return toggle(this.follows, `${userId}/${institutionId}`);
  }

  /** Switches the favourite on or off; answers the new value. */
  toggleFavorite(userId: string, institutionId: number): boolean {
    return toggle(this.favorites, `${userId}/${institutionId}`);
  }

  /** Records a helpful vote; false when this user has voted for this rating before. */
  voteHelpful(userId: string, ratingId: number): boolean {
    const key = `${userId}/${ratingId}`;
    if (this.helpfulVotes.has(key)) return false;
    this.helpfulVotes.add(key);
    return true;
  }
}

function toggle(set: Set<string>, key: string): boolean {
  if (set.delete(key)) return false;
  set.add(key);
  return true;
}
