/*
 * Checks screens whose code is loaded on demand and the helpers that load such code ahead of use.
 * Component cases follow one path: a spinner while the load is pending, then either the screen or
 * a message with a retry. The scheduling cases use fake timers, and the first-use cases also
 * install a bare event target as the global document. Both globals are put back after each test,
 * so that neither leaks into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppText } from '@/core/ui/AppText';

import { CoreMessages } from '@/core/coreMessages';

import { lazyScreen, lazyScreens, preloadOnFirstUse, preloadWhenIdle } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <AppText>مرحبًا {name}</AppText>;
}

/** A load that the test settles by hand. */
function manualLoad<C>() {
  // Entry n belongs to the nth call of `load`. A promise runs its executor at once, so the entry
  // exists as soon as `load` has been called, and calls[1] exists only if a second load was really
  // started.
  const calls: { resolve: (value: C) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<C>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows a spinner until its code is loaded, then the screen with its props', async () => {
    const { load, calls } = manualLoad<ComponentType<{ name: string }>>();
    const Lazy = lazyScreen(load);
    render(<Lazy name="سارة" />);
    expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
    // The async act lets the promise's followers and the state update they cause finish before the
    // next line looks at the screen.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('مرحبًا سارة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The lookup after render is synchronous on purpose: a screen that appeared only after another
  // tick, behind a brief spinner, would fail.
  it('renders at once, without a spinner, once preloaded', async () => {
    const Lazy = lazyScreen(async () => Greeting);
    await Lazy.preload();
    render(<Lazy name="عمر" />);
    expect(screen.getByText('مرحبًا عمر')).toBeTruthy();
    expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
  });

  // The first load is rejected and the retry must call `load` again. If the failed promise were
  // reused, calls[1] would be undefined and the test would fail there.
  it('offers a retry when its code cannot be loaded, and loads again on it', async () => {
    const { load, calls } = manualLoad<ComponentType<{ name: string }>>();
    const Lazy = lazyScreen(load);
    render(<Lazy name="هدى" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText(CoreMessages.lazyScreenFailed)).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByText('مرحبًا هدى')).toBeTruthy();
  });
});

describe('lazyScreens', () => {
  it('loads the module once for all its screens and keeps one component per name', async () => {
    function Other() {
      return <AppText>صفحة أخرى</AppText>;
    }
    const load = jest.fn(async () => ({ Greeting, Other }));
    const later = lazyScreens(load);
    // The same name must give the same component, because React unmounts a tree and loses its
    // state when the component type changes between renders.
    expect(later.screen('Greeting')).toBe(later.screen('Greeting'));
    const LazyGreeting = later.screen('Greeting');
    const LazyOther = later.screen('Other');
    render(
      <>
        <LazyGreeting name="خالد" />
        <LazyOther />
      </>,
    );
    expect(await screen.findByText('مرحبًا خالد')).toBeTruthy();
    expect(screen.getByText('صفحة أخرى')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('preloadWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Two loads are scheduled with the same mock and only the second is cancelled. One call in the
  // end therefore proves both that the cancelled load stayed away and that cancelling it left the
  // other alone. Stopping at 999 ms and adding 1 ms pins the delay of 1000 exactly.
  it('loads after the delay, and not at all when cancelled first', () => {
    const preload = jest.fn(async () => undefined);
    preloadWhenIdle(preload, 1000);
    const cancel = preloadWhenIdle(preload, 1000);
    cancel();
    jest.advanceTimersByTime(999);
    expect(preload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Idle callbacks (where they exist) are timers too under fake timers.
    jest.runOnlyPendingTimers();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe('preloadOnFirstUse', () => {
  // A page: what the browser gives, reduced to its events.
  let page: EventTarget;
  beforeEach(() => {
    jest.useFakeTimers();
    page = new EventTarget();
    // Without `configurable`, the property could not be deleted again after the test.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });
  // Runs whatever is still waiting for an idle moment after the event or delay that started it.
  const idleOver = () => jest.runOnlyPendingTimers();

  // A full minute without an event must load nothing, so time alone is no trigger here. The
  // repeated event and the extra keydown then check that a later use, of the same or another kind,
  // starts no second load.
  it.each(['pointerdown', 'keydown', 'focusin', 'touchstart'])(
    'loads once after the first %s, and only once',
    (event) => {
      const preload = jest.fn(async () => undefined);
      preloadOnFirstUse(preload);
      jest.advanceTimersByTime(60_000);
      expect(preload).not.toHaveBeenCalled();

      page.dispatchEvent(new Event(event));
      idleOver();
      page.dispatchEvent(new Event(event));
      page.dispatchEvent(new Event('keydown'));
      idleOver();
      expect(preload).toHaveBeenCalledTimes(1);
    },
  );

  // `before` is cancelled ahead of the pointerdown, `after` between that event and the idle
  // moment, so cancelling must also stop a load that is already due.
  it('loads nothing once cancelled, before or just after the first use', () => {
    const before = jest.fn(async () => undefined);
    preloadOnFirstUse(before)();
    const after = jest.fn(async () => undefined);
    const cancelAfter = preloadOnFirstUse(after);
    page.dispatchEvent(new Event('pointerdown'));
    cancelAfter();
    idleOver();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('without a page loads after the start, as preloadWhenIdle does', () => {
    // Removes the page installed by beforeEach; the delete in afterEach then finds nothing, which
    // is harmless.
    delete (globalThis as { document?: unknown }).document;
    const preload = jest.fn(async () => undefined);
    preloadOnFirstUse(preload);
    jest.advanceTimersByTime(1000);
    idleOver();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
