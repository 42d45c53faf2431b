import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { navigationRef } from '@/core/navigation/navigation';
import { AppTheme } from '@/core/theme/AppTheme';
import { ROW_MAX_FONT_SCALE } from '@/core/theme/typography';

import { AppText } from './AppText';
import { iconButtonTarget } from './iconButtonTarget';
import { useScreenInsets } from './screenInsets';

const bar = AppTheme.components.appBar;

export interface AppBarProps {
  title: string;
  /** Shows a back button (pointing right, as the screen reads right to left). */
  showBack?: boolean;
  onBack?: () => void;
  /** Buttons at the far end of the bar (the left, as the screen reads right to left). */
  actions?: ReactNode;
  /** A long title may take two smaller lines instead of being cut. */
  wrapTitle?: boolean;
}

/** The bar's own height, below the status bar. */
const APP_BAR_HEIGHT = 56;

/**
 * White app bar with a centred bold title, at the top of a screen: its white runs up behind the
 * status bar and the camera cut-out, and its content starts below them.
 */
export function AppBar({ title, showBack = false, onBack, actions, wrapTitle }: AppBarProps) {
  const { top } = useScreenInsets();
  const goBack =
    onBack ??
    (() => navigationRef.isReady() && navigationRef.canGoBack() && navigationRef.goBack());
  return (
    // At least its own height: a title on two lines at the largest row scale needs a little more.
    <View style={[styles.bar, { minHeight: APP_BAR_HEIGHT + top, paddingTop: top }]}>
      <View style={styles.side}>
        {showBack ? (
          <IconButton
            // The button carries the name; its glyph is hidden from screen readers.
            icon={({ size, color }) => (
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                <Icon source="arrow-right" size={size} color={color} />
              </View>
            )}
            iconColor={bar.foreground}
            onPress={goBack}
            accessibilityLabel="رجوع"
            role="button"
            style={iconButtonTarget}
          />
        ) : null}
      </View>
      <AppText
        style={[bar.title, styles.title, wrapTitle && styles.wrappedTitle]}
        numberOfLines={wrapTitle ? 2 : 1}
        // The bar keeps its height: its title grows with the system font size only so far.
        maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
        role="heading"
        aria-level={1}
      >
        {title}
      </AppText>
      {actions ? <View style={styles.actions}>{actions}</View> : <View style={styles.side} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: bar.backgroundColor,
    elevation: bar.elevation,
  },
  side: { width: 56, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  wrappedTitle: { fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 56 },
});
