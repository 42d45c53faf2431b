import type { AxiosInstance } from 'axios';

import type { PickedImage } from '@/core/media/PickedImage';
import { isAbsent, isJsonObject, jsonObjectList, jsonText } from '@/core/models/json';
import { failureMessage } from '@/core/network/ApiFailure';
import { dataMember, MalformedResponseError } from '@/core/network/envelope';
import { isFailedRequest } from '@/core/network/failureType';
import { readPagedList } from '@/core/network/pagedList';
import { isUnknownOutcome, unknownOutcomeMessage } from '@/core/network/unknownOutcome';
import { Notifier } from '@/core/state';

import { BusinessMessages } from '../businessMessages';
import { BusinessPaths } from '../businessPaths';
import { verificationForm } from '../models/documentForms';
import { InstitutionPortalRating } from '../models/InstitutionPortalRating';
import { InstitutionPortalStats } from '../models/InstitutionPortalStats';
import { InstitutionRepresentative } from '../models/InstitutionRepresentative';
import { RepresentedInstitution } from '../models/RepresentedInstitution';
import { InstitutionPortalState } from './InstitutionPortalState';

const PortalMessages = BusinessMessages.portal;

const PORTAL_RATINGS_PAGE_SIZE = 20;

export interface InstitutionPortalNotifierDeps {
  readonly http: AxiosInstance;
  /**
   * Calls the listener whenever the signed-in user leaves; the notifier then forgets the
   * previous representative's portal. Returns the unsubscribe function.
   */
  readonly onUserLeft?: (listener: () => void) => () => void;
}

interface RatingsPage {
  readonly items: InstitutionPortalRating[];
  readonly canReply: boolean;
  readonly page?: number;
  readonly totalPages?: number;
}

/**
 * The signed-in representative's portal: the institutions represented, the active one's
 * figures, ratings (paged), representatives and verification status, replies and verification
 * documents. Load failures land in the state's `error`; saving a reply and sending a document
 * answer their message. An answer of unexpected shape counts as a failed request.
 */
export class InstitutionPortalNotifier extends Notifier<InstitutionPortalState> {
  private readonly http: AxiosInstance;
  private readonly userLeftSubscription: () => void;
  /** Ratings whose reply is being saved. */
  private readonly savingReplyIds = new Set<string>();
  /**
   * Ratings whose last reply save got no answer: the backend may hold it. Before sending it
   * again, the ratings are read back, and a reply found there counts as saved.
   */
  private readonly uncertainReplyIds = new Set<string>();
  private isSubmittingVerification = false;
  /**
   * Raised by each load that supersedes the ones on their way (of the institution list or of
   * the active institution) and when the user leaves: only answers of the current generation
   * land, so neither a superseded load nor the previous user's ever shows.
   */
  private generation = 0;

  constructor(deps: InstitutionPortalNotifierDeps) {
    super(InstitutionPortalState.initial());
    this.http = deps.http;
    this.userLeftSubscription = deps.onUserLeft?.(() => this.clear()) ?? (() => undefined);
  }

  /** Loads the institution list, makes its first institution active and loads it. */
  async load(): Promise<void> {
    // The list and the institution it makes active supersede every load still on its way.
    const generation = ++this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    let institutions: RepresentedInstitution[];
    try {
      const response = await this.http.get(BusinessPaths.accountInstitutions);
      institutions = readInstitutions(response.data);
    } catch (error) {
      if (generation !== this.generation) return;
      // Ratings loads on their way were superseded: none is running any more.
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingRatings: false,
        error: failureMessage(error, PortalMessages.loadFailed),
      });
      return;
    }
    if (generation !== this.generation) return;
    const first = institutions[0];
    this.state = this.state.copyWith({
      institutions,
      activeInstitution: first,
      clearActiveInstitution: first === undefined,
      institutionsLoaded: true,
      isLoading: false,
      isLoadingRatings: false,
    });
    if (first) await this.loadActive();
  }

  /**
   * Loads again what the last failure left missing: the institution list when it never
   * arrived, else the active institution (keeping the one the user chose).
   */
  async retry(): Promise<void> {
    if (!this.state.institutionsLoaded) await this.load();
    else await this.loadActive();
  }

  /** Makes `institution` active and loads it; the active one again changes nothing. */
  async selectInstitution(institution: RepresentedInstitution): Promise<void> {
    if (institution.isSameAs(this.state.activeInstitution)) return;
    // The previous institution's figures stay in view until the new ones arrive.
    this.state = this.state.copyWith({ activeInstitution: institution });
    await this.loadActive();
  }

  /** Appends the next page of ratings, when one exists and no ratings are loading. */
  async loadMoreRatings(): Promise<void> {
    const current = this.state;
    const active = current.activeInstitution;
    if (!active || current.isLoadingRatings || !current.hasMoreRatings) return;
    const generation = this.generation;
    const lands = () =>
      generation === this.generation && active.isSameAs(this.state.activeInstitution);
    this.state = current.copyWith({ isLoadingRatings: true });
    try {
      const response = await this.http.get(
        BusinessPaths.institutionPortalRatings(active.institutionId),
        { params: { page: current.ratingsPage + 1, pageSize: PORTAL_RATINGS_PAGE_SIZE } },
      );
      const page = readRatingsPage(response.data);
      if (!lands()) return;
      const state = this.state;
      this.state = state.copyWith({
        ratings: [...state.ratings, ...page.items],
        ratingsPage: page.page ?? state.ratingsPage + 1,
        ratingsTotalPages: page.totalPages ?? state.ratingsTotalPages,
        isLoadingRatings: false,
      });
    } catch (error) {
      if (!lands()) return;
      this.state = this.state.copyWith({
        isLoadingRatings: false,
        error: failureMessage(error, PortalMessages.loadMoreFailed),
      });
    }
  }

  /**
   * Saves the institution's reply to `rating` (edits the existing reply, else creates one) and
   * reloads the active institution. Answers undefined on success, else the message to show.
   * A save that got no answer is reported as such; the next save of that rating first reads
   * the ratings back and, when the backend already holds this reply, reports it saved without
   * sending it again. Errors that are not failed requests are passed on.
   */
  async saveReply(rating: InstitutionPortalRating, reply: string): Promise<string | undefined> {
    const active = this.state.activeInstitution;
    if (!active || !this.state.canReply) return PortalMessages.noReplyRight;
    const { ratingId } = rating;
    // Without an id there is no rating to address.
    if (ratingId === '') return PortalMessages.replyFailed;
    if (this.savingReplyIds.has(ratingId)) return PortalMessages.replyAlreadySaving;
    this.savingReplyIds.add(ratingId);
    try {
      let edit = rating.hasReply;
      if (this.uncertainReplyIds.has(ratingId)) {
        const found = await this.ratingOnBackend(active, ratingId);
        if (typeof found === 'string') return found;
        if (found && sameReply(found.reply, reply)) {
          this.uncertainReplyIds.delete(ratingId);
          return undefined;
        }
        if (found) edit = found.hasReply;
      }
      try {
        const body = { comment: reply };
        if (edit) {
          await this.http.put(
            BusinessPaths.institutionPortalRatingReply(active.institutionId, ratingId),
            body,
          );
        } else {
          await this.http.post(BusinessPaths.ratingReply(ratingId), body);
        }
      } catch (error) {
        if (!isFailedRequest(error)) throw error;
        if (isUnknownOutcome(error)) {
          this.uncertainReplyIds.add(ratingId);
          return unknownOutcomeMessage('ردك');
        }
        this.uncertainReplyIds.delete(ratingId);
        return failureMessage(error, PortalMessages.replyFailed);
      }
      this.uncertainReplyIds.delete(ratingId);
      // The list is read again as far as it was paged, so the reply shows where the user is.
      await this.loadActive(this.state.ratingsPage);
      return undefined;
    } finally {
      this.savingReplyIds.delete(ratingId);
    }
  }

  /**
   * Sends `document` as the active institution's verification request and reloads it. Answers
   * undefined on success, else the message to show. Errors that are not failed requests (an
   * unreadable file) are passed on.
   */
  async submitVerification(document: PickedImage): Promise<string | undefined> {
    const active = this.state.activeInstitution;
    if (!active?.canManageProfile) return PortalMessages.noVerificationRight;
    if (this.isSubmittingVerification) return PortalMessages.verificationAlreadySending;
    this.isSubmittingVerification = true;
    try {
      await this.http.post(
        BusinessPaths.institutionVerify(active.institutionId),
        verificationForm(document),
      );
      await this.loadActive();
      return undefined;
    } catch (error) {
      if (!isFailedRequest(error)) throw error;
      return failureMessage(error, PortalMessages.verificationFailed);
    } finally {
      this.isSubmittingVerification = false;
    }
  }

  /** Forgets the portal of the user who left; answers still on their way are dropped. */
  clear(): void {
    this.generation += 1;
    this.savingReplyIds.clear();
    this.uncertainReplyIds.clear();
    this.state = InstitutionPortalState.initial();
  }

  override dispose(): void {
    this.userLeftSubscription();
    super.dispose();
  }

  /**
   * Loads the active institution's figures, ratings (the first `ratingPages` pages, the first
   * one alone unless told), representatives and verification status at once. The result lands
   * only while that institution is still active and no later load has started. Answers whether
   * this load landed with the institution.
   */
  private async loadActive(ratingPages = 1): Promise<boolean> {
    const active = this.state.activeInstitution;
    if (!active) return false;
    const id = active.institutionId;
    const generation = ++this.generation;
    const lands = () =>
      generation === this.generation && active.isSameAs(this.state.activeInstitution);
    this.state = this.state.copyWith({ isLoading: true, isLoadingRatings: true });
    const [stats, ratings, representatives, verificationStatus] = await Promise.allSettled([
      this.http.get(BusinessPaths.institutionStats(id)).then((r) => readStats(r.data)),
      this.firstRatingPages(id, ratingPages),
      this.representativesOf(id),
      active.canManageProfile ? this.verificationStatusOf(id) : Promise.resolve(undefined),
    ]);
    if (!lands()) return false;
    const failed =
      stats.status === 'rejected' ? stats : ratings.status === 'rejected' ? ratings : null;
    if (failed || stats.status !== 'fulfilled' || ratings.status !== 'fulfilled') {
      const reason: unknown = failed?.reason;
      // The figures, ratings and representatives of the last good load stay.
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingRatings: false,
        error: failureMessage(reason, PortalMessages.refreshFailed),
      });
      return false;
    }
    const page = ratings.value;
    const status = verificationStatus.status === 'fulfilled' ? verificationStatus.value : undefined;
    this.state = this.state.copyWith({
      stats: stats.value,
      ratings: page.items,
      representatives: representatives.status === 'fulfilled' ? representatives.value : [],
      representativesFailed: representatives.status === 'rejected',
      verificationStatus: status,
      clearVerificationStatus: status === undefined,
      canReply: page.canReply,
      ratingsPage: page.page ?? 1,
      ratingsTotalPages: page.totalPages ?? 1,
      loadedInstitutionId: id,
      isLoading: false,
      isLoadingRatings: false,
    });
    return true;
  }

  /**
   * Pages 1 to `count` of the institution's ratings, read at once and joined in order: the
   * rights to reply come with the first page, the position and the page count with the last.
   */
  private async firstRatingPages(id: string, count: number): Promise<RatingsPage> {
    const numbers = Array.from({ length: Math.max(1, count) }, (_, index) => index + 1);
    const pages = await Promise.all(
      numbers.map((page) =>
        this.http
          .get(BusinessPaths.institutionPortalRatings(id), {
            params: { page, pageSize: PORTAL_RATINGS_PAGE_SIZE },
          })
          .then((r) => readRatingsPage(r.data)),
      ),
    );
    const [first] = pages;
    const last = pages[pages.length - 1];
    if (!first || !last || pages.length === 1) return first ?? readRatingsPage({});
    return {
      items: pages.flatMap((page) => page.items),
      canReply: first.canReply,
      page: last.page ?? pages.length,
      totalPages: last.totalPages,
    };
  }

  /**
   * The rating as the backend now holds it: the active institution is loaded again (as far as
   * the list was paged, as after a save), then further pages are read until the rating is
   * found. Undefined when no page holds it; the message to show when a read failed.
   */
  private async ratingOnBackend(
    active: RepresentedInstitution,
    ratingId: string,
  ): Promise<InstitutionPortalRating | undefined | string> {
    // The load's own failure shows with the portal; the save reports that it could not check.
    if (!(await this.loadActive(this.state.ratingsPage))) return PortalMessages.replyCheckFailed;
    const isIt = (candidate: InstitutionPortalRating) => candidate.ratingId === ratingId;
    const onFirstPage = this.state.ratings.find(isIt);
    if (onFirstPage) return onFirstPage;
    let { ratingsPage: page, ratingsTotalPages: totalPages } = this.state;
    try {
      while (page < totalPages) {
        const response = await this.http.get(
          BusinessPaths.institutionPortalRatings(active.institutionId),
          { params: { page: page + 1, pageSize: PORTAL_RATINGS_PAGE_SIZE } },
        );
        const read = readRatingsPage(response.data);
        const found = read.items.find(isIt);
        if (found) return found;
        page = read.page ?? page + 1;
        totalPages = read.totalPages ?? totalPages;
      }
      return undefined;
    } catch (error) {
      // Also an answer of unexpected shape: whether the reply is there stays unknown.
      return failureMessage(error, PortalMessages.replyCheckFailed);
    }
  }

  /** The representatives; rejects when they cannot be read (the settings tab says so). */
  private async representativesOf(id: string): Promise<InstitutionRepresentative[]> {
    const response = await this.http.get(BusinessPaths.institutionRepresentatives(id));
    const payload = dataMember(response.data);
    return jsonObjectList(payload, 'representatives', InstitutionRepresentative.fromJson);
  }

  /** Status of the latest verification request; undefined when none or when it cannot be read. */
  private async verificationStatusOf(id: string): Promise<string | undefined> {
    try {
      const response = await this.http.get(BusinessPaths.institutionVerification(id));
      const payload = dataMember(response.data);
      return isJsonObject(payload) ? jsonText(payload.status) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The backend's reply is the one being saved (both are compared trimmed). */
function sameReply(held: string | undefined, reply: string): boolean {
  return held !== undefined && held.trim() === reply.trim();
}

/** The represented institutions, without those lacking an id; throws on another shape. */
export function readInstitutions(body: unknown): RepresentedInstitution[] {
  return jsonObjectList(dataMember(body), 'institutions', RepresentedInstitution.fromJson).filter(
    (institution) => institution.institutionId !== '',
  );
}

function payloadObjectOrEmpty(body: unknown): Record<string, unknown> {
  const payload = dataMember(body);
  if (isAbsent(payload)) return {};
  if (!isJsonObject(payload)) throw new MalformedResponseError();
  return payload;
}

function readStats(body: unknown): InstitutionPortalStats {
  return InstitutionPortalStats.fromJson(payloadObjectOrEmpty(body));
}

/**
 * A ratings page; `page` and `totalPages` undefined when the answer lacks them. An item that is
 * not an object fails the page.
 */
function readRatingsPage(body: unknown): RatingsPage {
  const payload = payloadObjectOrEmpty(body);
  const { items, page, totalPages } = readPagedList(payload, InstitutionPortalRating.fromJson);
  return { items, page, totalPages, canReply: payload.canReply === true };
}
