/*
 * Pins the text of positive, negative and zero integers with and without `plus`, written as
 * escapes because the isolates are invisible.
 */
import { signedNumberText } from '../signedNumber';

describe('a signed number in right-to-left text', () => {
  it.each([
    [5, true, '\u2066+5\u2069'],
    [-3, true, '\u2066\u22123\u2069'],
    [0, true, '0'],
    [10, true, '\u2066+10\u2069'],
    [120, false, '120'],
    [-7, false, '\u2066\u22127\u2069'],
    [0, false, '0'],
  ])('%i (plus shown: %s) reads %s', (value, plus, text) => {
    expect(signedNumberText(value, { plus })).toBe(text);
  });
});
