/*
 * Guards against clipped text by comparing the finished theme's line heights with the extent of
 * the bold glyphs, the tallest face.
 */
import { AppTheme } from '@/core/theme/AppTheme';

/** Tajawal Bold's glyphs span 1.476 em (its Windows metrics, which Android lays lines out by). */
const BOLD_GLYPH_EXTENT = 1.476;

describe('the theme’s line heights', () => {
  type Sized = { fontSize: number; lineHeight: number };
  const variants = Object.entries(AppTheme.lightTheme.fonts).flatMap(([name, style]) =>
    'fontSize' in style ? [[name, style] as [string, Sized]] : [],
  );

  it.each<[string, Sized]>([
    ...variants,
    ['the app bar title', AppTheme.components.appBar.title],
    ['the raised button label', AppTheme.components.raisedButton.label],
  ])('%s holds a line of Tajawal in any weight', (_name, style) => {
    // For the 18-point app bar title the line is 27, against 18 * 1.476 = 26.57.
    expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize * BOLD_GLYPH_EXTENT);
  });
});
