import { useEffect, useRef, type ReactNode } from 'react';

import { useIsShown } from '@/core/navigation/useScreenLifecycle';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';

import { MobileAnalytics } from './MobileAnalytics';

/**
 * Reports one platform visit per lifetime of the scope, as soon as `enabled` holds (the root
 * turns it on once the start-up state is known, and never for institution accounts). A visit
 * whose request fails is not sent again.
 */
export function MobilePlatformVisitScope({
  enabled,
  children,
}: {
  enabled: boolean;
  children: ReactNode;
}) {
  const http = useProvider(httpClientProvider);
  const isShown = useIsShown();
  const tracked = useRef(false);

  // Runs right after the first build and whenever `enabled` changes, so both the start and a
  // later switch from false to true are covered.
  useEffect(() => {
    if (!enabled || tracked.current || !isShown()) return;
    tracked.current = true;
    void MobileAnalytics.track(http, 'PLATFORM_VISIT');
  }, [enabled, http, isShown]);

  return <>{children}</>;
}
