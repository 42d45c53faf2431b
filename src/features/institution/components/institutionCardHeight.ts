import { lineHeightOf, textHeight, useRowFontScale } from '@/core/ui/rowHeights';

/** The measures of an institution card, shared by its styles and its height. */
export const InstitutionCardMetrics = {
  /** The gap above each card. */
  gap: 12,
  paddingVertical: 4,
  border: 1,
  logo: 60,
  textGap: 4,
  nameSize: 15,
  nameLines: 2,
  ratingSize: 14,
  countSize: 13,
  locationSize: 13,
  ratingIcon: 16,
  locationIcon: 15,
} as const;

/**
 * A card's height with the gap above it, at a row font scale: two lines of name, the rating line
 * and the location line, or the logo if that were taller. Every card has it, so the lists place
 * cards without measuring them.
 */
export function institutionCardItemHeight(fontScale: number): number {
  const m = InstitutionCardMetrics;
  const texts =
    textHeight(m.nameSize, m.nameLines, fontScale) +
    m.textGap +
    lineHeightOf([m.ratingSize, m.countSize], fontScale, m.ratingIcon) +
    m.textGap +
    lineHeightOf([m.locationSize], fontScale, m.locationIcon);
  return Math.ceil(m.gap + 2 * m.paddingVertical + 2 * m.border + Math.max(m.logo, texts));
}

/** The height of every institution card, with its gap, at the system's font size now. */
export function useInstitutionCardItemHeight(): number {
  return institutionCardItemHeight(useRowFontScale());
}
