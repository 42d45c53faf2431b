/*
 * Checks how a notification is read from JSON and copied: which key supplies the id, what missing
 * values become, which date forms are accepted and which values are rejected. Parsing goes through
 * a helper with a fixed clock, so a defaulted date can be compared exactly.
 */
import { JsonTypeError } from '@/core/models/json';
import { NotificationModel } from '@/features/notification/models/NotificationModel';

const NOW = new Date('2026-12-20T08:00:00Z');
const parse = (json: Record<string, unknown>) => NotificationModel.fromJson(json, () => NOW);

/**
 * Spreads the model's own fields into a plain object, leaving out prototype methods such as
 * `copyWith`.
 */
const fieldsOf = (model: NotificationModel) => ({ ...model });

describe('NotificationModel.fromJson', () => {
  // Both id keys are present here, so the case also shows that `notificationId` wins over `id`.
  it('reads every field of a full notification', () => {
    expect(
      fieldsOf(
        parse({
          notificationId: 'n-1',
          id: 'ignored',
          title: 'تم نشر تقييمك',
          body: 'نُشر تقييمك لمستشفى الأمل.',
          type: 'rating_published',
          referenceId: '12',
          referenceType: 'Institution',
          isRead: true,
          createdAt: '2026-12-19T08:00:00Z',
        }),
      ),
    ).toEqual({
      id: 'n-1',
      title: 'تم نشر تقييمك',
      body: 'نُشر تقييمك لمستشفى الأمل.',
      type: 'rating_published',
      referenceId: '12',
      referenceType: 'Institution',
      isRead: true,
      createdAt: new Date('2026-12-19T08:00:00Z'),
    });
  });

  it('fills the defaults of an empty object, dated at the moment of parsing', () => {
    expect(fieldsOf(parse({}))).toEqual({
      id: '',
      title: '',
      body: '',
      type: '',
      referenceId: undefined,
      referenceType: undefined,
      isRead: false,
      createdAt: NOW,
    });
  });

  // Only an absent or null first key falls through to `id`. An empty string counts as a value and
  // stays the id, so a truthiness test in its place would break the last case.
  it.each([
    ['absent notificationId', { id: 'n-2' }, 'n-2'],
    ['null notificationId', { notificationId: null, id: 'n-2' }, 'n-2'],
    ['empty notificationId', { notificationId: '', id: 'n-2' }, ''],
  ])('takes the id from the second key only for an %s', (_case, json, id) => {
    expect(parse(json).id).toBe(id);
  });

  // The offset case subtracts three hours: 13:30+03:00 is 10:30 UTC. Fractions beyond milliseconds
  // are cut, .1234567 to 123. Expected values without a zone use the local `Date` constructor, so
  // they hold in whichever time zone the tests run; month index 2 is March.
  it.each([
    ['with a zone', '2026-03-01T10:30:00Z', new Date(Date.UTC(2026, 2, 1, 10, 30))],
    ['with an offset', '2026-03-01T13:30:00+03:00', new Date(Date.UTC(2026, 2, 1, 10, 30))],
    [
      'with fractions',
      '2026-03-01T10:30:00.1234567Z',
      new Date(Date.UTC(2026, 2, 1, 10, 30, 0, 123)),
    ],
    ['without a zone, as local time', '2026-03-01T10:30:00', new Date(2026, 2, 1, 10, 30)],
    ['as a date alone, at local midnight', '2026-03-01', new Date(2026, 2, 1)],
  ])('reads createdAt %s', (_case, createdAt, expected) => {
    expect(parse({ createdAt }).createdAt).toEqual(expected);
  });

  // Values are not coerced: the text 'true' is no boolean, and a number is neither an id nor a
  // date. One bad field fails the whole notification instead of taking its default.
  it.each([
    ['a numeric id', { id: 7 }],
    ['a numeric notificationId', { notificationId: 7 }],
    ['a title that is not text', { title: ['a'] }],
    ['isRead as text', { isRead: 'true' }],
    ['a numeric referenceId', { referenceId: 12 }],
    ['a numeric createdAt', { createdAt: 1766217600000 }],
    ['a createdAt that is not a date', { createdAt: 'أمس' }],
    ['a createdAt in another form', { createdAt: 'Dec 19 2026' }],
    ['a createdAt on a day the month lacks', { createdAt: '2026-02-30T10:00:00Z' }],
  ])('fails on %s', (_case, json) => {
    expect(() => parse(json)).toThrow(JsonTypeError);
  });

  // The last check guards the original: the copy is a new instance, and the source model keeps its
  // flag.
  it('copyWith changes the read flag alone', () => {
    const unread = parse({ id: 'n-3', title: 'عنوان', createdAt: '2026-03-01T10:30:00Z' });
    const read = unread.copyWith({ isRead: true });
    expect(fieldsOf(read)).toEqual({ ...fieldsOf(unread), isRead: true });
    expect(unread.isRead).toBe(false);
  });
});
