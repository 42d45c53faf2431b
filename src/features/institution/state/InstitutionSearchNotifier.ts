import type { AxiosInstance } from 'axios';

import { isJsonObject, jsonInt } from '@/core/models/json';
import { ApiFailure } from '@/core/network/ApiFailure';
import { apiPath } from '@/core/network/apiPath';
import { unwrapEnvelope } from '@/core/network/envelope';
import { Notifier } from '@/core/state';

import { CategoryModel } from '../models/CategoryModel';
import { CityModel } from '../models/CityModel';
import { InstitutionModel } from '../models/InstitutionModel';
import { directoryList } from './directoryList';
import { InstitutionSearchState } from './InstitutionSearchState';

export const SEARCH_FAILED_MESSAGE = 'فشل جلب نتائج البحث';
export const SEARCH_PAGE_SIZE = 20;

/** The fallback messages of the filter lists' failed loads. */
export const DirectoryListMessages = {
  categories: 'تعذر تحميل التصنيفات.',
  subCategories: 'تعذر تحميل الأقسام.',
  cities: 'تعذر تحميل المدن.',
} as const;

const listFailure = (error: unknown, fallback: string) =>
  ApiFailure.fromHttpFailure(error, fallback).message;

/**
 * Finds institutions: paged text search under category, sub-category and city filters, and the
 * category, sub-category and city lists those filters offer.
 *
 * No operation throws. A failed search sets `error` (and `loadMoreFailed` when it asked for a
 * further page); a failed list load keeps the list as it was and sets that list's own error,
 * which stays until the list loads, so a screen never shows a failed list as an empty one. A search sequence number drops the answers (and failures) of
 * searches that a newer one has superseded; a load-more takes a ticket too, so a fresh search
 * drops a page still loading. A sub-category answer is dropped when a newer sub-category load
 * has started, and its list is not shown once its category is no longer selected.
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
  private searchSequence = 0;
  private subCategorySequence = 0;

  constructor(private readonly http: AxiosInstance) {
    super(InstitutionSearchState.initial());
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
    const ticket = ++this.searchSequence;
    const page = loadMore ? before.currentPage + 1 : 1;
    this.state = before.copyWith({ isLoading: !loadMore, isLoadingMore: loadMore });
    try {
      const { selectedCategoryId, selectedSubCategoryId, selectedCityId } = this.state;
      const response = await this.http.get('/institutions', {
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
      if (ticket !== this.searchSequence) return;
      this.state = this.state.copyWith({
        results: loadMore ? [...this.state.results, ...found] : found,
        isLoading: false,
        isLoadingMore: false,
        ...paging,
      });
    } catch {
      if (ticket !== this.searchSequence) return;
      this.state = this.state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        error: SEARCH_FAILED_MESSAGE,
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
      const response = await this.http.get('/categories');
      const loaded = directoryList(unwrapEnvelope(response.data), CategoryModel.fromJson);
      this.state = this.state.copyWith({
        categories: loaded,
        isCategoriesLoading: false,
        categoriesError: undefined,
      });
    } catch (error) {
      this.state = this.state.copyWith({
        isCategoriesLoading: false,
        categoriesError: listFailure(error, DirectoryListMessages.categories),
      });
    }
  }

  /** Fetches the cities unless loaded or loading. */
  async loadCities(): Promise<void> {
    const { isCitiesLoading, cities } = this.state;
    if (isCitiesLoading || cities.length > 0) return;
    this.state = this.state.copyWith({ isCitiesLoading: true });
    try {
      const response = await this.http.get('/cities');
      const loaded = directoryList(unwrapEnvelope(response.data), CityModel.fromJson);
      this.state = this.state.copyWith({
        cities: loaded,
        isCitiesLoading: false,
        citiesError: undefined,
      });
    } catch (error) {
      this.state = this.state.copyWith({
        isCitiesLoading: false,
        citiesError: listFailure(error, DirectoryListMessages.cities),
      });
    }
  }

  /** Fetches the sub-categories of `categoryId`, emptying the list meanwhile. */
  async loadSubCategories(categoryId: number): Promise<void> {
    const ticket = ++this.subCategorySequence;
    const forSelection = this.state.selectedCategoryId === categoryId;
    this.state = this.state.copyWith({
      isSubCategoriesLoading: true,
      clearSubCategories: true,
      subCategoriesError: undefined,
    });
    let loaded: CategoryModel[] = [];
    let failure: string | undefined;
    try {
      const response = await this.http.get(apiPath`/categories/${categoryId}/sub`);
      loaded = directoryList(unwrapEnvelope(response.data), CategoryModel.fromJson);
    } catch (error) {
      failure = listFailure(error, DirectoryListMessages.subCategories);
    }
    if (ticket !== this.subCategorySequence) return;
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
