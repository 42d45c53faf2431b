import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';

import type { ReputationLogModel } from '../models/ReputationLogModel';
import { isPointsGain, logDate, pointsBadgeText } from '../models/reputationLogDisplay';

/** Every history row has this height, so the list can place rows without measuring them. */
export const REPUTATION_LOG_ROW_HEIGHT = 76;

export const GAIN_COLOR = '#15803D';
export const LOSS_COLOR = '#DC2626';

/** One movement of points: the badge, what it was for and its date. */
export function ReputationLogRow({ log }: { log: ReputationLogModel }) {
  const color = isPointsGain(log.points) ? GAIN_COLOR : LOSS_COLOR;
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: color }]} testID="points-badge">
        <AppText weight="bold" style={styles.badgeText}>
          {pointsBadgeText(log.points)}
        </AppText>
      </View>
      <View style={styles.texts}>
        <AppText weight="medium" style={styles.description} numberOfLines={2}>
          {log.description}
        </AppText>
        <AppText style={styles.date}>{logDate(log.createdAt)}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: REPUTATION_LOG_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.border,
  },
  badge: {
    minWidth: 48,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
  texts: { flex: 1, gap: 2 },
  description: { fontSize: 14, color: AppColors.textPrimary },
  date: { fontSize: 12, color: AppColors.textSecondary },
});
