/*
 * Keeps key-value entries in a Map that the test can also read and change directly.
 */
import type { KeyValueStorage } from './types';

export interface FakeKeyValueStorage extends KeyValueStorage {
  /** The stored entries, to read and to seed. */
  entries: Map<string, string>;
}

export function createFakeKeyValueStorage(seed: Record<string, string> = {}): FakeKeyValueStorage {
  const entries = new Map(Object.entries(seed));
  return {
    entries,
    // A missing key gives null, while a stored empty string is returned as it is.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, String(value));
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
