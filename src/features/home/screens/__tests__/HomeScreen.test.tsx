/*
 * Mounts the real HomeScreen as the Root route of a real native stack, with light fakes in place
 * of its four tabs. Presses on the bottom bar, Android Back and the showHome switch drive it; the
 * tests then read the selected tab, the Root route's params and the mount counts. The fakes write
 * to one shared mockMounts object, which is emptied before each test so that counts start from
 * nothing. The stack, its ref and showHome are shared too, and rendering connects them to the
 * current tree.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { HomeScreen } from '@/features/home/screens/HomeScreen';
import { ProviderContainer, ProviderScope } from '@/core/state';
import { bottomBarSettled } from '@/testing/bottomBarSettled';
import { pressAndroidBack } from '@/testing/pressAndroidBack';

/** Tabs that count their mockMounts and keep a counter of their own, to show they stay alive. */
const mockMounts: Record<string, number> = {};
/**
 * The jest.mock calls below are hoisted above the imports, so this has to be a function
 * declaration, which already exists when the factories run. The "mock" prefix is what lets a
 * hoisted factory refer to it. mockMounts is touched only inside the effect, long after it has
 * been initialised.
 */
function mockTab(name: string) {
  return function FakeTab() {
    const [taps, setTaps] = useState(0);
    // The empty dependency list makes this run once per mount: hiding and showing a tab leaves its
    // count at 1, while unmounting and creating it again gives 2.
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    // The tap count is part of the label, so a test can read the tab's own state: one press turns
    // "home 0" into "home 1", and a remount would bring back "home 0".
    return (
      <Pressable accessibilityLabel={`${name} ${taps}`} onPress={() => setTaps(taps + 1)}>
        <View />
      </Pressable>
    );
  };
}

jest.mock('@/features/home/screens/HomeTab', () => ({ HomeTab: mockTab('home') }));
jest.mock('@/features/institution/screens/SearchTab', () => ({ SearchTab: mockTab('search') }));
jest.mock('@/features/institution/screens/ReviewsTab', () => ({ ReviewsTab: mockTab('reviews') }));
jest.mock('@/features/profile/screens/ProfileTab', () => ({ ProfileTab: mockTab('profile') }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

function Other() {
  return <View />;
}

/** Shows the home, or (as the root does without a user) something else in its place. */
let showHome: (shown: boolean) => void = () => undefined;
/**
 * Swaps the home for another view while the Root route itself stays in the stack, so its params
 * outlive the HomeScreen. The state setter is handed out through showHome, and calls to it need
 * act.
 */
function RootStandIn() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    showHome = setShown;
  }, []);
  return shown ? <HomeScreen /> : <View testID="login" />;
}

function renderHome(params?: RootStackParamList['Root']) {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={RootStandIn} initialParams={params} />
          <Stack.Screen name="Notifications" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderScope>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Root is the first route, so this reads its params even while another screen lies on top.
 */
const rootParams = () => ref.getRootState()?.routes[0]?.params;

beforeEach(() => {
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

describe('HomeScreen', () => {
  it('starts with the home tab alone; the others are created on their first selection', async () => {
    renderHome();

    expect(mockMounts).toEqual({ home: 1 });
    expect(tab('الرئيسية')).toBeSelected();
    for (const name of ['المؤسسات', 'التقييمات', 'حسابي']) expect(tab(name)).not.toBeSelected();

    fireEvent.press(tab('المؤسسات'));
    expect(mockMounts).toEqual({ home: 1, search: 1 });
    expect(tab('المؤسسات')).toBeSelected();
    expect(rootParams()).toEqual({ tab: 'search' });
    await bottomBarSettled();
  });

  it('keeps every tab alive with its state while another is shown', async () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('home 0'));
    fireEvent.press(tab('حسابي'));
    fireEvent.press(screen.getByLabelText('profile 0'));
    fireEvent.press(tab('الرئيسية'));
    fireEvent.press(tab('حسابي'));
    // Tapping the selected tab again changes nothing.
    fireEvent.press(tab('حسابي'));

    expect(mockMounts).toEqual({ home: 1, profile: 1 });
    // The profile tab is in view at this point, so the home tab is found only when hidden elements
    // are included.
    expect(screen.getByLabelText('home 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('profile 1')).toBeTruthy();
    expect(rootParams()).toEqual({ tab: 'account' });
    await bottomBarSettled();
  });

  it('opens on the tab its address names', () => {
    renderHome({ tab: 'reviews' });

    expect(tab('التقييمات')).toBeSelected();
    // The home tab is created whatever the address says, and reviews because it is selected at the
    // start; the other two wait for a first selection.
    expect(mockMounts).toEqual({ home: 1, reviews: 1 });
  });

  it('a new home screen in the same root route starts on the home tab', async () => {
    renderHome({ tab: 'search' });
    fireEvent.press(tab('حسابي'));

    act(() => showHome(false));
    expect(rootParams()).toEqual({ tab: undefined });
    act(() => showHome(true));

    expect(tab('الرئيسية')).toBeSelected();
    // The second home screen mounts the home tab again, hence 2. Search was created by the address
    // and profile by the press, both in the first screen only, so they stay at 1.
    expect(mockMounts).toEqual({ home: 2, search: 1, profile: 1 });
    await bottomBarSettled();
  });
});

describe('HomeScreen Android Back', () => {
  it.each([
    ['المؤسسات', 'search'],
    ['التقييمات', 'reviews'],
    ['حسابي', 'account'],
  ])('on "%s" returns to the home tab, and only there leaves the app', async (name, path) => {
    renderHome();
    fireEvent.press(tab(name));
    expect(rootParams()).toEqual({ tab: path });

    // The helper gives false when the app used the press itself, here to select the home tab, and
    // true when the press would leave the app.
    expect(pressAndroidBack()).toBe(false);
    expect(tab('الرئيسية')).toBeSelected();
    expect(rootParams()).toEqual({ tab: undefined });
    expect(pressAndroidBack()).toBe(true);
    await bottomBarSettled();
  });

  it('closes a screen opened on top first, keeping the tab under it', async () => {
    renderHome({ tab: 'search' });
    act(() => ref.navigate('Notifications'));

    expect(pressAndroidBack()).toBe(false);
    expect(ref.getCurrentRoute()?.name).toBe('Root');
    expect(tab('المؤسسات')).toBeSelected();
    // The first Back removed Notifications and left Root's tab param alone. This second one
    // reaches the home screen's own handling and selects the home tab.
    expect(pressAndroidBack()).toBe(false);
    expect(tab('الرئيسية')).toBeSelected();
    await bottomBarSettled();
  });
});
