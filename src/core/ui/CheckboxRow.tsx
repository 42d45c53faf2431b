import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { keyboardActivation } from './keyboardActivation';

export interface CheckboxRowProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A checkbox with its text after the box: the whole row is one checkbox for screen readers and
 * the touch, and Space toggles it from the keyboard.
 */
export function CheckboxRow({
  label,
  checked,
  onToggle,
  color = AppColors.accentGreen,
  style,
  testID,
}: CheckboxRowProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onToggle}
      {...keyboardActivation(['Space'], onToggle)}
      style={[styles.row, style]}
      testID={testID}
    >
      {/* The box is drawn, not a control of its own: the row is the one checkbox. */}
      <AppIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        color={checked ? color : AppColors.textSecondary}
        style={styles.box}
      />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 14, lineHeight: 22, color: AppColors.textPrimary },
});
