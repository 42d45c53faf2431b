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
function useRowFontScale(): number {
  return rowFontScale(useWindowDimensions().fontScale);
}

/** The height of `lines` lines of text of `fontSize` at `fontScale`. */
export function textHeight(fontSize: number, lines: number, fontScale: number): number {
  return lines * (lineHeightFor(fontSize) * fontScale + LINE_ROUNDING);
}

/**
 * One piece of a row's column: texts of the given sizes side by side over `lines` lines (one
 * unless told), and fixed-size pieces beside them (icons, which do not scale) as tall as
 * `minimum`.
 */
export interface RowText {
  readonly sizes: readonly number[];
  readonly lines?: number;
  readonly minimum?: number;
}

/**
 * What a list row of fixed height is made of: a column of texts `gap` apart, something beside
 * it that makes the row taller if it is (a fixed height such as a logo, or a box of text of its
 * own such as a badge), and the `frame` around both, which does not scale (paddings, borders,
 * the separator, a gap above the row).
 */
export interface FixedRowShape {
  readonly frame: number;
  readonly texts: readonly RowText[];
  readonly gap?: number;
  readonly beside?: number | FixedRowShape;
}

function boxHeight(shape: FixedRowShape, fontScale: number): number {
  let column = 0;
  shape.texts.forEach(({ sizes, lines = 1, minimum = 0 }, index) => {
    if (index > 0) column += shape.gap ?? 0;
    column += Math.max(minimum, ...sizes.map((size) => textHeight(size, lines, fontScale)));
  });
  const { beside = 0 } = shape;
  const besideHeight = typeof beside === 'number' ? beside : boxHeight(beside, fontScale);
  return shape.frame + Math.max(column, besideHeight);
}

/**
 * The height of a row of `shape` at a row font scale, rounded up to a whole point. Every row of
 * a list has it, so the list places rows without measuring them.
 */
export function fixedRowHeight(shape: FixedRowShape, fontScale: number): number {
  return Math.ceil(boxHeight(shape, fontScale));
}

/** The height of a row of `shape` at the system's font size now. */
export function useFixedRowHeight(shape: FixedRowShape): number {
  return fixedRowHeight(shape, useRowFontScale());
}
