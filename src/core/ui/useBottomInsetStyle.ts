import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ownBottomPadding } from './ownBottomPadding';
import { useScreenInsets } from './screenInsets';

/**
 * `style` with the navigation bar's height added to its bottom inner space: for the content of a
 * list or a scrolling page that ends at the bottom of the screen, so its last row can scroll
 * clear of the bar, and for a row of buttons anchored there.
 */
export function useBottomInsetStyle(style?: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const { bottom } = useScreenInsets();
  return useMemo(
    () => [style, { paddingBottom: ownBottomPadding(style) + bottom }],
    [style, bottom],
  );
}
