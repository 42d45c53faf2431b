/*
 * Checks the Notifier class and the React hooks that connect notifiers and containers to
 * components. The notifier tests call it directly, while the hook tests render small components
 * and compare render counts and displayed text before and after a state change. Changes to a
 * watched notifier run inside act() so that React has applied the resulting render before the
 * assertions. The useFamily tests follow a member through mount, re-mount, sharing and change of
 * argument, on fake timers because a released member is disposed in a later macrotask.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import {
  Notifier,
  overrideWithValue,
  provider,
  providerFamily,
  ProviderContainer,
  ProviderScope,
  useFamily,
  useProvider,
  useWatch,
} from '@/core/state';

interface Pair {
  readonly a: number;
  readonly b: number;
  readonly items: readonly string[];
}

/**
 * Gives the tests two ways to assign state: `replace` passes on the very record it is given, while
 * `patch` builds a new one, even for an empty change.
 */
class PairNotifier extends Notifier<Pair> {
  constructor(initial: Partial<Pair> = {}) {
    super({ a: 0, b: 0, items: [], ...initial });
  }
  replace(next: Pair): void {
    this.state = next;
  }
  patch(change: Partial<Pair>): void {
    this.state = { ...this.state, ...change };
  }
}

describe('Notifier', () => {
  it('notifies every subscriber of each replacement, equal records and the same record included', () => {
    const notifier = new PairNotifier();
    const first = jest.fn();
    const second = jest.fn();
    notifier.subscribe(first);
    notifier.subscribe(second);
    const initial = notifier.state;

    notifier.patch({});
    // Assigns the record already in place, after a patch that produced an equal copy. Both count
    // as replacements, hence two calls for each listener.
    notifier.replace(notifier.state);

    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(2);
    expect(first.mock.calls[0]).toEqual([{ a: 0, b: 0, items: [] }, initial]);
    // The new and the previous record are equal in content here, so only an identity check proves
    // that the second argument is the previous one.
    expect(first.mock.calls[0]?.[1]).toBe(initial);
  });

  it('stops notifying a listener after it unsubscribed', () => {
    const notifier = new PairNotifier();
    const listener = jest.fn();
    const unsubscribe = notifier.subscribe(listener);
    unsubscribe();
    notifier.patch({ a: 1 });
    expect(listener).not.toHaveBeenCalled();
    // The state still moves on without a listener; only the notification stops.
    expect(notifier.state.a).toBe(1);
  });

  it('ignores new state once disposed', () => {
    const notifier = new PairNotifier({ a: 1 });
    const listener = jest.fn();
    notifier.subscribe(listener);

    notifier.dispose();
    // Assigning after disposal is silently ignored, not an error, so late results can arrive
    // without a guard: `a` stays 1.
    notifier.patch({ a: 2 });

    expect(notifier.isDisposed).toBe(true);
    expect(notifier.state.a).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useWatch', () => {
  function WatchA({ notifier, renders }: { notifier: PairNotifier; renders: { count: number } }) {
    // A plain object that is mutated while rendering, so counting does not itself cause a render.
    renders.count += 1;
    // The selector is a new function on each render, so useWatch cannot reuse its cached selection
    // by selector identity. It selects again, and comparing the results keeps the component still.
    const a = useWatch(notifier, (state) => state.a);
    return <Text testID="value">{`a=${a}`}</Text>;
  }

  it('re-renders when the selected field changes and not when another field does', () => {
    const notifier = new PairNotifier();
    const renders = { count: 0 };
    render(<WatchA notifier={notifier} renders={renders} />);
    // Counts are compared with this baseline, so the test does not depend on how many renders
    // mounting takes.
    const afterMount = renders.count;

    act(() => notifier.patch({ b: 1 }));
    act(() => notifier.patch({ b: 2 }));
    // Creates a new state record with the same `a`. Listeners are called, but the selected 0
    // equals the previous 0.
    act(() => notifier.patch({}));
    expect(renders.count).toBe(afterMount);

    act(() => notifier.patch({ a: 5 }));
    expect(screen.getByTestId('value')).toHaveTextContent('a=5');
    expect(renders.count).toBe(afterMount + 1);
  });

  it('without a selector re-renders on every replacement', () => {
    const notifier = new PairNotifier();
    const renders = { count: 0 };
    function WatchAll() {
      renders.count += 1;
      // The selection is the whole record, and each patch builds a new one. Even the empty patch
      // below therefore re-renders, giving two renders for two patches.
      const state = useWatch(notifier);
      return <Text testID="value">{`${state.a},${state.b}`}</Text>;
    }
    render(<WatchAll />);
    const afterMount = renders.count;

    act(() => notifier.patch({}));
    act(() => notifier.patch({ b: 3 }));

    expect(renders.count).toBe(afterMount + 2);
    expect(screen.getByTestId('value')).toHaveTextContent('0,3');
  });

  // The length check comes first because `every` looks only at the indexes of `x`: ['x'] against
  // ['x', 'y'] would otherwise pass as equal.
  const sameItems = (x: readonly string[], y: readonly string[]) =>
    x.length === y.length && x.every((item, index) => item === y[index]);
  const sameSummary = (x: { count: number }, y: { count: number }) => x.count === y.count;

  // Both selectors return a new object on each call, which Object.is would take for a change. Each
  // row supplies the selector, its comparison, a way to show the result and the text expected
  // after the last patch.
  it.each([
    [
      'an array',
      (state: Pair) => state.items.filter((item) => item !== 'skip'),
      sameItems,
      (items: readonly string[]) => items.join(','),
      'x,y',
    ],
    [
      'an object',
      (state: Pair) => ({ count: state.items.length }),
      sameSummary,
      (summary: { count: number }) => `count=${summary.count}`,
      'count=2',
    ],
  ] as const)(
    'with isEqual, a new but equal %s selection does not re-render',
    (_, selector, isEqual, show, expected) => {
      const notifier = new PairNotifier({ items: ['x'] });
      const renders = { count: 0 };
      function WatchSelection() {
        renders.count += 1;
        // The rows have different selection types, so the casts to `unknown` let a single call
        // serve them all.
        const selected = useWatch(
          notifier,
          selector as (state: Pair) => unknown,
          isEqual as (x: unknown, y: unknown) => boolean,
        );
        return <Text testID="value">{(show as (value: unknown) => string)(selected)}</Text>;
      }
      render(<WatchSelection />);
      const afterMount = renders.count;
      // The state record and its array are new but the content is still one "x", so the array
      // selection and the count of 1 both compare equal.
      act(() => notifier.patch({ items: ['x'], b: 1 }));
      expect(renders.count).toBe(afterMount);

      // A second item changes both selections: the array shows "x,y" and the summary goes from 1
      // to 2.
      act(() => notifier.patch({ items: ['x', 'y'] }));
      expect(renders.count).toBe(afterMount + 1);
      expect(screen.getByTestId('value')).toHaveTextContent(expected);
    },
  );

  it('follows a new notifier instance and stops following the old one', () => {
    const first = new PairNotifier({ a: 1 });
    const second = new PairNotifier({ a: 2 });
    const renders = { count: 0 };
    const view = render(<WatchA notifier={first} renders={renders} />);
    expect(screen.getByTestId('value')).toHaveTextContent('a=1');

    // The same mounted component gets another notifier. useWatch's subscribe callback depends on
    // the notifier, so the change makes React unsubscribe from the first and subscribe to the
    // second.
    view.rerender(<WatchA notifier={second} renders={renders} />);
    expect(screen.getByTestId('value')).toHaveTextContent('a=2');

    const afterSwitch = renders.count;
    act(() => first.patch({ a: 10 }));
    expect(renders.count).toBe(afterSwitch);
    expect(screen.getByTestId('value')).toHaveTextContent('a=2');

    act(() => second.patch({ a: 20 }));
    expect(screen.getByTestId('value')).toHaveTextContent('a=20');
  });

  it('shows the value of a notifier that equals the old selection after a switch', () => {
    // Two notifiers whose selections are equal by isEqual but differ in content shown.
    const first = new PairNotifier({ items: ['one'] });
    const second = new PairNotifier({ items: ['two'] });
    // Treats ['one'] and ['two'] as equal, since both have length 1.
    const byLength = (x: readonly string[], y: readonly string[]) => x.length === y.length;
    function WatchItems({ notifier }: { notifier: PairNotifier }) {
      const items = useWatch(notifier, (state) => state.items, byLength);
      return <Text testID="value">{items.join(',')}</Text>;
    }
    const view = render(<WatchItems notifier={first} />);
    // useWatch applies `isEqual` only to selections from the same notifier. Without that condition
    // the cached ['one'] would be kept and the screen would go on showing the old notifier's item.
    view.rerender(<WatchItems notifier={second} />);
    expect(screen.getByTestId('value')).toHaveTextContent('two');
  });
});

describe('ProviderScope hooks', () => {
  it('useProvider reads the container of the nearest scope, overrides included', () => {
    const greeting = provider('greeting', () => 'real');
    function Greeting() {
      return <Text testID="value">{useProvider(greeting)}</Text>;
    }
    const container = new ProviderContainer([overrideWithValue(greeting, 'fake')]);
    render(
      <ProviderScope container={container}>
        <Greeting />
      </ProviderScope>,
    );
    expect(screen.getByTestId('value')).toHaveTextContent('fake');
  });

  it('useProvider outside a scope says what is missing', () => {
    const greeting = provider('greeting', () => 'real');
    function Greeting() {
      return <Text>{useProvider(greeting)}</Text>;
    }
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Greeting />)).toThrow('No ProviderScope above this component.');
    error.mockRestore();
  });

  describe('useFamily', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Carries its argument, so both the rendered text and the list of created members show which
    // category a notifier belongs to.
    class SearchNotifier extends PairNotifier {
      constructor(readonly category: string) {
        super();
      }
    }

    function setup() {
      // Records every factory call in order. A length of 1 proves that the member was never
      // recreated.
      const created: SearchNotifier[] = [];
      const family = providerFamily('search', (_c, category: string) => {
        const notifier = new SearchNotifier(category);
        created.push(notifier);
        return notifier;
      });
      // Created once per setup, outside the components, so members outlive any single render and
      // re-renders through `ui` see the same container.
      const container = new ProviderContainer();
      function Search({ category }: { category: string }) {
        const notifier = useFamily(family, category);
        return <Text testID={`search-${category}`}>{notifier.category}</Text>;
      }
      const ui = (children: ReactNode) => (
        <ProviderScope container={container}>{children}</ProviderScope>
      );
      return { created, family, container, Search, ui };
    }

    it('holds the member while mounted and disposes it a macrotask after unmount', () => {
      const { created, family, container, Search, ui } = setup();
      const view = render(ui(<Search category="banks" />));
      act(() => jest.advanceTimersByTime(10));
      expect(created).toHaveLength(1);
      expect(created[0]?.isDisposed).toBe(false);

      view.unmount();
      // Unmounting runs the effect's clean-up, which releases the hold, yet the member stays until
      // the timers advance.
      expect(container.hasFamilyMember(family, 'banks')).toBe(true);
      act(() => jest.advanceTimersByTime(0));
      expect(container.hasFamilyMember(family, 'banks')).toBe(false);
      expect(created[0]?.isDisposed).toBe(true);
    });

    it('keeps the member when the screen re-mounts in place', () => {
      const { created, Search, ui } = setup();
      const view = render(ui(<Search key="first" category="banks" />));
      // A different key makes React unmount the first Search and mount the second in one update.
      // The release and the new hold both happen before a macrotask can pass, so the member is
      // kept.
      view.rerender(ui(<Search key="second" category="banks" />));
      act(() => jest.advanceTimersByTime(10));
      expect(created).toHaveLength(1);
      expect(created[0]?.isDisposed).toBe(false);
    });

    it('two screens on the same argument share the member until both are gone', () => {
      const { created, Search, ui } = setup();
      const view = render(
        ui(
          <>
            <Search key="a" category="banks" />
            <Search key="b" category="banks" />
          </>,
        ),
      );
      // One of the two screens leaves while the other still needs the member, so it must survive
      // the clean-up.
      view.rerender(ui(<Search key="a" category="banks" />));
      act(() => jest.advanceTimersByTime(10));
      expect(created).toHaveLength(1);
      expect(created[0]?.isDisposed).toBe(false);

      view.rerender(ui(null));
      act(() => jest.advanceTimersByTime(10));
      expect(created[0]?.isDisposed).toBe(true);
    });

    it('moving to another argument releases the old member and holds the new one', () => {
      const { created, Search, ui } = setup();
      const view = render(ui(<Search category="banks" />));
      // The component stays mounted and only its argument changes. The new key re-runs the effect
      // in useFamily: its clean-up releases "banks", then "hospitals" is held.
      view.rerender(ui(<Search category="hospitals" />));
      act(() => jest.advanceTimersByTime(10));

      // Two entries in creation order also show that "hospitals" was created just once, although
      // it is read while rendering and again in the effect.
      expect(created.map((notifier) => [notifier.category, notifier.isDisposed])).toEqual([
        ['banks', true],
        ['hospitals', false],
      ]);
      expect(screen.getByTestId('search-hospitals')).toHaveTextContent('hospitals');
    });
  });
});
