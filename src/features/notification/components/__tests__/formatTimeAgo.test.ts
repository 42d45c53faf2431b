/*
 * Checks the wording of ages against a fixed present, with cases on both sides of the unit
 * boundaries.
 */
import { formatTimeAgo } from '@/features/notification/components/formatTimeAgo';

const NOW = new Date('2026-12-20T12:00:00Z');
/**
 * A negative `ms` gives a time after `NOW`, as the future case needs.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatTimeAgo', () => {
  // Units are rounded down: 400 / 30 = 13.3 reads as 13 months, and 29 / 7 = 4.1 as 4 weeks, since
  // months start at 30 days.
  it.each([
    ['400 days', 400 * DAY, '13 شهر'],
    ['45 days', 45 * DAY, '1 شهر'],
    ['30 days', 30 * DAY, '1 شهر'],
    ['29 days', 29 * DAY, '4 أسبوع'],
    ['7 days', 7 * DAY, '1 أسبوع'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '6 يوم'],
    ['1 day', DAY, '1 يوم'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23 ساعة'],
    ['1 hour', HOUR, '1 ساعة'],
    ['59 minutes', 59 * MINUTE, '59 دقيقة'],
    ['1 minute', MINUTE, '1 دقيقة'],
    ['59 seconds', 59 * SECOND, 'الآن'],
    ['30 seconds', 30 * SECOND, 'الآن'],
    ['no time at all', 0, 'الآن'],
    ['a time 5 days in the future', -5 * DAY, 'الآن'],
  ])('%s ago reads "%s"', (_case, elapsed, text) => {
    expect(formatTimeAgo(ago(elapsed), NOW)).toBe(text);
  });
});
