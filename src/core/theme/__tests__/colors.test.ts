/*
 * Checks that readableTextOn picks white or the dark text colour correctly for real palette
 * backgrounds, and pins the contrast formula beneath it to known values.
 */
import { AppColors, contrastRatio, readableTextOn } from '@/core/theme/colors';

describe('label colour on a button', () => {
  it.each([
    ['the brand gold', AppColors.primary, AppColors.textPrimary],
    ['the bright accent green', AppColors.accentGreen, AppColors.textPrimary],
    ['the text shade of the green', AppColors.accentGreenText, AppColors.white],
    ['the dark orange of the offline strip', AppColors.warningDark, AppColors.white],
  ])('on %s is the one that reads at 4.5:1', (_name, background, expected) => {
    const label = readableTextOn(background);
    expect(label).toBe(expected);
    expect(contrastRatio(label, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the accessibility guidelines do', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // Grey just under the threshold: at 4.48, readableTextOn would turn down white and return the
    // dark text.
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });
});
