/** @jest-environment node */
import type { KeyValueStore } from '@/core/storage/KeyValueStore';
import {
  ACCESS_TOKEN_KEY,
  DEVICE_ID_KEY,
  REFRESH_TOKEN_KEY,
  SecureStorage,
} from '@/core/storage/SecureStorage';
import { ApiClient } from '@/core/network/ApiClient';
import { SessionLifecycle } from '@/core/network/SessionLifecycle';
import { setUpLoopbackServer } from '@/testing/setUpLoopbackServer';
import { MemoryKeyValueStore } from '@/testing/MemoryKeyValueStore';

/**
 * Runs SecureStorage over an in-memory store whose reads, writes or deletes can be made to fail,
 * to see that sign-in and sign-out still work from what is held in memory. One path goes through
 * the real ApiClient to a loopback server, whose recorded requests show which device id and token
 * were sent. The other tests call SecureStorage directly and look into the inner store past the
 * failing wrapper.
 */
const DEVICE_ID = /^mobile-\d+-[0-9a-f]{24}$/;

type Failing = 'read' | 'write' | 'delete';

/** The platform store with some operations failing as a broken keystore's do. */
function failingStore(failing: readonly Failing[], initial: Record<string, string> = {}) {
  const inner = new MemoryKeyValueStore(initial);
  // Called inside async functions, so the throw reaches the caller as a rejected promise, as a
  // failing asynchronous store would report it.
  const fail = (operation: Failing) => {
    if (failing.includes(operation)) throw new Error(`KeyStoreException: ${operation}`);
  };
  const store: KeyValueStore = {
    // The comma runs the check first and then yields the inner call's result, so a failing
    // operation never touches the inner data.
    getItem: async (key) => (fail('read'), inner.getItem(key)),
    setItem: async (key, value) => (fail('write'), inner.setItem(key, value)),
    deleteItem: async (key) => (fail('delete'), inner.deleteItem(key)),
  };
  return { store, inner };
}

const { server } = setUpLoopbackServer();

/** Signs in through the app's own client over `store`, then asks for the profile. */
async function signInAndReadProfile(storage: SecureStorage) {
  // The client gets the same storage object that the tokens are saved to below, so its next
  // request can pick them up even if the store refused them.
  const http = new ApiClient({
    baseUrl: server.baseUrl,
    storage,
    sessionLifecycle: new SessionLifecycle(),
  }).http;
  server.route('POST', '/auth/login', {
    body: { data: { accessToken: 'access-1', refreshToken: 'refresh-1' } },
  });
  server.route('GET', '/account/profile', { body: { data: { id: 'u-1' } } });
  await http.post('/auth/login', { email: 'sara@nawraq.test', password: 'x' });
  await storage.saveTokens('access-1', 'refresh-1');
  await http.get('/account/profile');
  return {
    login: server.requestsTo('POST', '/auth/login'),
    profile: server.requestsTo('GET', '/account/profile'),
  };
}

describe('SecureStorage over a failing keystore', () => {
  it.each<[string, Failing[]]>([
    ['reads fail', ['read']],
    ['writes fail', ['write']],
    ['reads and writes fail', ['read', 'write']],
    ['everything fails', ['read', 'write', 'delete']],
  ])('%s: the user can still sign in and stay signed in for this run', async (_name, failing) => {
    // The stored id does not match DEVICE_ID, so the check below can tell it from a newly made
    // one. With reads failing, a new id is expected.
    const { store } = failingStore(failing, { [DEVICE_ID_KEY]: 'mobile-1-stored' });
    const faults = jest.fn();
    const storage = new SecureStorage(store, { onWriteFault: faults });

    const { login, profile } = await signInAndReadProfile(storage);

    expect(login).toHaveLength(1);
    const deviceId = login[0]!.headers['x-device-id'];
    expect(deviceId).toEqual(
      failing.includes('read') ? expect.stringMatching(DEVICE_ID) : 'mobile-1-stored',
    );
    expect(profile).toHaveLength(1);
    // Matters most when the id could not be read: both requests must carry one id, not a new one
    // each.
    expect(profile[0]!.headers['x-device-id']).toBe(deviceId);
    expect(profile[0]!.headers.authorization).toBe('Bearer access-1');
    // A failed write is reported once, however many fail.
    expect(faults).toHaveBeenCalledTimes(failing.includes('write') ? 1 : 0);
  });

  it('treats an unreadable entry as absent and removes it', async () => {
    const { store, inner } = failingStore(['read'], {
      [ACCESS_TOKEN_KEY]: 'garbled',
      [REFRESH_TOKEN_KEY]: 'garbled',
    });
    const storage = new SecureStorage(store);
    await expect(storage.getAccessToken()).resolves.toBeUndefined();
    await expect(storage.getRefreshToken()).resolves.toBeUndefined();
    // Looks into the inner map, because a read through the failing wrapper would throw. Deletes
    // work in this case, so the removal can reach it.
    expect(inner.values.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(inner.values.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  it('forgets the tokens on sign-out even when the keystore cannot delete them', async () => {
    // Reads still work here and the old tokens stay in the inner store, so the undefined results
    // below can only come from SecureStorage remembering the sign-out.
    const { store } = failingStore(['delete'], {
      [ACCESS_TOKEN_KEY]: 'access-1',
      [REFRESH_TOKEN_KEY]: 'refresh-1',
    });
    const storage = new SecureStorage(store);
    await expect(storage.clearTokens()).resolves.toBeUndefined();
    await expect(storage.getAccessToken()).resolves.toBeUndefined();
    await expect(storage.getRefreshToken()).resolves.toBeUndefined();
  });
});
