import { useProvider, useWatch } from '@/core/state';

import type { RecentReviewsNotifier } from './RecentReviewsNotifier';
import type { RecentReviewsState } from './RecentReviewsState';
import { recentReviewsProvider } from './recentReviewsProvider';

export function useRecentReviewsNotifier(): RecentReviewsNotifier {
  return useProvider(recentReviewsProvider);
}

export function useRecentReviewsState(): RecentReviewsState {
  return useWatch<RecentReviewsState, RecentReviewsState>(useRecentReviewsNotifier(), wholeState);
}

const wholeState = (state: RecentReviewsState) => state;
