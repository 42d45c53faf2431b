import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppText } from './AppText';
import { PrimaryButton } from './PrimaryButton';
import { TextButton } from './TextButton';

export const RETRY_LABEL = 'إعادة المحاولة';

const INLINE_RETRY_COLOR = '#7A5C22';

export interface LoadFailureProps {
  /** The failure's message, as the load reported it. */
  message: string;
  /** Loads again. */
  onRetry: () => void;
  /**
   * `area`: fills the place of a list (centred, a raised retry button). `inline`: a compact row
   * inside a section (a figure, a strip of chips), with a text button.
   */
  variant?: 'area' | 'inline';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a list or a figure shows when its load failed: the message, announced, and a button that
 * loads again. Never shown for an answer that was merely empty.
 */
export function LoadFailure({
  message,
  onRetry,
  variant = 'area',
  style,
  testID,
}: LoadFailureProps) {
  const inline = variant === 'inline';
  return (
    <View style={[inline ? styles.inline : styles.area, style]} testID={testID}>
      <AppText role="alert" weight="medium" style={[styles.text, inline && styles.inlineText]}>
        {message}
      </AppText>
      {inline ? (
        // The gold darkened further: 4.5:1 also on the button's own tint under a pointer.
        <TextButton label={RETRY_LABEL} color={INLINE_RETRY_COLOR} onPress={onRetry} />
      ) : (
        <PrimaryButton label={RETRY_LABEL} color={AppColors.primaryText} onPress={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 32,
    gap: 16,
  },
  inline: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
  text: { fontSize: 15, color: AppColors.errorText, textAlign: 'center' },
  inlineText: { fontSize: 14 },
});
