import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';

import type { RatingModel } from '../models/RatingModel';
import { roundHalfAwayFromZero } from '@/core/ui/ratingDisplay';

/** The four sub-scores a rating can carry, in the order they are shown, with their labels. */
const SUB_SCORES = [
  ['serviceScore', 'الخدمة'],
  ['qualityScore', 'الكفاءة'],
  ['speedScore', 'السرعة'],
  ['priceScore', 'السعر'],
] as const;

/** "{label}: {score}/5" for each sub-score present; nothing when the rating has none. */
function subScoreLabels(rating: RatingModel): string[] {
  return SUB_SCORES.flatMap(([key, label]) => {
    const score = rating[key];
    return score === undefined ? [] : [`${label}: ${roundHalfAwayFromZero(score)}/5`];
  });
}

/** A wrapping row of small boxed sub-score labels. */
export function SubScoreChips({ rating }: { rating: RatingModel }) {
  const labels = subScoreLabels(rating);
  if (labels.length === 0) return null;
  return (
    <View style={styles.row}>
      {labels.map((label) => (
        <View key={label} style={styles.chip}>
          <AppText style={styles.label}>{label}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { fontSize: 12, color: AppColors.textSecondary },
});
