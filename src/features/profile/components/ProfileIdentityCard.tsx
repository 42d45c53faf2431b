/*
 * Shows the user's picture, name and one contact line in a card. It holds no state: the parent
 * passes the user and the busy flag and handles the request for a new picture. The avatar box
 * stacks its layers in order: picture, busy overlay, camera badge, then a transparent pressable
 * that covers them all and takes the touches.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { UserModel } from '@/core/models/UserModel';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { latinText } from './latinText';
import { ProfileCard } from './ProfileCard';
import { UserAvatar } from './UserAvatar';

/**
 * Sets the picture, its box and the round overlay together; the overlay's radius is 72 / 2 = 36.
 */
const AVATAR_SIZE = 72;

export interface ProfileIdentityCardProps {
  user: UserModel;
  /** A picture is being picked or uploaded: the avatar shows a spinner and ignores presses. */
  avatarBusy: boolean;
  /**
   * Not called while avatarBusy is true, because the pressable then has no press handler.
   */
  onChangeAvatar: () => void;
}

/** Who the user is: the avatar (tap to change it), the name and a way to reach them. */
export function ProfileIdentityCard({
  user,
  avatarBusy,
  onChangeAvatar,
}: ProfileIdentityCardProps) {
  // Uses || so that an empty string is skipped like a missing value: with email "" and phone
  // "0100", the line shows "0100". The id is the last resort.
  const contact = user.email || user.phoneNumber || user.id;
  return (
    <ProfileCard style={styles.row}>
      <View style={styles.avatarBox}>
        <UserAvatar url={user.avatarUrl} fullName={user.fullName} size={AVATAR_SIZE} />
        {avatarBusy ? (
          <View style={styles.busy} aria-hidden>
            <ActivityIndicator color={AppColors.white} />
          </View>
        ) : null}
        <View style={styles.cameraBadge}>
          <AppIcon name="camera" size={14} color={AppColors.white} />
        </View>
        {/* Over the picture rather than around it, so the initial is no part of its name. */}
        <Pressable
          role="button"
          accessibilityLabel="تغيير الصورة الشخصية"
          accessibilityState={{ busy: avatarBusy }}
          aria-busy={avatarBusy}
          onPress={avatarBusy ? undefined : onChangeAvatar}
          style={StyleSheet.absoluteFill}
          testID="profile-avatar"
        />
      </View>
      <View style={styles.names}>
        <AppText weight="bold" style={styles.name} numberOfLines={2}>
          {user.fullName}
        </AppText>
        {contact ? (
          <AppText style={[styles.contact, latinText]} numberOfLines={1}>
            {contact}
          </AppText>
        ) : null}
      </View>
    </ProfileCard>
  );
}

/**
 * The badge is a 26-point circle kept inside the bottom end corner of the picture. In names, flex
 * 1 takes the width left beside the avatar, so long text is cut at its line limit instead of
 * pushing the row wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatarBox: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  busy: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColors.primary,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 4 },
  name: { fontSize: 18, color: AppColors.textPrimary },
  contact: { fontSize: 14, color: AppColors.textSecondary },
});
