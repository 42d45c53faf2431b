/**
 * How every rating display writes a rating's numbers, date and author: shared by the institution
 * page, the recent reviews and the review form.
 */

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Math.sign(-0.2) * 0 is -0; a score is never shown as "-0".
  return rounded === 0 ? 0 : rounded;
}

/** A score with exactly one decimal, as the rating displays show it ("4.0"). */
export function scoreText(score: number): string {
  return score.toFixed(1);
}

/** The date part of a rating's `createdAt`: the text before the first "T", or all of it. */
export function ratingDate(createdAt: string): string {
  const separator = createdAt.indexOf('T');
  return separator < 0 ? createdAt : createdAt.slice(0, separator);
}

/**
 * The letter of a user's avatar: the first character of the name in upper case. A character
 * outside the basic plane (an emoji) is taken whole, never half of it.
 */
export function avatarInitial(userName: string): string {
  const [first = ''] = userName;
  return first.toUpperCase();
}
