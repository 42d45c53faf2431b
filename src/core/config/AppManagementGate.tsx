import type { ReactNode } from 'react';

/** Blocks the app when the remote configuration says so; until that lands it shows its child. */
export function AppManagementGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
