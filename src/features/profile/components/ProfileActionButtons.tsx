/*
 * Lays out two equally styled buttons that hand their presses to the parent. No state is kept here
 * and no navigation is done: the callbacks decide what follows. Both buttons come from one private
 * component, so a change to its look or accessibility reaches both.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import type { AppIconName } from '@/core/ui/appIcons';

export interface ProfileActionButtonsProps {
  onEditProfile: () => void;
  onChangePassword: () => void;
}

/** Two equal buttons side by side: edit the account, change the password. */
export function ProfileActionButtons({
  onEditProfile,
  onChangePassword,
}: ProfileActionButtonsProps) {
  return (
    <View style={styles.row}>
      <ActionButton label="تعديل الحساب" icon="account-edit-outline" onPress={onEditProfile} />
      <ActionButton label="كلمة المرور" icon="lock-outline" onPress={onChangePassword} />
    </View>
  );
}

/**
 * The label serves as the visible text and as the accessible name, so the two cannot drift apart.
 */
function ActionButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  /**
   * The type limits the icon to known names, so a misspelt one fails type checking.
   */
  icon: AppIconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={20} color={AppColors.secondary} />
      <AppText weight="bold" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * With flex 1 on each button, the pair shares the width left after the 12-point gap equally,
 * whatever the label lengths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: AppColors.surface },
  label: { fontSize: 15, color: AppColors.textPrimary },
});
