import type { CategoryModel } from '../models/CategoryModel';
import type { CityModel } from '../models/CityModel';
import type { InstitutionModel } from '../models/InstitutionModel';

export interface InstitutionSearchStateFields {
  /** Institutions found so far, pages appended in order. */
  readonly results: readonly InstitutionModel[];
  /** Top-level categories. */
  readonly categories: readonly CategoryModel[];
  /** Sub-categories of the selected category. */
  readonly subCategories: readonly CategoryModel[];
  readonly cities: readonly CityModel[];
  readonly selectedCategoryId?: number;
  readonly selectedSubCategoryId?: number;
  readonly selectedCityId?: number;
  /** A first page is being fetched. */
  readonly isLoading: boolean;
  readonly isCategoriesLoading: boolean;
  readonly isSubCategoriesLoading: boolean;
  readonly isCitiesLoading: boolean;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
  /** Last page received (pages count from 1; 0 means none yet). */
  readonly currentPage: number;
  /** Number of pages the backend reported. */
  readonly totalPages: number;
  /** Message of the last failed search. */
  readonly error?: string;
  /** The last failed search asked for a further page (the cards shown stay valid). */
  readonly loadMoreFailed: boolean;
  /** Message of the last failed category load; cleared when the list loads. */
  readonly categoriesError?: string;
  /** Message of the last failed sub-category load; cleared when the list loads. */
  readonly subCategoriesError?: string;
  /** Message of the last failed city load; cleared when the list loads. */
  readonly citiesError?: string;
}

/** The lists whose failed load keeps its message until that list loads again. */
const LIST_ERRORS = ['categoriesError', 'subCategoriesError', 'citiesError'] as const;

/**
 * Changes for InstitutionSearchState.copyWith. A field left out keeps its value, except `error`
 * and `loadMoreFailed`, which are replaced by what is given and cleared otherwise. A list's error
 * (`categoriesError`...) is kept when left out and replaced when named, also by `undefined`. A selection is removed only by its
 * `clear...` flag, and `clearSubCategories` empties the sub-category list, whatever value comes
 * with them.
 */
export type InstitutionSearchStateChanges = Partial<InstitutionSearchStateFields> & {
  readonly clearSelectedCategoryId?: boolean;
  readonly clearSelectedSubCategoryId?: boolean;
  readonly clearSelectedCityId?: boolean;
  readonly clearSubCategories?: boolean;
};

const INITIAL_FIELDS: InstitutionSearchStateFields = {
  results: [],
  categories: [],
  subCategories: [],
  cities: [],
  selectedCategoryId: undefined,
  selectedSubCategoryId: undefined,
  selectedCityId: undefined,
  isLoading: false,
  isCategoriesLoading: false,
  isSubCategoriesLoading: false,
  isCitiesLoading: false,
  isLoadingMore: false,
  currentPage: 0,
  totalPages: 0,
  error: undefined,
  loadMoreFailed: false,
  categoriesError: undefined,
  subCategoriesError: undefined,
  citiesError: undefined,
};

// The record's fields are those of InstitutionSearchStateFields, declared once there.
export interface InstitutionSearchState extends InstitutionSearchStateFields {}

/** Everything behind finding institutions: results, filter lists, selections, progress. Immutable. */
export class InstitutionSearchState {
  private constructor(fields: InstitutionSearchStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): InstitutionSearchState {
    return new InstitutionSearchState(INITIAL_FIELDS);
  }

  /** More pages exist: at least one page arrived and it was not the last. */
  get hasMore(): boolean {
    return this.currentPage > 0 && this.currentPage < this.totalPages;
  }

  copyWith(changes: InstitutionSearchStateChanges = {}): InstitutionSearchState {
    const {
      clearSelectedCategoryId,
      clearSelectedSubCategoryId,
      clearSelectedCityId,
      clearSubCategories,
      ...fields
    } = changes;
    return new InstitutionSearchState({
      results: fields.results ?? this.results,
      categories: fields.categories ?? this.categories,
      subCategories: clearSubCategories ? [] : (fields.subCategories ?? this.subCategories),
      cities: fields.cities ?? this.cities,
      selectedCategoryId: clearSelectedCategoryId
        ? undefined
        : (fields.selectedCategoryId ?? this.selectedCategoryId),
      selectedSubCategoryId: clearSelectedSubCategoryId
        ? undefined
        : (fields.selectedSubCategoryId ?? this.selectedSubCategoryId),
      selectedCityId: clearSelectedCityId
        ? undefined
        : (fields.selectedCityId ?? this.selectedCityId),
      isLoading: fields.isLoading ?? this.isLoading,
      isCategoriesLoading: fields.isCategoriesLoading ?? this.isCategoriesLoading,
      isSubCategoriesLoading: fields.isSubCategoriesLoading ?? this.isSubCategoriesLoading,
      isCitiesLoading: fields.isCitiesLoading ?? this.isCitiesLoading,
      isLoadingMore: fields.isLoadingMore ?? this.isLoadingMore,
      currentPage: fields.currentPage ?? this.currentPage,
      totalPages: fields.totalPages ?? this.totalPages,
      error: fields.error,
      loadMoreFailed: fields.loadMoreFailed ?? false,
      ...listErrorsOf(this, fields),
    });
  }
}

function listErrorsOf(
  current: InstitutionSearchStateFields,
  changes: Partial<InstitutionSearchStateFields>,
): Pick<InstitutionSearchStateFields, (typeof LIST_ERRORS)[number]> {
  const [categoriesError, subCategoriesError, citiesError] = LIST_ERRORS.map((key) =>
    key in changes ? changes[key] : current[key],
  );
  return { categoriesError, subCategoriesError, citiesError };
}
