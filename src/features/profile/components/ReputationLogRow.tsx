/*
 * Draws one entry of the points history at a fixed height: a coloured badge beside a description
 * and a date. The points decide the badge's colour and text, while the sizes come from the metrics
 * that the row height is also computed from. Styles and height therefore have to change together,
 * through those metrics.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ROW_MAX_FONT_SCALE } from '@/core/theme/typography';
import { AppText } from '@/core/ui/AppText';

import type { ReputationLogModel } from '../models/ReputationLogModel';
import {
  logDate,
  pointsBadgeText,
  pointsKind,
  type PointsKind,
} from '../models/reputationLogDisplay';
import { ReputationLogRowMetrics as M, useReputationLogRowHeight } from './reputationLogRowHeight';

/** Green for a gain, red for a loss, grey when nothing changed. */
const BADGE_COLORS: Record<PointsKind, string> = {
  gain: '#15803D',
  loss: '#DC2626',
  none: AppColors.textSecondary,
};

/** One movement of points: the badge, what it was for and its date. */
export function ReputationLogRow({ log }: { log: ReputationLogModel }) {
  // Colour and text both come from `log.points`: -3 is a loss, so red with a minus sign, and 0 is
  // `none`, so grey with a bare "0".
  const color = BADGE_COLORS[pointsKind(log.points)];
  // The row does not grow with its content. That is why each text below has a line limit and a
  // font scale cap; without them a long description or a large system font could outgrow this
  // height.
  const height = useReputationLogRowHeight();
  return (
    <View style={[styles.row, { height }]} testID={`reputation-log-${log.id}`}>
      <View style={[styles.badge, { backgroundColor: color }]} testID="points-badge">
        <AppText
          weight="bold"
          style={styles.badgeText}
          numberOfLines={1}
          maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
        >
          {pointsBadgeText(log.points)}
        </AppText>
      </View>
      <View style={styles.texts}>
        <AppText
          weight="medium"
          style={styles.description}
          numberOfLines={M.descriptionLines}
          maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
        >
          {log.description}
        </AppText>
        <AppText style={styles.date} numberOfLines={1} maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}>
          {logDate(log.createdAt)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Whatever adds to the height is read from `M`, not typed here. For example, the vertical padding
 * of 8 counts twice and the separator once, 17 points in the height's frame.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: M.paddingVertical,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.border,
  },
  badge: {
    minWidth: 48,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: M.badgePaddingVertical,
    alignItems: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: M.badgeTextSize, textAlign: 'center' },
  texts: { flex: 1, gap: M.textGap },
  description: { fontSize: M.descriptionSize, color: AppColors.textPrimary },
  date: { fontSize: M.dateSize, color: AppColors.textSecondary },
});
