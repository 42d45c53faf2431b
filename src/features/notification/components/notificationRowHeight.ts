import { fixedRowHeight, useFixedRowHeight, type FixedRowShape } from '@/core/ui/rowHeights';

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

const M = NotificationRowMetrics;

/** The title line and two lines of body between the paddings, or the badge if that were taller. */
const SHAPE: FixedRowShape = {
  frame: 2 * M.paddingVertical + M.separator,
  texts: [{ sizes: [M.titleSize, M.ageSize] }, { sizes: [M.bodySize], lines: M.bodyLines }],
  gap: M.textGap,
  beside: M.badge,
};

/** A row's height (separator included) at a row font scale. */
export function notificationRowHeight(fontScale: number): number {
  return fixedRowHeight(SHAPE, fontScale);
}

/** The height of every notification row at the system's font size now. */
export function useNotificationRowHeight(): number {
  return useFixedRowHeight(SHAPE);
}
