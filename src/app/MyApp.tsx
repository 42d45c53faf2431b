import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from '@/core/navigation/linking';
import { navigationRef, settleClosedResults } from '@/core/navigation/navigation';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { useTextFaces } from '@/core/theme/useTextFaces';
import { hiddenPaperIcon } from '@/core/ui/hiddenPaperIcon';
import { SnackBarHost } from '@/core/ui/snackBar/SnackBarHost';

import { AppNavigator } from './AppNavigator';

export const APP_TITLE = 'تطبيق نورق';

// Paper's glyphs sit inside controls that carry the name; on the web Paper would draw each one
// as an unnamed image, so every glyph is hidden from screen readers.
const PAPER_SETTINGS = { icon: hiddenPaperIcon };

/** The root of the UI: theme, Arabic right-to-left navigation and the app-wide snack bar. */
export function MyApp() {
  // The icon font loads on its own when an icon first shows.
  if (!useTextFaces()) return <View style={styles.blank} />;
  return (
    // The insets known at start-up, so the first screen is drawn clear of the system bars.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={AppTheme.lightTheme} settings={PAPER_SETTINGS}>
        <StatusBar style="dark" />
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={AppTheme.navigationTheme}
          direction="rtl"
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={settleClosedResults}
        >
          <AppNavigator />
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.background },
});
