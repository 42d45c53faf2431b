import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectivityBanner } from '@/core/network/ConnectivityBanner';

/**
 * The widest a screen's content gets. The app is laid out for a phone; in a wide window (the
 * web build on a computer, a tablet) the screens keep a readable column in the middle instead
 * of stretching rows, grids and bars across the whole width.
 */
const MAX_CONTENT_WIDTH = 720;

/** Beside the column, a shade darker than the screens' own background. */
const OUTSIDE_COLUMN = '#EEF0F3';

/** Wraps the content of every route: right to left, under the offline banner, width capped. */
export function RouteFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <View style={styles.column}>
        <ConnectivityBanner>{children}</ConnectivityBanner>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'rtl', backgroundColor: OUTSIDE_COLUMN },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
});
