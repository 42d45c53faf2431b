import { useCallback } from 'react';

import { useAuthNotifier } from './useAuth';

/**
 * What a guest's "تسجيل الدخول" does (a prompt's button, a snack bar's action, the home's
 * "دخول"): leads to the sign-in.
 */
export function useOpenSignIn(): () => void {
  const auth = useAuthNotifier();
  return useCallback(() => auth.leaveGuestBrowsing(), [auth]);
}
