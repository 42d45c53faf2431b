import { useProvider, useWatch } from '@/core/state';

import type { ProfileState } from '../models/ProfileState';
import type { ProfileNotifier } from './ProfileNotifier';
import { profileProvider } from './profileProvider';

export function useProfileNotifier(): ProfileNotifier {
  return useProvider(profileProvider);
}

/** Watches the reputation history. */
export function useProfileState(): ProfileState {
  return useWatch(useProfileNotifier());
}
