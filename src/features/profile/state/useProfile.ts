/*
 * Gives components the shared profile notifier, for calling its methods, and a watched view of its
 * state, whole or through a selector.
 */
import { useProvider, useWatch } from '@/core/state';

import type { ProfileNotifier } from './ProfileNotifier';
import { profileProvider } from './profileProvider';
import type { ProfileState } from './ProfileState';

export function useProfileNotifier(): ProfileNotifier {
  return useProvider(profileProvider);
}

/** Watches the reputation history, or one value derived from it. */
export function useProfileState(): ProfileState;
export function useProfileState<R>(selector: (state: ProfileState) => R): R;
export function useProfileState<R>(selector?: (state: ProfileState) => R): R | ProfileState {
  const notifier = useProfileNotifier();
  return useWatch<ProfileState, R | ProfileState>(notifier, selector ?? wholeState);
}

/**
 * Kept at module level so that every render passes the same function.
 */
const wholeState = (state: ProfileState) => state;
