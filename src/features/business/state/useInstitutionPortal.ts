/*
 * Gives components access to the shared portal notifier and to its state. The state hook gets the
 * notifier from the provider and watches it through a selector, falling back to one that returns
 * the state unchanged.
 */
import { useProvider, useWatch } from '@/core/state';

import type { InstitutionPortalNotifier } from './InstitutionPortalNotifier';
import { institutionPortalProvider } from './institutionPortalProvider';
import type { InstitutionPortalState } from './InstitutionPortalState';

export function useInstitutionPortalNotifier(): InstitutionPortalNotifier {
  return useProvider(institutionPortalProvider);
}

/** Watches the portal state, or one value derived from it. */
export function useInstitutionPortalState(): InstitutionPortalState;
export function useInstitutionPortalState<R>(selector: (state: InstitutionPortalState) => R): R;
export function useInstitutionPortalState<R>(
  selector?: (state: InstitutionPortalState) => R,
): R | InstitutionPortalState {
  const notifier = useInstitutionPortalNotifier();
  return useWatch<InstitutionPortalState, R | InstitutionPortalState>(
    notifier,
    selector ?? wholeState,
  );
}

/**
 * Defined at module level so that every render passes the same function. It is read only when the
 * hook runs, by which time the module has finished loading.
 */
const wholeState = (state: InstitutionPortalState) => state;
