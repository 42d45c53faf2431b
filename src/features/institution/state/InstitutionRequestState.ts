import type { CategoryModel } from '../models/CategoryModel';

export interface InstitutionRequestStateFields {
  /** Offered in the category dropdown. */
  readonly categories: readonly CategoryModel[];
  /** Offered in the sub-category dropdown; empty when the category has none. */
  readonly subCategories: readonly CategoryModel[];
  /** The category dropdown's value. */
  readonly selectedCategoryId?: number;
  /** Sent as `categoryId`, and the sub-category dropdown's value. */
  readonly categoryToSend?: number;
  readonly isLoadingCategories: boolean;
  readonly isLoadingSubCategories: boolean;
  /** The last sub-category load failed: choosing the category again loads them again. */
  readonly subCategoriesFailed: boolean;
  readonly isSubmitting: boolean;
  readonly isSubmitted: boolean;
  /** Shown under the name field after a submit without a name. */
  readonly nameError?: string;
  /** Shown in red above the form. */
  readonly error?: string;
  /** The categories could not be loaded: shown with a retry in place of the dropdown. */
  readonly categoriesError?: string;
}

// The record's fields are those of InstitutionRequestStateFields, declared once there.
export interface InstitutionRequestState extends InstitutionRequestStateFields {}

/** The request form's categories and progress, for one open request screen. Immutable. */
export class InstitutionRequestState {
  constructor(fields: InstitutionRequestStateFields) {
    Object.assign(this, {
      ...fields,
      categories: Object.freeze([...fields.categories]),
      subCategories: Object.freeze([...fields.subCategories]),
    });
    Object.freeze(this);
  }

  static initial(): InstitutionRequestState {
    return new InstitutionRequestState({
      categories: [],
      subCategories: [],
      isLoadingCategories: true,
      isLoadingSubCategories: false,
      subCategoriesFailed: false,
      isSubmitting: false,
      isSubmitted: false,
    });
  }

  /** A copy with `changes`; unlike most states, a field left out (the error too) is kept. */
  with(changes: Partial<InstitutionRequestStateFields>): InstitutionRequestState {
    return new InstitutionRequestState({ ...this, ...changes });
  }
}
