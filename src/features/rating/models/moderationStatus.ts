import { AppColors } from '@/core/theme/colors';

import { RatingMessages } from '../ratingMessages';

/** How a rating's moderation state reads to its author. */
export interface ModerationStatus {
  readonly label: string;
  /** Text and outline colour; the chip's background is a faint tint of it. */
  readonly color: string;
}

const PUBLISHED: ModerationStatus = {
  label: RatingMessages.moderation.published,
  color: '#15803D',
};
const REJECTED: ModerationStatus = {
  label: RatingMessages.moderation.rejected,
  color: AppColors.errorText,
};
const UNDER_REVIEW: ModerationStatus = {
  label: RatingMessages.moderation.underReview,
  color: '#C2410C',
};

/** 1 published, 2 rejected; 0 and every other value mean under review. */
export function moderationStatusOf(status: number): ModerationStatus {
  if (status === 1) return PUBLISHED;
  if (status === 2) return REJECTED;
  return UNDER_REVIEW;
}
