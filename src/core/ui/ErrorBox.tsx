/*
 * Draws a caller's message as a bordered alert box, holding no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppText } from './AppText';

/** A red-tinted box with a centred message. */
export function ErrorBox({ message }: { message: string }) {
  // `accessible` makes the box and its text one element for screen readers; the polite live region
  // lets Android finish speaking first.
  return (
    <View style={styles.box} role="alert" accessible accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.errorTint,
    borderColor: '#FECACA',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  text: { color: AppColors.errorText, textAlign: 'center' },
});
