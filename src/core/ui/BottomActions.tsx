import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useBottomInsetStyle } from './useBottomInsetStyle';

/**
 * A row of buttons anchored to the bottom of a screen or a sheet. Its background runs down to the
 * screen's edge, behind the navigation bar, while the buttons stay above it.
 */
export function BottomActions({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /** The row's own look (background, border, inner space); the bottom inset comes on top. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={useBottomInsetStyle(style)} testID={testID}>
      {children}
    </View>
  );
}
