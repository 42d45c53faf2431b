/*
 * Shows one score as a large number on a gradient, with a badge beneath it. Both texts are derived
 * from the same `score` on each render, the number by `signedNumberText` and the badge by
 * `reputationLevel`, so they cannot disagree. Nothing is loaded or stored here.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { linearGradient } from '@/core/theme/linearGradient';
import { signedNumberText } from '@/core/ui/signedNumber';

import { reputationLevel } from '../models/reputationLevel';

/** From the theme's gold into a deep gold, dark enough for white text to read on. */
const GRADIENT = linearGradient(AppColors.secondary, '#6F5220');

/** The user's reputation score and the level it earns. */
export function ReputationCard({ score }: { score: number }) {
  // The badge follows lower bounds only: 80 gives the active level, 79 the new one, and a negative
  // score also lands on the new one.
  return (
    <View style={[styles.card, GRADIENT]}>
      <AppText weight="medium" style={styles.caption}>
        رصيد نقاط السمعة والثقة
      </AppText>
      <AppText weight="bold" style={styles.score} testID="reputation-score">
        {signedNumberText(score)}
      </AppText>
      <View style={styles.badge}>
        <AppText weight="bold" style={styles.badgeText}>
          {reputationLevel(score)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The radius of 999 is far more than half the badge's height, which keeps its ends fully round
 * when the text grows.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20, alignItems: 'center', gap: 6 },
  caption: { color: AppColors.white, fontSize: 15, textAlign: 'center' },
  score: { color: AppColors.white, fontSize: 44, lineHeight: 56, textAlign: 'center' },
  badge: {
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  badgeText: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
});
