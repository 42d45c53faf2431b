import { provider } from '@/core/state';

/**
 * The ratings each account has voted helpful since the app started: their controls show the
 * vote and take no second one. Kept in memory only; the backend keeps the votes themselves.
 */
class HelpfulVotesCast {
  private readonly votes = new Set<string>();

  record(userId: string, ratingId: string): void {
    this.votes.add(JSON.stringify([userId, ratingId]));
  }

  includes(userId: string, ratingId: string): boolean {
    return this.votes.has(JSON.stringify([userId, ratingId]));
  }
}

export const helpfulVotesCastProvider = provider('helpfulVotesCast', () => new HelpfulVotesCast());
