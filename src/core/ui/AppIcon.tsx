import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AppIconName } from './appIcons';

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A decorative glyph from the icons the app ships, hidden from screen readers: the control or
 * text next to it carries the meaning. Icons inside Paper components take the name directly.
 * The glyph's square is laid out before the icon font arrives (on the web it may come after
 * the first paint), so nothing around it moves when it does.
 */
export function AppIcon({ name, size = 24, color, style }: AppIconProps) {
  return (
    <View
      style={[{ width: size, height: size }, styles.square, style]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon source={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
