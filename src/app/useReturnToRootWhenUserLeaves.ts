import { useEffect } from 'react';

import { returnToRoot } from '@/core/navigation/navigation';
import { subscribeUserLeft } from '@/features/auth/state/subscribeUserLeft';
import { useAuthNotifier } from '@/features/auth/state/useAuth';

/**
 * Whenever the signed-in user leaves (a sign-out, or a session that ends under any screen), the
 * stack returns to the root, which then shows the login screen with the state's message. Screens
 * opened on top belong to that user and must not stay open without one.
 */
export function useReturnToRootWhenUserLeaves(): void {
  const auth = useAuthNotifier();
  useEffect(() => subscribeUserLeft(auth, returnToRoot), [auth]);
}
