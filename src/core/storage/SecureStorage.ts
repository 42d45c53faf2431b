import { getRandomValues } from 'expo-crypto';

import type { KeyValueStore } from './KeyValueStore';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const DEVICE_ID_KEY = 'nawraq_device_id';

/** A read or write of the encrypted store that failed (on Android, most keystore errors). */
export interface StorageFault {
  readonly operation: 'read' | 'write' | 'delete';
  readonly key: string;
  readonly error: unknown;
}

export interface SecureStorageOptions {
  /**
   * Told of the first write that fails (the session is then kept for this run of the app only).
   * Failed reads are not reported: the entry counts as absent and is removed.
   */
  readonly onWriteFault?: (fault: StorageFault) => void;
  /** Current time in microseconds since the Unix epoch. */
  readonly nowMicros?: () => number;
  /** Fills `bytes` from a cryptographically secure generator and returns it. */
  readonly getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

const DEVICE_ID_PREFIX = 'mobile-';
/** 24 hexadecimal digits, two per random byte. */
const DEVICE_ID_RANDOM_BYTES = 12;

/** Wall-clock time in microseconds, with the sub-millisecond part where the runtime has one. */
function microsecondsSinceEpoch(): number {
  if (typeof performance !== 'undefined' && typeof performance.timeOrigin === 'number') {
    return Math.floor((performance.timeOrigin + performance.now()) * 1000);
  }
  return Date.now() * 1000;
}

/** Device id generations in progress, per store, so overlapping first calls share one. */
const pendingDeviceIds = new WeakMap<KeyValueStore, Promise<string>>();

/**
 * The session tokens and the installation's device identifier in the platform's encrypted store.
 * Every read goes to the store, except for a value whose write failed: that one is kept in memory
 * for this run of the app, so that a broken keystore never stops a request or a sign-in. A read
 * that fails counts as absent (the broken entry is removed; a device id is made anew). No method
 * rejects because of the store.
 */
export class SecureStorage {
  private readonly nowMicros: () => number;
  private readonly getRandomValues: (bytes: Uint8Array) => Uint8Array;
  private readonly onWriteFault: (fault: StorageFault) => void;
  private writeFaultReported = false;
  /** What this run last wrote, by key (null: deleted); read when the store cannot answer. */
  private readonly lastWritten = new Map<string, string | null>();
  /** Keys whose last write failed: the store holds something older. */
  private readonly unsaved = new Set<string>();

  constructor(
    private readonly store: KeyValueStore,
    options: SecureStorageOptions = {},
  ) {
    this.nowMicros = options.nowMicros ?? microsecondsSinceEpoch;
    // expo-crypto's generator: the platform's SecureRandom on Android, WebCrypto on the web.
    this.getRandomValues = options.getRandomValues ?? getRandomValues;
    this.onWriteFault = options.onWriteFault ?? (() => undefined);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      this.write(ACCESS_TOKEN_KEY, accessToken),
      this.write(REFRESH_TOKEN_KEY, refreshToken),
    ]);
  }

  /** Removes both tokens; the device identifier stays. */
  async clearTokens(): Promise<void> {
    await Promise.all([this.write(ACCESS_TOKEN_KEY, null), this.write(REFRESH_TOKEN_KEY, null)]);
  }

  getAccessToken(): Promise<string | undefined> {
    return this.read(ACCESS_TOKEN_KEY);
  }

  getRefreshToken(): Promise<string | undefined> {
    return this.read(REFRESH_TOKEN_KEY);
  }

  private async read(key: string): Promise<string | undefined> {
    const remembered = () => this.lastWritten.get(key) ?? undefined;
    if (this.unsaved.has(key)) return remembered();
    try {
      return (await this.store.getItem(key)) || undefined;
    } catch {
      // An entry the keystore can no longer decrypt (a restored backup, a reset lock screen)
      // stays unreadable: remove it so that the next write starts clean.
      await this.store.deleteItem(key).catch(() => undefined);
      return remembered();
    }
  }

  /** Stores `value` (null: removes the key); on failure keeps it in memory and reports once. */
  private async write(key: string, value: string | null): Promise<void> {
    this.lastWritten.set(key, value);
    try {
      if (value === null) await this.store.deleteItem(key);
      else await this.store.setItem(key, value);
      this.unsaved.delete(key);
    } catch (error) {
      this.unsaved.add(key);
      if (!this.writeFaultReported) {
        this.writeFaultReported = true;
        this.onWriteFault({ operation: value === null ? 'delete' : 'write', key, error });
      }
    }
  }

  /**
   * The stored device identifier, created on first need ("mobile-{µs}-{24 hex}") and stored in
   * the background: a first start's requests do not wait for the keystore. Calls that overlap
   * while one is being created or stored get that same identifier, so every request of a first
   * start carries the id that is being stored. A write that fails keeps the id for this run; the
   * next start, finding none, creates and stores one again.
   */
  getOrCreateDeviceId(): Promise<string> {
    const pending = pendingDeviceIds.get(this.store);
    if (pending) return pending;
    let stored: Promise<void> = Promise.resolve();
    const created = this.read(DEVICE_ID_KEY).then((existing) => {
      if (existing) return existing;
      const deviceId = this.newDeviceId();
      stored = this.write(DEVICE_ID_KEY, deviceId);
      return deviceId;
    });
    pendingDeviceIds.set(this.store, created);
    const forget = () => {
      if (pendingDeviceIds.get(this.store) === created) pendingDeviceIds.delete(this.store);
    };
    created.then(() => stored.then(forget), forget);
    return created;
  }

  private newDeviceId(): string {
    const bytes = this.getRandomValues(new Uint8Array(DEVICE_ID_RANDOM_BYTES));
    let hex = '';
    for (const byte of bytes) hex += (byte >> 4).toString(16) + (byte & 0x0f).toString(16);
    return `${DEVICE_ID_PREFIX}${Math.trunc(this.nowMicros())}-${hex}`;
  }
}
