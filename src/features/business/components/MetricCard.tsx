/*
 * Draws a single dashboard figure from its props alone, without state or formatting of its own.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';

export interface MetricCardProps {
  icon: AppIconName;
  /**
   * Shown exactly as given, so the caller formats numbers beforehand.
   */
  value: string;
  /**
   * Also forms the testID (`metric-` plus the label), so changing the wording changes what tests
   * look up, and two cards with one label share an id.
   */
  label: string;
}

/** One dashboard figure: its icon, the value large, its label under it. */
export function MetricCard({ icon, value, label }: MetricCardProps) {
  return (
    <View style={styles.card} testID={`metric-${label}`}>
      <View style={styles.badge}>
        <AppIcon name={icon} size={22} color={AppColors.primaryText} />
      </View>
      <AppText weight="bold" style={styles.value}>
        {value}
      </AppText>
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

/**
 * The badge's radius of 20 is half its 40-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 16,
    gap: 6,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.14),
  },
  value: { fontSize: 24, color: AppColors.textPrimary },
  label: { fontSize: 14, color: AppColors.textSecondary },
});
