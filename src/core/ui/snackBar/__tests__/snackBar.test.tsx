/*
 * Checks the snack bar at two levels: the notifier's state on its own, then the host rendered from
 * that state inside its providers. The host tests change the notifier inside `act` and read the
 * result from the screen, with fake timers to pass a message's duration. The clearance tests need
 * no rendering, since reservations show up in the notifier's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '@/core/state';
import { AppTheme } from '@/core/theme/AppTheme';
import { SnackBarHost } from '@/core/ui/snackBar/SnackBarHost';
import {
  DEFAULT_SNACK_BAR_DURATION_MS,
  SnackBarNotifier,
  snackBarProvider,
} from '@/core/ui/snackBar/SnackBarNotifier';
import { useSnackBar } from '@/core/ui/snackBar/useSnackBar';

describe('SnackBarNotifier', () => {
  it('a new message replaces the one on display', () => {
    const notifier = new SnackBarNotifier();
    notifier.show('أول');
    const first = notifier.state.current!;
    notifier.showError('ثاني');

    // `toEqual` skips properties that are undefined, so the message's unset `action` need not be
    // listed.
    expect(notifier.state.current).toEqual({
      id: expect.any(Number),
      text: 'ثاني',
      kind: 'error',
      durationMs: DEFAULT_SNACK_BAR_DURATION_MS,
    });
    expect(notifier.state.current!.id).not.toBe(first.id);
  });

  // The durations are literals: 4000 pins the default itself, while 1500 and 2500 show that a
  // given duration wins over it.
  it.each([
    ['show', (n: SnackBarNotifier) => n.show('نص'), 'info', 4000],
    [
      'show with options',
      (n: SnackBarNotifier) => n.show('نص', { kind: 'success', durationMs: 1500 }),
      'success',
      1500,
    ],
    ['showError', (n: SnackBarNotifier) => n.showError('نص'), 'error', 4000],
    ['showSuccess', (n: SnackBarNotifier) => n.showSuccess('نص', 2500), 'success', 2500],
  ] as const)('%s sets the kind and the duration', (_, showIt, kind, durationMs) => {
    const notifier = new SnackBarNotifier();
    showIt(notifier);
    expect(notifier.state.current).toMatchObject({ text: 'نص', kind, durationMs });
  });

  it('dismiss hides the current message and ignores the id of an older one', () => {
    const notifier = new SnackBarNotifier();
    notifier.show('قديم');
    const oldId = notifier.state.current!.id;
    notifier.show('جديد');

    notifier.dismiss(oldId);
    expect(notifier.state.current?.text).toBe('جديد');

    notifier.dismiss(notifier.state.current!.id);
    expect(notifier.state.current).toBeNull();
  });
});

/** The bar (the element announced as an alert) that holds `text`. */
type Element = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the text through its parents to the nearest one whose `role` prop is `alert`, which
 * the host sets on the bar. The background is set there and not on the text; running out of
 * parents throws, so a failed search is not mistaken for a wrong style.
 */
function barAround(text: string): Element {
  let element: Element | null = screen.getByText(text);
  while (element && element.props.role !== 'alert') element = element.parent;
  if (!element) throw new Error(`"${text}" is not inside a snack bar`);
  return element;
}

describe('SnackBarHost', () => {
  // Installed before each render, so the timer that hides a message is a fake one the tests can
  // advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders the host over a container of its own, so no message carries over between tests. The
  // notifier is read from that container first, and the probe proves that `useSnackBar` gives
  // components the same instance; the tests then drive the host through it.
  function renderHost() {
    const container = new ProviderContainer();
    const notifier = container.read(snackBarProvider);
    let fromHook: SnackBarNotifier | undefined;
    function HookProbe() {
      fromHook = useSnackBar();
      return null;
    }
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ProviderScope container={container}>
          <PaperProvider theme={AppTheme.lightTheme}>
            <HookProbe />
            <SnackBarHost />
          </PaperProvider>
        </ProviderScope>
      </SafeAreaProvider>,
    );
    expect(fromHook).toBe(notifier);
    return notifier;
  }

  it('shows the text and hides it once the message is dismissed', () => {
    const notifier = renderHost();

    act(() => notifier.show('تم الحفظ'));
    expect(screen.getByText('تم الحفظ')).toBeTruthy();

    act(() => notifier.dismiss(notifier.state.current!.id));
    expect(screen.queryByText('تم الحفظ')).toBeNull();
  });

  it.each([
    ['error', (n: SnackBarNotifier) => n.showError('فشل الإرسال'), '#B91C1C'],
    ['success', (n: SnackBarNotifier) => n.showSuccess('فشل الإرسال'), '#15803D'],
    ['info', (n: SnackBarNotifier) => n.show('فشل الإرسال'), '#1F2937'],
  ] as const)('%s messages have their own background', (_, showIt, colour) => {
    const notifier = renderHost();
    act(() => showIt(notifier));
    expect(barAround('فشل الإرسال')).toHaveStyle({ backgroundColor: colour });
  });

  it("offers a message's action as a named button that runs it", () => {
    const notifier = renderHost();
    const onPress = jest.fn();
    act(() => notifier.show('سجّل الدخول للمتابعة', { action: { label: 'تسجيل الدخول', onPress } }));

    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hides a message by itself after its duration', () => {
    const notifier = renderHost();
    act(() => notifier.show('رسالة'));

    // This leaves 3500 ms elapsed; the next step brings it to 4500 ms, past the 4000 ms limit.
    act(() => jest.advanceTimersByTime(DEFAULT_SNACK_BAR_DURATION_MS - 500));
    expect(screen.getByText('رسالة')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('رسالة')).toBeNull();
    // The bar's own timeout clears the state too, through the host's `onDismiss`.
    expect(notifier.state.current).toBeNull();
  });

  it('a newer message gets its full duration, whatever the timer of the one it replaced', () => {
    const notifier = renderHost();
    act(() => notifier.show('الأولى'));
    act(() => jest.advanceTimersByTime(3000));

    act(() => notifier.show('الثانية'));
    expect(screen.queryByText('الأولى')).toBeNull();
    // Now 6000 ms after the first message but only 3000 ms after the second: a timer left from the
    // first, due at 4000 ms, would have hidden the second by now. The last step takes the second
    // to 4500 ms, past its own 4000 ms.
    act(() => jest.advanceTimersByTime(3000));

    expect(screen.getByText('الثانية')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('الثانية')).toBeNull();
  });
});

describe('bottom clearance', () => {
  it('keeps the tallest reserved height free until each reservation is released', () => {
    const notifier = new SnackBarNotifier();
    const releaseBar = notifier.reserveBottom(64);
    const releaseTaller = notifier.reserveBottom(80);
    expect(notifier.state.bottomClearance).toBe(80);
    releaseTaller();
    expect(notifier.state.bottomClearance).toBe(64);
    // A repeated release finds its id already gone and changes nothing, so it cannot free the 64
    // the other reservation still holds.
    releaseTaller();
    expect(notifier.state.bottomClearance).toBe(64);
    releaseBar();
    expect(notifier.state.bottomClearance).toBe(0);
  });

  it('keeps the clearance when a message comes and goes', () => {
    const notifier = new SnackBarNotifier();
    // This reservation is never released, so the 64 must survive both `show` and `dismiss`, which
    // copy the rest of the state when they replace `current`.
    notifier.reserveBottom(64);
    notifier.show('رسالة');
    notifier.dismiss(notifier.state.current!.id);
    expect(notifier.state).toEqual({ current: null, bottomClearance: 64 });
  });
});
