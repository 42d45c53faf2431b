/** The minus sign of arithmetic (U+2212), wider and clearer than a hyphen. */
const MINUS = '\u2212';

/**
 * An integer as text inside right-to-left text: "−3" for a negative one and, with `plus`, "+5"
 * for a positive one. A number with a sign is isolated left to right (U+2066 … U+2069), so the
 * sign stays in front of the digits instead of moving behind them ("3-"); zero and a number
 * without a sign are the digits alone.
 */
export function signedNumberText(value: number, { plus = false }: { plus?: boolean } = {}): string {
  if (value < 0) return `\u2066${MINUS}${Math.abs(value)}\u2069`;
  if (value > 0 && plus) return `\u2066+${value}\u2069`;
  return String(value);
}
