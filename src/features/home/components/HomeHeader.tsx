/*
 * Draws the top of the home tab in one of two forms, chosen only by whether `user` is present. A
 * signed-in user sees a picture, name, score and notification bell; a guest sees an invitation and
 * a login button. The unread count and both actions come from the caller and are passed down to
 * the bell or the button. The only state lives in `Avatar`, which remembers a picture address that
 * failed to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserModel } from '@/core/models/UserModel';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { useScreenInsets } from '@/core/ui/screenInsets';

import { linearGradient } from '@/core/theme/linearGradient';
import { signedNumberText } from '@/core/ui/signedNumber';
import { NotificationBell } from './NotificationBell';

export interface HomeHeaderProps {
  /** The signed-in user; absent for a guest. */
  user?: UserModel;
  /**
   * Used only with a `user`; the guest form has no bell.
   */
  unreadCount: number;
  /**
   * Called from the guest form's button only.
   */
  onLogin: () => void;
  /**
   * Called when the bell is pressed, so never for a guest.
   */
  onOpenNotifications: () => void;
}

/** The greeting at the top of the home tab, on the brand gradient. */
export function HomeHeader({ user, unreadCount, onLogin, onOpenNotifications }: HomeHeaderProps) {
  // Drawn edge to edge: the gold runs behind the status bar, the greeting starts below it.
  const { top } = useScreenInsets();
  // The inset is added to the style sheet's own top padding, because a later `paddingTop` replaces
  // the earlier one instead of adding to it. With an inset of 47 the padding becomes 24 + 47 = 71;
  // with an inset of 0 the entry is `false`, which React Native ignores, and 24 stands. Reading
  // the 24 from the style keeps it defined in one place.
  return (
    <View
      style={[
        styles.header,
        linearGradient(AppColors.primary, withOpacity(AppColors.primary, 0.85)),
        top > 0 && { paddingTop: (StyleSheet.flatten(styles.header).paddingTop as number) + top },
      ]}
    >
      {user ? (
        <View style={styles.row}>
          <Avatar user={user} />
          <View style={styles.greeting}>
            <AppText style={styles.welcome}>أهلاً بك،</AppText>
            <AppText
              weight="bold"
              style={styles.name}
              numberOfLines={1}
              role="heading"
              aria-level={1}
            >
              {user.fullName}
            </AppText>
            <View style={styles.scoreChip}>
              <AppIcon name="star" size={14} color="#FFD54F" />
              <AppText weight="medium" style={styles.score}>
                {`${signedNumberText(user.reputationScore)} نقطة`}
              </AppText>
            </View>
          </View>
          <NotificationBell unreadCount={unreadCount} onPress={onOpenNotifications} />
        </View>
      ) : (
        <View style={styles.row}>
          <View style={styles.greeting}>
            <AppText weight="bold" style={styles.guestTitle} role="heading" aria-level={1}>
              مرحباً بك في منصة التقييم
            </AppText>
            <AppText style={styles.guestText}>سجل دخولك لتقييم الخدمات ومساعدة الجميع</AppText>
          </View>
          <Pressable
            role="button"
            accessibilityLabel="دخول"
            onPress={onLogin}
            style={({ pressed }) => [styles.loginButton, pressed && styles.loginPressed]}
          >
            <AppText weight="bold" style={styles.loginLabel}>
              دخول
            </AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The user's picture, or the first letter of the name when there is none (or it fails). */
function Avatar({ user }: { user: UserModel }) {
  // Keeps the address that failed rather than a yes-or-no flag. A flag would hold on to the letter
  // even after the user's picture had changed.
  const [failedUrl, setFailedUrl] = useState<string>();
  // If `a.png` fails, it equals `failedUrl`, `url` becomes undefined and the letter is drawn. When
  // the user later has `b.png`, the two differ and the new picture is tried. A missing or empty
  // address goes straight to the letter.
  const url = user.avatarUrl && user.avatarUrl !== failedUrl ? user.avatarUrl : undefined;
  // Hidden from screen readers, since the name stands beside it as a heading. For an empty name
  // `charAt(0)` gives an empty string, so the circle stays blank and nothing throws. Upper-casing
  // leaves Arabic letters as they are.
  return (
    <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
      {url ? (
        <Image
          source={{ uri: url }}
          style={styles.avatarImage}
          contentFit="cover"
          accessible={false}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <AppText weight="bold" style={styles.initial}>
          {user.fullName.charAt(0).toUpperCase()}
        </AppText>
      )}
    </View>
  );
}

/**
 * Width, height and corner radius all derive from this, so the avatar stays a circle at any size.
 * With the border of 2 on each side, 48 of the 52 remain for the picture.
 */
const AVATAR_SIZE = 52;

/**
 * `greeting` takes the width its neighbours leave, so a long name is cut to one line instead of
 * pushing the bell out of the row. The login button has minimum sizes rather than fixed ones,
 * which lets it grow with larger text.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 28,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { flex: 1, gap: 4 },
  welcome: { color: AppColors.white, fontSize: 14, opacity: 0.95 },
  name: { color: AppColors.white, fontSize: 20 },
  scoreChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 2,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.18)',
  },
  score: { color: AppColors.white, fontSize: 12 },
  guestTitle: { color: AppColors.white, fontSize: 20 },
  guestText: { color: AppColors.white, fontSize: 14, lineHeight: 21, opacity: 0.95 },
  loginButton: {
    minWidth: 72,
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  loginPressed: { opacity: 0.85 },
  loginLabel: { color: AppColors.primaryText, fontSize: 15 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.7)',
  },
  avatarImage: { width: '100%', height: '100%' },
  initial: { color: AppColors.primary, fontSize: 22 },
});
