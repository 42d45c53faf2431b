import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteArgs, RouteName } from './routes';

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type PendingResult = { resolve: (value: unknown) => void };

/** Screens opened for a result, keyed by their route key, until they close. */
const pendingResults = new Map<string, PendingResult>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const interval = setInterval(() => {
    if (!navigationRef.isReady()) return;
    clearInterval(interval);
    action();
  }, 16);
}

/** Opens a screen on top of the current one. */
export function openScreen<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, args[0])));
}

/**
 * Opens a screen on top and resolves with the value it closes with (`closeWithResult`), or with
 * undefined when the user goes back without one.
 */
export function openForResult<Result, Name extends RouteName = RouteName>(
  name: Name,
  ...args: RouteArgs<Name>
): Promise<Result | undefined> {
  return new Promise((resolve) => {
    whenReady(() => {
      navigationRef.dispatch(StackActions.push(name, args[0]));
      const routes = navigationRef.getRootState()?.routes ?? [];
      const opened = routes[routes.length - 1];
      if (!opened) {
        resolve(undefined);
        return;
      }
      pendingResults.set(opened.key, { resolve: resolve as (value: unknown) => void });
    });
  });
}

/** Closes the screen with route key `routeKey`, handing `result` to whoever opened it. */
export function closeWithResult(routeKey: string, result?: unknown): void {
  const pending = pendingResults.get(routeKey);
  pendingResults.delete(routeKey);
  pending?.resolve(result);
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return;
  // A screen that has already left (or the first one, with nothing below it) closes nothing.
  const index = state.routes.findIndex((route) => route.key === routeKey);
  if (index <= 0) return;
  // Source and target together make the stack remove this very route, even when another screen
  // has been opened above it; without a target the stack would pop whichever route is on top.
  navigationRef.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
}

/** Replaces the current screen. */
export function replaceScreen<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0])));
}

/**
 * Returns to the root route, removing every screen above it. The root route is always the base
 * of the stack and alone decides, from the state, between login, terms gate, home and portal;
 * a screen that has finished a sign-in, a sign-out or a guest entry comes back here.
 */
export function returnToRoot(): void {
  whenReady(() => {
    // The root keeps its key, so it stays mounted (with the visit it has already reported);
    // only what it shows changes with the state.
    const root = navigationRef.getRootState()?.routes[0];
    const key = root?.name === 'Root' ? root.key : undefined;
    navigationRef.reset({ index: 0, routes: [key ? { key, name: 'Root' } : { name: 'Root' }] });
  });
}

/**
 * Settles results of screens that have left the stack without one (back button, replace,
 * reset). Called by the navigation container on every state change.
 */
export function settleClosedResults(
  state: NavigationState | PartialState<NavigationState> | undefined,
): void {
  if (pendingResults.size === 0) return;
  const present = new Set((state?.routes ?? []).map((route) => route.key));
  for (const [key, pending] of pendingResults) {
    if (present.has(key)) continue;
    pendingResults.delete(key);
    pending.resolve(undefined);
  }
}
