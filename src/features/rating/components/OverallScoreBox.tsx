/*
 * Draws a score computed elsewhere, as text and as five small stars. It keeps no state, so it
 * follows the `overall` prop on each render. Text, star count and colour are each derived from
 * that one number by a separate helper.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, scoreColor } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { scoreText } from '@/core/ui/ratingDisplay';

import { overallStars } from '../models/reviewForm';
import { UNLIT_STAR_COLOR } from './StarRatingRow';

/**
 * Counted from 1, so each entry can be compared directly with the number of lit stars.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The live overall score at the top of every step. */
export function OverallScoreBox({ overall }: { overall: number }) {
  // With `lit` at 3, stars 1 to 3 take the score's colour, and 4 and 5 the unlit grey.
  const lit = overallStars(overall);
  // Taken from the score itself, not from `lit`, and shared by all the lit stars.
  const color = scoreColor(overall);
  return (
    <View style={styles.box}>
      <View style={styles.texts}>
        <AppText weight="bold" style={styles.heading}>
          النتيجة العامة للتقييم
        </AppText>
        <AppText style={styles.hint}>تُحسب تلقائياً من جميع إجاباتك</AppText>
      </View>
      <View style={styles.score} accessible accessibilityLabel={`${scoreText(overall)} من 5`}>
        <AppText weight="bold" style={styles.value}>
          {`${scoreText(overall)} من 5`}
        </AppText>
        <View style={styles.stars}>
          {STARS.map((star) => (
            <AppIcon
              key={star}
              name="star"
              size={14}
              color={star <= lit ? color : UNLIT_STAR_COLOR}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 14,
    gap: 12,
  },
  texts: { flexShrink: 1 },
  heading: { fontSize: 16, color: AppColors.textPrimary },
  hint: { fontSize: 12, color: AppColors.textSecondary, marginTop: 2 },
  score: { alignItems: 'center' },
  value: { fontSize: 18, color: AppColors.textPrimary },
  stars: { flexDirection: 'row', gap: 1, marginTop: 2 },
});
