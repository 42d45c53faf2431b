import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { RatingMessages } from '../ratingMessages';

const STEP_LABELS = RatingMessages.reviewForm.stepLabels;

/**
 * Where the user is in the three steps, on one line; the labels are not tappable. Each separator
 * points the way the steps are read (to the left, as the screen reads right to left). A label
 * that finds too little room (a large system font) takes a second line of its own rather than
 * pushing the next step onto another line.
 */
export function ReviewStepBar({ step }: { step: number }) {
  return (
    <View style={styles.bar}>
      {STEP_LABELS.map((label, index) => {
        const current = index + 1 === step;
        return (
          <Fragment key={label}>
            {index > 0 ? (
              <AppIcon
                name="chevron-left"
                size={14}
                color={AppColors.hint}
                style={styles.separator}
              />
            ) : null}
            <AppText
              weight={current ? 'bold' : 'regular'}
              style={[styles.label, current && styles.current]}
              numberOfLines={2}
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
    gap: 2,
    marginVertical: 12,
  },
  label: {
    flexShrink: 1,
    fontSize: 12,
    textAlign: 'center',
    color: AppColors.textSecondary,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 10,
  },
  separator: { flexShrink: 0 },
  current: { color: '#047857', backgroundColor: '#E6F7F1' },
});
