import type { CalendarDate } from './CalendarDate';
import type { ReviewAnswers } from './reviewForm';

const sameDay = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * Whether the user has entered anything that leaving the form would lose: a star, a text that is
 * not blank, another experience date than today, or the ticked acknowledgement.
 */
export function isReviewStarted(
  answers: ReviewAnswers,
  today: CalendarDate,
  acknowledged: boolean,
): boolean {
  return (
    Object.values(answers.stars).some((value) => value !== undefined) ||
    [answers.positives, answers.negatives, answers.suggestions].some(
      (text) => text.trim() !== '',
    ) ||
    !sameDay(answers.experienceDate, today) ||
    acknowledged
  );
}
