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
  /** The accent green darkened for text on white, where #00B67A falls short of 4.5:1. */
  accentGreenText: '#00855A',
  textPrimary: '#1F2937',
  textSecondary: '#4B5563',
  hint: '#9CA3AF',
  border: '#E5E7EB',
  error: '#EF4444',
  errorTint: '#FEF2F2',
  success: '#16A34A',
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
