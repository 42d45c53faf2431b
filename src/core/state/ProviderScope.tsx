import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Notifier } from './Notifier';
import type { Provider, ProviderFamily } from './Provider';
import type { ProviderContainer } from './ProviderContainer';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component.');
  return container;
}

/** The value of an app-wide provider (created on first read). */
export function useProvider<T>(target: Provider<T>): T {
  return useContainer().read(target);
}

/** The value of a family member for `argument`, held while the calling component is shown. */
export function useFamily<A, T>(family: ProviderFamily<A, T>, argument: A): T {
  const container = useContainer();
  const value = container.readFamily(family, argument);
  const key = family.keyOf(argument);
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const release = container.holdFamily(family, argument);
    // The member read while rendering may have been collected before this effect ran; then the
    // one now held is a new member, and the component renders again to show it.
    if (container.readFamily(family, argument) !== value) refresh();
    return release;
  }, [container, family, key]); // eslint-disable-line react-hooks/exhaustive-deps
  return value;
}

const identity = <S,>(state: S) => state as unknown;

/**
 * Watches a notifier's state. With a selector, the component re-renders only when the selected
 * value changes (compared with Object.is, or `isEqual` when given).
 */
export function useWatch<S>(notifier: Notifier<S>): S;
export function useWatch<S, R>(
  notifier: Notifier<S>,
  selector: (state: S) => R,
  isEqual?: (a: R, b: R) => boolean,
): R;
export function useWatch<S, R>(
  notifier: Notifier<S>,
  selector: (state: S) => R = identity as (state: S) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  const cache = useRef<{ notifier: Notifier<S>; state: S; selector: unknown; selected: R } | null>(
    null,
  );
  const getSnapshot = () => {
    const state = notifier.state;
    const cached = cache.current;
    const sameSource = cached !== null && cached.notifier === notifier;
    if (sameSource && cached.state === state && cached.selector === selector)
      return cached.selected;
    const selected = selector(state);
    // An equal selection keeps the previous value, so the component does not re-render.
    const kept = sameSource && isEqual(cached.selected, selected) ? cached.selected : selected;
    cache.current = { notifier, state, selector, selected: kept };
    return kept;
  };
  const subscribe = useCallback(
    (onChange: () => void) => notifier.subscribe(() => onChange()),
    [notifier],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
