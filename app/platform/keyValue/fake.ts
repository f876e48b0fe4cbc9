import type { KeyValueStorage, SyncKeyValueStorage } from './types';

export interface FakeKeyValueStorage extends KeyValueStorage {
  /** The stored entries, to read and to seed. */
  entries: Map<string, string>;
  now: FakeSyncKeyValueStorage;
}

export interface FakeSyncKeyValueStorage extends SyncKeyValueStorage {
  /** The stored entries, to read and to seed. */
  entries: Map<string, string>;
}

type Watchers = Set<{ key: string; listener: (value: string | null) => void; tab: object }>;

/**
 * One device's synchronous storage: each `tab()` is a tab's view of the same
 * entries, and hears the other tabs' writes after a microtask, as the browser
 * tells a page of another page's writes.
 */
export function createFakeSyncDevice(seed: Record<string, string> = {}) {
  const entries = new Map(Object.entries(seed));
  const watchers: Watchers = new Set();
  const tell = (from: object, key: string, value: string | null) => {
    for (const watcher of [...watchers]) {
      if (watcher.tab === from || watcher.key !== key) continue;
      queueMicrotask(() => watcher.listener(value));
    }
  };
  return {
    entries,
    tab(): FakeSyncKeyValueStorage {
      const self = {};
      return {
        entries,
        getItem: (key) => entries.get(key) ?? null,
        setItem: (key, value) => {
          entries.set(key, String(value));
          tell(self, key, String(value));
        },
        removeItem: (key) => {
          entries.delete(key);
          tell(self, key, null);
        },
        watch(key, listener) {
          const watcher = { key, listener, tab: self };
          watchers.add(watcher);
          return () => watchers.delete(watcher);
        },
      };
    },
  };
}

/**
 * One device's key-value storage, both kinds, for tests: each `tab()` is a tab
 * of the app over the same entries.
 */
export function createFakeKeyValueDevice(seed: Record<string, string> = {}) {
  const entries = new Map(Object.entries(seed));
  const sync = createFakeSyncDevice();
  return {
    entries,
    nowEntries: sync.entries,
    tab(): FakeKeyValueStorage {
      return {
        entries,
        now: sync.tab(),
        getItem: async (key) => entries.get(key) ?? null,
        setItem: async (key, value) => {
          entries.set(key, String(value));
        },
        removeItem: async (key) => {
          entries.delete(key);
        },
      };
    },
  };
}

export function createFakeKeyValueStorage(seed: Record<string, string> = {}): FakeKeyValueStorage {
  return createFakeKeyValueDevice(seed).tab();
}
