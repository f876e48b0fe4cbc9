import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStorage, SyncKeyValueStorage } from './types';

/** The IndexedDB database that holds the browser's key-value entries. */
export const KEY_VALUE_DATABASE = 'tavique-key-value';

/** Where earlier versions kept the entries: the page's local storage, limited to about 5 MB a site. */
type LegacyStorage = Pick<Storage, 'getItem' | 'removeItem'>;

export interface KeyValueStorageOptions {
  databaseName?: string;
  /** The storage to move entries from (the page's local storage when not given; null: none). */
  legacy?: LegacyStorage | null;
}

function pageLocalStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Local storage refused (a blocked site): there is nothing to move.
    return null;
  }
}

/**
 * The page's local storage as the synchronous storage beside IndexedDB; null
 * where the browser refuses it. A write of another tab is heard through the
 * storage event.
 */
export function createSyncKeyValueStorage(): SyncKeyValueStorage | null {
  const local = pageLocalStorage();
  if (!local || typeof window === 'undefined') return null;
  return {
    getItem: (key) => local.getItem(key),
    setItem: (key, value) => local.setItem(key, value),
    removeItem: (key) => local.removeItem(key),
    watch(key, listener) {
      const heard = (event: StorageEvent) => {
        if (event.storageArea === local && event.key === key) listener(event.newValue);
      };
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
    },
  };
}

/**
 * The device's key-value storage; in the browser, IndexedDB, which holds a
 * value of any size. An entry an earlier version kept in the page's local
 * storage is moved over on the first use of its key, then removed there; a
 * value already in IndexedDB is newer and wins.
 */
export function createKeyValueStorage(options: KeyValueStorageOptions = {}): KeyValueStorage {
  const store = createAsyncStorage(options.databaseName ?? KEY_VALUE_DATABASE);
  const legacy = options.legacy === undefined ? pageLocalStorage() : options.legacy;
  const moves = new Map<string, Promise<void>>();

  const moveOver = async (key: string): Promise<void> => {
    let old: string | null = null;
    try {
      old = legacy?.getItem(key) ?? null;
    } catch {
      return;
    }
    if (old === null) return;
    if ((await store.getItem(key)) === null) await store.setItem(key, old);
    // Removed only once IndexedDB holds the value: a failed write leaves it where it was.
    legacy?.removeItem(key);
  };

  /** The move of `key`, run once (a failed move is tried again on the next use). */
  const moved = (key: string): Promise<void> => {
    let move = moves.get(key);
    if (!move) {
      move = moveOver(key).catch((error: unknown) => {
        moves.delete(key);
        throw error;
      });
      moves.set(key, move);
    }
    return move;
  };

  const now = createSyncKeyValueStorage();
  return {
    ...(now ? { now } : {}),
    async getItem(key) {
      await moved(key);
      return store.getItem(key);
    },
    async setItem(key, value) {
      await moved(key);
      await store.setItem(key, value);
    },
    async removeItem(key) {
      await moved(key);
      await store.removeItem(key);
    },
  };
}
