/**
 * Line heights. Tajawal's glyphs reach from 1.016 em above the baseline to 0.375 em below it in
 * the regular and medium weights and from 1.065 to 0.411 em in bold (the font's Windows metrics,
 * which Android lays lines out by), while browsers give it 1.2 em for a "normal" line. Every
 * text therefore gets an explicit line of 1.5 em: it holds every weight with its diacritics
 * unclipped, and a line is the same height on Android and on the web.
 */
const LINE_HEIGHT_RATIO = 1.5;

/** The size of a text that names none (React Native's default on every platform). */
export const DEFAULT_FONT_SIZE = 14;

/** The line height for text of `fontSize`, in whole points. */
export function lineHeightFor(fontSize: number): number {
  return Math.ceil(fontSize * LINE_HEIGHT_RATIO);
}

/**
 * The most the system's font size setting enlarges the text of a list row or a chip, whose
 * height is fixed. Reading text (articles, reviews, forms, messages) grows without a limit.
 */
export const ROW_MAX_FONT_SCALE = 1.3;
