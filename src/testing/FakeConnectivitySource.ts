import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource } from '@/core/network/ConnectivityMonitor';

/** A NetInfo state as far as the monitor reads it: a type and whether it is connected. */
export const netInfo = (type: string, isConnected: boolean | null = type !== 'none') =>
  ({
    type,
    isConnected,
    isInternetReachable: isConnected,
    details: null,
  }) as unknown as NetInfoState;

/** NetInfo for tests: starts on Wi-Fi and reports whatever the test emits. */
export class FakeConnectivitySource implements ConnectivitySource {
  readonly listeners = new Set<(state: NetInfoState) => void>();
  current: NetInfoState = netInfo('wifi');

  fetch(): Promise<NetInfoState> {
    return Promise.resolve(this.current);
  }

  addEventListener(listener: (state: NetInfoState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: NetInfoState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Emits a change to the connection `type`. */
  switchTo(type: string, isConnected?: boolean | null): void {
    this.emit(netInfo(type, isConnected));
  }
}
