import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';

/** Dark red: reads as text on the light red card. */
const ERROR_TEXT = '#B91C1C';

/** One text on a card: light red for an error (announced), white for information. */
export function MessageCard({ message, kind }: { message: string; kind: 'error' | 'info' }) {
  const error = kind === 'error';
  return (
    <View
      style={[styles.card, error ? styles.error : styles.info]}
      role={error ? 'alert' : undefined}
      accessibilityLiveRegion={error ? 'polite' : undefined}
    >
      <AppText style={[styles.text, error && styles.errorText]}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, paddingVertical: 14, paddingHorizontal: 16 },
  error: { backgroundColor: AppColors.errorTint, borderColor: '#FECACA' },
  info: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  text: { fontSize: 15, lineHeight: 24, color: AppColors.textSecondary },
  errorText: { color: ERROR_TEXT },
});
