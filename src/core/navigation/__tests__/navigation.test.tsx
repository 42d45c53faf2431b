/*
 * Drives the navigation helpers against a real native stack and reads the outcome from the
 * container's state, not from mocks. Every test but the last renders the stack first, then opens,
 * closes or replaces screens inside act and compares the route names, bottom first. For screens
 * opened for a result, it also checks what the promise resolves with, whichever way the screen
 * leaves. All tests share the one `navigationRef`, which serves whichever container is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  closeWithResult,
  navigationRef,
  openForResult,
  openScreen,
  replaceScreen,
  returnToRoot,
  settleClosedResults,
} from '@/core/navigation/navigation';
import type { RootStackParamList, RouteName } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The only screens the test stack knows; a test that opens another route must add it here.
 */
const routeNames: readonly RouteName[] = ['Root', 'Otp', 'ForgotPassword', 'Register'];

function NamedScreen({ route }: NativeStackScreenProps<RootStackParamList>) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

function renderStack() {
  // `settleClosedResults` is wired to state changes as part of the setup, since a screen can also
  // leave the stack without `closeWithResult`, for example by going back.
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={settleClosedResults}>
      <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={NamedScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Functions and not constants, because navigating replaces the state object; a stored one would go
 * stale.
 */
const rootState = () => navigationRef.getRootState()!;
const stack = () => rootState().routes;
const stackNames = () => stack().map((route) => route.name);
const top = () => {
  const routes = stack();
  return routes[routes.length - 1]!;
};

/** Opens `name` for a result and returns the promise with the opened route. */
function openForResultNow(name: 'Otp' | 'Register' | 'ForgotPassword') {
  // The `!` is sound because act runs its callback synchronously, so the promise is assigned
  // before it is returned.
  let result!: Promise<string | undefined>;
  act(() => {
    result = openForResult<string>(name);
  });
  // Read right after opening, while the new route is surely on top. Its key is what
  // `closeWithResult` later needs to identify the screen.
  const opened = top();
  expect(opened.name).toBe(name);
  return { result, opened };
}

describe('navigation helpers', () => {
  it('openScreen pushes the screen with its parameters', () => {
    renderStack();
    act(() => openScreen('Otp', { phoneNumber: '0790000000' }));
    expect(stackNames()).toEqual(['Root', 'Otp']);
    expect(top().params).toEqual({ phoneNumber: '0790000000' });
    expect(screen.getByTestId('screen-Otp')).toBeTruthy();
  });

  it('openForResult resolves with the value the screen closes with, and the screen is gone', async () => {
    renderStack();
    const { result, opened } = openForResultNow('Otp');

    act(() => closeWithResult(opened.key, 'verified'));

    await expect(result).resolves.toBe('verified');
    expect(stackNames()).toEqual(['Root']);
  });

  it('openForResult resolves undefined when the user goes back', async () => {
    renderStack();
    const { result } = openForResultNow('Register');

    act(() => navigationRef.goBack());

    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['Root']);
  });

  // The actions are wrapped in functions so that they run inside act during the test and not while
  // the table is built.
  it.each([
    ['replaced', () => replaceScreen('ForgotPassword'), ['Root', 'ForgotPassword']],
    ['removed by the return to the root', () => returnToRoot(), ['Root']],
  ])('openForResult resolves undefined when the screen is %s', async (_, leave, expected) => {
    renderStack();
    const { result } = openForResultNow('Otp');

    act(leave);

    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(expected);
  });

  // With Root, Otp and Register on the stack, closing Otp by its key must leave Root and Register;
  // simply going back would remove Register instead.
  it('closing a screen that is not on top removes that screen, not the one above it', async () => {
    renderStack();
    const { result, opened } = openForResultNow('Otp');
    act(() => openScreen('Register'));

    act(() => closeWithResult(opened.key, 'done'));

    await expect(result).resolves.toBe('done');
    expect(stackNames()).toEqual(['Root', 'Register']);
  });

  // By now the key matches no route. ForgotPassword sits on top as the witness: it would vanish if
  // a late close just popped the top screen.
  it('closing a screen that has already left the stack leaves the others alone', async () => {
    renderStack();
    act(() => openScreen('ForgotPassword'));
    const { result, opened } = openForResultNow('Otp');
    act(() => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();

    // The screen finished waiting after the user had left it.
    act(() => closeWithResult(opened.key, 'late'));

    expect(stackNames()).toEqual(['Root', 'ForgotPassword']);
  });

  it('replaceScreen replaces the current route and keeps the stack length', () => {
    renderStack();
    act(() => openScreen('Otp'));
    const replaced = top();

    act(() => replaceScreen('Register'));

    expect(stackNames()).toEqual(['Root', 'Register']);
    // Compares keys, since a key identifies one opened route while a name may occur more than
    // once.
    expect(stack().some((route) => route.key === replaced.key)).toBe(false);
  });

  it('returnToRoot leaves exactly the root route, whatever was above it', () => {
    renderStack();
    act(() => openScreen('Otp'));
    act(() => openScreen('Register'));

    // Taken before the return, so that the last check can tell a kept root route from a new one of
    // the same name.
    const rootKey = stack()[0]!.key;
    act(() => returnToRoot());

    expect(stackNames()).toEqual(['Root']);
    expect(rootState().index).toBe(0);
    expect(navigationRef.canGoBack()).toBe(false);
    // The same root route, so the root screen is not built again.
    expect(stack()[0]!.key).toBe(rootKey);
  });

  it('carries out calls made before the container is ready, in order, once it is ready', async () => {
    // Holds only while no container is mounted, so it relies on the trees of earlier tests having
    // been unmounted.
    expect(navigationRef.isReady()).toBe(false);
    openScreen('Otp', { phoneNumber: '1' });
    // Not awaited here: the promise stays pending until the container exists, the screen opens and
    // the close below supplies its value.
    const result = openForResult<string>('Register');

    renderStack();

    // Waits because the stored calls need not have reached the state when render returns. The
    // order of names shows that Otp was opened before Register.
    await waitFor(() => expect(stackNames()).toEqual(['Root', 'Otp', 'Register']));
    expect(stack()[1]!.params).toEqual({ phoneNumber: '1' });
    act(() => closeWithResult(top().key, 'registered'));
    await expect(result).resolves.toBe('registered');
    expect(stackNames()).toEqual(['Root', 'Otp']);
  });
});
