import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoreMessages } from '@/core/coreMessages';
import { AppColors } from '@/core/theme/colors';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { TextButton } from '@/core/ui/TextButton';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; resolves once it is ready (rejects when it cannot load). */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is loaded on first use (on the web, its own script file), so the start
 * loads only what the first screen needs. Once loaded it renders at once; while loading it shows
 * a spinner, and a failed load a message with a retry. No Suspense: a boundary that showed its
 * fallback holds the revealed screen back for a while, and the start cannot afford that.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // the next try loads again
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [, setReady] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let current = true;
      preload().then(
        () => current && setReady((count) => count + 1),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [failed]);
    const Component = loaded;
    if (Component) return <Component {...props} />;
    if (!failed) return <CenteredSpinner />;
    return (
      <View style={styles.failure}>
        <ErrorBox message={CoreMessages.lazyScreenFailed} />
        <TextButton label={CoreMessages.retry} onPress={() => setFailed(false)} />
      </View>
    );
  }
  Screen.preload = preload;
  return Screen;
}

type ScreenModule = Record<string, unknown>;
type ScreenNames<M> = {
  [K in keyof M]: M[K] extends ComponentType<any> ? K : never;
}[keyof M];
type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : never;

/**
 * The screens of one module that is loaded on first use (one script file on the web: screens
 * sharing code in separate files would put that code back into the start). `screen(name)` gives
 * the same component for a name every time.
 */
export function lazyScreens<M extends ScreenModule>(load: () => Promise<M>) {
  const screens = new Map<keyof M, LazyScreen<any>>();
  let pending: Promise<M> | undefined;
  const loadModule = (): Promise<M> => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  return {
    screen<K extends ScreenNames<M>>(name: K): LazyScreen<PropsOf<M[K]>> {
      let screen = screens.get(name);
      if (!screen) {
        screen = lazyScreen(() =>
          loadModule().then((module) => module[name] as ComponentType<any>),
        );
        screens.set(name, screen);
      }
      return screen;
    },
    preload: loadModule,
  };
}

/**
 * Loads the code of later screens once the start is over (after `delayMs`, then when the
 * browser is idle), so that opening one of them does not wait for the network.
 */
export function preloadWhenIdle(preload: () => Promise<unknown>, delayMs = 1000): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const run = () => void preload().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run);
    else run();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/** What the page does that shows someone is using it: a press, a key, a field taking focus. */
const FIRST_USE_EVENTS = ['pointerdown', 'keydown', 'focusin', 'touchstart'] as const;

/**
 * Loads the code of later screens once someone starts using the page (the first press, key or
 * focus), then when the browser is idle. A visitor who only looks at the first screen does not
 * pay for the others, and the first screen's own loads keep the network to themselves; someone
 * typing in it has them long before the next screen. Without a page (the native app, whose
 * screens are all in its one bundle) this is `preloadWhenIdle`.
 */
export function preloadOnFirstUse(preload: () => Promise<unknown>): () => void {
  if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') {
    return preloadWhenIdle(preload);
  }
  let cancelPreload: (() => void) | undefined;
  const stopWatching = () => {
    for (const name of FIRST_USE_EVENTS)
      document.removeEventListener(name, onFirstUse, { capture: true });
  };
  function onFirstUse() {
    stopWatching();
    cancelPreload = preloadWhenIdle(preload, 0);
  }
  for (const name of FIRST_USE_EVENTS) {
    document.addEventListener(name, onFirstUse, { capture: true, passive: true });
  }
  return () => {
    stopWatching();
    cancelPreload?.();
  };
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: AppColors.background,
  },
});
