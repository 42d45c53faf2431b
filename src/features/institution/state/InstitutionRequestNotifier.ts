import type { AxiosInstance } from 'axios';

import { failureMessage } from '@/core/network/ApiFailure';
import { listPayload } from '@/core/network/envelope';
import { Notifier } from '@/core/state';

import { InstitutionMessages } from '../institutionMessages';
import { InstitutionPaths } from '../institutionPaths';
import { CategoryModel } from '../models/CategoryModel';
import {
  institutionRequestBody,
  type InstitutionRequestEntries,
} from '../models/institutionRequestBody';
import { directoryList } from './directoryList';
import { InstitutionRequestState } from './InstitutionRequestState';

const InstitutionRequestMessages = InstitutionMessages.request;

export interface InstitutionRequestNotifierDeps {
  readonly http: AxiosInstance;
}

/** The category list of an answer: the payload itself when a list, else its `items`. */
const readCategories = (body: unknown) => directoryList(listPayload(body), CategoryModel.fromJson);

/**
 * The logic of one institution request screen: the category and sub-category choice (with the
 * preselection handed over by the search tab) and the one submission. Created by the screen and
 * disposed when it closes; answers arriving after that change nothing. Operations never throw.
 */
export class InstitutionRequestNotifier extends Notifier<InstitutionRequestState> {
  /** Drops the answer of a sub-category load that a newer one superseded. */
  private generation = 0;
  private categoriesInFlight = false;
  private readonly http: AxiosInstance;

  constructor(deps: InstitutionRequestNotifierDeps) {
    super(InstitutionRequestState.initial());
    this.http = deps.http;
  }

  /**
   * Loads the categories and preselects `initialCategoryId` (a category or sub-category); also
   * the retry after a failed load.
   */
  async loadCategories(initialCategoryId?: number): Promise<void> {
    if (this.categoriesInFlight) return;
    this.categoriesInFlight = true;
    this.state = this.state.with({ isLoadingCategories: true, categoriesError: undefined });
    let all: CategoryModel[];
    try {
      const response = await this.http.get(InstitutionPaths.categories);
      all = readCategories(response.data);
    } catch (error) {
      this.categoriesInFlight = false;
      // A failed request, or an answer in another shape: the dropdown then offers nothing.
      this.state = this.state.with({
        isLoadingCategories: false,
        categoriesError: failureMessage(error, InstitutionRequestMessages.categoriesFailed),
      });
      return;
    }
    this.categoriesInFlight = false;
    const main = all.filter((category) => category.parentCategoryId === undefined);
    this.state = this.state.with({
      categories: main.length > 0 ? main : all,
      isLoadingCategories: false,
    });
    if (initialCategoryId === undefined) return;
    const found = all.find((category) => category.categoryId === initialCategoryId);
    if (!found) return;
    const mainId = found.parentCategoryId ?? found.categoryId;
    this.state = this.state.with({ selectedCategoryId: mainId });
    await this.loadSubCategories(mainId, found.categoryId);
  }

  /**
   * The category dropdown's choice: its sub-categories load, and none is chosen yet. Choosing
   * the selected category again changes nothing, unless its sub-categories failed to load: then
   * they are loaded again.
   */
  async chooseCategory(categoryId: number): Promise<void> {
    const { selectedCategoryId, subCategoriesFailed } = this.state;
    if (categoryId === selectedCategoryId && !subCategoriesFailed) return;
    this.state = this.state.with({ selectedCategoryId: categoryId });
    await this.loadSubCategories(categoryId);
  }

  /** The sub-category dropdown's choice becomes the category to send. */
  chooseSubCategory(categoryId: number): void {
    this.state = this.state.with({ categoryToSend: categoryId });
  }

  /**
   * Sends the request once. Returns whether it was accepted; a missing name or category, a
   * submission already running or done, and a failure return false with the reason in the state.
   */
  async submit(entries: InstitutionRequestEntries): Promise<boolean> {
    const state = this.state;
    if (state.isSubmitting || state.isSubmitted) return false;
    if (!entries.name.trim()) {
      this.state = state.with({ nameError: InstitutionRequestMessages.nameRequired });
      return false;
    }
    if (state.categoryToSend === undefined) {
      this.state = state.with({
        nameError: undefined,
        error: InstitutionRequestMessages.categoryRequired,
      });
      return false;
    }
    // Set before the request leaves, so a second tap in the same moment sends nothing.
    this.state = state.with({ isSubmitting: true, nameError: undefined, error: undefined });
    try {
      await this.http.post(
        InstitutionPaths.institutionRequest,
        institutionRequestBody(entries, state.categoryToSend),
      );
    } catch (error) {
      this.state = this.state.with({
        isSubmitting: false,
        error: failureMessage(error, InstitutionRequestMessages.submitFailed),
      });
      return false;
    }
    this.state = this.state.with({ isSubmitting: false, isSubmitted: true });
    return true;
  }

  private async loadSubCategories(categoryId: number, preferredId?: number): Promise<void> {
    const generation = ++this.generation;
    this.state = this.state.with({
      isLoadingSubCategories: true,
      subCategoriesFailed: false,
      subCategories: [],
      categoryToSend: undefined,
      error: undefined,
    });
    let loaded: CategoryModel[] | undefined;
    let failure: unknown;
    try {
      const response = await this.http.get(InstitutionPaths.subCategories(categoryId));
      loaded = readCategories(response.data);
    } catch (error) {
      failure = error;
    }
    // The answer for a category no longer selected (the user chose another meanwhile) is dropped.
    if (generation !== this.generation || this.state.selectedCategoryId !== categoryId) return;
    if (!loaded) {
      this.state = this.state.with({
        isLoadingSubCategories: false,
        subCategoriesFailed: true,
        categoryToSend: categoryId,
        error: failureMessage(failure, InstitutionRequestMessages.subCategoriesFailed),
      });
      return;
    }
    const preferred = loaded.some((sub) => sub.categoryId === preferredId)
      ? preferredId
      : undefined;
    this.state = this.state.with({
      isLoadingSubCategories: false,
      subCategories: loaded,
      categoryToSend: loaded.length === 0 ? categoryId : preferred,
    });
  }
}
