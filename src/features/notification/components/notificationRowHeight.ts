import { lineHeightOf, textHeight, useRowFontScale } from '@/core/ui/rowHeights';

/** The measures of a notification row, shared by its styles and its height. */
export const NotificationRowMetrics = {
  paddingVertical: 14,
  separator: 1,
  badge: 44,
  textGap: 4,
  titleSize: 15,
  ageSize: 12,
  bodySize: 13,
  bodyLines: 2,
} as const;

/**
 * A row's height (separator included) at a row font scale: the title line and two lines of
 * body between the paddings, or the badge if that were taller. Every row has it, so the list
 * places rows without measuring them.
 */
export function notificationRowHeight(fontScale: number): number {
  const m = NotificationRowMetrics;
  const texts =
    lineHeightOf([m.titleSize, m.ageSize], fontScale) +
    m.textGap +
    textHeight(m.bodySize, m.bodyLines, fontScale);
  return Math.ceil(2 * m.paddingVertical + Math.max(m.badge, texts) + m.separator);
}

/** The height of every notification row at the system's font size now. */
export function useNotificationRowHeight(): number {
  return notificationRowHeight(useRowFontScale());
}
