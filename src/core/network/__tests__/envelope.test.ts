/** @jest-environment node */
import {
  dataMember,
  MalformedResponseError,
  payloadObject,
  unwrapEnvelope,
} from '@/core/network/envelope';

describe('the envelope rule', () => {
  // The fallback tests for null and undefined, not for falsiness, which is why false stays a
  // payload. When it does fall back, the body comes back whole, its null data member included.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['data null: the whole body', { data: null, message: 'ok' }, { data: null, message: 'ok' }],
    ['no data member: the whole body', { id: 7, name: 'x' }, { id: 7, name: 'x' }],
    ['data an object: that object', { data: { id: 7 }, message: 'ok' }, { id: 7 }],
    ['data a list: that list', { data: [1, 2] }, [1, 2]],
    ['data false: kept, only null and absent fall back', { data: false }, false],
  ])('%s', (_name, body, payload) => {
    expect(unwrapEnvelope(body)).toEqual(payload);
  });

  // The list is refused although its element has a data member, because only a JSON object counts
  // as an envelope. payloadObject fails here through its call to unwrapEnvelope, before its own
  // check.
  it.each<[string, unknown]>([
    ['text', 'OK'],
    ['a list', [{ data: { id: 1 } }]],
    ['null', null],
    ['a number', 3],
  ])('rejects a body that is %s', (_name, body) => {
    expect(() => unwrapEnvelope(body)).toThrow(MalformedResponseError);
    expect(() => payloadObject(body)).toThrow(MalformedResponseError);
  });

  // Unwrapping succeeds for these bodies and yields the list or the text; payloadObject's second
  // check is what throws.
  it.each<[string, Record<string, unknown>]>([
    ['a list', { data: [{ id: 1 }] }],
    ['text', { data: 'x' }],
  ])('payloadObject rejects data that is %s', (_name, body) => {
    expect(() => payloadObject(body)).toThrow(MalformedResponseError);
  });

  it('payloadObject gives the data object, or the body when data is null', () => {
    expect(payloadObject({ data: { id: 1 } })).toEqual({ id: 1 });
    // The null data member makes the body its own payload, and since that is an object the caller
    // can still read id 2.
    expect(payloadObject({ data: null, id: 2 })).toEqual({ data: null, id: 2 });
  });
});

describe('dataMember', () => {
  // Two things differ from unwrapEnvelope: the presence of the key decides, so a null value is
  // returned as null, and a body that is not an object is passed through instead of raising an
  // error.
  it.each<[string, unknown, unknown]>([
    ['data null: null, not the body', { data: null, message: 'ok' }, null],
    ['data an object: that object', { data: { id: 7 } }, { id: 7 }],
    ['data false: false', { data: false }, false],
    ['no data member: the whole body', { id: 7 }, { id: 7 }],
    ['a list: the list itself', [{ data: 1 }], [{ data: 1 }]],
    ['text: the text itself', '<html></html>', '<html></html>'],
    ['null: null', null, null],
  ])('%s', (_name, body, payload) => {
    expect(dataMember(body)).toEqual(payload);
  });

  it('does not take a data member inherited from the prototype', () => {
    // Reading body.data here gives 'inherited', so only an own-property check can tell that the
    // body has no data key.
    const body = Object.create({ data: 'inherited' }) as Record<string, unknown>;
    body.id = 3;
    expect(dataMember(body)).toBe(body);
  });
});
