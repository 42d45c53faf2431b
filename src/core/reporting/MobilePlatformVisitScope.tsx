import type { ReactNode } from 'react';

/** Reports one platform visit per run once `enabled`; until visit reporting lands it only shows its child. */
export function MobilePlatformVisitScope({ children }: { enabled: boolean; children: ReactNode }) {
  return <>{children}</>;
}
