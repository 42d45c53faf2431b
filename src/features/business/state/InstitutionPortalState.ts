import type { InstitutionPortalRating } from '../models/InstitutionPortalRating';
import { InstitutionPortalStats } from '../models/InstitutionPortalStats';
import type { InstitutionRepresentative } from '../models/InstitutionRepresentative';
import type { RepresentedInstitution } from '../models/RepresentedInstitution';

export interface InstitutionPortalStateFields {
  /** The institutions the user represents, in the order received. */
  readonly institutions: readonly RepresentedInstitution[];
  /** The institution shown. */
  readonly activeInstitution?: RepresentedInstitution;
  readonly stats: InstitutionPortalStats;
  /** Loaded ratings, page after page, in the order received. */
  readonly ratings: readonly InstitutionPortalRating[];
  readonly representatives: readonly InstitutionRepresentative[];
  /** The last load of the active institution could not read its representatives. */
  readonly representativesFailed: boolean;
  /** Status of the latest verification request, as received. */
  readonly verificationStatus?: string;
  /** The institution list or the active institution is loading. */
  readonly isLoading: boolean;
  /** Ratings are loading (the first page or a further one). */
  readonly isLoadingRatings: boolean;
  /** The user may reply to ratings of the active institution. */
  readonly canReply: boolean;
  /** Last ratings page loaded (pages count from 1; 0 means none). */
  readonly ratingsPage: number;
  /** Number of ratings pages the backend reported. */
  readonly ratingsTotalPages: number;
  /** The institution list has arrived at least once: an empty one means none is represented. */
  readonly institutionsLoaded: boolean;
  /** The institution whose figures and ratings the state holds, once one has loaded. */
  readonly loadedInstitutionId?: string;
  /** Message of the last failure. */
  readonly error?: string;
}

/**
 * Changes for InstitutionPortalState.copyWith: a field left out keeps its value, except `error`,
 * which takes what is given and is cleared otherwise. The clear flags win over a given value.
 */
export type InstitutionPortalStateChanges = Partial<{
  institutions: readonly RepresentedInstitution[];
  activeInstitution: RepresentedInstitution;
  stats: InstitutionPortalStats;
  ratings: readonly InstitutionPortalRating[];
  representatives: readonly InstitutionRepresentative[];
  representativesFailed: boolean;
  verificationStatus: string;
  isLoading: boolean;
  isLoadingRatings: boolean;
  canReply: boolean;
  ratingsPage: number;
  ratingsTotalPages: number;
  institutionsLoaded: boolean;
  loadedInstitutionId: string;
  error: string;
  clearActiveInstitution: boolean;
  clearVerificationStatus: boolean;
}>;

// The record's fields are those of InstitutionPortalStateFields, declared once there.
export interface InstitutionPortalState extends InstitutionPortalStateFields {}

/** What the portal shows of the signed-in representative's institutions. Immutable. */
export class InstitutionPortalState {
  private constructor(fields: InstitutionPortalStateFields) {
    Object.assign(this, {
      ...fields,
      institutions: Object.freeze([...fields.institutions]),
      ratings: Object.freeze([...fields.ratings]),
      representatives: Object.freeze([...fields.representatives]),
    });
    Object.freeze(this);
  }

  static initial(): InstitutionPortalState {
    return new InstitutionPortalState({
      institutions: [],
      activeInstitution: undefined,
      stats: InstitutionPortalStats.empty,
      ratings: [],
      representatives: [],
      representativesFailed: false,
      verificationStatus: undefined,
      isLoading: false,
      isLoadingRatings: false,
      canReply: false,
      ratingsPage: 0,
      ratingsTotalPages: 0,
      institutionsLoaded: false,
      loadedInstitutionId: undefined,
      error: undefined,
    });
  }

  /** More ratings pages exist after the last one loaded. */
  get hasMoreRatings(): boolean {
    return this.ratingsPage < this.ratingsTotalPages;
  }

  /**
   * The figures and ratings held are the active institution's: until then the screen shows
   * them loading or failed, never another institution's numbers or zeros.
   */
  get hasLoadedActive(): boolean {
    const active = this.activeInstitution;
    return active !== undefined && active.institutionId === this.loadedInstitutionId;
  }

  copyWith(changes: InstitutionPortalStateChanges = {}): InstitutionPortalState {
    return new InstitutionPortalState({
      institutions: changes.institutions ?? this.institutions,
      activeInstitution: changes.clearActiveInstitution
        ? undefined
        : (changes.activeInstitution ?? this.activeInstitution),
      stats: changes.stats ?? this.stats,
      ratings: changes.ratings ?? this.ratings,
      representatives: changes.representatives ?? this.representatives,
      representativesFailed: changes.representativesFailed ?? this.representativesFailed,
      verificationStatus: changes.clearVerificationStatus
        ? undefined
        : (changes.verificationStatus ?? this.verificationStatus),
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingRatings: changes.isLoadingRatings ?? this.isLoadingRatings,
      canReply: changes.canReply ?? this.canReply,
      ratingsPage: changes.ratingsPage ?? this.ratingsPage,
      ratingsTotalPages: changes.ratingsTotalPages ?? this.ratingsTotalPages,
      institutionsLoaded: changes.institutionsLoaded ?? this.institutionsLoaded,
      loadedInstitutionId: changes.loadedInstitutionId ?? this.loadedInstitutionId,
      error: changes.error,
    });
  }
}
