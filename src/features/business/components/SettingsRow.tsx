/*
 * Draws a settings row in one of two forms that share the same content. Whether onPress is given
 * decides the form: a pressable button with a chevron, or a plain view that does not react to
 * touch.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/core/ui/AppIcon';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';

export interface SettingsRowProps {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  iconColor?: string;
  titleColor?: string;
  /** Makes the row a button; without it the row only shows its texts. */
  onPress?: () => void;
}

/** One row of the portal's settings: an icon, a title and an optional subtitle. */
export function SettingsRow({
  icon,
  title,
  subtitle,
  iconColor = AppColors.primaryText,
  titleColor = AppColors.textPrimary,
  onPress,
}: SettingsRowProps) {
  // Built once so that both forms stay alike. An empty subtitle counts as none, and the chevron
  // appears only when a press leads somewhere.
  const content = (
    <>
      <AppIcon name={icon} size={24} color={iconColor} />
      <View style={styles.texts}>
        <AppText weight="medium" style={[styles.title, { color: titleColor }]}>
          {title}
        </AppText>
        {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      </View>
      {onPress ? <AppIcon name="chevron-left" size={22} color={AppColors.hint} /> : null}
    </>
  );
  // Returning early keeps the button role off a row that does nothing, so it is not announced as a
  // button.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // The label joins both texts with an Arabic comma, so a screen reader speaks the row as one
  // item.
  return (
    <Pressable
      role="button"
      accessibilityLabel={subtitle ? `${title}، ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: AppColors.surface },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 13, lineHeight: 20, color: AppColors.textSecondary },
});
