import type { InstitutionModel } from '../models/InstitutionModel';
import type { RatingModel } from '../models/RatingModel';

export interface InstitutionDetailStateFields {
  /** The institution shown. */
  readonly institution?: InstitutionModel;
  /** Ratings loaded so far, in the backend's order, pages appended. */
  readonly ratings: readonly RatingModel[];
  readonly isFavorited: boolean;
  readonly isFollowed: boolean;
  /** The institution record is being fetched. */
  readonly isLoading: boolean;
  /** A further page of ratings is being fetched. */
  readonly isLoadingMoreRatings: boolean;
  /** The last ratings page received (1-based; 0 before any). */
  readonly ratingsPage: number;
  /** How many ratings pages the backend reports. */
  readonly ratingsTotalPages: number;
  /** The message of the last failure. */
  readonly error?: string;
  /** The first ratings page is being fetched. */
  readonly isRatingsLoading: boolean;
  /** The message of the first ratings page's failed load; kept until that page loads. */
  readonly ratingsError?: string;
  /** The backend has no institution of that id; `error` holds what to tell the user. */
  readonly isNotFound: boolean;
}

/**
 * Changes for InstitutionDetailState.copyWith. A field left out keeps its value, except
 * `error`, which takes what is given and is cleared otherwise; `ratingsError` is replaced only
 * when named (also by `undefined`). The institution, the loading flag and the not-found mark
 * change only by building a new state.
 */
export type InstitutionDetailStateChanges = Partial<
  Pick<
    InstitutionDetailStateFields,
    | 'ratings'
    | 'isFavorited'
    | 'isFollowed'
    | 'isLoadingMoreRatings'
    | 'ratingsPage'
    | 'ratingsTotalPages'
    | 'error'
    | 'isRatingsLoading'
    | 'ratingsError'
  >
>;

const INITIAL_FIELDS: InstitutionDetailStateFields = {
  institution: undefined,
  ratings: [],
  isFavorited: false,
  isFollowed: false,
  isLoading: false,
  isLoadingMoreRatings: false,
  ratingsPage: 0,
  ratingsTotalPages: 0,
  error: undefined,
  isRatingsLoading: false,
  ratingsError: undefined,
  isNotFound: false,
};

// The record's fields are those of InstitutionDetailStateFields, declared once there.
export interface InstitutionDetailState extends InstitutionDetailStateFields {}

/** What the institution page shows about one institution. Immutable. */
export class InstitutionDetailState {
  private constructor(fields: InstitutionDetailStateFields) {
    Object.assign(this, fields, { ratings: Object.freeze([...fields.ratings]) });
    Object.freeze(this);
  }

  /** Nothing loaded, nothing loading. */
  static initial(): InstitutionDetailState {
    return new InstitutionDetailState(INITIAL_FIELDS);
  }

  /** The institution record is being fetched; everything else at its initial value. */
  static loading(): InstitutionDetailState {
    return new InstitutionDetailState({ ...INITIAL_FIELDS, isLoading: true });
  }

  /** The institution has arrived; its first ratings page is on its way. */
  static loaded(institution: InstitutionModel): InstitutionDetailState {
    return new InstitutionDetailState({ ...INITIAL_FIELDS, institution, isRatingsLoading: true });
  }

  /** The institution could not be loaded. */
  static failed(error: string): InstitutionDetailState {
    return new InstitutionDetailState({ ...INITIAL_FIELDS, error });
  }

  /** The backend has no such institution; `message` says so. */
  static notFound(message: string): InstitutionDetailState {
    return new InstitutionDetailState({ ...INITIAL_FIELDS, error: message, isNotFound: true });
  }

  /** Ratings can still be fetched. */
  get hasMoreRatings(): boolean {
    return this.ratingsPage < this.ratingsTotalPages;
  }

  copyWith(changes: InstitutionDetailStateChanges = {}): InstitutionDetailState {
    return new InstitutionDetailState({
      institution: this.institution,
      ratings: changes.ratings ?? this.ratings,
      isFavorited: changes.isFavorited ?? this.isFavorited,
      isFollowed: changes.isFollowed ?? this.isFollowed,
      isLoading: this.isLoading,
      isLoadingMoreRatings: changes.isLoadingMoreRatings ?? this.isLoadingMoreRatings,
      ratingsPage: changes.ratingsPage ?? this.ratingsPage,
      ratingsTotalPages: changes.ratingsTotalPages ?? this.ratingsTotalPages,
      error: changes.error,
      isRatingsLoading: changes.isRatingsLoading ?? this.isRatingsLoading,
      ratingsError: 'ratingsError' in changes ? changes.ratingsError : this.ratingsError,
      isNotFound: this.isNotFound,
    });
  }
}
