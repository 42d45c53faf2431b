import { Platform, StyleSheet } from 'react-native';
// The one place that uses Paper's Text directly; screens use AppText.
// eslint-disable-next-line no-restricted-imports
import { Text, type TextProps } from 'react-native-paper';

import { font, type FontWeightName } from '@/core/theme/fonts';
import { DEFAULT_FONT_SIZE, lineHeightFor } from '@/core/theme/typography';

export type AppTextProps = TextProps<never> & { weight?: FontWeightName };

/**
 * Text in Tajawal, right to left, with an explicit line height (1.5 em unless the style names
 * one), so that a line is as tall on Android as in a browser. Paper writes left to right on the
 * web (its direction comes from I18nManager, a left-to-right stub there), so the web gets the
 * direction explicitly.
 */
export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  return (
    <Text
      {...rest}
      style={[
        font(weight),
        Platform.OS === 'web' && styles.webRtl,
        style,
        lineHeight === undefined && { lineHeight: lineHeightFor(fontSize) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  webRtl: { writingDirection: 'rtl', textAlign: 'right' },
});
