/*
 * Draws the notifier's current message as one Paper snack bar and sends its dismissal back by id.
 * Text, kind, duration and action come from the watched state, which also supplies the bottom
 * clearance used as the wrapper's margin. With no current message nothing is rendered.
 */
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useProvider, useWatch } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { font } from '@/core/theme/fonts';
import { AppText } from '@/core/ui/AppText';

import { snackBarProvider, type SnackBarKind } from './SnackBarNotifier';

const background: Record<SnackBarKind, string> = {
  // White text reads at 4.5:1 only on the darkened red and green.
  error: AppColors.errorText,
  success: AppColors.successDark,
  info: AppColors.textPrimary,
};

/** Shows the current snack-bar message above every screen. */
export function SnackBarHost() {
  const notifier = useProvider(snackBarProvider);
  const message = useWatch(notifier, (state) => state.current);
  const clearance = useWatch(notifier, (state) => state.bottomClearance);
  if (!message) return null;
  // Keying by `message.id` mounts a new bar for each message, so its duration starts afresh even
  // when the text is the same. `onDismiss` carries the id it was rendered for, so a late call from
  // a replaced bar leaves the newer message on display.
  return (
    <Snackbar
      key={message.id}
      visible
      duration={message.durationMs}
      onDismiss={() => notifier.dismiss(message.id)}
      style={[styles.bar, { backgroundColor: background[message.kind] }]}
      wrapperStyle={{ marginBottom: clearance }}
      action={
        message.action && {
          label: message.action.label,
          accessibilityLabel: message.action.label,
          onPress: message.action.onPress,
          textColor: AppColors.white,
          labelStyle: styles.action,
        }
      }
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <AppText weight="medium" style={styles.text}>
        {message.text}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 10 },
  text: { color: AppColors.white, flex: 1 },
  action: { ...font('bold'), textDecorationLine: 'underline' },
});
