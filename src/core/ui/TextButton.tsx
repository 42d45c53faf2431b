import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { font } from '@/core/theme/fonts';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A flat text button, named by its label for screen readers. */
export function TextButton({
  label,
  onPress,
  disabled,
  color = AppColors.primary,
  style,
  testID,
}: TextButtonProps) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      textColor={color}
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      labelStyle={[font('medium'), { fontSize: 14 }]}
      contentStyle={styles.target}
      style={style}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // A touch target of at least 48 × 48, however short the label.
  target: { minHeight: 48, minWidth: 48 },
});
