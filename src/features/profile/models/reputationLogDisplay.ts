import { signedNumberText } from '@/core/ui/signedNumber';

/** How a movement of points is drawn: a gain, a loss, or no change at all. */
export type PointsKind = 'gain' | 'loss' | 'none';

export function pointsKind(points: number): PointsKind {
  if (points > 0) return 'gain';
  if (points < 0) return 'loss';
  return 'none';
}

/** "+5" for a gain, "−3" for a loss, "0" for no change; a sign stays in front in Arabic text. */
export function pointsBadgeText(points: number): string {
  return signedNumberText(points, { plus: true });
}

/** The date part of an ISO-8601 date and time: the text before the first "T" (all of it without one). */
export function logDate(createdAt: string): string {
  const cut = createdAt.indexOf('T');
  return cut < 0 ? createdAt : createdAt.slice(0, cut);
}
