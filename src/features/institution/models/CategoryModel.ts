import { jsonInt, jsonRequiredInt, jsonText, type JsonObject } from '@/core/models/json';

export interface CategoryModelFields {
  readonly categoryId: number;
  readonly name: string;
  /** Set on a sub-category: the id of the category it belongs to. */
  readonly parentCategoryId?: number;
}

// The class carries exactly the fields above, declared once.
export interface CategoryModel extends CategoryModelFields {}

/**
 * A category or a sub-category. Two of them are the same when their ids are equal: compare a
 * selection with a record by `categoryId` only. Immutable.
 */
export class CategoryModel {
  constructor(fields: CategoryModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws a JsonTypeError when `categoryId` is missing or either id is not a number. */
  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      categoryId: jsonRequiredInt(json.categoryId, 'categoryId'),
      name: jsonText(json.name) ?? '',
      parentCategoryId: jsonInt(json.parentCategoryId, undefined, 'parentCategoryId'),
    });
  }
}
