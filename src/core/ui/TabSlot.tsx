import { useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenInsets } from './screenInsets';

/**
 * One tab of a screen whose tabs stay alive side by side, filling the tabs' area. A tab out of
 * view: on the web it keeps its layout (and so its scroll positions) but is neither drawn nor
 * reachable; on Android it leaves the layout and its views keep their state. The tabs' bar below
 * keeps clear of the navigation bar, so nothing inside a tab leaves room for it again.
 */
export function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  const insets = useScreenInsets();
  const aboveTabBar = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  return (
    <View style={[styles.slot, !shown && hiddenSlot]}>
      <SafeAreaInsetsContext.Provider value={aboveTabBar}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const hiddenSlot = Platform.select({
  web: { visibility: 'hidden' } as object,
  default: { display: 'none' as const },
});

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
