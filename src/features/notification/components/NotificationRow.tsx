import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';

import type { NotificationModel } from '../models/NotificationModel';
import { formatTimeAgo } from './formatTimeAgo';

/** Every row has this height (separator included), so the list can place rows without measuring. */
export const NOTIFICATION_ROW_HEIGHT = 96;

/** The primary colour at 4 % over white, opaque so that text contrast is computed on it. */
const UNREAD_TINT = '#FDFBF8';
const BADGE_TINT = withOpacity(AppColors.primary, 0.1);
const READ_GREY = '#6B7280';
const READ_BADGE = '#F3F4F6';

/** A star for notifications about ratings and reviews, a bell for everything else. */
export function notificationIcon(type: string): AppIconName {
  return type.includes('rating') || type.includes('review') ? 'star-outline' : 'bell-outline';
}

export interface NotificationRowProps {
  notification: NotificationModel;
  onPress: (notification: NotificationModel) => void;
}

/** One notification: icon badge, title with its age, two lines of body, and a dot while unread. */
export function NotificationRow({ notification, onPress }: NotificationRowProps) {
  const unread = !notification.isRead;
  const age = formatTimeAgo(notification.createdAt);
  return (
    <Pressable
      role="button"
      onPress={() => onPress(notification)}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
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
          <AppText weight={unread ? 'bold' : 'regular'} style={styles.title} numberOfLines={1}>
            {notification.title}
          </AppText>
          <AppText style={styles.age}>{age}</AppText>
        </View>
        <AppText style={styles.body} numberOfLines={2}>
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

const styles = StyleSheet.create({
  row: {
    height: NOTIFICATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#F1F1F4',
  },
  unread: { backgroundColor: UNREAD_TINT },
  pressed: { backgroundColor: '#F3F4F6' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, color: AppColors.textPrimary },
  age: { fontSize: 12, color: AppColors.textSecondary },
  body: { fontSize: 13, lineHeight: 20, color: AppColors.textSecondary },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 18,
    backgroundColor: AppColors.primary,
  },
});
