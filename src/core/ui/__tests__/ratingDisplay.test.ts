/*
 * Pins down the small pure helpers that turn ratings, dates and names into what is displayed,
 * mostly at their boundaries.
 */
import { scoreColor } from '@/core/theme/colors';
import {
  avatarInitial,
  ratingDate,
  roundHalfAwayFromZero,
  scoreText,
} from '@/core/ui/ratingDisplay';

/**
 * Expected bands: green from 4.0, yellow from 3.0 up to just below 4.0, red below that.
 */
const GREEN = '#22C55E';
const YELLOW = '#FACC15';
const RED = '#EF4444';

describe('rating display helpers', () => {
  // `Math.round` would turn -2.5 into -2 and -0.2 into -0, which `Object.is` tells apart from 0.
  // The emoji takes two UTF-16 units, so taking `name[0]` would cut it in half.
  it.each<[string, () => unknown, unknown]>([
    ['4.0 is green', () => scoreColor(4.0), GREEN],
    ['3.99 is yellow', () => scoreColor(3.99), YELLOW],
    ['3.0 is yellow', () => scoreColor(3.0), YELLOW],
    ['2.99 is red', () => scoreColor(2.99), RED],
    ['0 is red', () => scoreColor(0), RED],
    ['2.5 rounds to 3', () => roundHalfAwayFromZero(2.5), 3],
    ['4.4 rounds to 4', () => roundHalfAwayFromZero(4.4), 4],
    ['-2.5 rounds to -3', () => roundHalfAwayFromZero(-2.5), -3],
    ['-0.2 rounds to a plain 0', () => Object.is(roundHalfAwayFromZero(-0.2), 0), true],
    ['a score with one decimal', () => scoreText(4), '4.0'],
    ['the date before "T"', () => ratingDate('2024-03-01T09:15:00Z'), '2024-03-01'],
    ['a date without "T" stays whole', () => ratingDate('2024-03-01'), '2024-03-01'],
    ['a leading blank stays', () => ratingDate(' 2024-03-01T09:15:00Z'), ' 2024-03-01'],
    ['the initial of "sara"', () => avatarInitial('sara'), 'S'],
    ['the initial of an Arabic name', () => avatarInitial('سارة'), 'س'],
    ['the initial of an emoji name is the whole emoji', () => avatarInitial('😀 سارة'), '😀'],
  ])('%s', (_case, compute, expected) => {
    // Each helper runs here, inside its own case, so one that throws fails that case alone.
    expect(compute()).toEqual(expected);
  });
});
