import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';

export interface ProfileHistoryStatusProps {
  isLoading: boolean;
  error?: string;
  empty: boolean;
}

/** What stands in place of the history rows: a spinner, the load's error, or the empty text. */
export function ProfileHistoryStatus({ isLoading, error, empty }: ProfileHistoryStatusProps) {
  if (isLoading) {
    return (
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="جارٍ تحميل سجل النقاط"
      >
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.box}>
        <AppText style={[styles.text, styles.error]} role="alert">
          {error}
        </AppText>
      </View>
    );
  }
  if (!empty) return null;
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>لا توجد عمليات نقاط سابقة في حسابك</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 28, paddingHorizontal: 24, alignItems: 'center' },
  text: { textAlign: 'center', color: AppColors.textSecondary, fontSize: 14 },
  error: { color: '#DC2626' },
});
