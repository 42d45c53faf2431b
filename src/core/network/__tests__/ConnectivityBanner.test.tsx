/*
 * Drives the banner through a scripted monitor, so each test decides when the first connectivity
 * answer arrives and when change events fire. The monitor is injected through a provider
 * container, and the banner subscribes to it on mount. From then on `answer` settles the pending
 * first query and `change` calls the subscribed listeners. The assertions look at the offline
 * strip, the child content and the number of React commits. A container is built per render and
 * disposed after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ConnectivityBanner } from '@/core/network/ConnectivityBanner';
import {
  ConnectivityMonitor,
  connectivityMonitorProvider,
  type ConnectionType,
  type ConnectivityListener,
} from '@/core/network/ConnectivityMonitor';
import { overrideWithValue, ProviderContainer, ProviderScope } from '@/core/state';
import { AppText } from '@/core/ui/AppText';
import { FakeConnectivitySource } from '@/testing/FakeConnectivitySource';

const OFFLINE = 'لا يوجد اتصال بالإنترنت — سنحافظ على جلستك ونحاول عند عودة الشبكة.';
const CHILD = 'محتوى الشاشة';

/** A monitor whose first answer and change events the test decides. */
class ScriptedMonitor extends ConnectivityMonitor {
  private readonly changeListeners = new Set<ConnectivityListener>();
  /**
   * Does nothing until `current` has been called, so an `answer` sent before the banner asks is
   * lost.
   */
  private answerCurrent: (types: ConnectionType[]) => void = () => undefined;

  constructor() {
    // The fake source only satisfies the base constructor; the two overrides below replace the
    // paths the tests use.
    super(new FakeConnectivitySource());
  }

  override current(): Promise<ConnectionType[]> {
    // Stays pending until `answer` is called, which lets a test put change events ahead of the
    // first answer. Only the latest call's resolver is kept.
    return new Promise((resolve) => (this.answerCurrent = resolve));
  }

  override onChange(listener: ConnectivityListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  async answer(types: ConnectionType[]): Promise<void> {
    // The async form of `act` also flushes the promise continuation, so the state update that
    // follows the answer is rendered before this returns.
    await act(async () => this.answerCurrent(types));
  }

  /**
   * Synchronous: listeners run and the re-render is finished on return, so a test can assert on
   * the next line without awaiting.
   */
  change(types: ConnectionType[]): void {
    act(() => {
      for (const listener of this.changeListeners) listener(types);
    });
  }

  get listenerCount(): number {
    return this.changeListeners.size;
  }
}

let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

function renderBanner() {
  const monitor = new ScriptedMonitor();
  container = new ProviderContainer([overrideWithValue(connectivityMonitorProvider, monitor)]);
  // An object rather than a plain number, because the tests read the count again after later
  // commits; a returned number would stay at its value from the first render.
  const commits = { count: 0 };
  const view = render(
    <ProviderScope container={container}>
      <Profiler id="banner" onRender={() => (commits.count += 1)}>
        <ConnectivityBanner>
          <AppText>{CHILD}</AppText>
        </ConnectivityBanner>
      </Profiler>
    </ProviderScope>,
  );
  return { monitor, commits, view };
}

const stripShown = () => screen.queryByText(OFFLINE) !== null;

describe('ConnectivityBanner', () => {
  it.each<[ConnectionType[], boolean]>([
    [['wifi'], false],
    [['none', 'wifi'], false],
    [['mobile'], false],
    [['none'], true],
    [['none', 'none'], true],
    [[], true],
  ])('a first answer of %j shows the strip: %s', async (types, offline) => {
    const { monitor } = renderBanner();
    await monitor.answer(types);

    expect(stripShown()).toBe(offline);
    expect(screen.getByText(CHILD)).toBeOnTheScreen();
  });

  it('shows the strip as an alert while offline and hides it when the network returns', async () => {
    const { monitor } = renderBanner();
    await monitor.answer(['wifi']);
    expect(stripShown()).toBe(false);

    monitor.change(['none']);
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE);

    monitor.change(['mobile']);
    expect(stripShown()).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the content in place when the strip comes and goes', async () => {
    const { monitor } = renderBanner();
    await monitor.answer(['wifi']);
    const content = screen.getByText(CHILD);

    monitor.change(['none']);
    monitor.change(['wifi']);
    // `toBe` compares identity, not text. If the strip's arrival or departure remounted the
    // children, the same words would be found on a different element and this would fail.
    expect(screen.getByText(CHILD)).toBe(content);
  });

  it('events that keep the offline state cause no rebuild', async () => {
    const { monitor, commits } = renderBanner();
    await monitor.answer(['wifi']);
    // Baseline taken after the first answer, so mounting and that answer don't count towards the
    // comparisons below.
    const online = commits.count;
    monitor.change(['mobile']);
    monitor.change(['none', 'wifi']);
    expect(commits.count).toBe(online);

    monitor.change(['none']);
    const offline = commits.count;
    // Crossing from online to offline costs exactly one commit. The next two events, an empty list
    // and a doubled 'none', still mean offline and must add nothing.
    expect(offline).toBe(online + 1);
    monitor.change([]);
    monitor.change(['none', 'none']);
    expect(commits.count).toBe(offline);
  });

  it('a first answer that comes after a change event is ignored', async () => {
    const { monitor } = renderBanner();
    monitor.change(['none']);
    expect(stripShown()).toBe(true);

    // The query was started at mount but settles after the event, so its 'wifi' is older knowledge
    // and must not hide the strip.
    await monitor.answer(['wifi']);
    expect(stripShown()).toBe(true);
  });

  // The first answer is never given here, so this also covers unmounting while the query is still
  // pending.
  it('stops listening once removed', () => {
    const { monitor, view } = renderBanner();
    expect(monitor.listenerCount).toBe(1);
    view.unmount();
    expect(monitor.listenerCount).toBe(0);
  });
});
