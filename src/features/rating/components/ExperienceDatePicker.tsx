import { useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, PaperProvider, Portal, type MD3Theme } from 'react-native-paper';
import { Calendar, ar, registerTranslation } from 'react-native-paper-dates';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import { hiddenPaperIcon } from '@/core/ui/hiddenPaperIcon';
import { TextButton } from '@/core/ui/TextButton';

import { localDateOf, toLocalMidnight, type CalendarDate } from '../models/CalendarDate';

/** The earliest experience date a review can name. */
const EARLIEST_EXPERIENCE_DATE: CalendarDate = { year: 2020, month: 1, day: 1 };

const PICKER_GREEN = '#047857';

/**
 * The calendar divides the dialog's width into seven day columns: at least 12 points from the
 * window's edges keeps each day 48 points wide on a phone, and the cap keeps the dialog a
 * calendar's size in a wide window.
 */
const DIALOG_MAX_WIDTH = 400;
const DIALOG_SIDE_MARGIN = 12;

/** The calendar in the app's colours, with a green dark enough for the day numbers it marks. */
const pickerTheme: MD3Theme = {
  ...AppTheme.lightTheme,
  colors: {
    ...AppTheme.lightTheme.colors,
    primary: PICKER_GREEN,
    onPrimary: AppColors.white,
    primaryContainer: '#D1FAE5',
    onPrimaryContainer: '#064E3B',
    elevation: { ...AppTheme.lightTheme.colors.elevation, level3: '#F3F4F6' },
  },
};

type IconRenderer = typeof hiddenPaperIcon;
const MIRRORED: Record<string, string> = {
  'chevron-left': 'chevron-right',
  'chevron-right': 'chevron-left',
};

/**
 * The calendar lays its header out right to left, so its month arrows stand mirrored: "next"
 * (the earlier place) at the left. Its arrows are drawn mirrored too, so each points the way
 * it moves.
 */
const calendarIcon: IconRenderer = (props) =>
  hiddenPaperIcon({ ...props, name: (MIRRORED[props.name] ?? props.name) as typeof props.name });

let arabicRegistered = false;
function registerArabicCalendar(): void {
  if (arabicRegistered) return;
  registerTranslation('ar', ar);
  arabicRegistered = true;
}

export interface ExperienceDatePickerProps {
  /** The date selected when the picker opens. */
  date: CalendarDate;
  /** The latest date that can be picked. */
  latest: CalendarDate;
  onConfirm: (date: CalendarDate) => void;
  onDismiss: () => void;
}

/**
 * A dialog with a month calendar (Arabic) from 1 January 2020 to `latest`, shown while it is
 * mounted; each opening starts from the date chosen so far.
 */
export function ExperienceDatePicker({
  date,
  latest,
  onConfirm,
  onDismiss,
}: ExperienceDatePickerProps) {
  registerArabicCalendar();
  const [pending, setPending] = useState(date);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(DIALOG_MAX_WIDTH, windowWidth - 2 * DIALOG_SIDE_MARGIN);
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={[styles.dialog, { width }]}>
        <View style={styles.header}>
          <AppText weight="bold" style={styles.title} role="heading" aria-level={2}>
            تاريخ التجربة / الزيارة
          </AppText>
        </View>
        <View style={styles.calendar}>
          <PaperProvider theme={pickerTheme} settings={{ icon: calendarIcon }}>
            <Calendar
              locale="ar"
              mode="single"
              date={toLocalMidnight(pending)}
              onChange={({ date: picked }) => {
                if (picked) setPending(localDateOf(picked));
              }}
              validRange={{
                startDate: toLocalMidnight(EARLIEST_EXPERIENCE_DATE),
                endDate: toLocalMidnight(latest),
              }}
              startYear={EARLIEST_EXPERIENCE_DATE.year}
              endYear={latest.year}
            />
          </PaperProvider>
        </View>
        <View style={styles.actions}>
          <TextButton label="إلغاء" onPress={onDismiss} color={AppColors.textSecondary} />
          <TextButton label="تم" onPress={() => onConfirm(pending)} color={PICKER_GREEN} />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    marginHorizontal: 0,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  header: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  title: { fontSize: 17, color: AppColors.textPrimary },
  // Room at the start (the right) for the month label, which the calendar puts at its very edge;
  // react-native-web reads `start` as left.
  calendar: {
    height: 360,
    ...(Platform.OS === 'web' ? { paddingRight: 12 } : { paddingStart: 12 }),
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
});
