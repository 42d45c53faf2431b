/*
 * Hosts the portal's four tabs over one shared state. The first build triggers the load, and the
 * resulting state is passed down to the tabs that need it. A tab's position in the table links its
 * bar item, its body, the selected index and the set of visited tabs.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackToFirstTab } from '@/core/navigation/useBackToFirstTab';
import { useAfterFirstBuild } from '@/core/navigation/useScreenLifecycle';
import { AppColors } from '@/core/theme/colors';
import { TabSlot } from '@/core/ui/TabSlot';
import { HomeBottomBar, type HomeBottomBarItem } from '@/core/ui/HomeBottomBar';
import { NotificationsScreen } from '@/features/notification/screens/NotificationsScreen';

import type { InstitutionPortalState } from '../state/InstitutionPortalState';
import {
  useInstitutionPortalNotifier,
  useInstitutionPortalState,
} from '../state/useInstitutionPortal';
import { DashboardTab } from './DashboardTab';
import { RatingsTab } from './RatingsTab';
import { SettingsTab } from './SettingsTab';

/**
 * A tab is also a bar item, so the same array serves the bar and the bodies and their indexes
 * cannot drift apart.
 */
interface PortalTab extends HomeBottomBarItem {
  readonly render: (state: InstitutionPortalState) => ReactNode;
}

const TABS: readonly PortalTab[] = [
  {
    label: 'الملخص',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
    render: (state) => <DashboardTab state={state} />,
  },
  {
    label: 'التقييمات',
    icon: 'star-outline',
    selectedIcon: 'star',
    render: (state) => <RatingsTab state={state} />,
  },
  {
    label: 'الإشعارات',
    icon: 'bell-outline',
    selectedIcon: 'bell',
    render: () => <NotificationsScreen showBack={false} />,
  },
  {
    label: 'الإعدادات',
    icon: 'cog-outline',
    selectedIcon: 'cog',
    render: (state) => <SettingsTab state={state} />,
  },
];

/**
 * The home of institution accounts: dashboard, ratings, notifications and settings behind the
 * bottom bar. A tab is built on its first visit and then kept alive beside the others.
 */
export function InstitutionPortalScreen() {
  const notifier = useInstitutionPortalNotifier();
  const state = useInstitutionPortalState();
  const [selected, setSelected] = useState(0);
  // Grows but does not shrink, so a built tab keeps its scroll position and local state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  useAfterFirstBuild(() => void notifier.load());

  const select = (index: number) => {
    // A new Set is needed because React compares by reference; adding to the old one would not
    // count as a change. From {0}, pressing index 2 gives {0, 2}, and tab 1 stays unbuilt.
    if (!visited.has(index)) setVisited(new Set([...visited, index]));
    setSelected(index);
  };
  // Goes through the same select as the bar.
  useBackToFirstTab(selected, select);

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        {TABS.map((tab, index) =>
          visited.has(index) ? (
            <TabSlot key={tab.label} shown={index === selected}>
              {tab.render(state)}
            </TabSlot>
          ) : null,
        )}
      </View>
      <HomeBottomBar items={TABS} selectedIndex={selected} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
