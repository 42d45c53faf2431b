/*
 * Checks how copyWith merges a set of changes into a search state, and when hasMore reports
 * further pages. The merge rows start from one shared, filled state and compare the fields they
 * name, while the paging rows set two page numbers on the initial state.
 */
import { CategoryModel } from '@/features/institution/models/CategoryModel';
import {
  InstitutionSearchState,
  type InstitutionSearchStateChanges,
} from '@/features/institution/state/InstitutionSearchState';

const sub = new CategoryModel({ categoryId: 31, name: 'بنوك إسلامية', parentCategoryId: 3 });
/**
 * Shared by all the merge rows, so copyWith must leave it unchanged: one row clears
 * selectedCategoryId, and the next still expects to find 3 there.
 */
const busy = InstitutionSearchState.initial().copyWith({
  selectedCategoryId: 3,
  selectedSubCategoryId: 31,
  selectedCityId: 2,
  subCategories: [sub],
  currentPage: 2,
  totalPages: 5,
  isLoadingMore: true,
  error: 'فشل جلب نتائج البحث',
});

describe('InstitutionSearchState.copyWith', () => {
  it.each<[string, InstitutionSearchStateChanges, Partial<InstitutionSearchState>]>([
    [
      'nothing given keeps every field but the error',
      {},
      { selectedCategoryId: 3, selectedSubCategoryId: 31, currentPage: 2, error: undefined },
    ],
    ['an error given is kept', { error: 'x' }, { error: 'x' }],
    [
      'a clear flag wins over a value given with it',
      { clearSelectedCategoryId: true, selectedCategoryId: 9 },
      { selectedCategoryId: undefined, selectedSubCategoryId: 31 },
    ],
    [
      'each selection has its own flag',
      { clearSelectedSubCategoryId: true, clearSelectedCityId: true },
      { selectedCategoryId: 3, selectedSubCategoryId: undefined, selectedCityId: undefined },
    ],
    [
      'clearSubCategories empties the list given with it',
      { clearSubCategories: true, subCategories: [sub] },
      { subCategories: [] },
    ],
    [
      'false and zero are values',
      { isLoadingMore: false, currentPage: 0 },
      { isLoadingMore: false, currentPage: 0 },
    ],
  ])('%s', (_case, changes, expected) => {
    // Fields a row does not name go unchecked, but a named list must match in length, so [] fails
    // if sub survives.
    expect(busy.copyWith(changes)).toMatchObject(expected);
  });

  // Page 0 of 3 gives false, so hasMore needs more than currentPage < totalPages. A page past the
  // end, 4 of 3, is false too.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [0, 3, false],
    [1, 3, true],
    [3, 3, false],
    [4, 3, false],
  ])('page %p of %p: more pages %p', (currentPage, totalPages, more) => {
    expect(InstitutionSearchState.initial().copyWith({ currentPage, totalPages }).hasMore).toBe(
      more,
    );
  });
});
