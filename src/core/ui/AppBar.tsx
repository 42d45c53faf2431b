import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { navigationRef } from '@/core/navigation/navigation';
import { AppTheme } from '@/core/theme/AppTheme';

import { AppText } from './AppText';

const bar = AppTheme.components.appBar;

export interface AppBarProps {
  title: string;
  /** Shows a back button (pointing right, as the screen reads right to left). */
  showBack?: boolean;
  onBack?: () => void;
}

/** White app bar with a centred bold title. */
export function AppBar({ title, showBack = false, onBack }: AppBarProps) {
  const goBack =
    onBack ??
    (() => navigationRef.isReady() && navigationRef.canGoBack() && navigationRef.goBack());
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {showBack ? (
          <IconButton
            icon="arrow-right"
            iconColor={bar.foreground}
            onPress={goBack}
            accessibilityLabel="رجوع"
            role="button"
          />
        ) : null}
      </View>
      <AppText style={[bar.title, styles.title]} numberOfLines={1} role="heading" aria-level={1}>
        {title}
      </AppText>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: bar.backgroundColor,
    elevation: bar.elevation,
  },
  side: { width: 56, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
