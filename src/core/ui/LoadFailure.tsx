import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoreMessages } from '@/core/coreMessages';
import { AppColors } from '@/core/theme/colors';

import { AppText } from './AppText';
import { ListMessage } from './ListMessage';
import { PrimaryButton } from './PrimaryButton';
import { TextButton } from './TextButton';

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
  if (variant === 'area') {
    return (
      <ListMessage kind="error" message={message} style={[styles.area, style]} testID={testID}>
        <PrimaryButton label={CoreMessages.retry} color={AppColors.primaryText} onPress={onRetry} />
      </ListMessage>
    );
  }
  return (
    <View style={[styles.inline, style]} testID={testID}>
      <AppText role="alert" weight="medium" style={styles.inlineText}>
        {message}
      </AppText>
      {/* The gold darkened further: 4.5:1 also on the button's own tint under a pointer. */}
      <TextButton label={CoreMessages.retry} color={INLINE_RETRY_COLOR} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingVertical: 32 },
  inline: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
  inlineText: { fontSize: 14, color: AppColors.errorText, textAlign: 'center' },
});
