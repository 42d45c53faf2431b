import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useTextFaces } from '@/core/theme/useTextFaces';
import { AppText } from '@/core/ui/AppText';

/** Shown instead of the app when a build-time setting is invalid. */
export function ConfigurationErrorScreen({ message }: { message: string }) {
  // This screen stands outside MyApp, so it loads Tajawal itself; a font that cannot load still
  // lets the message show.
  if (!useTextFaces()) return <View style={styles.screen} />;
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
  title: { fontSize: 20, color: AppColors.errorText, textAlign: 'center', marginBottom: 12 },
  // The message names a setting and a URL, so it reads left to right.
  message: {
    maxWidth: 560,
    color: AppColors.textPrimary,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
