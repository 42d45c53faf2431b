/** Brand and status colours shared by every screen. */
export const AppColors = {
  primary: '#C5A059',
  secondary: '#A98444',
  /** The brand gold darkened for text and glyphs on white, where #C5A059 falls short of 4.5:1. */
  primaryText: '#8A6A2F',
  surface: '#F9FAFB',
  background: '#F9FAFB',
  white: '#FFFFFF',
  accentGreen: '#00B67A',
  /**
   * The accent green darkened for text, where #00B67A falls short of 4.5:1: it reads at 4.5:1
   * or better on white and on the screens' light grey background (#F9FAFB) alike.
   */
  accentGreenText: '#007E55',
  textPrimary: '#1F2937',
  textSecondary: '#4B5563',
  hint: '#9CA3AF',
  border: '#E5E7EB',
  error: '#EF4444',
  /** The error red darkened for text on white and on its tint, where #EF4444 falls short of 4.5:1. */
  errorText: '#B91C1C',
  errorTint: '#FEF2F2',
  success: '#16A34A',
  /** The success green darkened for white text on it (a snack bar), where #16A34A falls short of 4.5:1. */
  successDark: '#15803D',
  warningDark: '#C2410C',
  scoreHigh: '#22C55E',
  scoreMid: '#FACC15',
  scoreLow: '#EF4444',
} as const;

/** Colour of a score: green from 4.0, yellow from 3.0, red below. */
export function scoreColor(score: number): string {
  if (score >= 4) return AppColors.scoreHigh;
  if (score >= 3) return AppColors.scoreMid;
  return AppColors.scoreLow;
}

/** `hex` (#RRGGBB) at `opacity` (0 to 1), for tints of the brand colours. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** Relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** Contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * White for text on `background` when it reads at 4.5:1 or better, else the dark text colour:
 * the brand's gold and bright green are too light for white labels.
 */
export function readableTextOn(background: string): string {
  return contrastRatio(AppColors.white, background) >= 4.5
    ? AppColors.white
    : AppColors.textPrimary;
}
