/*
 * Checks badge text and kind together for gains, losses and zero.
 */
import { pointsBadgeText, pointsKind } from '../reputationLogDisplay';

// Signed texts are wrapped in the direction isolates U+2066 and U+2069, and the minus is U+2212,
// not a hyphen; zero stays bare.
describe('a points badge', () => {
  it.each([
    [5, '\u2066+5\u2069', 'gain'],
    [-3, '\u2066\u22123\u2069', 'loss'],
    [0, '0', 'none'],
    [10, '\u2066+10\u2069', 'gain'],
    [-120, '\u2066\u2212120\u2069', 'loss'],
  ])('%i reads %s and counts as %s', (points, text, kind) => {
    expect(pointsBadgeText(points)).toBe(text);
    expect(pointsKind(points)).toBe(kind);
  });
});
