import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, Android's Back button runs `action` instead of going back, as long as the
 * calling screen is the one in view: with a screen opened on top, Back closes that screen as
 * usual. Handlers registered later (an open dialog's) come first. The web has no such button: its
 * Back is a navigation of the browser's history.
 */
export function useHardwareBack(active: boolean, action: () => void): void {
  // Outside a navigator (a screen shown on its own) the screen is always the one in view.
  const navigation = useContext(NavigationContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active, navigation]);
}
