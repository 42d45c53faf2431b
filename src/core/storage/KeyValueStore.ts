/** Asynchronous string key-value storage; the platform decides how values are protected. */
export interface KeyValueStore {
  /** The stored value, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}
