/**
 * A key-value storage whose writes are done when the call returns, for the
 * little the app must never lose to a reload (in the browser, the page's local
 * storage; on a phone, a synchronous store such as MMKV).
 */
export interface SyncKeyValueStorage {
  getItem(key: string): string | null;
  /** Fails when the storage refuses the value (full, or blocked). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Hears the value of `key` as the app's other tabs write it (null: removed); answers the remover. */
  watch(key: string, listener: (value: string | null) => void): () => void;
}

/** The device's key-value storage, as the persisted store uses it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The synchronous storage beside it, where the device has one. */
  now?: SyncKeyValueStorage;
}
