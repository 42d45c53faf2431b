import { useCallback, useEffect, useState } from 'react';

/** A route's record while it is still being looked up. */
export interface LookingUp {
  readonly kind: 'loading';
}

/**
 * The record a route names (by an id, a slug), for a route that shows it only once known.
 * `known` gives it at once when the screen below already holds it (then no request is sent);
 * otherwise `load` looks it up. `load` never rejects: it settles with the lookup's outcome (found,
 * not there, failed with a message). `retry` looks it up again after a failure. Nothing is
 * looked up while `enabled` is false. A changed `load` (another id) looks the record up again.
 */
export function useRouteRecord<Settled extends { readonly kind: string }>(
  known: () => Settled | undefined,
  load: () => Promise<Settled>,
  enabled = true,
): { lookup: Settled | LookingUp; retry: () => void } {
  const [lookup, setLookup] = useState<Settled | LookingUp>(() => known() ?? { kind: 'loading' });
  // The number of the load to run; 0 while none is needed.
  const [attempt, setAttempt] = useState(() => (lookup.kind === 'loading' ? 1 : 0));

  useEffect(() => {
    if (attempt === 0 || !enabled) return;
    let current = true;
    void load().then((settled) => {
      if (current) setLookup(settled);
    });
    return () => {
      current = false;
    };
  }, [attempt, enabled, load]);

  const retry = useCallback(() => {
    setLookup({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  return { lookup, retry };
}
