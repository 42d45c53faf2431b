import { useProvider, useWatch } from '@/core/state';

import type { InstitutionPortalState } from '../models/InstitutionPortalState';
import type { InstitutionPortalNotifier } from './InstitutionPortalNotifier';
import { institutionPortalProvider } from './institutionPortalProvider';

export function useInstitutionPortalNotifier(): InstitutionPortalNotifier {
  return useProvider(institutionPortalProvider);
}

/** Watches the portal state. */
export function useInstitutionPortalState(): InstitutionPortalState {
  return useWatch<InstitutionPortalState, InstitutionPortalState>(
    useInstitutionPortalNotifier(),
    wholeState,
  );
}

const wholeState = (state: InstitutionPortalState) => state;
