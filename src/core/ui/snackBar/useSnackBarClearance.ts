import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { useProvider } from '@/core/state';

import { snackBarProvider } from './SnackBarNotifier';

/**
 * Keeps `height` free at the bottom for a bar that stays on screen (the home's and the portal's
 * tab bars) while its screen is the one in view, so snack bars rise above it. Outside a
 * navigator (a component test) the bar counts as in view.
 */
export function useSnackBarClearance(height: number): void {
  const notifier = useProvider(snackBarProvider);
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    if (!focused || height <= 0) return;
    return notifier.reserveBottom(height);
  }, [notifier, focused, height]);
}
