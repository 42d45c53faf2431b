/*
 * Draws a round bell button with the unread count on it and passes presses to its caller. The
 * count reaches screen readers through the button's label, so the badge itself is hidden from them
 * and the number is not read twice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { HomeMessages } from '../homeMessages';

/** The bell of the home header; a red badge shows the unread count when it is above 0. */
export function NotificationBell({
  unreadCount,
  onPress,
}: {
  /**
   * At 0 or below no badge is drawn. Larger counts are shown in full, without a cap: 120 appears
   * as "120".
   */
  unreadCount: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={HomeMessages.notificationBell(unreadCount)}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="bell-outline" size={26} color={AppColors.white} />
      {unreadCount > 0 ? (
        <View style={styles.badge} testID="notification-badge" aria-hidden>
          <AppText weight="bold" style={styles.count}>
            {String(unreadCount)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so it never changes the button's size. Its minimum width
 * equals its height, which makes a short count a circle, while a longer one stretches it into a
 * pill.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  badge: {
    position: 'absolute',
    top: 4,
    left: 2,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DC2626',
    borderWidth: 1.5,
    borderColor: AppColors.white,
  },
  count: { color: AppColors.white, fontSize: 11, lineHeight: 14 },
});
