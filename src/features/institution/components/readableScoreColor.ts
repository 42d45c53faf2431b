/**
 * The text shade of a score's colour: the same hue as `scoreColor` (green from 4.0, yellow from
 * 3.0, red below), dark enough to read as small text on white. The star beside it keeps the
 * bright colour.
 */
export function readableScoreColor(score: number): string {
  if (score >= 4) return '#15803D';
  if (score >= 3) return '#A16207';
  return '#DC2626';
}
