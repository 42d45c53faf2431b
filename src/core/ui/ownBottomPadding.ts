import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** The bottom inner space a style gives, from the most specific of its paddings (0 without one). */
export function ownBottomPadding(style: StyleProp<ViewStyle>): number {
  const own = StyleSheet.flatten(style) ?? {};
  const bottom = own.paddingBottom ?? own.paddingVertical ?? own.padding;
  return typeof bottom === 'number' ? bottom : 0;
}
