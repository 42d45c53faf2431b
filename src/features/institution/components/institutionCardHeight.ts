import { fixedRowHeight, useFixedRowHeight, type FixedRowShape } from '@/core/ui/rowHeights';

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

const M = InstitutionCardMetrics;

/** Two lines of name, the rating line and the location line, or the logo if that were taller. */
const SHAPE: FixedRowShape = {
  frame: M.gap + 2 * M.paddingVertical + 2 * M.border,
  texts: [
    { sizes: [M.nameSize], lines: M.nameLines },
    { sizes: [M.ratingSize, M.countSize], minimum: M.ratingIcon },
    { sizes: [M.locationSize], minimum: M.locationIcon },
  ],
  gap: M.textGap,
  beside: M.logo,
};

/** A card's height with the gap above it, at a row font scale. */
export function institutionCardItemHeight(fontScale: number): number {
  return fixedRowHeight(SHAPE, fontScale);
}

/** The height of every institution card, with its gap, at the system's font size now. */
export function useInstitutionCardItemHeight(): number {
  return useFixedRowHeight(SHAPE);
}
