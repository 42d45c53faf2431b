import { useCallback, useEffect, useState } from 'react';

import { ApiFailure } from '@/core/network/ApiFailure';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { BusinessMessages } from '@/features/business/businessMessages';
import { BusinessPaths } from '@/features/business/businessPaths';
import type { RepresentedInstitution } from '@/features/business/models/RepresentedInstitution';
import { institutionPortalProvider } from '@/features/business/state/institutionPortalProvider';
import { readInstitutions } from '@/features/business/state/InstitutionPortalNotifier';

/** What a portal route knows of the signed-in representative's hold on one institution. */
export type RepresentationLookup =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly institution: RepresentedInstitution }
  | { readonly kind: 'notRepresented' }
  | { readonly kind: 'failed'; readonly message: string };

const inList = (
  institutions: readonly RepresentedInstitution[],
  institutionId: string,
): RepresentationLookup | undefined => {
  const institution = institutions.find((candidate) => candidate.institutionId === institutionId);
  return institution ? { kind: 'found', institution } : undefined;
};

/**
 * The institution `institutionId` among those the signed-in representative manages, with the
 * rights held in it. The portal below (the usual way here) has the list already: then no
 * request is sent; a route opened by its address loads the list ("/account/institutions").
 * Nothing is asked while `enabled` is false.
 */
export function useRepresentedInstitution(
  institutionId: string,
  enabled: boolean,
): { lookup: RepresentationLookup; retry: () => void } {
  const portal = useProvider(institutionPortalProvider);
  const http = useProvider(httpClientProvider);
  const [lookup, setLookup] = useState<RepresentationLookup>(
    () => inList(portal.state.institutions, institutionId) ?? { kind: 'loading' },
  );
  const [attempt, setAttempt] = useState(() => (lookup.kind === 'loading' ? 1 : 0));

  useEffect(() => {
    if (attempt === 0 || !enabled) return;
    let current = true;
    http.get(BusinessPaths.accountInstitutions).then(
      (response) => {
        let settled: RepresentationLookup;
        try {
          settled = inList(readInstitutions(response.data), institutionId) ?? {
            kind: 'notRepresented',
          };
        } catch {
          settled = { kind: 'failed', message: BusinessMessages.portal.loadFailed };
        }
        if (current) setLookup(settled);
      },
      (error: unknown) => {
        const message = ApiFailure.fromHttpFailure(
          error,
          BusinessMessages.portal.loadFailed,
        ).message;
        if (current) setLookup({ kind: 'failed', message });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt, enabled, http, institutionId]);

  const retry = useCallback(() => {
    setLookup({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  return { lookup, retry };
}
