import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

/** "{count} مفيد" with a thumbs-up; tapping it votes the rating helpful. */
export function HelpfulControl({ count, onPress }: { count: number; onPress: () => void }) {
  const label = `${count} مفيد`;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${label}، صوّت بأن التقييم مفيد`}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <AppIcon name="thumb-up-outline" size={16} color={AppColors.accentGreen} />
      <AppText weight="medium" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 24,
  },
  pressed: { backgroundColor: '#ECFDF5' },
  label: { fontSize: 13, color: '#047857' },
});
