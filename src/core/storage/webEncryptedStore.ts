import type { KeyValueStore } from './KeyValueStore';

export interface WebEncryptedStoreOptions {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
  /** IndexedDB database name; one database holds the key and the values. */
  readonly dbName?: string;
}

const DEFAULT_WEB_STORE_DB_NAME = 'nawraq_secure_store';

const DB_VERSION = 1;
/** Object store holding the single CryptoKey object (stored by structured clone). */
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm-256';
/** Object store mapping an item key to its { iv, ciphertext } record. */
const VALUE_STORE = 'values';
const IV_LENGTH = 12;

interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: Uint8Array<ArrayBuffer>;
}

// Values read back from IndexedDB may come from another realm (another window, a test VM), so
// the checks below look at tags and fields rather than using instanceof.
function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Record<string, unknown>;
  return isBytes(iv) && iv.length === IV_LENGTH && isBytes(ciphertext);
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * A KeyValueStore for the browser. Each value is encrypted with AES-GCM under one 256-bit key
 * that is generated once as non-extractable, so script can use it but never read its bytes, and
 * is kept as a CryptoKey object in IndexedDB. Every write uses a fresh 12-byte IV and binds the
 * ciphertext to its item key (additional data), so records cannot be swapped between keys.
 * Anything that does not decrypt, or is not a well-formed record, reads as absent.
 */
export function createWebEncryptedStore(options: WebEncryptedStoreOptions): KeyValueStore {
  const { indexedDB, crypto } = options;
  const dbName = options.dbName ?? DEFAULT_WEB_STORE_DB_NAME;
  const encoder = new TextEncoder();

  let pendingDatabase: Promise<IDBDatabase> | undefined;
  let pendingKey: Promise<CryptoKey> | undefined;

  /** Opens (and on first use creates) the database; `onClosed` runs when the connection ends. */
  function openDatabase(onClosed: () => void): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      if (!indexedDB) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(dbName, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version (another tab) upgrade; the next call opens the database again.
        db.onversionchange = () => {
          db.close();
          onClosed();
        };
        db.onclose = onClosed;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
  }

  /** The open connection; overlapping calls share one open, a failed or closed one is retried. */
  function database(): Promise<IDBDatabase> {
    if (!pendingDatabase) {
      // A closed connection may mean the site's data was cleared: look the key up again too.
      const forget = () => {
        if (pendingDatabase !== opening) return;
        pendingDatabase = undefined;
        pendingKey = undefined;
      };
      const opening = openDatabase(forget);
      pendingDatabase = opening;
      opening.catch(forget);
    }
    return pendingDatabase;
  }

  async function read(storeName: string, key: string): Promise<unknown> {
    const db = await database();
    return requestResult<unknown>(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(key),
    );
  }

  /** Runs `change` in one read-write transaction on `storeName`; resolves once it is committed. */
  async function write(storeName: string, change: (store: IDBObjectStore) => void): Promise<void> {
    const db = await database();
    const transaction = db.transaction(storeName, 'readwrite');
    const done = transactionDone(transaction);
    change(transaction.objectStore(storeName));
    await done;
  }

  /**
   * Stores `generated` unless a usable key is already there, in one read-write transaction so
   * that two stores on the same database (two tabs) end up using the same key.
   */
  async function keepFirstKey(generated: CryptoKey): Promise<CryptoKey> {
    let chosen = generated;
    await write(KEY_STORE, (store) => {
      const existing = store.get(KEY_ID);
      existing.onsuccess = () => {
        if (isAesGcmKey(existing.result)) chosen = existing.result;
        else store.put(generated, KEY_ID);
      };
    });
    return chosen;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await read(KEY_STORE, KEY_ID);
    if (isAesGcmKey(stored)) return stored;
    // Browsers expose crypto.subtle only to secure (https or localhost) pages.
    if (!crypto?.subtle) throw new Error('WebCrypto is not available on this page');
    const generated = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return keepFirstKey(generated);
  }

  /** The encryption key; overlapping first calls share one load-or-generate. */
  function encryptionKey(): Promise<CryptoKey> {
    if (!pendingKey) {
      const loading = loadOrCreateKey();
      pendingKey = loading;
      loading.catch(() => {
        if (pendingKey === loading) pendingKey = undefined;
      });
    }
    return pendingKey;
  }

  return Object.freeze({
    async getItem(key: string): Promise<string | null> {
      const record = await read(VALUE_STORE, key);
      if (!isEncryptedRecord(record)) return null;
      const cryptoKey = await encryptionKey();
      try {
        const plaintext = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
          cryptoKey,
          record.ciphertext,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plaintext);
      } catch {
        return null;
      }
    },

    async setItem(key: string, value: string): Promise<void> {
      const cryptoKey = await encryptionKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
      const ciphertext = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          cryptoKey,
          encoder.encode(value),
        ),
      );
      const record: EncryptedRecord = { iv, ciphertext };
      await write(VALUE_STORE, (store) => store.put(record, key));
    },

    deleteItem(key: string): Promise<void> {
      return write(VALUE_STORE, (store) => store.delete(key));
    },
  });
}
