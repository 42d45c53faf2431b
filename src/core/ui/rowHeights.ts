import { useWindowDimensions } from 'react-native';

import { lineHeightFor, ROW_MAX_FONT_SCALE } from '@/core/theme/typography';

/**
 * Android rounds each line of text up to a whole device pixel: half a point covers that on
 * phones of density 2 and above.
 */
const LINE_ROUNDING = 0.5;

/** How much a row's text is enlarged at the system's font scale: that scale, up to the cap. */
export function rowFontScale(systemFontScale: number): number {
  return Math.min(systemFontScale, ROW_MAX_FONT_SCALE);
}

/** The font scale of list rows now; a row and its list's item layout both size by it. */
export function useRowFontScale(): number {
  return rowFontScale(useWindowDimensions().fontScale);
}

/** The height of `lines` lines of text of `fontSize` at `fontScale`. */
export function textHeight(fontSize: number, lines: number, fontScale: number): number {
  return lines * (lineHeightFor(fontSize) * fontScale + LINE_ROUNDING);
}

/**
 * The height of one line that holds texts of the given sizes side by side, and fixed-size
 * pieces (icons, which do not scale) as tall as `minimum`.
 */
export function lineHeightOf(fontSizes: number[], fontScale: number, minimum = 0): number {
  return Math.max(minimum, ...fontSizes.map((size) => textHeight(size, 1, fontScale)));
}
