/*
 * Draws the top row of a rating: the writer's name, then a star and the score. The star's colour
 * is picked by scoreColor from the same score that the text shows with one decimal, so 4 reads as
 * 4.0.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, scoreColor } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import type { InstitutionPortalRating } from '../models/InstitutionPortalRating';

/** Who wrote a rating and its overall score, on one line: the top of a rating's card. */
export function PortalRatingHeading({ rating }: { rating: InstitutionPortalRating }) {
  return (
    <View style={styles.top}>
      <AppText weight="bold" style={styles.name} numberOfLines={1}>
        {rating.userName}
      </AppText>
      <View style={styles.score}>
        <AppIcon name="star" size={18} color={scoreColor(rating.overallScore)} />
        <AppText weight="bold" style={styles.scoreText}>
          {rating.overallScore.toFixed(1)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The name's flex of 1 gives it only the width that the score leaves, so a long name is cut to its
 * single line instead of pushing the star out.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, color: AppColors.textPrimary },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  scoreText: { fontSize: 15, color: AppColors.textPrimary },
});
