import { AppColors, scoreColor } from '@/core/theme/colors';

import type { InstitutionModel } from '../models/InstitutionModel';
import { readableScoreColor } from './readableScoreColor';

/** The colours of an institution's average rating: its star and its number. */
export interface AverageRatingColors {
  readonly star: string;
  readonly text: string;
}

/** Grey: an average that no rating has made yet says nothing good or bad. */
const UNRATED: AverageRatingColors = { star: AppColors.hint, text: AppColors.textSecondary };

/**
 * How an institution's average is coloured: `byScore` colours it by value (green from 4.0,
 * yellow from 3.0, red below), otherwise it takes the display's own `colours`. An institution
 * without ratings is neutral either way, never a red "0.0".
 */
export function averageRatingColors(
  institution: Pick<InstitutionModel, 'averageRating' | 'totalRatings'>,
  colours: AverageRatingColors | 'byScore',
): AverageRatingColors {
  if (institution.totalRatings <= 0) return UNRATED;
  if (colours !== 'byScore') return colours;
  const { averageRating } = institution;
  return { star: scoreColor(averageRating), text: readableScoreColor(averageRating) };
}
