import { StyleSheet, View } from 'react-native';

import { navigationRef, returnToRoot } from '@/core/navigation/navigation';
import { AppColors } from '@/core/theme/colors';

import { AppBar } from './AppBar';
import { AppIcon } from './AppIcon';
import type { AppIconName } from './appIcons';
import { AppText } from './AppText';
import { PrimaryButton } from './PrimaryButton';

/** The notice's one action. */
const LEAVE_ROUTE_LABEL = 'العودة';

/** Leaves the current screen: back to the one below, or to the home when none is. */
export function leaveRoute(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else returnToRoot();
}

/**
 * What a route shows instead of its content when that content is not for this user or this
 * institution: the reason, and a way back.
 */
export function RouteNotice({
  title,
  message,
  icon = 'office-building',
}: {
  title: string;
  message: string;
  icon?: AppIconName;
}) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} showBack onBack={leaveRoute} />
      <View style={styles.body}>
        <AppIcon name={icon} size={64} color="#9CA3AF" />
        <AppText role="alert" weight="medium" style={styles.message}>
          {message}
        </AppText>
        <PrimaryButton label={LEAVE_ROUTE_LABEL} onPress={leaveRoute} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { fontSize: 16, lineHeight: 26, color: AppColors.textPrimary, textAlign: 'center' },
  button: { minWidth: 160 },
});
