/*
 * Exercises the two lifecycle hooks through small components rendered for real, so their effects
 * run as they would on a mounted screen. The `useIsShown` cases hold a save at a promise the test
 * controls, then check whether its callback fires. The `useAfterFirstBuild` cases record renders
 * and actions in one log and read their order and count from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { useAfterFirstBuild, useIsShown } from '@/core/navigation/useScreenLifecycle';

function deferred() {
  // The Promise executor runs synchronously, so `resolve` is assigned before the return.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('useIsShown', () => {
  function SaveScreen({ wait, onSaved }: { wait: Promise<void>; onSaved: () => void }) {
    const isShown = useIsShown();
    const save = async () => {
      await wait;
      if (isShown()) onSaved();
    };
    return (
      <Pressable onPress={save}>
        <Text>حفظ</Text>
      </Pressable>
    );
  }

  it.each([
    ['still shown acts', false, 1],
    ['unmounted while waiting does not act', true, 0],
  ])('a screen %s after the wait', async (_, unmountFirst, calls) => {
    const request = deferred();
    const onSaved = jest.fn();
    const view = render(<SaveScreen wait={request.promise} onSaved={onSaved} />);

    fireEvent.press(screen.getByText('حفظ'));
    // The press has already started `save`, which is suspended at its await, so the unmount falls
    // inside the wait.
    if (unmountFirst) view.unmount();
    // Async `act` lets the rest of `save` run before the count is checked.
    await act(async () => request.resolve());

    expect(onSaved).toHaveBeenCalledTimes(calls);
  });

  it('keeps the same function across re-renders', () => {
    const seen: (() => boolean)[] = [];
    function Probe({ tick }: { tick: number }) {
      seen.push(useIsShown());
      return <Text>{tick}</Text>;
    }
    const view = render(<Probe tick={1} />);
    view.rerender(<Probe tick={2} />);
    expect(seen[seen.length - 1]).toBe(seen[0]);
    // Called after mounting: during the first render the same function would still return false.
    expect(seen[0]!()).toBe(true);
  });
});

describe('useAfterFirstBuild', () => {
  const wrappers: [string, (child: ReactElement) => ReactElement][] = [
    ['plainly', (child) => child],
    ['in StrictMode', (child) => <StrictMode>{child}</StrictMode>],
  ];

  it.each(wrappers)(
    'runs the first action once, after the first build, across re-renders (%s)',
    (_, wrap) => {
      const log: string[] = [];
      function Screen({ label }: { label: string }) {
        const [count, setCount] = useState(0);
        log.push('render');
        useAfterFirstBuild(() => log.push(`action ${label}`));
        return (
          <Pressable onPress={() => setCount(count + 1)}>
            <Text>{`pressed ${count}`}</Text>
          </Pressable>
        );
      }
      const view = render(wrap(<Screen label="first" />));
      // A missing action gives index -1, which fails here too.
      expect(log.indexOf('action first')).toBeGreaterThan(log.indexOf('render'));

      fireEvent.press(screen.getByText('pressed 0'));
      view.rerender(wrap(<Screen label="second" />));

      // The count surviving the rerender proves the same instance was kept, so a second action
      // could not be blamed on a remount.
      expect(screen.getByText('pressed 1')).toBeTruthy();
      expect(log.filter((entry) => entry.startsWith('action'))).toEqual(['action first']);
    },
  );
});
