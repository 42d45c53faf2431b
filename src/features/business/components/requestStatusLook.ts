import { AppColors } from '@/core/theme/colors';
import type { AppIconName } from '@/core/ui/appIcons';

import type { RequestStatusMeaning } from '../models/requestStatus';

/** Amber dark enough for text on white. */
export const PENDING_AMBER = '#B45309';

export interface RequestStatusLook {
  readonly icon: AppIconName;
  /** Reads at 4.5:1 or better on white, for the icon and the status text alike. */
  readonly color: string;
}

/** The icon and colour of each meaning: only an approval is green, a refusal is red. */
export const REQUEST_STATUS_LOOKS: Readonly<Record<RequestStatusMeaning, RequestStatusLook>> = {
  pending: { icon: 'clock-outline', color: PENDING_AMBER },
  approved: { icon: 'check-circle', color: AppColors.accentGreenText },
  rejected: { icon: 'close-circle', color: AppColors.errorText },
  unknown: { icon: 'help-circle-outline', color: AppColors.textSecondary },
};
