/*
 * Drives the hook through a small component whose props stand for a route's inputs, and reads the
 * hook's state from the text on screen. The cases follow a lookup from loading to a found or
 * failed outcome, through a retry, a held-back start and a change of record. That change is made
 * by rerendering with another `load` function, so the identity of `load` matters here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useRouteRecord } from '../useRouteRecord';

type Settled = { kind: 'found'; name: string } | { kind: 'failed'; message: string };

/** Shows the lookup's outcome and a retry, as a route frame does. */
function Lookup({
  known,
  load,
  enabled,
}: {
  known?: Settled;
  load: () => Promise<Settled>;
  enabled?: boolean;
}) {
  const { lookup, retry } = useRouteRecord<Settled>(() => known, load, enabled);
  return (
    <>
      <Text>
        {lookup.kind === 'found'
          ? lookup.name
          : lookup.kind === 'failed'
            ? lookup.message
            : 'جارٍ التحميل'}
      </Text>
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>إعادة المحاولة</Text>
      </Pressable>
    </>
  );
}

describe('useRouteRecord', () => {
  it('takes a record already known, with no lookup', () => {
    const load = jest.fn(() => Promise.resolve<Settled>({ kind: 'found', name: 'بعيد' }));
    render(<Lookup known={{ kind: 'found', name: 'قريب' }} load={load} />);
    expect(screen.getByText('قريب')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('looks an unknown record up, and again on retry after a failure', async () => {
    // Answers are handed out in call order: the first lookup fails and the retry succeeds.
    const load = jest
      .fn<Promise<Settled>, []>()
      .mockResolvedValueOnce({ kind: 'failed', message: 'تعذر' })
      .mockResolvedValueOnce({ kind: 'found', name: 'مؤسسة' });
    render(<Lookup load={load} />);
    expect(screen.getByText('جارٍ التحميل')).toBeTruthy();
    expect(await screen.findByText('تعذر')).toBeTruthy();

    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByText('جارٍ التحميل')).toBeTruthy();
    expect(await screen.findByText('مؤسسة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('looks nothing up while not enabled', async () => {
    const load = jest.fn(() => Promise.resolve<Settled>({ kind: 'found', name: 'مؤسسة' }));
    const { rerender } = render(<Lookup load={load} enabled={false} />);
    // Flushes effects and settled promises, so a lookup started by mistake would have been counted
    // by now.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('جارٍ التحميل')).toBeTruthy();

    rerender(<Lookup load={load} enabled />);
    expect(await screen.findByText('مؤسسة')).toBeTruthy();
  });

  it('drops the answer for a record the route no longer names', async () => {
    // The promise's executor fills this in when `first` is called, so the first render must have
    // started its lookup before `answerFirst` is used.
    let answerFirst!: (settled: Settled) => void;
    const first = () => new Promise<Settled>((resolve) => (answerFirst = resolve));
    const second = () => Promise.resolve<Settled>({ kind: 'found', name: 'الثانية' });
    const { rerender } = render(<Lookup load={first} />);
    rerender(<Lookup load={second} />);
    expect(await screen.findByText('الثانية')).toBeTruthy();

    // The stale answer arrives once the newer one is on screen; `act` lets any update it causes
    // render before the checks, which could otherwise pass too early.
    await act(async () => answerFirst({ kind: 'found', name: 'الأولى' }));
    expect(screen.getByText('الثانية')).toBeTruthy();
    expect(screen.queryByText('الأولى')).toBeNull();
  });
});
