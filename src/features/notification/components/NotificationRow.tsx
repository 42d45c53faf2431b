/*
 * Draws one notification as a pressable row of fixed height. The read flag picks the background,
 * badge colours, title weight and dot, while the type picks the icon. The row keeps no state of
 * its own: a press hands the notification to the caller, and the unread look goes only when a
 * model with `isRead` true is passed in. Its styles and its height take their measures from the
 * same metrics object.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';
import { ROW_MAX_FONT_SCALE } from '@/core/theme/typography';

import type { NotificationModel } from '../models/NotificationModel';
import { formatTimeAgo } from './formatTimeAgo';
import { NotificationRowMetrics as M, useNotificationRowHeight } from './notificationRowHeight';

/** The primary colour at 4 % over white, opaque so that text contrast is computed on it. */
const UNREAD_TINT = '#FDFBF8';
const BADGE_TINT = withOpacity(AppColors.primary, 0.1);
const READ_GREY = '#6B7280';
const READ_BADGE = '#F3F4F6';

/** A star for notifications about ratings and reviews, a bell for everything else. */
export function notificationIcon(type: string): AppIconName {
  // A case-sensitive substring test: "rating_published" and "review_reply" give the star, while
  // "Rating" or the empty default type gives the bell.
  return type.includes('rating') || type.includes('review') ? 'star-outline' : 'bell-outline';
}

export interface NotificationRowProps {
  notification: NotificationModel;
  /**
   * Receives the row's own model, so a list can share one callback among its rows.
   */
  onPress: (notification: NotificationModel) => void;
}

/** One notification: icon badge, title with its age, two lines of body, and a dot while unread. */
export function NotificationRow({ notification, onPress }: NotificationRowProps) {
  const unread = !notification.isRead;
  // Measured against the clock at render time: the text does not advance until the row renders
  // again.
  const age = formatTimeAgo(notification.createdAt);
  // Computed from the metrics and the font scale, not from the laid-out text. The line limits and
  // the font scale cap on the texts below keep the content within it.
  const height = useNotificationRowHeight();
  // Later entries of the style array win, so the pressed grey replaces the unread tint during a
  // press; false entries are ignored.
  return (
    <Pressable
      role="button"
      onPress={() => onPress(notification)}
      style={({ pressed }) => [
        styles.row,
        { height },
        unread && styles.unread,
        pressed && styles.pressed,
      ]}
      testID={`notification-${notification.id}`}
    >
      <View style={[styles.badge, { backgroundColor: unread ? BADGE_TINT : READ_BADGE }]}>
        <AppIcon
          name={notificationIcon(notification.type)}
          size={22}
          color={unread ? AppColors.primaryText : READ_GREY}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <AppText
            weight={unread ? 'bold' : 'regular'}
            style={styles.title}
            numberOfLines={1}
            maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
          >
            {notification.title}
          </AppText>
          <AppText style={styles.age} numberOfLines={1} maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}>
            {age}
          </AppText>
        </View>
        <AppText
          style={styles.body}
          numberOfLines={M.bodyLines}
          maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
        >
          {notification.body}
        </AppText>
      </View>
      {unread ? (
        // Screen readers read the row's texts, then this mark.
        <View style={styles.dot} testID="unread-dot" role="img" accessibilityLabel="غير مقروء" />
      ) : null}
    </Pressable>
  );
}

/**
 * A measure that affects the height belongs in the metrics; changed here alone, the content would
 * no longer match the computed height. The dot's top margin centres it on the badge: 14 + 18 + 4 =
 * 36 from the row's top, as is 14 + 22 for the badge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: M.paddingVertical,
    backgroundColor: AppColors.white,
    borderBottomWidth: M.separator,
    borderBottomColor: '#F1F1F4',
  },
  unread: { backgroundColor: UNREAD_TINT },
  pressed: { backgroundColor: '#F3F4F6' },
  badge: {
    width: M.badge,
    height: M.badge,
    borderRadius: M.badge / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: M.textGap },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: M.titleSize, color: AppColors.textPrimary },
  age: { fontSize: M.ageSize, color: AppColors.textSecondary },
  body: { fontSize: M.bodySize, color: AppColors.textSecondary },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 18,
    backgroundColor: AppColors.primary,
  },
});
