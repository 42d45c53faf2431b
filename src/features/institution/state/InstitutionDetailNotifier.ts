import type { AxiosInstance } from 'axios';

import { jsonBool } from '@/core/models/json';
import { ApiFailure } from '@/core/network/ApiFailure';
import { apiPath } from '@/core/network/apiPath';
import { payloadObject } from '@/core/network/envelope';
import { isFailedRequest } from '@/core/network/failureType';
import { Notifier } from '@/core/state';

import { InstitutionModel } from '../models/InstitutionModel';
import { InstitutionDetailState } from './InstitutionDetailState';
import { readRatingsPage } from './readRatingsPage';

export const RATINGS_PAGE_SIZE = 10;

export const InstitutionDetailMessages = {
  loadFailed: 'فشل تحميل بيانات المؤسسة',
  loadMoreFailed: 'تعذر تحميل المزيد من التقييمات',
} as const;

type Flag = 'isFollowed' | 'isFavorited';

/**
 * Loads the institution page's data for one institution at a time (the record, the user's
 * favourite and follow flags, its ratings ten at a time) and switches the two flags.
 *
 * Every `loadDetails` starts a new generation: answers, and the undo of a failed toggle, that
 * belong to an earlier generation are dropped, so a slow answer for a page already left never
 * lands on the page that replaced it. Operations never throw; failures end in the state.
 */
export class InstitutionDetailNotifier extends Notifier<InstitutionDetailState> {
  private generation = 0;

  constructor(private readonly http: AxiosInstance) {
    super(InstitutionDetailState.initial());
  }

  async loadDetails(institutionId: string): Promise<void> {
    const generation = ++this.generation;
    this.state = InstitutionDetailState.loading();
    let institution: InstitutionModel;
    try {
      const response = await this.http.get(apiPath`/institutions/${institutionId}`);
      institution = InstitutionModel.fromJson(payloadObject(response.data));
    } catch (error) {
      if (generation !== this.generation) return;
      // An unreadable answer (or an id that cannot be sent) fails like a refused request.
      const message = isFailedRequest(error)
        ? ApiFailure.fromHttpFailure(error, InstitutionDetailMessages.loadFailed).message
        : InstitutionDetailMessages.loadFailed;
      this.state = InstitutionDetailState.failed(message);
      return;
    }
    if (generation !== this.generation) return;
    this.state = InstitutionDetailState.loaded(institution);
    await Promise.all([
      this.loadRatings(institutionId, generation),
      this.loadInteraction(institutionId, generation),
    ]);
  }

  async loadMoreRatings(): Promise<void> {
    const { institution, isLoadingMoreRatings, hasMoreRatings } = this.state;
    if (!institution || isLoadingMoreRatings || !hasMoreRatings) return;
    const generation = this.generation;
    const requested = this.state.ratingsPage + 1;
    this.state = this.state.copyWith({ isLoadingMoreRatings: true });
    try {
      const response = await this.http.get(apiPath`/ratings/institution/${institution.id}`, {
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
      const message = isFailedRequest(error)
        ? ApiFailure.fromHttpFailure(error, InstitutionDetailMessages.loadMoreFailed).message
        : InstitutionDetailMessages.loadMoreFailed;
      this.state = this.state.copyWith({ isLoadingMoreRatings: false, error: message });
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
      const path =
        action === 'follow'
          ? apiPath`/institutions/${institution.id}/follow`
          : apiPath`/institutions/${institution.id}/favorite`;
      await this.http.post(path);
    } catch {
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ [flag]: old });
    }
  }

  private async loadRatings(institutionId: string, generation: number): Promise<void> {
    try {
      const response = await this.http.get(apiPath`/ratings/institution/${institutionId}`, {
        params: { page: 1, pageSize: RATINGS_PAGE_SIZE },
      });
      const page = readRatingsPage(response.data);
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        ratings: page.ratings,
        ratingsPage: page.page ?? 1,
        ratingsTotalPages: page.totalPages ?? 1,
      });
    } catch {
      // Without a first page the page shows no ratings and offers no more.
    }
  }

  private async loadInteraction(institutionId: string, generation: number): Promise<void> {
    try {
      const response = await this.http.get(apiPath`/institutions/${institutionId}/interaction`);
      const payload = payloadObject(response.data);
      const isFavorited = jsonBool(payload.isFavorited, 'isFavorited');
      const isFollowed = jsonBool(payload.isFollowed, 'isFollowed');
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ isFavorited, isFollowed });
    } catch {
      // The flags stay off.
    }
  }
}
