/*
 * Gives components the institution page's notifier and a subscription to its state. The state hook
 * obtains its notifier through the other hook, so commands and watched values concern the same
 * instance; the caller's selector decides which value is watched.
 */
import { useProvider, useWatch } from '@/core/state';

import type { InstitutionDetailNotifier } from './InstitutionDetailNotifier';
import { institutionDetailProvider } from './institutionDetailProvider';
import type { InstitutionDetailState } from './InstitutionDetailState';

export function useInstitutionDetailNotifier(): InstitutionDetailNotifier {
  return useProvider(institutionDetailProvider);
}

/** Watches the institution page's state, or one value derived from it. */
export function useInstitutionDetailState(): InstitutionDetailState;
export function useInstitutionDetailState<R>(selector: (state: InstitutionDetailState) => R): R;
export function useInstitutionDetailState<R>(
  selector?: (state: InstitutionDetailState) => R,
): R | InstitutionDetailState {
  const notifier = useInstitutionDetailNotifier();
  return useWatch<InstitutionDetailState, R | InstitutionDetailState>(
    notifier,
    selector ?? wholeState,
  );
}

/**
 * Declared at module level, so calls without a selector pass the same function on each render.
 */
const wholeState = (state: InstitutionDetailState) => state;
