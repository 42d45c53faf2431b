/*
 * Checks how one rating is read from JSON and what may change on it afterwards. The first test
 * fixes every default, the tables then vary one aspect at a time, covering fallbacks, trimming,
 * truncation and rejected kinds, and the last test covers the vote counter.
 */
import { JsonTypeError } from '@/core/models/json';
import { RatingModel } from '@/features/institution/models/RatingModel';

describe('RatingModel.fromJson', () => {
  it('reads an object holding only an id with every default', () => {
    expect({ ...RatingModel.fromJson({ id: 7 }) }).toEqual({
      id: '7',
      userName: 'مستخدم',
      comment: undefined,
      overallScore: 0,
      serviceScore: undefined,
      qualityScore: undefined,
      speedScore: undefined,
      priceScore: undefined,
      helpfulCount: 0,
      createdAt: '',
      institutionName: undefined,
      institutionId: '',
      replyComment: undefined,
      status: 0,
    });
  });

  // Fractions are cut toward zero, so a status of -1.5 gives -1 where rounding down would give -2.
  // Unknown statuses such as 7 pass through unchanged, and a reply that is not an object counts as
  // no reply instead of failing the parse.
  it.each<[string, Record<string, unknown>, Partial<RatingModel>]>([
    ['ratingId wins over id', { ratingId: 'r-1', id: 99 }, { id: 'r-1' }],
    ['a null ratingId gives way to id', { ratingId: null, id: 99 }, { id: '99' }],
    [
      'a blank userName gives way to userFullName',
      { userName: '   ', userFullName: '  سارة أحمد ' },
      { userName: 'سارة أحمد' },
    ],
    ['blank names give the default', { userName: ' ', userFullName: null }, { userName: 'مستخدم' }],
    ['a comment loses its blanks', { comment: '  ممتاز  ' }, { comment: 'ممتاز' }],
    ['a blank comment is none', { comment: '   ' }, { comment: undefined }],
    ['an integer overall score', { overallScore: 4 }, { overallScore: 4 }],
    ['a real sub-score', { priceScore: 2.5 }, { priceScore: 2.5 }],
    ['helpfulCount truncated', { helpfulCount: 2.9 }, { helpfulCount: 2 }],
    ['status truncated toward zero', { status: -1.5 }, { status: -1 }],
    ['status 7 kept as it is', { status: 7 }, { status: 7 }],
    ['a reply comment trimmed', { reply: { comment: '  شكرًا لك ' } }, { replyComment: 'شكرًا لك' }],
    ['a reply with an empty comment', { reply: { comment: '' } }, { replyComment: undefined }],
    ['a reply that is a string', { reply: 'شكرًا' }, { replyComment: undefined }],
    ['a reply that is a list', { reply: [{ comment: 'x' }] }, { replyComment: undefined }],
    [
      'a leading blank of createdAt is kept',
      { createdAt: ' 2024-03-01T09:15:00Z' },
      { createdAt: ' 2024-03-01T09:15:00Z' },
    ],
    [
      'numbers as text',
      { institutionId: 12, institutionName: ' مستشفى ' },
      { institutionId: '12', institutionName: 'مستشفى' },
    ],
  ])('%s', (_case, json, expected) => {
    // toMatchObject compares just the fields a row names, so rows need not repeat the defaults.
    expect(RatingModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    'overallScore',
    'serviceScore',
    'qualityScore',
    'speedScore',
    'priceScore',
    'helpfulCount',
    'status',
  ])('fails the whole parse when %s is a numeric string', (key) => {
    // The id is valid, which leaves the numeric string '4' as the cause of the error.
    expect(() => RatingModel.fromJson({ id: 1, [key]: '4' })).toThrow(JsonTypeError);
  });

  it('lets only helpfulCount change, and only upwards by one vote', () => {
    const rating = RatingModel.fromJson({ id: 1, helpfulCount: 3, overallScore: 4 });
    rating.addHelpfulVote();
    expect(rating.helpfulCount).toBe(4);
    // Reflect.set reports a refused write as false, whereas a plain assignment in strict-mode code
    // would throw a TypeError and end the test.
    expect(Reflect.set(rating, 'overallScore', 1)).toBe(false);
    expect(rating.overallScore).toBe(4);
  });
});
