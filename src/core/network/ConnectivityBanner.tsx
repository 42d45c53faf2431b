import type { ReactNode } from 'react';

/** Wraps every route; the offline strip comes with the connectivity banner work. */
export function ConnectivityBanner({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
