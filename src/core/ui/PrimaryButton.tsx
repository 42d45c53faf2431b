import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppColors, readableTextOn } from '@/core/theme/colors';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './appIcons';

const raised = AppTheme.components.raisedButton;

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner in place of the label (and disables the button). */
  loading?: boolean;
  color?: string;
  /** A glyph before the label, hidden from screen readers (the label names the button). */
  icon?: AppIconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The raised button of the theme: gold by default, green where a screen asks for the accent. Its
 * label is white where that reads well on the colour, and dark on the light brand colours.
 */
export function PrimaryButton({
  label,
  onPress,
  disabled,
  loading,
  color = AppColors.primary,
  icon,
  style,
  testID,
}: PrimaryButtonProps) {
  const inactive = Boolean(disabled || loading);
  const labelColor = readableTextOn(color);
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={inactive}
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: Boolean(loading) }}
      buttonColor={color}
      textColor={labelColor}
      style={[
        styles.container,
        disabled && !loading && styles.inactive,
        { backgroundColor: color },
        style,
      ]}
      contentStyle={styles.content}
      labelStyle={[raised.label, { color: labelColor }]}
      icon={
        icon && !loading
          ? ({ size }) => <AppIcon name={icon} size={size} color={labelColor} />
          : undefined
      }
      testID={testID}
    >
      {loading ? (
        // The button itself reports that it is busy; the spinner adds no second name.
        <ActivityIndicator
          size="small"
          color={labelColor}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: raised.container.borderRadius, elevation: 0 },
  // Lines the label's own 10-point margin up with the theme's 14 points of inner space.
  content: { paddingVertical: 4 },
  inactive: { opacity: 0.6 },
});
