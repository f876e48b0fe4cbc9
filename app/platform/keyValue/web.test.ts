/*
 * Exercises the browser key-value storage over IndexedDB, alone with a large value and then
 * beneath the app store. The migration tests fill a store that writes straight to local storage,
 * open a second store on IndexedDB, and compare the `auth` state of the two. Restores are awaited
 * before state is changed or compared, and flushes before the saved text is read. Local storage is
 * shared by the tests and emptied before each one, while databases are kept apart by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bgUnits, mealTypes } from '../../measures';
import { bindAuthActions, createAppStore } from '../../store';
import { flushStore, restoreOf } from '../../store/createStore';
import { provide } from '../registry';
import { createFakeSecureStorage } from '../secureStorage/fake';
import type { KeyValueStorage } from './types';
import { createKeyValueStorage } from './web';

/**
 * Keeps names distinct within a run even if two random parts were equal.
 */
let run = 0;
/** A database of its own for each storage made by a test (IndexedDB keeps its databases between tests). */
const freshName = () => `kv-test-${++run}-${Math.random().toString(36).slice(2)}`;

describe('the browser key-value storage over IndexedDB', () => {
  beforeEach(() => {
    localStorage.clear();
    provide({ secureStorage: createFakeSecureStorage() });
  });

  it('holds a value past the local storage limit of about 5 million characters', async () => {
    const kv = createKeyValueStorage({ databaseName: freshName() });
    const big = 'x'.repeat(6_000_000);
    await kv.setItem('root', big);
    expect((await kv.getItem('root'))?.length).toBe(big.length);
    expect(localStorage.getItem('root')).toBeNull();
  });

  it('moves the root an earlier version saved in local storage once, then removes it there', async () => {
    // The earlier version's store wrote its slice through the page's local storage.
    const old: KeyValueStorage = {
      getItem: async (key) => localStorage.getItem(key),
      setItem: async (key, value) => localStorage.setItem(key, value),
      removeItem: async (key) => localStorage.removeItem(key),
    };
    const before = createAppStore({ storage: old });
    await restoreOf(before);
    bindAuthActions(before.dispatch).setProfileStatus(true, 'a@b.c');
    bindAuthActions(before.dispatch).setBloodGlucoseData([
      { key: 'g1', dateTime: '100', units: '6.1', glucoseValue: { ...bgUnits[0] }, selectedMeal: { ...mealTypes[0] } },
    ]);
    await flushStore(before);
    const saved = localStorage.getItem('root');
    expect(saved).toContain('g1');

    // The upgrade: the same user is still signed in with the same store.
    const name = freshName();
    // The database name is kept in `name` because the same database is opened again below.
    const after = createAppStore({ storage: createKeyValueStorage({ databaseName: name }) });
    await restoreOf(after);
    expect(after.getState().auth).toEqual(before.getState().auth);
    expect(localStorage.getItem('root')).toBeNull();

    // Later changes go to IndexedDB; a stale local copy (an old tab) never wins over them.
    bindAuthActions(after.dispatch).setBloodGlucoseData([]);
    await flushStore(after);
    // Puts the text containing g1 back after IndexedDB has received the emptied list, so a read
    // that preferred local storage would bring g1 back and fail the check below.
    localStorage.setItem('root', saved ?? '');
    // A second storage object on the same database acts as a page reload: the value has to come
    // from IndexedDB, not from anything the first object holds in memory.
    const reloaded = createKeyValueStorage({ databaseName: name });
    const kept = await reloaded.getItem('root');
    expect(kept).not.toContain('g1');
    expect(localStorage.getItem('root')).toBeNull();
    const again = createAppStore({ storage: reloaded });
    await restoreOf(again);
    expect(again.getState().auth).toEqual(after.getState().auth);
  });

  it('moves a root saved before the slice named its owner with every field, periods included, for the signed-in user', async () => {
    const old: KeyValueStorage = {
      getItem: async (key) => localStorage.getItem(key),
      setItem: async (key, value) => localStorage.setItem(key, value),
      removeItem: async (key) => localStorage.removeItem(key),
    };
    const before = createAppStore({ storage: old });
    await restoreOf(before);
    const actions = bindAuthActions(before.dispatch);
    actions.setProfileStatus(true, 'a@b.c');
    actions.setHemoglobinFilter({ id: '3', val: 'M' });
    actions.setBloodGlucoseFilter({ id: '6', val: 'Y' });
    actions.setBMISelectedUnit({ value: '2', label: 'Lbs' });
    await flushStore(before);
    // Such a version saved the same slice without the owner's id.
    const saved = JSON.parse(localStorage.getItem('root') ?? '{}') as { auth: string };
    // The slice is JSON text inside the root's JSON, so it is parsed twice here and stringified
    // twice on the way back. Only `ownerUid` is dropped; the other fields stay as the store wrote
    // them.
    const { ownerUid: _none, ...unnamed } = JSON.parse(saved.auth) as Record<string, unknown>;
    localStorage.setItem('root', JSON.stringify({ auth: JSON.stringify(unnamed) }));

    const after = createAppStore({
      storage: createKeyValueStorage({ databaseName: freshName() }),
      // Supplies the owner that the saved text no longer names.
      signedInUid: async () => 'u1',
    });
    await restoreOf(after);
    // `ownerUid` comes after the spread, so 'u1' replaces whatever the first store held there, and
    // every other field must match unchanged.
    expect(after.getState().auth).toEqual({ ...before.getState().auth, ownerUid: 'u1' });
  });
});
