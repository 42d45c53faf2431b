import { getRandomValues } from 'expo-crypto';

import type { KeyValueStore } from './KeyValueStore';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const DEVICE_ID_KEY = 'nawraq_device_id';

export interface SecureStorageOptions {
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
 * It keeps no copy of its own: every read goes to the store.
 */
export class SecureStorage {
  private readonly nowMicros: () => number;
  private readonly getRandomValues: (bytes: Uint8Array) => Uint8Array;

  constructor(
    private readonly store: KeyValueStore,
    options: SecureStorageOptions = {},
  ) {
    this.nowMicros = options.nowMicros ?? microsecondsSinceEpoch;
    // expo-crypto's generator: the platform's SecureRandom on Android, WebCrypto on the web.
    this.getRandomValues = options.getRandomValues ?? getRandomValues;
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      this.store.setItem(ACCESS_TOKEN_KEY, accessToken),
      this.store.setItem(REFRESH_TOKEN_KEY, refreshToken),
    ]);
  }

  /** Removes both tokens; the device identifier stays. */
  async clearTokens(): Promise<void> {
    await Promise.all([
      this.store.deleteItem(ACCESS_TOKEN_KEY),
      this.store.deleteItem(REFRESH_TOKEN_KEY),
    ]);
  }

  async getAccessToken(): Promise<string | undefined> {
    return (await this.store.getItem(ACCESS_TOKEN_KEY)) ?? undefined;
  }

  async getRefreshToken(): Promise<string | undefined> {
    return (await this.store.getItem(REFRESH_TOKEN_KEY)) ?? undefined;
  }

  /**
   * The stored device identifier, created and stored on first need ("mobile-{µs}-{24 hex}").
   * Calls that overlap while one is being created get that same identifier, so every request of
   * a first start carries the same id.
   */
  getOrCreateDeviceId(): Promise<string> {
    const pending = pendingDeviceIds.get(this.store);
    if (pending) return pending;
    const created = this.readOrCreateDeviceId();
    pendingDeviceIds.set(this.store, created);
    const forget = () => {
      if (pendingDeviceIds.get(this.store) === created) pendingDeviceIds.delete(this.store);
    };
    created.then(forget, forget);
    return created;
  }

  private async readOrCreateDeviceId(): Promise<string> {
    const stored = await this.store.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const deviceId = this.newDeviceId();
    await this.store.setItem(DEVICE_ID_KEY, deviceId);
    return deviceId;
  }

  private newDeviceId(): string {
    const bytes = this.getRandomValues(new Uint8Array(DEVICE_ID_RANDOM_BYTES));
    let hex = '';
    for (const byte of bytes) hex += (byte >> 4).toString(16) + (byte & 0x0f).toString(16);
    return `${DEVICE_ID_PREFIX}${Math.trunc(this.nowMicros())}-${hex}`;
  }
}
