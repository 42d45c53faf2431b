import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The parts of the screen that system bars and the camera cut-out cover, as the nearest safe-area
 * provider reports them: the app draws edge to edge, so the top of each screen and every control
 * anchored to the bottom keep out of them. Nothing is covered without a provider (a screen drawn
 * on its own in a test) and in a desktop browser.
 */
export function useScreenInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
