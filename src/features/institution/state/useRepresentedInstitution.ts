import type { AxiosInstance } from 'axios';
import { useCallback } from 'react';

import { BusinessMessages } from '@/features/business/businessMessages';
import { BusinessPaths } from '@/features/business/businessPaths';
import { failureMessage } from '@/core/network/ApiFailure';
import { httpClientProvider } from '@/core/providers/coreProviders';
import { useProvider } from '@/core/state';
import { type LookingUp, useRouteRecord } from '@/core/ui/useRouteRecord';
import type { RepresentedInstitution } from '@/features/business/models/RepresentedInstitution';
import { institutionPortalProvider } from '@/features/business/state/institutionPortalProvider';
import { readInstitutions } from '@/features/business/state/InstitutionPortalNotifier';

/** What a portal route knows of the signed-in representative's hold on one institution. */
type SettledRepresentation =
  | { readonly kind: 'found'; readonly institution: RepresentedInstitution }
  | { readonly kind: 'notRepresented' }
  | { readonly kind: 'failed'; readonly message: string };

type RepresentationLookup = LookingUp | SettledRepresentation;

const inList = (
  institutions: readonly RepresentedInstitution[],
  institutionId: string,
): SettledRepresentation | undefined => {
  const institution = institutions.find((candidate) => candidate.institutionId === institutionId);
  return institution ? { kind: 'found', institution } : undefined;
};

/** Looks `institutionId` up in the representative's list ("/account/institutions"); never rejects. */
async function findRepresentedInstitution(
  http: AxiosInstance,
  institutionId: string,
): Promise<SettledRepresentation> {
  let body: unknown;
  try {
    body = (await http.get(BusinessPaths.accountInstitutions)).data;
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error, BusinessMessages.portal.loadFailed) };
  }
  try {
    return inList(readInstitutions(body), institutionId) ?? { kind: 'notRepresented' };
  } catch {
    return { kind: 'failed', message: BusinessMessages.portal.loadFailed };
  }
}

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
  const load = useCallback(
    () => findRepresentedInstitution(http, institutionId),
    [http, institutionId],
  );
  return useRouteRecord(() => inList(portal.state.institutions, institutionId), load, enabled);
}
