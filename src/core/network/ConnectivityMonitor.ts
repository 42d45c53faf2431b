import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { provider } from '@/core/state';

/** A kind of connection the phone has; "none" means no connection. */
export type ConnectionType =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectivityListener = (types: readonly ConnectionType[]) => void;

/** What the monitor needs from the platform; NetInfo in the app, a fake in tests. */
export interface ConnectivitySource {
  fetch(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

const typeNames: Partial<Record<NetInfoStateType, ConnectionType>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
};

function connectionTypesOf(state: NetInfoState): ConnectionType[] {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return ['none'];
  return [typeNames[state.type] ?? 'other'];
}

/** Offline when the list is empty or every entry is "none". */
export function isOffline(types: readonly ConnectionType[]): boolean {
  return types.every((type) => type === 'none');
}

const sameTypes = (a: readonly ConnectionType[], b: readonly ConnectionType[]) =>
  a.length === b.length && a.every((type, index) => type === b[index]);

/**
 * The app's one view of the phone's connectivity: the current connection types and a stream
 * of changes, with consecutive equal lists dropped.
 */
export class ConnectivityMonitor {
  private readonly listeners = new Set<ConnectivityListener>();
  private last: readonly ConnectionType[] | null = null;
  private unsubscribeSource: (() => void) | null = null;

  constructor(private readonly source: ConnectivitySource = NetInfo) {}

  async current(): Promise<ConnectionType[]> {
    return connectionTypesOf(await this.source.fetch());
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    if (!this.unsubscribeSource) {
      this.unsubscribeSource = this.source.addEventListener((state) =>
        this.emit(connectionTypesOf(state)),
      );
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.unsubscribeSource) {
        this.unsubscribeSource();
        this.unsubscribeSource = null;
        this.last = null;
      }
    };
  }

  private emit(types: ConnectionType[]): void {
    if (this.last && sameTypes(this.last, types)) return;
    this.last = types;
    for (const listener of [...this.listeners]) listener(types);
  }

  dispose(): void {
    this.unsubscribeSource?.();
    this.unsubscribeSource = null;
    this.listeners.clear();
    this.last = null;
  }
}

/**
 * NetInfo as the app uses it: only whether a connection exists counts, so its reachability
 * probe (a request to the site every minute on the web) stays off.
 */
function appNetInfo(): ConnectivitySource {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo;
}

export const connectivityMonitorProvider = provider(
  'connectivityMonitor',
  () => new ConnectivityMonitor(appNetInfo()),
);
