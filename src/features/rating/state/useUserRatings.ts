/*
 * Gives components the shared ratings notifier to act on, and a watched view of its state, whole
 * or narrowed by a selector, taken from that same notifier.
 */
import { useProvider, useWatch } from '@/core/state';

import type { UserRatingsNotifier } from './UserRatingsNotifier';
import type { UserRatingsState } from './UserRatingsState';
import { userRatingsProvider } from './userRatingsProvider';

export function useUserRatingsNotifier(): UserRatingsNotifier {
  return useProvider(userRatingsProvider);
}

/** Watches the user's ratings, or one value derived from them. */
export function useUserRatingsState(): UserRatingsState;
export function useUserRatingsState<R>(selector: (state: UserRatingsState) => R): R;
export function useUserRatingsState<R>(
  selector?: (state: UserRatingsState) => R,
): R | UserRatingsState {
  const notifier = useUserRatingsNotifier();
  return useWatch<UserRatingsState, R | UserRatingsState>(notifier, selector ?? wholeState);
}

/**
 * Defined once at module level, so renders without a selector all pass the same function.
 */
const wholeState = (state: UserRatingsState) => state;
