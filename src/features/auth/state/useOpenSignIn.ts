import { useCallback } from 'react';

import { navigationRef, openScreen } from '@/core/navigation/navigation';

/**
 * What a guest's "تسجيل الدخول" does (a prompt's button, a snack bar's action, the home's
 * "دخول"): opens the login screen on top of where they are. Back returns there; a finished
 * sign-in does too, unless the terms or a one-time code must come first.
 */
export function useOpenSignIn(): () => void {
  return useCallback(() => {
    // A second tap once the login screen is up does not stack it twice.
    if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Login') return;
    openScreen('Login');
  }, []);
}
