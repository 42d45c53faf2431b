import {
  ActivityIndicator,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/colors';

export interface LoadingIndicatorProps {
  /** What is loading, in Arabic: the name screen readers announce. */
  label: string;
  size?: ActivityIndicatorProps['size'];
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A spinner that screen readers meet as one named progress bar: the frame carries the role and
 * the name, and the indicator's own unnamed progress bar is hidden.
 */
export function LoadingIndicator({
  label,
  size = 'small',
  color = AppColors.primary,
  style,
}: LoadingIndicatorProps) {
  return (
    <View style={style} accessible role="progressbar" accessibilityLabel={label}>
      <ActivityIndicator
        size={size}
        color={color}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}
