import { fixedRowHeight, useFixedRowHeight, type FixedRowShape } from '@/core/ui/rowHeights';

/** The measures of a reputation history row, shared by its styles and its height. */
export const ReputationLogRowMetrics = {
  paddingVertical: 8,
  /** A hairline, at most one point. */
  separator: 1,
  badgeTextSize: 14,
  badgePaddingVertical: 6,
  descriptionSize: 14,
  descriptionLines: 2,
  textGap: 2,
  dateSize: 12,
} as const;

const M = ReputationLogRowMetrics;

/** Two lines of description and the date between the paddings, or the points badge if taller. */
const SHAPE: FixedRowShape = {
  frame: 2 * M.paddingVertical + M.separator,
  texts: [{ sizes: [M.descriptionSize], lines: M.descriptionLines }, { sizes: [M.dateSize] }],
  gap: M.textGap,
  beside: { frame: 2 * M.badgePaddingVertical, texts: [{ sizes: [M.badgeTextSize] }] },
};

/** A history row's height at a row font scale. */
export function reputationLogRowHeight(fontScale: number): number {
  return fixedRowHeight(SHAPE, fontScale);
}

/** The height of every history row at the system's font size now. */
export function useReputationLogRowHeight(): number {
  return useFixedRowHeight(SHAPE);
}
