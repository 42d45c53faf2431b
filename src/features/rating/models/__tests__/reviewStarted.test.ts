/*
 * Checks that each kind of input marks a review as started by itself, starting from an untouched
 * form.
 */
import { isReviewStarted } from '@/features/rating/models/reviewStarted';

const today = { year: 2026, month: 3, day: 6 };
/**
 * The suggestions hold only whitespace, so the first case also proves that texts are trimmed
 * before they count.
 */
const untouched = {
  stars: {},
  positives: '',
  negatives: '',
  suggestions: '\n ',
  experienceDate: today,
};

describe('isReviewStarted', () => {
  // The copied date must compare equal by its fields, not by object identity.
  it.each([
    ['nothing but blank texts', {}, false, false],
    ['another experience date', { experienceDate: { ...today, day: 5 } }, false, true],
    ['the same date as another object', { experienceDate: { ...today } }, false, false],
    ['the trust level alone', { stars: { trust: 1 } }, false, true],
    ['a negative', { negatives: 'انتظار' }, false, true],
    ['the acknowledgement alone', {}, true, true],
  ])('%s', (_case, changes, acknowledged, started) => {
    expect(isReviewStarted({ ...untouched, ...changes }, today, acknowledged)).toBe(started);
  });
});
