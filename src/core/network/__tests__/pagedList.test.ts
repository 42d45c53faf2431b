/*
 * Checks that readPagedList turns a payload into items plus optional paging numbers, and that one
 * bad value fails the page instead of shortening it.
 */
import { JsonTypeError } from '@/core/models/json';

import { readPagedList } from '../pagedList';

const readName = (json: Record<string, unknown>) => String(json.name);

describe('readPagedList', () => {
  it('reads the items and every paging number', () => {
    expect(
      readPagedList(
        {
          items: [{ name: 'أ' }, { name: 'ب' }],
          page: 2,
          pageSize: 2,
          totalCount: 5,
          totalPages: 3,
        },
        readName,
      ),
    ).toEqual({ items: ['أ', 'ب'], page: 2, pageSize: 2, totalCount: 5, totalPages: 3 });
  });

  it('leaves out what the answer left out, and reads the numbers kept apart', () => {
    // toEqual treats an undefined member as absent, so the unset paging numbers match.
    expect(readPagedList({}, readName)).toEqual({ items: [] });
    // The third argument replaces the payload as the source of the paging numbers.
    expect(readPagedList({ items: [] }, readName, { page: 4, totalPages: 4 })).toEqual({
      items: [],
      page: 4,
      totalPages: 4,
    });
  });

  // The first row has a valid item before the 7, yet no partial list is returned.
  it.each([
    ['an item that is not an object', { items: [{ name: 'أ' }, 7] }],
    ['items that are not a list', { items: { name: 'أ' } }],
    ['a page number that is text', { items: [], page: 'ثانية' }],
  ])('fails the whole page on %s', (_, payload) => {
    expect(() => readPagedList(payload, readName)).toThrow(JsonTypeError);
  });
});
