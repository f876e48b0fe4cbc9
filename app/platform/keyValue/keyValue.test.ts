/*
 * Holds the browser storage and the in-memory fake to the same results by running each test once
 * per implementation. The first suite covers the asynchronous storage. In the second, each case
 * supplies a synchronous storage, `mine`, and a function, `other`, that performs a write from
 * another tab.
 */
import { describe, expect, it } from 'vitest';
import { createFakeKeyValueStorage, createFakeSyncDevice } from './fake';
import type { KeyValueStorage, SyncKeyValueStorage } from './types';
import { createKeyValueStorage, createSyncKeyValueStorage } from './web';

describe.each<[string, () => KeyValueStorage]>([
  ['browser', createKeyValueStorage],
  ['fake', () => createFakeKeyValueStorage()],
])('key-value storage (%s)', (_name, make) => {
  it('sets, reads back, overwrites and removes; a missing key reads null', async () => {
    const kv = make();
    expect(await kv.getItem('persist:root')).toBeNull();
    await kv.setItem('persist:root', '{"auth":"{}"}');
    await kv.setItem('persist:root', '{"auth":"{\\"a\\":1}"}');
    expect(await kv.getItem('persist:root')).toBe('{"auth":"{\\"a\\":1}"}');
    await kv.removeItem('persist:root');
    expect(await kv.getItem('persist:root')).toBeNull();
  });
});

describe('the synchronous storage beside it', () => {
  it.each<[string, () => { mine: SyncKeyValueStorage; other: () => void }]>([
    [
      'browser',
      () => {
        const mine = createSyncKeyValueStorage();
        if (!mine) throw new Error('no local storage');
        // Another page of the origin writes the key: the browser tells this page through the storage event.
        const other = () => {
          // A page gets no storage event for its own writes, so this write alone would notify no
          // listener; the event is dispatched by hand with the same value.
          localStorage.setItem('root.small', 'theirs');
          window.dispatchEvent(
            new StorageEvent('storage', { key: 'root.small', newValue: 'theirs', storageArea: localStorage }),
          );
        };
        return { mine, other };
      },
    ],
    [
      'fake',
      () => {
        // Both tabs must come from one device: they share its entries and watchers, while the fake
        // skips watchers of the tab that writes.
        const device = createFakeSyncDevice();
        const tab = device.tab();
        return { mine: device.tab(), other: () => tab.setItem('root.small', 'theirs') };
      },
    ],
  ])('%s: writes before the call returns, and hears the writes of the other tabs only', async (_name, make) => {
    localStorage.clear();
    const { mine, other } = make();
    const heard: (string | null)[] = [];
    const stop = mine.watch('root.small', (value) => heard.push(value));
    mine.setItem('root.small', 'mine');
    expect(mine.getItem('root.small')).toBe('mine');
    other();
    // The fake queues its listener as a microtask during `other()`. That runs before this await
    // resumes; without the wait, `heard` would still be empty.
    await Promise.resolve();
    expect(heard).toEqual(['theirs']);
    expect(mine.getItem('root.small')).toBe('theirs');
    stop();
    mine.removeItem('root.small');
    expect(mine.getItem('root.small')).toBeNull();
  });
});
