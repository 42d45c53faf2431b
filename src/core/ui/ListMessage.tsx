import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

export interface ListMessageProps {
  message: string;
  /** An error is written in red and announced; otherwise a grey icon stands above the text. */
  kind: 'empty' | 'error';
  icon?: AppIconName;
  /** An action under the text (the empty search offers to request an institution). */
  children?: ReactNode;
  /** Replaces the area's default spacing (room below the text, none above). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a result area shows instead of a list: nothing found, or a failed load. */
export function ListMessage({ message, kind, icon, children, style, testID }: ListMessageProps) {
  const error = kind === 'error';
  return (
    <View style={[styles.area, style ?? styles.roomBelow]} testID={testID}>
      {icon ? <AppIcon name={icon} size={64} color="#D1D5DB" /> : null}
      <AppText
        role={error ? 'alert' : undefined}
        weight={error ? 'medium' : 'regular'}
        style={[styles.text, error && styles.error]}
      >
        {message}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 16,
  },
  roomBelow: { paddingBottom: 48 },
  text: { fontSize: 15, color: AppColors.textSecondary, textAlign: 'center' },
  error: { color: AppColors.errorText },
});
