/** Only earned points count as a gain; zero and losses show as losses. */
export function isPointsGain(points: number): boolean {
  return points > 0;
}

/** "+5" for a gain, the number itself otherwise ("0", "-3"). */
export function pointsBadgeText(points: number): string {
  return isPointsGain(points) ? `+${points}` : String(points);
}

/** The date part of an ISO-8601 date and time: the text before the first "T" (all of it without one). */
export function logDate(createdAt: string): string {
  const cut = createdAt.indexOf('T');
  return cut < 0 ? createdAt : createdAt.slice(0, cut);
}
