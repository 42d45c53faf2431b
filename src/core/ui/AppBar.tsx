import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { navigationRef } from '@/core/navigation/navigation';
import { AppTheme } from '@/core/theme/AppTheme';
import { lineHeightFor, ROW_MAX_FONT_SCALE } from '@/core/theme/typography';

import { fitTitle } from './appBarTitleFit';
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
  /**
   * A title too long for one line even at its smallest size takes two lines instead of being
   * cut with an ellipsis.
   */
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
      <BarTitle title={title} wrap={wrapTitle === true} />
      {actions ? <View style={styles.actions}>{actions}</View> : <View style={styles.side} />}
    </View>
  );
}

const BASE_SIZE = bar.title.fontSize;

/**
 * The title, on one line at the bar's size when it fits, else shrunk until it does (down to
 * `MIN_TITLE_SIZE`); beyond that it is cut with an ellipsis, or takes two lines with `wrap`.
 * Its width at the bar's size is measured once per title: drawn first on one line in a band
 * wider than any title (the room around it clips the band), then in its room at the size that
 * fits.
 */
function BarTitle({ title, wrap }: { title: string; wrap: boolean }) {
  const [room, setRoom] = useState<number>();
  const [natural, setNatural] = useState<{ title: string; width: number }>();
  const measured = natural?.title === title ? natural.width : undefined;
  const fit =
    measured === undefined || room === undefined ? undefined : fitTitle(measured, room, BASE_SIZE);
  const fontSize = fit?.fontSize ?? BASE_SIZE;
  const measuring = fit === undefined;
  const measure = (event: LayoutChangeEvent) => {
    if (measuring) setNatural({ title, width: event.nativeEvent.layout.width });
  };
  const text = (
    <AppText
      style={[bar.title, styles.title, { fontSize, lineHeight: lineHeightFor(fontSize) }]}
      numberOfLines={wrap && fit?.overflows ? 2 : 1}
      onLayout={measure}
      // The bar keeps its height: its title grows with the system font size only so far.
      maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
      role="heading"
      aria-level={1}
    >
      {title}
    </AppText>
  );
  return (
    <View style={styles.titleRoom} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      {measuring ? <View style={styles.measuringBand}>{text}</View> : text}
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
  // The title's room clips a title drawn wider while it is measured.
  titleRoom: { flex: 1, flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  title: { flexShrink: 1, minWidth: 0, textAlign: 'center' },
  // Wide enough for any title on one line, so the title is measured at its own width.
  measuringBand: { position: 'absolute', top: 0, left: 0, width: 10000, flexDirection: 'row' },
  actions: { flexDirection: 'row', alignItems: 'center', minWidth: 56 },
});
