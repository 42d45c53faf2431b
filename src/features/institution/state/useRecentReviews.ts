/*
 * Connects components to the shared recent-reviews notifier, either to call it or to watch its
 * state. The watching hook goes through the other one, so a component that uses both acts on the
 * instance it displays.
 */
import { useProvider, useWatch } from '@/core/state';

import type { RecentReviewsNotifier } from './RecentReviewsNotifier';
import { recentReviewsProvider } from './recentReviewsProvider';
import type { RecentReviewsState } from './RecentReviewsState';

export function useRecentReviewsNotifier(): RecentReviewsNotifier {
  return useProvider(recentReviewsProvider);
}

/** Watches the recent-reviews feed, or one value derived from it. */
export function useRecentReviewsState(): RecentReviewsState;
export function useRecentReviewsState<R>(selector: (state: RecentReviewsState) => R): R;
export function useRecentReviewsState<R>(
  selector?: (state: RecentReviewsState) => R,
): R | RecentReviewsState {
  const notifier = useRecentReviewsNotifier();
  return useWatch<RecentReviewsState, R | RecentReviewsState>(notifier, selector ?? wholeState);
}

/**
 * One module-level function, so the default selector keeps its identity between renders.
 */
const wholeState = (state: RecentReviewsState) => state;
