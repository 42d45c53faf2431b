/** How a movement of points is drawn: a gain, a loss, or no change at all. */
export type PointsKind = 'gain' | 'loss' | 'none';

export function pointsKind(points: number): PointsKind {
  if (points > 0) return 'gain';
  if (points < 0) return 'loss';
  return 'none';
}

/** The minus sign of arithmetic (U+2212), wider and clearer than a hyphen. */
const MINUS = '\u2212';

/**
 * "+5" for a gain, "−3" for a loss, "0" for no change. A signed number is isolated left to
 * right (U+2066 … U+2069), so inside right-to-left text its sign stays in front of the digits.
 */
export function pointsBadgeText(points: number): string {
  const kind = pointsKind(points);
  if (kind === 'none') return '0';
  const signed = kind === 'gain' ? `+${points}` : `${MINUS}${Math.abs(points)}`;
  return `\u2066${signed}\u2069`;
}

/** The date part of an ISO-8601 date and time: the text before the first "T" (all of it without one). */
export function logDate(createdAt: string): string {
  const cut = createdAt.indexOf('T');
  return cut < 0 ? createdAt : createdAt.slice(0, cut);
}
