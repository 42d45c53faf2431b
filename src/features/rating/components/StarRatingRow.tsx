/*
 * Lets the user score one criterion from 1 to 5 by tapping a star. The parent owns the value: a
 * tap reports the criterion's key with the star's number, and the row changes once the new `value`
 * comes back as a prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, scoreColor } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import type { Criterion, CriterionKey } from '../models/reviewForm';

const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Exported so that the overall score box greys its unlit stars alike.
 */
export const UNLIT_STAR_COLOR = '#D1D5DB';

export interface StarRatingRowProps {
  criterion: Criterion;
  /**
   * Undefined until the criterion is scored; then no star is lit or marked pressed.
   */
  value?: number;
  /**
   * Receives the key, so a parent can hand one unchanging function to all its rows. A new function
   * on each render would defeat `memo`.
   */
  onChange: (key: CriterionKey, value: number) => void;
}

/** One criterion: bold title, grey subtitle and five stars, each a button of its own. */
export const StarRatingRow = memo(function StarRatingRow({
  criterion,
  value,
  onChange,
}: StarRatingRowProps) {
  const litColor = value === undefined ? UNLIT_STAR_COLOR : scoreColor(value);
  return (
    <View style={styles.row}>
      <AppText weight="bold" style={styles.title}>
        {criterion.title}
      </AppText>
      <AppText style={styles.subtitle}>{criterion.subtitle}</AppText>
      <View style={styles.stars} role="group" accessibilityLabel={criterion.title}>
        {STARS.map((star) => {
          // With a value of 4, stars 1 to 4 are lit, but only star 4 is announced as pressed.
          const lit = value !== undefined && star <= value;
          return (
            <Pressable
              key={star}
              role="button"
              accessibilityLabel={`${criterion.title}: ${star} من 5`}
              aria-pressed={value === star}
              onPress={() => onChange(criterion.key, star)}
              style={styles.star}
            >
              {lit ? (
                <AppIcon name="star" size={30} color={litColor} />
              ) : (
                <AppIcon name="star-outline" size={30} color={UNLIT_STAR_COLOR} />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    marginBottom: 10,
  },
  title: { fontSize: 15, color: AppColors.textPrimary },
  subtitle: { fontSize: 12, color: AppColors.textSecondary, marginTop: 2 },
  stars: { flexDirection: 'row', marginTop: 2 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
