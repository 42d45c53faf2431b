import type { AxiosInstance } from 'axios';

import { isJsonObject } from '@/core/models/json';
import { CorePaths } from '@/core/network/corePaths';
import { dataMember } from '@/core/network/envelope';
import { Notifier } from '@/core/state';

import { MobileAppConfiguration } from './MobileAppConfiguration';

/** A return to the foreground within this time of a successful load does not load again. */
const FOREGROUND_RELOAD_FLOOR_MS = 30_000;
/** Limit on silence while the configuration arrives; the wait for it to start is the client's. */
const APP_CONFIGURATION_RECEIVE_TIMEOUT_MS = 4_000;

export interface AppManagementGateState {
  /** The last configuration read; absent until one has been loaded. */
  readonly configuration?: MobileAppConfiguration;
  /** A load that shows the spinner (when nothing is known yet) is running. */
  readonly loading: boolean;
}

export interface AppManagementGateOptions {
  readonly http: AxiosInstance;
  /** Whether the gate is still on screen; answers that arrive later change nothing. */
  readonly isShown: () => boolean;
  readonly now?: () => number;
}

/**
 * The gate's loader of the remote configuration. It fails open: a failed request, a time-out, a
 * body that is not an object or a record that cannot be read leaves the previous decision (none
 * at first, so the user gets in). Loads never overlap.
 */
export class AppManagementGateNotifier extends Notifier<AppManagementGateState> {
  private readonly http: AxiosInstance;
  private readonly isShown: () => boolean;
  private readonly now: () => number;
  private inFlight = false;
  private started = false;
  private lastLoadedAt: number | undefined;

  constructor({ http, isShown, now = Date.now }: AppManagementGateOptions) {
    super({ loading: true });
    this.http = http;
    this.isShown = isShown;
    this.now = now;
  }

  /**
   * The load of the start, once per run: the app begins it as soon as it starts, alongside the
   * session restore, and the gate asks again when it first shows; whichever comes second sends
   * nothing.
   */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    return this.load(true);
  }

  /**
   * Loads the configuration. `showLoading` false (a return to the foreground) skips the load
   * within 30 seconds of the last successful one. Never rejects.
   */
  async load(showLoading = true): Promise<void> {
    this.started = true;
    if (this.inFlight) return;
    if (
      !showLoading &&
      this.lastLoadedAt !== undefined &&
      this.now() - this.lastLoadedAt < FOREGROUND_RELOAD_FLOOR_MS
    ) {
      return;
    }
    this.inFlight = true;
    if (showLoading && this.isShown()) this.state = { ...this.state, loading: true };
    let configuration = this.state.configuration;
    try {
      const response = await this.http.get<unknown>(CorePaths.appConfiguration, {
        // The client's own limit until the answer starts; a short one on silence while it
        // arrives, so that a stalled answer does not hold the start-up for long.
        extra: {
          nawraqSkipSafeReadRetry: true,
          nawraqReceiveTimeoutMs: APP_CONFIGURATION_RECEIVE_TIMEOUT_MS,
        },
      });
      const payload = dataMember(response.data);
      if (isJsonObject(payload) && this.isShown()) {
        this.lastLoadedAt = this.now();
        configuration = MobileAppConfiguration.fromJson(payload);
      }
    } catch {
      // Fails open: the previous decision stays. A record that cannot be read counts the same,
      // though its load still counts as done for the foreground floor.
    } finally {
      this.inFlight = false;
      if (this.isShown()) this.state = { configuration, loading: false };
    }
  }
}
