import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

/** A plain screen with a centred spinner. */
export function CenteredSpinner({ label = 'جارٍ التحميل' }: { label?: string }) {
  return (
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {/* The frame is the one named progress bar; the indicator's own role stays hidden. */}
      <ActivityIndicator
        size="large"
        color={AppColors.primary}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
