import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { RatingMessages } from '../ratingMessages';

const STEP_LABELS = RatingMessages.reviewForm.stepLabels;

/** Where the user is in the three steps; the labels are not tappable. */
export function ReviewStepBar({ step }: { step: number }) {
  return (
    <View style={styles.bar}>
      {STEP_LABELS.map((label, index) => {
        const current = index + 1 === step;
        return (
          <Fragment key={label}>
            {index > 0 ? <AppIcon name="chevron-left" size={16} color={AppColors.hint} /> : null}
            <AppText
              weight={current ? 'bold' : 'regular'}
              style={[styles.label, current && styles.current]}
              aria-current={current ? 'step' : undefined}
            >
              {label}
            </AppText>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 4,
    marginVertical: 12,
  },
  label: {
    fontSize: 12,
    color: AppColors.textSecondary,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
  },
  current: { color: '#047857', backgroundColor: '#E6F7F1' },
});
