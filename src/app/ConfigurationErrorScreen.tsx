import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';

/** Shown instead of the app when a build-time setting is invalid. */
export function ConfigurationErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <AppText weight="bold" style={styles.title}>
        خطأ في إعدادات التطبيق
      </AppText>
      <AppText style={styles.message} selectable>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.white,
    direction: 'rtl',
  },
  title: { fontSize: 20, color: AppColors.error, textAlign: 'center', marginBottom: 12 },
  // The message names a setting and a URL, so it reads left to right.
  message: { color: AppColors.textPrimary, textAlign: 'center', writingDirection: 'ltr' },
});
