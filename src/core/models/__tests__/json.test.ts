/*
 * Fixes the conventions that the record parsers rely on when they read decoded JSON. The cases
 * separate three outcomes: a usable value, an absent one (null or a missing key) that yields
 * undefined, false, a fallback or an empty list, and a wrong kind that throws an error naming the
 * key. The readers are pure functions, so the cases share no state and can run in any order.
 */
import {
  JsonTypeError,
  jsonBool,
  jsonCleanText,
  jsonBoolTrue,
  jsonEveryObject,
  jsonFirst,
  jsonFirstCleanText,
  jsonInt,
  jsonNumber,
  jsonObjectList,
  jsonText,
} from '@/core/models/json';

describe('JSON text', () => {
  // Columns are the input, its plain text and its cleaned text. They differ only for strings with
  // outer white space: a blank string survives as plain text but counts as absent once cleaned.
  it.each<[unknown, string | undefined, string | undefined]>([
    ['  a b  ', '  a b  ', 'a b'],
    ['   ', '   ', undefined],
    [42, '42', '42'],
    [-1.5, '-1.5', '-1.5'],
    [true, 'true', 'true'],
    [false, 'false', 'false'],
    [{ a: [1, 'x'] }, '{"a":[1,"x"]}', '{"a":[1,"x"]}'],
    [[1, 2], '[1,2]', '[1,2]'],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p → plain %p, cleaned %p', (value, plain, cleaned) => {
    expect(jsonText(value)).toBe(plain);
    expect(jsonCleanText(value)).toBe(cleaned);
  });

  it('takes the first key that is present and not null', () => {
    // 0 is falsy yet present, so the search must stop at `b` and not run on to `c`.
    expect(jsonFirst({ a: null, b: 0, c: 1 }, 'a', 'b', 'c')).toBe(0);
    expect(jsonFirst({ a: null }, 'a', 'b')).toBeUndefined();
  });

  // Unlike jsonFirst, a blank value also gives way to the next key: '  ' under `a` leads to 'y'
  // from `b`.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ a: ' x ', b: 'y' }, 'x'],
    [{ a: '  ', b: ' y ' }, 'y'],
    [{ a: null, b: 3 }, '3'],
    [{ b: '' }, undefined],
    [{}, undefined],
  ])('cleaned text of the first key that gives any: %p → %p', (json, expected) => {
    expect(jsonFirstCleanText(json, 'a', 'b')).toBe(expected);
  });
});

describe('JSON numbers and booleans', () => {
  it.each<[unknown, number | undefined]>([
    [12.9, 12],
    [-3.7, -3],
    [-0.5, 0],
    [7, 7],
    [null, undefined],
    [undefined, undefined],
  ])('jsonInt(%p) → %p', (value, expected) => {
    expect(jsonInt(value, undefined, 'n')).toBe(expected);
    // Math.trunc(-0.5) is -0, which the reader turns into plain 0; this states that rule
    // separately from the table.
    expect(Object.is(jsonInt(value, undefined, 'n'), -0)).toBe(false);
  });

  // NaN is of type number, so it is caught by the finiteness check and not by the type check.
  it.each<[unknown]>([['12'], [true], [{}], [[]], [NaN]])(
    'jsonInt(%p) is a type error naming the key',
    (value) => {
      expect(() => jsonInt(value, 0, 'score')).toThrow(JsonTypeError);
      expect(() => jsonInt(value, 0, 'score')).toThrow(/score/);
    },
  );

  // The fallback -1 equals none of the inputs, so a row that expects it proves the fallback was
  // used.
  it.each<[unknown, number | 'throws']>([
    [4, 4],
    [4.5, 4.5],
    [null, -1],
    [undefined, -1],
    ['4.5', 'throws'],
    [false, 'throws'],
  ])('jsonNumber(%p) → %p', (value, expected) => {
    if (expected === 'throws')
      expect(() => jsonNumber(value, -1, 'rating')).toThrow(/rating must be a number/);
    else expect(jsonNumber(value, -1, 'rating')).toBe(expected);
  });

  // The lenient reader: a wrong kind is simply false here, whereas jsonBool below throws for
  // 'true' and 1.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('jsonBoolTrue(%p) → %p', (value, expected) => {
    expect(jsonBoolTrue(value)).toBe(expected);
  });

  it.each<[unknown, boolean | 'throws']>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['true', 'throws'],
    [1, 'throws'],
  ])('jsonBool(%p) → %p', (value, expected) => {
    if (expected === 'throws')
      expect(() => jsonBool(value, 'flag')).toThrow(/flag must be a boolean/);
    else expect(jsonBool(value, 'flag')).toBe(expected);
  });

  it('parses the object elements of an array and skips the rest', () => {
    // The number, the null, the text and the nested array are dropped before parsing, so the
    // parser sees just the two objects, in order.
    expect(jsonObjectList([{ a: 1 }, 3, null, 'x', [1], { a: 2 }], 'list', (o) => o.a)).toEqual([
      1, 2,
    ]);
    expect(jsonObjectList(null, 'list', (o) => o)).toEqual([]);
    expect(() => jsonObjectList({}, 'list', (o) => o)).toThrow(/list must be an array/);
  });

  it('parses every element of an array that must hold objects only', () => {
    expect(jsonEveryObject([{ a: 1 }, { a: 2 }], 'items', (o) => o.a)).toEqual([1, 2]);
    expect(jsonEveryObject(undefined, 'items', (o) => o)).toEqual([]);
    // The strict counterpart of the list above: the 3 at index 1 fails the whole array, and the
    // message gives its position.
    expect(() => jsonEveryObject([{ a: 1 }, 3], 'items', (o) => o)).toThrow(
      /items\[1\] must be an object, got number/,
    );
    expect(() => jsonEveryObject('x', 'items', (o) => o)).toThrow(/items must be an array/);
  });
});
