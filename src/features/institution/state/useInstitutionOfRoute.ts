import { useCallback, useEffect, useState } from 'react';

import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';

import { fetchInstitutionById, type InstitutionLookup } from './fetchInstitutionById';
import { institutionDetailProvider } from './institutionDetailProvider';

/**
 * The institution that a route names by its id, as the backend has it. The institution page
 * below (the usual way here) has already loaded it: then it is taken from there, with no second
 * request; a route opened by its address loads it. `retry` loads again after a failure.
 */
export function useInstitutionOfRoute(institutionId: string): {
  lookup: InstitutionLookup;
  retry: () => void;
} {
  const detail = useProvider(institutionDetailProvider);
  const http = useProvider(httpClientProvider);
  const [lookup, setLookup] = useState<InstitutionLookup>(() => {
    const shown = detail.state.institution;
    return shown !== undefined && shown.id === institutionId
      ? { kind: 'found', institution: shown }
      : { kind: 'loading' };
  });
  // The number of the load to run; 0 while none is needed.
  const [attempt, setAttempt] = useState(() => (lookup.kind === 'loading' ? 1 : 0));

  useEffect(() => {
    if (attempt === 0) return;
    let current = true;
    void fetchInstitutionById(http, institutionId).then((settled) => {
      if (current) setLookup(settled);
    });
    return () => {
      current = false;
    };
  }, [attempt, http, institutionId]);

  const retry = useCallback(() => {
    setLookup({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  return { lookup, retry };
}
