/*
 * Gives components the shared AuthNotifier, and a watch on its state that goes through that same
 * notifier.
 */
import { useProvider, useWatch } from '@/core/state';

import type { AuthState } from './AuthState';
import type { AuthNotifier } from './AuthNotifier';
import { authProvider } from './authProvider';

export function useAuthNotifier(): AuthNotifier {
  return useProvider(authProvider);
}

/** Watches the authentication state, or one value derived from it. */
export function useAuthState(): AuthState;
export function useAuthState<R>(selector: (state: AuthState) => R): R;
export function useAuthState<R>(selector?: (state: AuthState) => R): R | AuthState {
  const notifier = useAuthNotifier();
  return useWatch<AuthState, R | AuthState>(notifier, selector ?? wholeState);
}

/**
 * Defined once at module level, so calls without a selector hand useWatch the same function on
 * each render.
 */
const wholeState = (state: AuthState) => state;
