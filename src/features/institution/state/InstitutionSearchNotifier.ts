import type { AxiosInstance } from 'axios';

import { isJsonObject, jsonInt } from '@/core/models/json';
import { failureMessage } from '@/core/network/ApiFailure';
import { unwrapEnvelope } from '@/core/network/envelope';
import { Notifier } from '@/core/state';

import { InstitutionMessages } from '../institutionMessages';
import { InstitutionPaths } from '../institutionPaths';
import { CategoryModel } from '../models/CategoryModel';
import { CityModel } from '../models/CityModel';
import { InstitutionModel } from '../models/InstitutionModel';
import { directoryList } from './directoryList';
import { InstitutionSearchState } from './InstitutionSearchState';

const SEARCH_PAGE_SIZE = 20;

const DirectoryListMessages = InstitutionMessages.directoryList;

export interface InstitutionSearchNotifierDeps {
  readonly http: AxiosInstance;
}

/**
 * Finds institutions: paged text search under category, sub-category and city filters, and the
 * category, sub-category and city lists those filters offer.
 *
 * No operation throws. A failed search sets `error` (and `loadMoreFailed` when it asked for a
 * further page); a failed list load keeps the list as it was and sets that list's own error,
 * which stays until the list loads, so a screen never shows a failed list as an empty one. The
 * search generation drops the answers (and failures) of searches that a newer one has
 * superseded; a load-more starts a generation too, so a fresh search drops a page still loading.
 * A sub-category answer is dropped when a newer sub-category load has started (its own
 * generation), and its list is not shown once its category is no longer selected.
 *
 * How the screens use it:
 * - the home tab: `state.categories` / `state.isCategoriesLoading`, `loadCategories()` on first
 *   show and `loadCategories(true)` on pull-to-refresh (the search tab then reuses that list);
 * - the search tab: `clearFilters()`, `loadCategories()`, `loadCities()`, `search('')` on first
 *   show; chips call `selectCategory` / `selectCity`; "عرض المزيد" calls `loadMore()`, which goes
 *   on with the last searched text; a failed search's retry calls `retrySearch()`;
 * - a category screen (its own instance): `clearFilters()`, then `selectCategory(id)`; its
 *   strip calls `selectSubCategory`.
 */
export class InstitutionSearchNotifier extends Notifier<InstitutionSearchState> {
  private lastQuery = '';
  private generation = 0;
  private subCategoryGeneration = 0;
  private readonly http: AxiosInstance;

  constructor(deps: InstitutionSearchNotifierDeps) {
    super(InstitutionSearchState.initial());
    this.http = deps.http;
  }

  /** The query text of the last search, which filter changes search again with. */
  get lastQueryText(): string {
    return this.lastQuery;
  }

  /** Fetches the first page for `query` under the current filters, or with `loadMore` the next. */
  async search(query: string, loadMore = false): Promise<void> {
    const before = this.state;
    if (loadMore && (!before.hasMore || before.isLoadingMore)) return;
    this.lastQuery = query;
    const generation = ++this.generation;
    const page = loadMore ? before.currentPage + 1 : 1;
    this.state = before.copyWith({ isLoading: !loadMore, isLoadingMore: loadMore });
    try {
      const { selectedCategoryId, selectedSubCategoryId, selectedCityId } = this.state;
      const response = await this.http.get(InstitutionPaths.institutions, {
        params: {
          query,
          page,
          pageSize: SEARCH_PAGE_SIZE,
          categoryId: selectedSubCategoryId ?? selectedCategoryId,
          cityId: selectedCityId,
        },
      });
      const payload = unwrapEnvelope(response.data);
      const found = directoryList(payload, (json) => InstitutionModel.fromJson(json));
      const paging = isJsonObject(payload)
        ? {
            currentPage: jsonInt(payload.page, page, 'page'),
            totalPages: jsonInt(payload.totalPages, page, 'totalPages'),
          }
        : { currentPage: page, totalPages: page };
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        results: loadMore ? [...this.state.results, ...found] : found,
        isLoading: false,
        isLoadingMore: false,
        ...paging,
      });
    } catch {
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        error: InstitutionMessages.searchFailed,
        loadMoreFailed: loadMore,
      });
    }
  }

  /** The next page of the last search (its text, not what a field holds meanwhile). */
  loadMore(): Promise<void> {
    return this.search(this.lastQuery, true);
  }

  /** Sends the last failed search again: the further page it asked for, or its first page. */
  retrySearch(): Promise<void> {
    return this.search(this.lastQuery, this.state.loadMoreFailed && this.state.hasMore);
  }

  /** Fetches the top-level categories unless loaded (or loading); `force` fetches them again. */
  async loadCategories(force = false): Promise<void> {
    const { isCategoriesLoading, categories } = this.state;
    if (isCategoriesLoading || (!force && categories.length > 0)) return;
    this.state = this.state.copyWith({ isCategoriesLoading: true });
    try {
      const response = await this.http.get(InstitutionPaths.categories);
      const loaded = directoryList(unwrapEnvelope(response.data), CategoryModel.fromJson);
      this.state = this.state.copyWith({
        categories: loaded,
        isCategoriesLoading: false,
        categoriesError: undefined,
      });
    } catch (error) {
      this.state = this.state.copyWith({
        isCategoriesLoading: false,
        categoriesError: failureMessage(error, DirectoryListMessages.categories),
      });
    }
  }

  /** Fetches the cities unless loaded or loading. */
  async loadCities(): Promise<void> {
    const { isCitiesLoading, cities } = this.state;
    if (isCitiesLoading || cities.length > 0) return;
    this.state = this.state.copyWith({ isCitiesLoading: true });
    try {
      const response = await this.http.get(InstitutionPaths.cities);
      const loaded = directoryList(unwrapEnvelope(response.data), CityModel.fromJson);
      this.state = this.state.copyWith({
        cities: loaded,
        isCitiesLoading: false,
        citiesError: undefined,
      });
    } catch (error) {
      this.state = this.state.copyWith({
        isCitiesLoading: false,
        citiesError: failureMessage(error, DirectoryListMessages.cities),
      });
    }
  }

  /** Fetches the sub-categories of `categoryId`, emptying the list meanwhile. */
  async loadSubCategories(categoryId: number): Promise<void> {
    const generation = ++this.subCategoryGeneration;
    const forSelection = this.state.selectedCategoryId === categoryId;
    this.state = this.state.copyWith({
      isSubCategoriesLoading: true,
      clearSubCategories: true,
      subCategoriesError: undefined,
    });
    let loaded: CategoryModel[] = [];
    let failure: string | undefined;
    try {
      const response = await this.http.get(InstitutionPaths.subCategories(categoryId));
      loaded = directoryList(unwrapEnvelope(response.data), CategoryModel.fromJson);
    } catch (error) {
      failure = failureMessage(error, DirectoryListMessages.subCategories);
    }
    if (generation !== this.subCategoryGeneration) return;
    const stale = forSelection && this.state.selectedCategoryId !== categoryId;
    this.state = this.state.copyWith({
      isSubCategoriesLoading: false,
      ...(stale ? {} : { subCategories: loaded, subCategoriesError: failure }),
    });
  }

  /**
   * Selects a category (loading its sub-categories) and searches again with the last query
   * text; choosing the selected one again, or none, removes the category filter.
   */
  async selectCategory(categoryId?: number): Promise<void> {
    const removed = {
      clearSubCategories: true,
      subCategoriesError: undefined,
      clearSelectedSubCategoryId: true,
      results: [],
      isLoading: true,
    } as const;
    if (categoryId !== undefined && categoryId !== this.state.selectedCategoryId) {
      this.state = this.state.copyWith({ ...removed, selectedCategoryId: categoryId });
      await Promise.all([this.loadSubCategories(categoryId), this.search(this.lastQuery)]);
      return;
    }
    this.state = this.state.copyWith({ ...removed, clearSelectedCategoryId: true });
    await this.search(this.lastQuery);
  }

  /** Selects a sub-category, or removes that filter (none, or the selected one again). */
  async selectSubCategory(subCategoryId?: number): Promise<void> {
    const off = subCategoryId === undefined || subCategoryId === this.state.selectedSubCategoryId;
    this.state = off
      ? this.state.copyWith({ clearSelectedSubCategoryId: true })
      : this.state.copyWith({ selectedSubCategoryId: subCategoryId });
    await this.search(this.lastQuery);
  }

  /** Selects a city (choosing it again keeps it), or removes the filter with none. */
  async selectCity(cityId?: number): Promise<void> {
    this.state =
      cityId === undefined
        ? this.state.copyWith({ clearSelectedCityId: true })
        : this.state.copyWith({ selectedCityId: cityId });
    await this.search(this.lastQuery);
  }

  /** Drops every filter and the results at once, without a request. */
  clearFilters(): void {
    this.state = this.state.copyWith({
      clearSelectedCategoryId: true,
      clearSelectedSubCategoryId: true,
      clearSelectedCityId: true,
      clearSubCategories: true,
      subCategoriesError: undefined,
      results: [],
      currentPage: 0,
      totalPages: 0,
    });
  }
}
