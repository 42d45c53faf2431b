import { useProvider, useWatch } from '@/core/state';

import type { UserRatingsNotifier } from './UserRatingsNotifier';
import type { UserRatingsState } from './UserRatingsState';
import { userRatingsProvider } from './userRatingsProvider';

export function useUserRatingsNotifier(): UserRatingsNotifier {
  return useProvider(userRatingsProvider);
}

export function useUserRatingsState(): UserRatingsState {
  return useWatch<UserRatingsState, UserRatingsState>(useUserRatingsNotifier(), wholeState);
}

const wholeState = (state: UserRatingsState) => state;
