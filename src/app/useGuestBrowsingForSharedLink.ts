import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RouteName } from '@/core/navigation/routes';
import { useAuthNotifier, useAuthState } from '@/features/auth/state/useAuth';

/** Pages whose addresses the public site shares: a link to one opens it in the app. */
const SHARED_LINK_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'InstitutionDetail',
  'PublishedContentDetail',
  'CategoryDetail',
]);

/**
 * When the app was opened on a shared link (an institution, an article) by someone without a
 * session, they browse as a guest: Back from the page leads to the home, as it would have had
 * they found the page there, rather than to the login screen.
 */
export function useGuestBrowsingForSharedLink(): void {
  const navigation = useNavigation();
  const [openedOnLink] = useState(() => {
    const routes = navigation.getState()?.routes ?? [];
    const top = routes[routes.length - 1];
    return routes.length > 1 && top !== undefined && SHARED_LINK_ROUTES.has(top.name);
  });
  const notifier = useAuthNotifier();
  const restoring = useAuthState((state) => state.isInitializing);
  useEffect(() => {
    if (!openedOnLink || restoring) return;
    const { user, isGuestBrowsing } = notifier.state;
    if (!user && !isGuestBrowsing) notifier.enterAsGuest();
    // Once, when the start's session restore has ended.
  }, [openedOnLink, restoring]); // eslint-disable-line react-hooks/exhaustive-deps
}
