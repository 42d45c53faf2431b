import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * True once the screen this is used in has been the one in front (at once outside a navigator),
 * and from then on. A screen that starts underneath another, as the root does under a page opened
 * by its address, can wait with its own loads until someone goes back to it.
 */
export function useHasBeenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focusedOnce, setFocusedOnce] = useState(false);
  const focusedNow = navigation?.isFocused() ?? true;
  // Kept once seen: a screen that goes on to open another stays drawn underneath it.
  if (focusedNow && !focusedOnce) setFocusedOnce(true);
  useEffect(() => {
    if (focusedOnce || !navigation) return;
    return navigation.addListener('focus', () => setFocusedOnce(true));
  }, [focusedOnce, navigation]);
  return focusedOnce || focusedNow;
}
