/*
 * Answers the public directory queries from the in-memory state, without asking for a session or
 * changing anything. A search makes one pass over the institutions, testing category, city and
 * text together, and cuts the page out of the matches afterwards. The totals therefore count every
 * match, not just the page sent.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';
import type { AppState } from '../state/app-state.js';
import type { InstitutionRecord } from '../state/records.js';
import {
  institutionSearchSchema,
  subCategoriesSchema,
  type InstitutionSearchQuery,
  type SubCategoriesParams,
} from '../schemas/catalogue.js';
import { noInput } from '../schemas/common.js';

const DEFAULT_PAGE_SIZE = 20;

/** Lower-cased, so that Latin names match whatever their case. */
const folded = (text: string) => text.toLocaleLowerCase('en');

/**
 * Expects `words` already folded, since only the fields are folded here. The text is looked for as
 * one piece inside a single field: "city bank" does not match "Bank of the City", nor a name and a
 * city that hold one word each.
 */
function matchesText(institution: InstitutionRecord, words: string): boolean {
  if (!words) return true;
  return [
    institution.name,
    institution.nameEn,
    institution.categoryName,
    institution.subCategoryName,
    institution.cityName,
  ].some((field) => folded(field).includes(words));
}

/**
 * The directory (public: guests browse it too): institutions by text, category or
 * sub-category, and city, page by page; categories, their sub-categories and cities.
 */
export function registerInstitutionRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Querystring: InstitutionSearchQuery }>(
    '/institutions',
    { schema: institutionSearchSchema },
    async (request) => {
      const {
        query = '',
        page = 1,
        pageSize = DEFAULT_PAGE_SIZE,
        categoryId,
        cityId,
      } = request.query;
      const words = folded(query.trim());
      // An omitted filter lets everything through, hence the comparison with undefined instead of
      // a truth test. The one `categoryId` matches at both levels, so a top category and a
      // sub-category are searched alike. Nothing sorts the matches: pages follow the order of the
      // map.
      const found = [...state.institutions.values()].filter(
        (institution) =>
          (categoryId === undefined ||
            institution.categoryId === categoryId ||
            institution.subCategoryId === categoryId) &&
          (cityId === undefined || institution.cityId === cityId) &&
          matchesText(institution, words),
      );
      // Pages count from 1: page 3 of 20 starts at index 40. A page past the end has no items but
      // the same totals, and `totalPages` is 0 when nothing matches.
      const start = (page - 1) * pageSize;
      return {
        data: {
          items: found.slice(start, start + pageSize),
          page,
          pageSize,
          totalCount: found.length,
          totalPages: Math.ceil(found.length / pageSize),
        },
      };
    },
  );

  app.get('/categories', { schema: noInput }, async () => ({
    data: { items: state.categories.filter((category) => category.parentCategoryId === null) },
  }));

  app.get<{ Params: SubCategoriesParams }>(
    '/categories/:categoryId/sub',
    { schema: subCategoriesSchema },
    async (request) => {
      const { categoryId } = request.params;
      // Separates an unknown category (404) from a known one without children, which gets an empty
      // list.
      if (!state.categories.some((category) => category.categoryId === categoryId)) {
        throw new HttpError(404, 'التصنيف غير موجود');
      }
      return {
        data: {
          items: state.categories.filter((category) => category.parentCategoryId === categoryId),
        },
      };
    },
  );

  app.get('/cities', { schema: noInput }, async () => ({ data: { items: state.cities } }));
}
