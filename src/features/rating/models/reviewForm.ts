import { roundHalfAwayFromZero } from '@/core/ui/ratingDisplay';

import { RatingMessages } from '../ratingMessages';
import { formatCalendarDate, type CalendarDate } from './CalendarDate';

/** The eight star criteria of the review form. */
export type CriterionKey =
  'speed' | 'price' | 'service' | 'quality' | 'specialist' | 'administration' | 'support' | 'trust';

export interface Criterion {
  readonly key: CriterionKey;
  readonly step: 1 | 2 | 3;
  readonly title: string;
  readonly subtitle: string;
}

/** The criteria in the order the form shows them. */
export const CRITERIA: readonly Criterion[] = [
  { key: 'speed', step: 1, ...RatingMessages.criteria.speed },
  { key: 'price', step: 1, ...RatingMessages.criteria.price },
  { key: 'service', step: 1, ...RatingMessages.criteria.service },
  { key: 'quality', step: 1, ...RatingMessages.criteria.quality },
  { key: 'specialist', step: 2, ...RatingMessages.criteria.specialist },
  { key: 'administration', step: 2, ...RatingMessages.criteria.administration },
  { key: 'support', step: 2, ...RatingMessages.criteria.support },
  { key: 'trust', step: 3, ...RatingMessages.criteria.trust },
];

/** Star values by criterion: a whole number from 1 to 5, or absent when not rated. */
export type StarValues = Partial<Record<CriterionKey, number>>;

/** Everything the user has answered. */
export interface ReviewAnswers {
  readonly stars: StarValues;
  readonly positives: string;
  readonly negatives: string;
  readonly suggestions: string;
  readonly experienceDate: CalendarDate;
}

/** The body of POST "/ratings", members in the order they are sent. */
export interface ReviewBody {
  institutionId: string;
  overallScore: number;
  serviceScore?: number;
  qualityScore?: number;
  speedScore?: number;
  priceScore?: number;
  trustLevel: number;
  comment: string;
  hasAcknowledgedReviewSubmission: true;
}

const AVERAGED: readonly CriterionKey[] = [
  'speed',
  'price',
  'service',
  'quality',
  'specialist',
  'administration',
  'support',
];

/** The mean of the rated criteria of steps 1 and 2 (trust never counts); 5.0 without any. */
export function computeOverall(stars: StarValues): number {
  const rated = AVERAGED.map((key) => stars[key]).filter(
    (value): value is number => value !== undefined && value > 0,
  );
  if (rated.length === 0) return 5;
  return rated.reduce((sum, value) => sum + value, 0) / rated.length;
}

/** The overall as it is sent and as many stars as the overall box lights. */
export function overallStars(overall: number): number {
  return roundHalfAwayFromZero(overall);
}

function line(prefix: string, text: string): string[] {
  const trimmed = text.trim();
  return trimmed ? [`${prefix}: ${trimmed}`] : [];
}

/** The free texts, the experience date and the staff ratings folded into one comment. */
export function composeComment(answers: ReviewAnswers): string {
  const { stars } = answers;
  const staff = [stars.specialist, stars.administration, stars.support];
  const staffText = (value: number | undefined) => (value === undefined ? '-' : String(value));
  return [
    ...line('الإيجابيات', answers.positives),
    ...line('السلبيات', answers.negatives),
    ...line('المقترحات', answers.suggestions),
    `تاريخ التجربة: ${formatCalendarDate(answers.experienceDate)}`,
    ...(staff.some((value) => value !== undefined)
      ? [
          `تقييم الكادر — المختص: ${staffText(stars.specialist)}, الإدارة: ${staffText(stars.administration)}, المساند: ${staffText(stars.support)}`,
        ]
      : []),
  ].join('\n');
}

/**
 * The review to send, or undefined while trust is not rated. A criterion that was not rated is
 * left out, never sent as null or 0.
 */
export function buildReviewBody(
  institutionId: string,
  answers: ReviewAnswers,
): ReviewBody | undefined {
  const { stars } = answers;
  if (stars.trust === undefined) return undefined;
  return {
    institutionId,
    overallScore: overallStars(computeOverall(stars)),
    ...(stars.service !== undefined && { serviceScore: stars.service }),
    ...(stars.quality !== undefined && { qualityScore: stars.quality }),
    ...(stars.speed !== undefined && { speedScore: stars.speed }),
    ...(stars.price !== undefined && { priceScore: stars.price }),
    trustLevel: stars.trust,
    comment: composeComment(answers),
    hasAcknowledgedReviewSubmission: true,
  };
}
