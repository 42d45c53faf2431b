/*
 * Draws the full-screen notice that takes the place of the app's content: an icon, a heading, the
 * reason, an optional main button and a retry button. It holds no state and decides nothing;
 * `AppManagementGate` works out the texts from the loaded configuration and passes the callbacks,
 * and the screen goes away when the gate stops rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { CoreMessages } from '@/core/coreMessages';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';
import type { AppIconName } from '@/core/ui/appIcons';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextButton } from '@/core/ui/TextButton';

export interface BlockedAppScreenProps {
  icon: AppIconName;
  title: string;
  message: string;
  /**
   * Required, so there is a way out of each block. The gate passes `load(true)`, which is not held
   * back by the 30-second floor and keeps the old configuration while it runs, so this screen
   * stays up meanwhile.
   */
  onRetry: () => void;
  /**
   * Works as a pair with `onAction`: the button is drawn when both are given. The gate sets both
   * from `downloadUrl`, or neither.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * Comes before `styles.title` in the style array, so the title's own colour and margin win over
 * the theme's.
 */
const headline = AppTheme.lightTheme.fonts.headlineSmall;

/** Shown instead of the app while the backend blocks it: why, and a way to try again. */
export function BlockedAppScreen({
  icon,
  title,
  message,
  onRetry,
  actionLabel,
  onAction,
}: BlockedAppScreenProps) {
  // The icon is decoration and is hidden from screen readers in three ways, since the web, iOS and
  // Android each use a different property.
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <View
          style={styles.icon}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon source={icon} size={72} color={AppColors.accentGreen} />
        </View>
        <AppText style={[headline, styles.title]} role="heading" aria-level={1}>
          {title}
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
        {actionLabel && onAction ? (
          <PrimaryButton
            label={actionLabel}
            onPress={onAction}
            // The accent darkened enough for white text.
            color={AppColors.accentGreenText}
            style={styles.action}
          />
        ) : null}
        <TextButton
          label={CoreMessages.retry}
          onPress={onRetry}
          color={AppColors.accentGreenText}
          style={styles.retry}
        />
      </View>
    </View>
  );
}

/**
 * The column fills the width up to 420: a 360-wide window leaves 360 - 2 × 32 = 296, while a
 * 1000-wide one stops at 420.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 32,
  },
  content: { width: '100%', maxWidth: 420, alignItems: 'center' },
  icon: { marginBottom: 24 },
  title: { color: AppColors.textPrimary, textAlign: 'center', marginBottom: 12 },
  message: {
    color: AppColors.textSecondary,
    fontSize: 16,
    lineHeight: 26,
    textAlign: 'center',
    marginBottom: 28,
  },
  action: { alignSelf: 'stretch', marginBottom: 8 },
  retry: { minHeight: 48, justifyContent: 'center' },
});
