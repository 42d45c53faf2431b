/*
 * Shows the chosen experience date as a pressable row and mounts the date picker while it is open.
 * The date belongs to the parent: a confirmed pick goes up through `onChange` and comes back as
 * the `date` prop. The row itself remembers only whether the picker is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { formatCalendarDate, type CalendarDate } from '../models/CalendarDate';
import { ExperienceDatePicker } from './ExperienceDatePicker';

export interface ExperienceDateRowProps {
  date: CalendarDate;
  /** Today, the latest date that can be picked. */
  today: CalendarDate;
  onChange: (date: CalendarDate) => void;
}

/**
 * "تاريخ التجربة / الزيارة *" with the chosen date; tapping it opens the date picker (1 January
 * 2020 to today). Dismissing the picker keeps the date.
 */
export function ExperienceDateRow({ date, today, onChange }: ExperienceDateRowProps) {
  // Mounts and unmounts the picker rather than hiding it. The picker copies `date` into its own
  // state on mounting, so a dismissed choice is lost and the next opening starts from the current
  // `date`.
  const [open, setOpen] = useState(false);
  // Used for both the visible text and the accessibility label, so the two agree.
  const shown = formatCalendarDate(date);
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`تاريخ التجربة / الزيارة: ${shown}`}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.start}>
          <AppIcon name="calendar-month-outline" size={20} color={AppColors.accentGreen} />
          <AppText weight="bold" style={styles.label}>
            تاريخ التجربة / الزيارة *
          </AppText>
        </View>
        <AppText weight="medium" style={styles.date}>
          {shown}
        </AppText>
      </Pressable>
      {open ? (
        <ExperienceDatePicker
          date={date}
          latest={today}
          onDismiss={() => setOpen(false)}
          onConfirm={(picked) => {
            // Closes before reporting the pick. `onChange` is called for a confirmation only;
            // dismissing just closes.
            setOpen(false);
            onChange(picked);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  pressed: { backgroundColor: '#F3F4F6' },
  start: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, color: AppColors.textPrimary },
  date: { fontSize: 15, color: AppColors.textPrimary },
});
