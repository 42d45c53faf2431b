import type { AxiosInstance } from 'axios';

import { jsonBool } from '@/core/models/json';
import { failureMessage } from '@/core/network/ApiFailure';
import { payloadObject } from '@/core/network/envelope';
import { Notifier } from '@/core/state';

import { InstitutionMessages } from '../institutionMessages';
import { InstitutionPaths } from '../institutionPaths';
import { InstitutionModel } from '../models/InstitutionModel';
import type { RatingModel } from '../models/RatingModel';
import { isInstitutionNotFound } from './fetchInstitutionById';
import { sendHelpfulVote, type HelpfulVoteOutcome, type HelpfulVoter } from './helpfulVote';
import { InstitutionDetailState } from './InstitutionDetailState';
import { readRatingsPage } from './readRatingsPage';

const RATINGS_PAGE_SIZE = 10;

const Messages = InstitutionMessages.detail;

export interface InstitutionDetailNotifierDeps {
  readonly http: AxiosInstance;
}

type Flag = 'isFollowed' | 'isFavorited';

/**
 * Loads the institution page's data for one institution at a time (the record, its ratings ten
 * at a time and, for a signed-in user, the favourite and follow flags), switches the two flags
 * and sends helpful votes for its ratings. The flags belong to an account: the page asks for
 * them (`loadInteraction`) only while someone is signed in, so a guest never sends a request
 * that can only be refused.
 *
 * Every `loadDetails` starts a new generation: answers, and the undo of a failed toggle, that
 * belong to an earlier generation are dropped, so a slow answer for a page already left never
 * lands on the page that replaced it. Operations never throw; failures end in the state.
 */
export class InstitutionDetailNotifier
  extends Notifier<InstitutionDetailState>
  implements HelpfulVoter
{
  private generation = 0;
  private readonly http: AxiosInstance;

  constructor(deps: InstitutionDetailNotifierDeps) {
    super(InstitutionDetailState.initial());
    this.http = deps.http;
  }

  async loadDetails(institutionId: string): Promise<void> {
    const generation = ++this.generation;
    this.state = InstitutionDetailState.loading();
    let institution: InstitutionModel;
    try {
      const response = await this.http.get(InstitutionPaths.institution(institutionId));
      institution = InstitutionModel.fromJson(payloadObject(response.data));
    } catch (error) {
      if (generation !== this.generation) return;
      // The backend's own words when it has no such institution (or the id cannot name one).
      if (isInstitutionNotFound(error)) {
        this.state = InstitutionDetailState.notFound(
          failureMessage(error, InstitutionMessages.notFound),
        );
        return;
      }
      // An unreadable answer fails like a refused request.
      this.state = InstitutionDetailState.failed(failureMessage(error, Messages.loadFailed));
      return;
    }
    if (generation !== this.generation) return;
    this.state = InstitutionDetailState.loaded(institution);
    await this.loadRatings(institutionId, generation);
  }

  /** Loads the first ratings page again, after it failed (nothing while one is loading). */
  async reloadRatings(): Promise<void> {
    const { institution, isRatingsLoading } = this.state;
    if (!institution || isRatingsLoading) return;
    this.state = this.state.copyWith({ isRatingsLoading: true, ratingsError: undefined });
    await this.loadRatings(institution.id, this.generation);
  }

  /** Loads the signed-in user's favourite and follow flags for the institution shown. */
  async loadInteraction(): Promise<void> {
    const { institution } = this.state;
    if (!institution) return;
    const generation = this.generation;
    try {
      const response = await this.http.get(InstitutionPaths.interaction(institution.id));
      const payload = payloadObject(response.data);
      const isFavorited = jsonBool(payload.isFavorited, 'isFavorited');
      const isFollowed = jsonBool(payload.isFollowed, 'isFollowed');
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ isFavorited, isFollowed });
    } catch {
      // The flags stay off.
    }
  }

  /**
   * The helpful vote for one of the shown ratings. Counted: that record counts one more. No
   * answer: the vote may have been counted, so the page holding the rating is read again and its
   * records, with the backend's counts, replace the shown ones.
   */
  async voteHelpful(rating: RatingModel, signedIn: boolean): Promise<HelpfulVoteOutcome> {
    const generation = this.generation;
    const outcome = await sendHelpfulVote(this.http, rating.id, signedIn);
    if (generation !== this.generation) return outcome;
    // The record is shared by every list that holds it; its card redraws itself.
    if (outcome.kind === 'counted') rating.addHelpfulVote();
    else if (outcome.kind === 'unknown') await this.rereadPageOf(rating, generation);
    return outcome;
  }

  async loadMoreRatings(): Promise<void> {
    const { institution, isLoadingMoreRatings, hasMoreRatings } = this.state;
    if (!institution || isLoadingMoreRatings || !hasMoreRatings) return;
    const generation = this.generation;
    const requested = this.state.ratingsPage + 1;
    this.state = this.state.copyWith({ isLoadingMoreRatings: true });
    try {
      const response = await this.http.get(InstitutionPaths.institutionRatings(institution.id), {
        params: { page: requested, pageSize: RATINGS_PAGE_SIZE },
      });
      const page = readRatingsPage(response.data);
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        ratings: [...this.state.ratings, ...page.ratings],
        ratingsPage: page.page ?? requested,
        ratingsTotalPages: page.totalPages ?? this.state.ratingsTotalPages,
        isLoadingMoreRatings: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      // An unreadable page ends the attempt like a refused one; the flag never stays set.
      this.state = this.state.copyWith({
        isLoadingMoreRatings: false,
        error: failureMessage(error, Messages.loadMoreFailed),
      });
    }
  }

  toggleFollow(): Promise<void> {
    return this.toggle('isFollowed', 'follow');
  }

  toggleFavorite(): Promise<void> {
    return this.toggle('isFavorited', 'favorite');
  }

  private async toggle(flag: Flag, action: 'follow' | 'favorite'): Promise<void> {
    const { institution } = this.state;
    if (!institution) return;
    const generation = this.generation;
    const old = this.state[flag];
    this.state = this.state.copyWith({ [flag]: !old });
    try {
      await this.http.post(InstitutionPaths[action](institution.id));
    } catch {
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ [flag]: old });
    }
  }

  private async loadRatings(institutionId: string, generation: number): Promise<void> {
    try {
      const response = await this.http.get(InstitutionPaths.institutionRatings(institutionId), {
        params: { page: 1, pageSize: RATINGS_PAGE_SIZE },
      });
      const page = readRatingsPage(response.data);
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        ratings: page.ratings,
        ratingsPage: page.page ?? 1,
        ratingsTotalPages: page.totalPages ?? 1,
        isRatingsLoading: false,
        ratingsError: undefined,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      // Without a first page no ratings are shown and none more offered; the failure says so.
      this.state = this.state.copyWith({
        isRatingsLoading: false,
        ratingsError: failureMessage(error, Messages.ratingsFailed),
        error: this.state.error,
      });
    }
  }

  /** Reads again the ratings page that holds `rating` and shows its records as answered. */
  private async rereadPageOf(rating: RatingModel, generation: number): Promise<void> {
    const { institution, ratings } = this.state;
    const index = ratings.indexOf(rating);
    if (!institution || index < 0) return;
    const pageNumber = Math.floor(index / RATINGS_PAGE_SIZE) + 1;
    let fresh: RatingModel[];
    try {
      const response = await this.http.get(InstitutionPaths.institutionRatings(institution.id), {
        params: { page: pageNumber, pageSize: RATINGS_PAGE_SIZE },
      });
      fresh = readRatingsPage(response.data).ratings;
    } catch {
      // The shown count stays; the next vote's answer tells.
      return;
    }
    if (generation !== this.generation) return;
    const byId = new Map(fresh.filter((r) => r.id !== '').map((r) => [r.id, r]));
    this.state = this.state.copyWith({
      ratings: this.state.ratings.map((shown) => byId.get(shown.id) ?? shown),
      error: this.state.error,
    });
  }
}
