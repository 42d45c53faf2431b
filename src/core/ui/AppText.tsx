import { Platform, StyleSheet } from 'react-native';
// The one place that uses Paper's Text directly; screens use AppText.
// eslint-disable-next-line no-restricted-imports
import { Text, type TextProps } from 'react-native-paper';

import { font, type FontWeightName } from '@/core/theme/fonts';

export type AppTextProps = TextProps<never> & { weight?: FontWeightName };

/**
 * Text in Tajawal, right to left. Paper writes left to right on the web (its direction comes
 * from I18nManager, a left-to-right stub there), so the web gets the direction explicitly.
 */
export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[font(weight), Platform.OS === 'web' && styles.webRtl, style]} />;
}

const styles = StyleSheet.create({
  webRtl: { writingDirection: 'rtl', textAlign: 'right' },
});
