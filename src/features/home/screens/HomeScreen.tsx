import {
  NavigationContext,
  NavigationRouteContext,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeTabPath, RootStackParamList } from '@/core/navigation/routes';
import { useBackToFirstTab } from '@/core/navigation/useBackToFirstTab';
import { AppColors } from '@/core/theme/colors';
import { TabSlot } from '@/core/ui/TabSlot';
import { ReviewsTab } from '@/features/institution/screens/ReviewsTab';
import { SearchTab } from '@/features/institution/screens/SearchTab';
import { ProfileTab } from '@/features/profile/screens/ProfileTab';

import { HomeBottomBar, type HomeBottomBarItem } from '@/core/ui/HomeBottomBar';
import { HomeTab } from './HomeTab';

interface HomeTabEntry extends HomeBottomBarItem {
  /** The tab's segment of the web address; the home tab has none. */
  readonly path?: HomeTabPath;
  readonly Tab: ComponentType;
}

const TABS: readonly HomeTabEntry[] = [
  { label: 'الرئيسية', icon: 'home-outline', selectedIcon: 'home', Tab: HomeTab },
  { label: 'المؤسسات', icon: 'magnify', selectedIcon: 'magnify', path: 'search', Tab: SearchTab },
  {
    label: 'التقييمات',
    icon: 'comment-edit-outline',
    selectedIcon: 'comment-edit',
    path: 'reviews',
    Tab: ReviewsTab,
  },
  {
    label: 'حسابي',
    icon: 'account-outline',
    selectedIcon: 'account',
    path: 'account',
    Tab: ProfileTab,
  },
];

const indexOfPath = (path: HomeTabPath | undefined) =>
  Math.max(
    0,
    TABS.findIndex((tab) => tab.path === path),
  );

/**
 * The consumer home: four tabs over one another and the bottom bar. A tab is created on its
 * first selection and then kept alive (with its scroll positions, text and lists) for as long as
 * the home screen exists. The tab in view is part of the root route's web address ('/search'…),
 * so a reload or Back from a screen opened on top comes back to it.
 */
export function HomeScreen() {
  // Outside a navigator (a test of the root's choice) the tab lives in the screen alone.
  const navigation = useContext(NavigationContext) as
    NativeStackNavigationProp<RootStackParamList, 'Root'> | undefined;
  const route = useContext(NavigationRouteContext) as
    RouteProp<RootStackParamList, 'Root'> | undefined;
  const [unroutedTab, setUnroutedTab] = useState<HomeTabPath>();
  const selectedIndex = indexOfPath(route ? route.params?.tab : unroutedTab);
  const [created, setCreated] = useState<readonly boolean[]>(() =>
    TABS.map((_, index) => index === 0 || index === selectedIndex),
  );

  if (!created[selectedIndex]) {
    setCreated(created.map((made, index) => made || index === selectedIndex));
  }

  // A new home screen (after signing in again) starts on the home tab: the root route, which
  // outlives this screen while the login screen shows, forgets the tab.
  useEffect(
    () => () => {
      if (!navigation || !route) return;
      const stillThere = navigation.getState().routes.some((entry) => entry.key === route.key);
      if (stillThere && route.params?.tab !== undefined) navigation.setParams({ tab: undefined });
    },
    // Only on leaving; the route key and navigation object stay the same meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const select = (index: number) => {
    // Selecting the selected tab changes nothing.
    if (index === selectedIndex) return;
    const tab = TABS[index]!.path;
    if (navigation && route) navigation.setParams({ tab });
    else setUnroutedTab(tab);
  };
  useBackToFirstTab(selectedIndex, select);

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        {TABS.map(({ Tab, label }, index) =>
          created[index] ? (
            <TabSlot key={label} shown={index === selectedIndex}>
              <Tab />
            </TabSlot>
          ) : null,
        )}
      </View>
      <HomeBottomBar items={TABS} selectedIndex={selectedIndex} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
});
