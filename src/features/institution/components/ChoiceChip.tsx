import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ROW_MAX_FONT_SCALE } from '@/core/theme/typography';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

export type ChoiceChipLook = 'outlined' | 'filled';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * `outlined`: a white chip, tinted in the accent colour when selected; `filled`: light grey,
   * filled with the primary colour and a white check mark when selected.
   */
  look?: ChoiceChipLook;
  testID?: string;
}

/** One choice of a filter row: a toggle button whose pressed state is its selection. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  look = 'outlined',
  testID,
}: ChoiceChipProps) {
  const colours = LOOKS[look][selected ? 'selected' : 'idle'];
  return (
    <Pressable
      role="button"
      aria-pressed={selected}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.target}
      testID={testID}
    >
      <View
        style={[styles.chip, { backgroundColor: colours.background, borderColor: colours.border }]}
      >
        {selected && look === 'filled' ? (
          <AppIcon name="check" size={16} color={AppColors.white} />
        ) : null}
        <AppText
          weight={selected ? 'bold' : 'regular'}
          style={[styles.label, { color: colours.text }]}
          numberOfLines={1}
          // The chip's height is fixed.
          maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const LOOKS = {
  outlined: {
    idle: { background: AppColors.white, border: AppColors.border, text: AppColors.textSecondary },
    selected: { background: '#E6F8F2', border: AppColors.accentGreen, text: '#006B48' },
  },
  filled: {
    idle: { background: '#F3F4F6', border: '#F3F4F6', text: AppColors.textPrimary },
    selected: { background: '#8A6A2F', border: '#8A6A2F', text: AppColors.white },
  },
} as const;

const styles = StyleSheet.create({
  // A touch target of at least 48 × 48 around a 36-point chip (a short name such as "إب").
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  label: { fontSize: 14 },
});
