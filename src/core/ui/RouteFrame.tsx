import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectivityBanner } from '@/core/network/ConnectivityBanner';

/** Wraps the content of every route: right to left, under the offline banner. */
export function RouteFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <ConnectivityBanner>{children}</ConnectivityBanner>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'rtl' },
});
