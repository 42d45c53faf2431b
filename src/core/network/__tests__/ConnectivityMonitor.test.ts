/*
 * Pushes network states through a fake source and checks what the monitor passes on. A state is
 * mapped to a list of connection types, compared with the last list reported, and delivered to the
 * listeners only if it differs. The listeners share one source subscription, which lasts until the
 * last one leaves or the monitor is disposed. The offline rule is checked separately on plain
 * lists.
 */
import {
  ConnectivityMonitor,
  isOffline,
  type ConnectionType,
} from '@/core/network/ConnectivityMonitor';
import { FakeConnectivitySource, netInfo } from '@/testing/FakeConnectivitySource';

function setup() {
  const source = new FakeConnectivitySource();
  const monitor = new ConnectivityMonitor(source);
  const received: (readonly ConnectionType[])[] = [];
  // Listening starts here, so the source subscription already exists when a test emits its first
  // state.
  const stop = monitor.onChange((types) => received.push(types));
  return { source, monitor, received, stop };
}

describe('ConnectivityMonitor', () => {
  // The connected flag outranks the type: 'wifi' with false gives ['none'], the same list as a
  // real 'none' state.
  it.each([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['ethernet', true, ['ethernet']],
    ['vpn', true, ['vpn']],
    ['other', true, ['other']],
    ['none', false, ['none']],
    ['wifi', false, ['none']],
    ['cellular', false, ['none']],
  ] as const)('maps a %s state connected=%s to %j', async (type, isConnected, expected) => {
    const { source, monitor, received } = setup();

    source.emit(netInfo(type, isConnected));

    expect(received).toEqual([expected]);
    await expect(monitor.current()).resolves.toEqual(expected);
  });

  it('drops consecutive equal lists but passes a return to an earlier one', () => {
    const { source, received } = setup();

    // Seven states give four reports. The repeated 'wifi' and 'cellular' are dropped, and the
    // disconnected 'wifi' maps to ['none'], equal to the list before it. The final 'wifi' passes
    // because only the previous list is compared, not every list seen.
    for (const state of [
      netInfo('wifi'),
      netInfo('wifi'),
      netInfo('cellular'),
      netInfo('cellular'),
      netInfo('none'),
      netInfo('wifi', false),
      netInfo('wifi'),
    ]) {
      source.emit(state);
    }

    expect(received).toEqual([['wifi'], ['mobile'], ['none'], ['wifi']]);
  });

  it('shares one source subscription and releases it with the last listener', () => {
    const { source, monitor, received, stop } = setup();
    const second: (readonly ConnectionType[])[] = [];
    const stopSecond = monitor.onChange((types) => second.push(types));
    expect(source.listeners.size).toBe(1);

    source.emit(netInfo('wifi'));
    stop();
    source.emit(netInfo('none'));
    expect(received).toEqual([['wifi']]);
    expect(second).toEqual([['wifi'], ['none']]);

    stopSecond();
    expect(source.listeners.size).toBe(0);
  });

  // Both ways of letting go must also forget the last reported list. Otherwise the second 'wifi'
  // would equal the remembered one and the new listener would hear nothing.
  it.each<[string, (monitor: ConnectivityMonitor, stop: () => void) => void]>([
    ['after the last listener left', (_monitor, stop) => stop()],
    ['after dispose', (monitor) => monitor.dispose()],
  ])('reports the first state again to a new listener %s', (_name, release) => {
    const { source, monitor, stop } = setup();
    source.emit(netInfo('wifi'));
    release(monitor, stop);
    expect(source.listeners.size).toBe(0);

    const again: (readonly ConnectionType[])[] = [];
    monitor.onChange((types) => again.push(types));
    source.emit(netInfo('wifi'));

    expect(again).toEqual([['wifi']]);
  });
});

describe('isOffline', () => {
  // An empty list counts as offline, and a 'none' entry is outweighed by any real connection
  // beside it.
  it.each([
    [[], true],
    [['none'], true],
    [['none', 'none'], true],
    [['none', 'wifi'], false],
    [['mobile'], false],
  ] as [ConnectionType[], boolean][])('%j is offline: %s', (types, offline) => {
    expect(isOffline(types)).toBe(offline);
  });
});
