import type { ReactNode } from 'react';

/** Holds the user at the changed terms until they accept them; until that lands it shows its child. */
export function TermsAcceptanceGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
