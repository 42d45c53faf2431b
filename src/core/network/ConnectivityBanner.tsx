import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CoreMessages } from '@/core/coreMessages';
import { useProvider } from '@/core/state';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/AppText';

import { connectivityMonitorProvider, isOffline, type ConnectionType } from './ConnectivityMonitor';

/** Whether the phone is offline, as the shared connectivity monitor last reported it. */
function useOffline(): boolean {
  const monitor = useProvider(connectivityMonitorProvider);
  const [offline, setOffline] = useState(false);
  const shown = useRef(offline);

  useEffect(() => {
    let active = true;
    let changed = false;
    const update = (types: readonly ConnectionType[]) => {
      const next = isOffline(types);
      if (!active || next === shown.current) return;
      shown.current = next;
      setOffline(next);
    };
    // A change that arrives first is newer than the answer to the question asked before it.
    monitor.current().then(
      (types) => !changed && update(types),
      () => undefined,
    );
    const unsubscribe = monitor.onChange((types) => {
      changed = true;
      update(types);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [monitor]);

  return offline;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Wraps the content of every route: while the phone is offline, a strip below the status bar
 * says that the session is kept and restored when the network returns. The content keeps its
 * place in the tree, so it is not rebuilt when the strip comes or goes.
 */
export function ConnectivityBanner({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The strip takes the top inset, so the content below it does not leave room for it again.
  const contentInsets = useMemo(
    () => (offline ? { ...insets, top: 0 } : insets),
    [offline, insets],
  );
  return (
    <View style={styles.column}>
      {offline ? (
        <View
          style={[styles.strip, { marginTop: insets.top }]}
          role="alert"
          accessible
          accessibilityLiveRegion="polite"
        >
          <AppText style={styles.text}>{CoreMessages.offline}</AppText>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={contentInsets}>
        <View style={styles.column}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: {
    backgroundColor: AppColors.warningDark,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  text: { color: AppColors.white, fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
