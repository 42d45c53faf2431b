/** @jest-environment node */
import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import type { KeyValueStore } from '@/core/storage/KeyValueStore';
import {
  ACCESS_TOKEN_KEY,
  DEVICE_ID_KEY,
  REFRESH_TOKEN_KEY,
  SecureStorage,
  type SecureStorageOptions,
} from '@/core/storage/SecureStorage';
import { createWebEncryptedStore } from '@/core/storage/webEncryptedStore';

/**
 * Checks the browser's encrypted key-value store, and SecureStorage on top of it, against an
 * in-memory IndexedDB and Node's WebCrypto. Each test starts with an empty IDBFactory. Stores made
 * within one test normally share that factory and one database name, which is how a restart or a
 * second tab is played out. Raw helpers open the same database beside the store to dump, read or
 * alter its records, and the public methods are then held against what was found or changed. The
 * second suite also wraps the store to count, fail or hold device id writes.
 */
const nodeCrypto = webcrypto as unknown as Crypto;

/**
 * fake-indexeddb clones values with the global structuredClone, which the Expo test setup swaps
 * for a polyfill that turns a CryptoKey into {}. Browsers' IndexedDB clones CryptoKeys, and so
 * does Node's own message-port clone, so the tests run with that.
 */
function hostStructuredClone<T>(value: T): T {
  // structuredClone is synchronous, so the clone has to be too: the message is queued on one port
  // and taken off the other at once, with no wait for an event. A value that cannot be cloned
  // makes postMessage throw, and the caller sees that error.
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
    port2.close();
  }
}

/**
 * Read while the module loads, before beforeAll replaces the global, so that afterAll has the
 * earlier function to put back.
 */
const polyfilledStructuredClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = hostStructuredClone as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledStructuredClone;
});
const DB = 'secure-test';

/**
 * Opening without a version takes the database at its current version, so no upgrade runs. If no
 * store has created the database yet, this makes an empty one without object stores, and the
 * helpers below then fail because a transaction needs at least one store name.
 */
function openRaw(factory: IDBFactory, name = DB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves on the transaction's completion rather than on a request's success, so by then the
 * success handlers of its requests have run and its writes are committed.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

/** Every key and value of every object store of the database. */
async function dumpDatabase(factory: IDBFactory): Promise<unknown[]> {
  const db = await openRaw(factory);
  const names = Array.from(db.objectStoreNames);
  const transaction = db.transaction(names, 'readonly');
  const dump: unknown[] = [];
  for (const name of names) {
    const store = transaction.objectStore(name);
    // Both requests are issued in the same turn that opened the transaction. An await inside this
    // loop could let the transaction commit before the remaining stores were asked. Keys and
    // values end up mixed in one flat list.
    store.getAllKeys().onsuccess = (event) =>
      dump.push(...(event.target as IDBRequest<unknown[]>).result);
    store.getAll().onsuccess = (event) =>
      dump.push(...(event.target as IDBRequest<unknown[]>).result);
  }
  // The pushes happen in success handlers, so the list is complete only after this wait.
  await done(transaction);
  db.close();
  return dump;
}

/** Rewrites the record stored under `itemKey`, in whichever object store holds it. */
async function rewriteRecord(
  factory: IDBFactory,
  itemKey: string,
  rewrite: (record: unknown) => unknown,
) {
  const db = await openRaw(factory);
  const names = Array.from(db.objectStoreNames);
  const transaction = db.transaction(names, 'readwrite');
  let found = false;
  for (const name of names) {
    const store = transaction.objectStore(name);
    const request = store.get(itemKey);
    request.onsuccess = () => {
      // A get for a missing key succeeds with undefined, so the object store that lacks the item,
      // such as the one holding the CryptoKey, is passed over.
      if (request.result === undefined) return;
      found = true;
      // Issued from the success handler, while the transaction is still active, so the read and
      // the replacement form one atomic step. The object stores have no key path, hence the key as
      // second argument.
      store.put(rewrite(request.result), itemKey);
    };
  }
  await done(transaction);
  db.close();
  // Without this, a tampering test whose record was not found would carry on with intact data.
  if (!found) throw new Error(`no record for ${itemKey}`);
}

async function readRecord(factory: IDBFactory, itemKey: string): Promise<unknown> {
  let record: unknown;
  // The assignment is also the callback's return value, so the record is captured and written back
  // unchanged. A missing item therefore throws here instead of giving undefined.
  await rewriteRecord(factory, itemKey, (value) => (record = value));
  return record;
}

function bytesOf(value: unknown): Uint8Array | undefined {
  // A view may cover only part of its buffer, so offset and length are passed on; wrapping the
  // buffer alone could bring in bytes outside the view.
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  // Compares the tag instead of using instanceof, which fails for a buffer made in another realm,
  // such as outside Jest's VM context.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  return undefined;
}

function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each offset at which the needle still fits: with 5 bytes to search and a needle of 3,
  // those are 0, 1 and 2. A needle longer than the haystack gives false, an empty one true.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let i = 0; i < needle.length; i += 1)
      if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

/** Whether `text`, as a string or as UTF-8 bytes, occurs anywhere inside `value`. */
function containsText(value: unknown, text: string): boolean {
  if (typeof value === 'string') return value.includes(text);
  const bytes = bytesOf(value);
  // Bytes are handled before the object branch, since a typed array is an object too and would
  // otherwise be walked as single numbers and match nothing.
  if (bytes) return includesBytes(bytes, new TextEncoder().encode(text));
  if (typeof value === 'object' && value !== null) {
    // Descends through arrays and plain records alike, so the iv and ciphertext of a record are
    // each searched. A value that contains itself would recurse without end.
    return Object.values(value).some((member) => containsText(member, text));
  }
  return false;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function countingCrypto() {
  // The mock still generates real keys, so encryption works as usual while the calls are counted.
  const generateKey = jest.fn((...args: Parameters<SubtleCrypto['generateKey']>) =>
    nodeCrypto.subtle.generateKey(...args),
  );
  // WebCrypto methods check their receiver and throw when called detached, hence the bind calls.
  // Only the members the store uses are supplied; if it starts using another one, add it here.
  const crypto = {
    getRandomValues: nodeCrypto.getRandomValues.bind(nodeCrypto),
    subtle: {
      generateKey,
      encrypt: nodeCrypto.subtle.encrypt.bind(nodeCrypto.subtle),
      decrypt: nodeCrypto.subtle.decrypt.bind(nodeCrypto.subtle),
    },
  } as unknown as Crypto;
  return { crypto, generateKey };
}

describe('web encrypted store', () => {
  let factory: IDBFactory;
  // Reads `factory` when called, so it picks up the current test's database. Two calls give stores
  // with separate cached connections and keys over the same data.
  const newStore = (crypto: Crypto = nodeCrypto) =>
    createWebEncryptedStore({ indexedDB: factory, crypto, dbName: DB });

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('keeps no token text, as a string or as UTF-8 bytes, anywhere in the database', async () => {
    // The Arabic letters take two bytes each in UTF-8, so the byte search is tried on more than
    // ASCII.
    const accessToken = 'eyJhbGciOi.access-توكن-0042';
    const refreshToken = 'refresh-secret-9f3c';
    await new SecureStorage(newStore()).saveTokens(accessToken, refreshToken);

    const dump = await dumpDatabase(factory);
    // The dump does hold the encrypted records, and the search does find bytes it should.
    expect(
      dump.filter((entry) => typeof entry === 'object' && entry !== null && 'ciphertext' in entry),
    ).toHaveLength(2);
    // The wanted bytes start at offset 2 of an array nested in an object in an array, so this
    // exercises both the recursion and the sliding search.
    expect(containsText([{ v: new TextEncoder().encode(`..${accessToken}..`) }], accessToken)).toBe(
      true,
    );

    for (const token of [accessToken, refreshToken]) {
      expect(dump.some((entry) => containsText(entry, token))).toBe(false);
    }
  });

  it('keeps one non-extractable AES-GCM key in the database', async () => {
    await newStore().setItem('k', 'v');
    // The dump also holds the key's id, the item key and the encrypted record; the filter leaves
    // just the CryptoKey objects.
    const keys = (await dumpDatabase(factory)).filter(isCryptoKey);
    expect(keys).toHaveLength(1);
    const [key] = keys as [CryptoKey];
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(nodeCrypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('generates one key for overlapping first calls', async () => {
    const { crypto, generateKey } = countingCrypto();
    const store = newStore(crypto);
    // The three writes need the key at once and must share one pending load. The result of
    // getItem('a') is left unchecked, because it may run before the write of 'a' is committed.
    await Promise.all([
      store.setItem('a', '1'),
      store.setItem('b', '2'),
      store.getItem('a'),
      store.setItem('c', '3'),
    ]);
    expect(generateKey).toHaveBeenCalledTimes(1);
    // Reading all three values back shows that they were encrypted under the key that was kept.
    await expect(Promise.all(['a', 'b', 'c'].map((key) => store.getItem(key)))).resolves.toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('lets two stores that start together on one database (two tabs) settle on one key', async () => {
    const first = newStore();
    const second = newStore();
    // Each store caches its own pending key, so both may generate one. The read-write transaction
    // in keepFirstKey decides which stays, and the other store must adopt it before encrypting.
    await Promise.all([first.setItem('a', 'from first'), second.setItem('b', 'from second')]);
    // A third store has nothing cached and loads the key from the database. Had either writer used
    // a key that was not kept, its value would come back as null.
    const third = newStore();
    await expect(Promise.all([third.getItem('a'), third.getItem('b')])).resolves.toEqual([
      'from first',
      'from second',
    ]);
    expect((await dumpDatabase(factory)).filter(isCryptoKey)).toHaveLength(1);
  });

  it('reads back, from a new store on the same database, what an earlier one wrote', async () => {
    const earlier = newStore();
    await earlier.setItem('access_token', 'abc');
    await earlier.setItem('refresh_token', 'def');
    await earlier.setItem('refresh_token', 'ghi');
    await earlier.deleteItem('access_token');

    // Starts without a cached key or connection, so its answers come from the database alone: the
    // overwritten value in its last form, the deleted one as null.
    const later = newStore();
    await expect(later.getItem('access_token')).resolves.toBeNull();
    await expect(later.getItem('refresh_token')).resolves.toBe('ghi');
  });

  it('encrypts each write with a fresh IV', async () => {
    const store = newStore();
    await store.setItem('a', 'same text');
    // Text, item key and encryption key are the same for both writes, which leaves the IV as the
    // only input that can make the ciphertexts differ.
    const before = (await readRecord(factory, 'a')) as { iv: Uint8Array; ciphertext: Uint8Array };
    await store.setItem('a', 'same text');
    const after = (await readRecord(factory, 'a')) as { iv: Uint8Array; ciphertext: Uint8Array };
    expect(before.iv).toHaveLength(12);
    expect(Buffer.from(after.iv).equals(Buffer.from(before.iv))).toBe(false);
    expect(Buffer.from(after.ciphertext).equals(Buffer.from(before.ciphertext))).toBe(false);
  });

  type EncryptedRecord = { iv: Uint8Array; ciphertext: Uint8Array };
  // Works on a copy so the record passed in stays intact. XOR with 1 inverts the lowest bit, 0x41
  // becoming 0x40, so a byte inside the array is sure to change.
  const flip = (bytes: Uint8Array, index: number) => {
    const copy = new Uint8Array(bytes);
    copy[index] = (copy[index] ?? 0) ^ 0x01;
    return copy;
  };

  // The truncated IV, the missing ciphertext and the plain text fail the record check before any
  // decryption. The other cases are well formed and fail AES-GCM authentication. WebCrypto appends
  // the 16-byte tag to the ciphertext, so 'abc' gives 19 bytes: index 0 is encrypted text, index
  // 18 is tag. The swapped record fails because its item key was bound in as additional data.
  it.each<[string, (record: EncryptedRecord, other: EncryptedRecord) => unknown]>([
    ['a flipped ciphertext byte', (r) => ({ ...r, ciphertext: flip(r.ciphertext, 0) })],
    [
      'a flipped authentication tag byte',
      (r) => ({ ...r, ciphertext: flip(r.ciphertext, r.ciphertext.length - 1) }),
    ],
    ['a changed IV', (r) => ({ ...r, iv: flip(r.iv, 5) })],
    ['a truncated IV', (r) => ({ ...r, iv: r.iv.slice(0, 8) })],
    ['no ciphertext', (r) => ({ iv: r.iv })],
    ['plain text instead of a record', () => 'abc'],
    ['the record of another key', (_r, other) => other],
  ])('reads %s as absent', async (_case, tamper) => {
    const store = newStore();
    await store.setItem('access_token', 'abc');
    await store.setItem('refresh_token', 'def');
    const other = (await readRecord(factory, 'refresh_token')) as EncryptedRecord;
    await rewriteRecord(factory, 'access_token', (record) =>
      tamper(record as EncryptedRecord, other),
    );

    // Asked of a store with the key already cached and of one that must load it. The untouched
    // refresh token still reads, so one bad record affects neither the key nor its neighbours.
    await expect(store.getItem('access_token')).resolves.toBeNull();
    await expect(newStore().getItem('access_token')).resolves.toBeNull();
    await expect(store.getItem('refresh_token')).resolves.toBe('def');
  });

  it('reads an unknown key as absent without creating a key', async () => {
    await expect(newStore().getItem('nothing')).resolves.toBeNull();
    // getItem returns null for a missing record before it asks for the key. The lookup has still
    // created the database and its object stores, which the dump needs.
    expect((await dumpDatabase(factory)).filter(isCryptoKey)).toHaveLength(0);
  });
});

describe('SecureStorage over the web encrypted store', () => {
  // The 24 hex digits stand for 12 random bytes, two digits each.
  const DEVICE_ID = /^mobile-\d+-[0-9a-f]{24}$/;
  let factory: IDBFactory;
  const newStore = () =>
    createWebEncryptedStore({ indexedDB: factory, crypto: nodeCrypto, dbName: DB });

  beforeEach(() => {
    factory = new IDBFactory();
  });

  /**
   * The web store, with every device id write counted, optionally failed or held until
   * `releaseWrites`, and `deviceIdStored` settling with the first device id it stored (a new id is
   * stored in the background, so a test waits for that write rather than reading at once).
   */
  function countingStore(failDeviceIdWrites = 0, { holdWrites = false } = {}) {
    const inner = newStore();
    const deviceIdWrites = jest.fn();
    // A placeholder until the promise below is built. Its executor runs synchronously, so the real
    // resolver is in place before the return statement reads this variable; with `holdWrites` off,
    // calling it does nothing.
    let releaseWrites = () => {};
    const writesHeld = holdWrites
      ? new Promise<void>((resolve) => {
          releaseWrites = resolve;
        })
      : Promise.resolve();
    let noteStored: (id: string) => void = () => {};
    const deviceIdStored = new Promise<string>((resolve) => {
      noteStored = resolve;
    });
    const store: KeyValueStore = {
      getItem: (key) => inner.getItem(key),
      deleteItem: (key) => inner.deleteItem(key),
      async setItem(key, value) {
        if (key !== DEVICE_ID_KEY) return inner.setItem(key, value);
        deviceIdWrites(value);
        // The current call is already counted, so a limit of 1 fails the first write and lets the
        // second through, while 0 fails none.
        if (deviceIdWrites.mock.calls.length <= failDeviceIdWrites) throw new Error('disk full');
        await writesHeld;
        await inner.setItem(key, value);
        // Comes after the inner write, so a test that awaited `deviceIdStored` can read the id
        // from the database. Later calls have no effect, as a promise settles once.
        noteStored(value);
      },
    };
    return { store, inner, deviceIdWrites, deviceIdStored, releaseWrites };
  }

  const tokens = async (storage: SecureStorage) => [
    await storage.getAccessToken(),
    await storage.getRefreshToken(),
  ];

  it('saves, overwrites and clears the token pair under its keys, leaving the device id', async () => {
    const store = newStore();
    const storage = new SecureStorage(store);
    await expect(tokens(storage)).resolves.toEqual([undefined, undefined]);
    const deviceId = await storage.getOrCreateDeviceId();

    await storage.saveTokens('access-1', 'refresh-1');
    await storage.saveTokens('access-2', 'refresh-2');
    await expect(tokens(storage)).resolves.toEqual(['access-2', 'refresh-2']);
    await expect(
      Promise.all(['access_token', 'refresh_token'].map((key) => store.getItem(key))),
    ).resolves.toEqual(['access-2', 'refresh-2']);
    // Pins the literal names: entries already stored in a browser could no longer be found under a
    // changed one.
    expect([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, DEVICE_ID_KEY]).toEqual([
      'access_token',
      'refresh_token',
      'nawraq_device_id',
    ]);

    await storage.clearTokens();
    await expect(tokens(storage)).resolves.toEqual([undefined, undefined]);
    // A later start, with a new store on the same database, finds the same device id.
    const later = new SecureStorage(newStore());
    await expect(tokens(later)).resolves.toEqual([undefined, undefined]);
    await expect(later.getOrCreateDeviceId()).resolves.toBe(deviceId);
    await expect(newStore().getItem('nawraq_device_id')).resolves.toBe(deviceId);
  });

  it('keeps a stored device id and replaces an empty one', async () => {
    const { store, inner, deviceIdStored } = countingStore();
    const storage = new SecureStorage(store);
    // Written through `inner`, so this preparation is neither counted nor taken for the id that
    // `deviceIdStored` reports.
    await inner.setItem(DEVICE_ID_KEY, 'mobile-1-existing');
    await expect(storage.getOrCreateDeviceId()).resolves.toBe('mobile-1-existing');

    await inner.setItem(DEVICE_ID_KEY, '');
    const replaced = await storage.getOrCreateDeviceId();
    expect(replaced).toMatch(DEVICE_ID);
    await expect(deviceIdStored).resolves.toBe(replaced);
    await expect(inner.getItem(DEVICE_ID_KEY)).resolves.toBe(replaced);
    await expect(storage.getOrCreateDeviceId()).resolves.toBe(replaced);
  });

  // Ignores the length it is asked for and returns exactly the given bytes, so each case must list
  // 12 of them to yield 24 digits.
  const bytes =
    (...values: number[]) =>
    () =>
      Uint8Array.from(values);
  it.each<[string, SecureStorageOptions, string]>([
    [
      'each byte gives two digits, high one first',
      {
        // In this case 0x0a must become "0a" with its leading zero, and 0xf0 "f0" with the high
        // digit first.
        nowMicros: () => 1_700_000_000_123_456,
        getRandomValues: bytes(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0x0a, 0xf0),
      },
      'mobile-1700000000123456-000102030405060708090af0',
    ],
    [
      'all digits f',
      { nowMicros: () => 1, getRandomValues: bytes(...Array<number>(12).fill(0xff)) },
      'mobile-1-ffffffffffffffffffffffff',
    ],
    [
      'a fractional clock is truncated',
      {
        // Rounding would give 1700000001; the expected id ends its time part in 1700000000, so the
        // fraction is dropped.
        nowMicros: () => 1_700_000_000.75,
        getRandomValues: bytes(...Array<number>(12).fill(0x5a)),
      },
      'mobile-1700000000-5a5a5a5a5a5a5a5a5a5a5a5a',
    ],
  ])('device id format: %s', async (_case, options, expected) => {
    await expect(new SecureStorage(newStore(), options).getOrCreateDeviceId()).resolves.toBe(
      expected,
    );
  });

  it('makes the device id from the current time in microseconds and secure random digits', async () => {
    const before = Date.now() * 1000;
    // The second storage uses another database name, so the two ids are created independently
    // instead of one being read back from the other.
    const [first, second] = await Promise.all([
      new SecureStorage(newStore()).getOrCreateDeviceId(),
      new SecureStorage(
        createWebEncryptedStore({ indexedDB: factory, crypto: nodeCrypto, dbName: 'other' }),
      ).getOrCreateDeviceId(),
    ]);
    // Date.now() counts whole milliseconds, while the id's clock may be finer: at millisecond 5 it
    // can read up to 5999 microseconds, hence the added 999.
    const after = Date.now() * 1000 + 999;
    for (const id of [first, second]) {
      expect(id).toMatch(DEVICE_ID);
      const micros = Number(id?.split('-')[1]);
      expect(micros).toBeGreaterThanOrEqual(before);
      expect(micros).toBeLessThanOrEqual(after);
    }
    expect(first?.slice(-24)).not.toBe(second?.slice(-24));
  });

  it('gives overlapping first calls one identifier from one write', async () => {
    const { store, deviceIdWrites } = countingStore();
    // Two instances over one store object, so the agreement on an id has to reach across instances
    // and not just across calls on one of them.
    const a = new SecureStorage(store);
    const b = new SecureStorage(store);
    const ids = await Promise.all([
      a.getOrCreateDeviceId(),
      b.getOrCreateDeviceId(),
      a.getOrCreateDeviceId(),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(deviceIdWrites).toHaveBeenCalledTimes(1);
    await expect(a.getOrCreateDeviceId()).resolves.toBe(ids[0]);
    expect(deviceIdWrites).toHaveBeenCalledTimes(1);
  });

  it('keeps a device id whose write failed for this run, and stores one at the next start', async () => {
    const { store, inner, deviceIdWrites, deviceIdStored } = countingStore(1);
    const faults = jest.fn();
    const storage = new SecureStorage(store, { onWriteFault: faults });
    const id = await storage.getOrCreateDeviceId();
    expect(id).toMatch(DEVICE_ID);
    // Nothing was stored, so the repeated id comes from memory, and the write count below stays at
    // 1 because the failed write is not tried again.
    await expect(storage.getOrCreateDeviceId()).resolves.toBe(id);
    expect(deviceIdWrites).toHaveBeenCalledTimes(1);
    expect(faults).toHaveBeenCalledWith(expect.objectContaining({ key: DEVICE_ID_KEY }));
    // The next start finds none stored and writes its own.
    const next = await new SecureStorage(store).getOrCreateDeviceId();
    await expect(deviceIdStored).resolves.toBe(next);
    await expect(inner.getItem(DEVICE_ID_KEY)).resolves.toBe(next);
  });

  it('hands out a new device id before its write completes, the same one to every caller', async () => {
    const { store, inner, deviceIdStored, releaseWrites } = countingStore(0, { holdWrites: true });
    // The write is held until `releaseWrites`, so this await would hang if the id were handed out
    // only after being stored.
    const first = await new SecureStorage(store).getOrCreateDeviceId();
    // Another start-up reader while the write is still held: the same id, no second one.
    await expect(new SecureStorage(store).getOrCreateDeviceId()).resolves.toBe(first);
    await expect(inner.getItem(DEVICE_ID_KEY)).resolves.toBeNull();

    releaseWrites();
    await expect(deviceIdStored).resolves.toBe(first);
    await expect(inner.getItem(DEVICE_ID_KEY)).resolves.toBe(first);
    await expect(new SecureStorage(store).getOrCreateDeviceId()).resolves.toBe(first);
  });

  it('starts both token writes, and both deletes, before either completes', async () => {
    const started: string[] = [];
    const release: (() => void)[] = [];
    // Logs the call and leaves its promise pending. Both lists grow together, so release[0]
    // belongs to started[0]: 0 and 1 are the token writes, 2 and 3 the deletes.
    const gate = (call: string) =>
      new Promise<void>((resolve) => {
        started.push(call);
        release.push(resolve);
      });
    const storage = new SecureStorage({
      getItem: async () => null,
      setItem: (key) => gate(`set ${key}`),
      deleteItem: (key) => gate(`delete ${key}`),
    });

    let saved = false;
    const saving = storage.saveTokens('a', 'r').then(() => (saved = true));
    await Promise.resolve();
    // Writes made one after the other would show only the access token here, since nothing has
    // been released yet.
    expect(started).toEqual(['set access_token', 'set refresh_token']);
    release[0]?.();
    await Promise.resolve();
    expect(saved).toBe(false);
    release[1]?.();
    await saving;

    const clearing = storage.clearTokens();
    await Promise.resolve();
    expect(started.slice(2)).toEqual(['delete access_token', 'delete refresh_token']);
    // Skips the two resolvers already used for the writes.
    release.slice(2).forEach((resolve) => resolve());
    await clearing;
  });
});
