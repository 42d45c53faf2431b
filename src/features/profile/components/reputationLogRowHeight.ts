import { textHeight, useRowFontScale } from '@/core/ui/rowHeights';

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

/**
 * A row's height at a row font scale: two lines of description and the date between the
 * paddings, or the points badge if that were taller. Every row has it, so the list places rows
 * without measuring them.
 */
export function reputationLogRowHeight(fontScale: number): number {
  const m = ReputationLogRowMetrics;
  const texts =
    textHeight(m.descriptionSize, m.descriptionLines, fontScale) +
    m.textGap +
    textHeight(m.dateSize, 1, fontScale);
  const badge = 2 * m.badgePaddingVertical + textHeight(m.badgeTextSize, 1, fontScale);
  return Math.ceil(2 * m.paddingVertical + Math.max(texts, badge) + m.separator);
}

/** The height of every history row at the system's font size now. */
export function useReputationLogRowHeight(): number {
  return reputationLogRowHeight(useRowFontScale());
}
