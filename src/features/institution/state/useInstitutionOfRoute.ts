import { useCallback } from 'react';

import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { useRouteRecord } from '@/core/ui/useRouteRecord';

import { fetchInstitutionById, type InstitutionLookup } from './fetchInstitutionById';
import { useInstitutionDetailNotifier } from './useInstitutionDetail';

/**
 * The institution that a route names by its id, as the backend has it. The institution page
 * below (the usual way here) has already loaded it: then it is taken from there, with no second
 * request; a route opened by its address loads it. `retry` loads again after a failure.
 */
export function useInstitutionOfRoute(institutionId: string): {
  lookup: InstitutionLookup;
  retry: () => void;
} {
  const detail = useInstitutionDetailNotifier();
  const http = useProvider(httpClientProvider);
  const load = useCallback(() => fetchInstitutionById(http, institutionId), [http, institutionId]);
  return useRouteRecord(() => {
    const shown = detail.state.institution;
    return shown !== undefined && shown.id === institutionId
      ? { kind: 'found', institution: shown }
      : undefined;
  }, load);
}
