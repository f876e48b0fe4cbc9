/*
 * Checks that saved state survives a page reload, several tabs at once, a change of user and a
 * synchronous storage that refuses writes. Stores built by `createAppStore` stand for tabs and
 * share one fake device, so what one saves, another restores. Each scenario changes a store
 * through its bound actions, ends or flushes it, then opens a further tab and reads the slice
 * restored there. Whether a flush is awaited before that matters: an awaited one may use the
 * asynchronous storage, while a reload leaves room for synchronous writes alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingLogger } from '../../test/platform';
import { lineChartTimeFOpts } from '../measures/tables';
import { weightUnits } from '../measures/units';
import type { QueryDocumentSnapshot } from '../platform/database/types';
import { createFakeKeyValueDevice } from '../platform/keyValue/fake';
import type { KeyValueStorage } from '../platform/keyValue/types';
import { provide } from '../platform/registry';
import { createFakeSecureStorage } from '../platform/secureStorage/fake';
import { profileMadeByForm } from '../screens/account/profileFixture';
import { markDeleted, markRead, mergeNews } from '../screens/news/news';
import { flushStore, restoreOf } from './createStore';
import { type BoundAuthActions, bindAuthActions, createAppStore } from './index';
import { claimSlice, sendSignedOutReset } from './owner';
import type { AuthState } from './types';

type Device = ReturnType<typeof createFakeKeyValueDevice>;

/**
 * A tab of the app over the device's storage, signed in as `uid`. `reload()` ends it as a reload does: a write
 * that has not landed by then (the throttled one, or the one started when the page is hidden) is lost.
 */
async function openTab(device: Device, uid = 'u1') {
  const kv = device.tab();
  let open = true;
  // Wraps the tab's storage so that `open` decides which writes still land. The asynchronous
  // `setItem` yields once before it looks at `open`, so a write started in the same turn as the
  // reload is dropped. The synchronous `now.setItem` looks at once, so a write made before `open`
  // turns false is kept.
  const storage: KeyValueStorage = {
    getItem: (key) => kv.getItem(key),
    async setItem(key, value) {
      await Promise.resolve();
      if (open) await kv.setItem(key, value);
    },
    removeItem: (key) => kv.removeItem(key),
    now: {
      getItem: (key) => kv.now.getItem(key),
      setItem: (key, value) => {
        if (open) kv.now.setItem(key, value);
      },
      removeItem: (key) => kv.now.removeItem(key),
      // A tab that has been reloaded no longer hears of changes made by other tabs.
      watch: (key, listener) => kv.now.watch(key, (value) => open && listener(value)),
    },
  };
  const store = createAppStore({ storage, signedInUid: async () => uid });
  // The restore has to finish before the claim, because `claimSlice` compares the slice's
  // `ownerUid` with `uid`. Where the saved slice is already the user's, the claim changes nothing.
  await restoreOf(store);
  // As the start does for the signed-in user.
  claimSlice(store, uid);
  return {
    store,
    actions: bindAuthActions(store.dispatch),
    auth: (): AuthState => store.getState().auth,
    reload() {
      // Not awaited, as a closing page cannot wait: `open` turns false as soon as the call
      // returns, so what the flush writes later is lost.
      void flushStore(store, true);
      open = false;
    },
  };
}

/** News documents as the database hands them to the dashboard's merge. */
function newsDocs(...ids: string[]): QueryDocumentSnapshot[] {
  return ids.map(
    (id) =>
      ({ id, data: () => ({ Title: `Message ${id}`, Message: '<p>Text</p>', dateTime: 1 }) }) as QueryDocumentSnapshot,
  );
}

/**
 * A real timer rather than a resolved promise, so that queued promise work, such as storage writes
 * and the news of them to other tabs, can run first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * `find` may give undefined, hence the fallback to empty texts where it is used. The tests would
 * then fail rather than pass by accident, since an item of empty texts does not equal undefined.
 */
const MONTH = lineChartTimeFOpts.find((p) => p.val === 'M');

describe('a reload at once after a change keeps it', () => {
  beforeEach(() => provide({ secureStorage: createFakeSecureStorage() }));

  // Each row gives a label, the change to make and the check on the restored slice. The change
  // also receives the current slice, because the news rows build their new list from the one held.
  it.each<[string, (a: BoundAuthActions, auth: AuthState) => void, (auth: AuthState) => void]>([
    [
      'the first profile fill',
      (a) => {
        a.setUserInfo({ ...profileMadeByForm({ born: 1970 }), key: 'u1' });
        a.setProfileStatus(true, 'ann@example.com');
      },
      (auth) => {
        expect(auth.profileFill).toBe(true);
        expect(auth.email).toBe('ann@example.com');
        expect(auth.userInfo.user_name).toBe('Ann');
      },
    ],
    [
      'a news read',
      (a, auth) => a.setNewsList(markRead(auth.newsList, 'n1') ?? []),
      (auth) => expect(auth.newsList.find((n) => n.id === 'n1')?.Read).toBe(true),
    ],
    [
      'a news delete',
      (a, auth) => a.setNewsList(markDeleted(auth.newsList, 'n2') ?? []),
      (auth) => expect(auth.newsList.find((n) => n.id === 'n2')?.Delete).toBe(true),
    ],
    [
      'a period change',
      (a) => a.setHemoglobinFilter({ ...(MONTH ?? { id: '', val: '' }) }),
      (auth) => expect(auth.hemoglobinFilter).toEqual(MONTH),
    ],
    [
      'a weight-unit change',
      (a) => a.setBMISelectedUnit({ ...(weightUnits[1] ?? { value: '', label: '' }) }),
      (auth) => expect(auth.weightUnit.label).toBe('Lbs'),
    ],
    [
      'a glucose display toggle',
      (a) => {
        a.setBGHideTargets(true);
        a.setBGHideFilters(false);
      },
      (auth) => {
        expect(auth.bgHideTargets).toBe(true);
        expect(auth.bgHideFilters).toBe(false);
      },
    ],
  ])('%s', async (_label, change, kept) => {
    const device = createFakeKeyValueDevice();
    const tab = await openTab(device);
    tab.actions.setBloodGlucoseData([]);
    tab.actions.setNewsList(mergeNews([], newsDocs('n1', 'n2')).list);
    await flushStore(tab.store);

    // No await may come between the change and the reload, or the asynchronous write would get
    // time to land and the test would prove nothing about saving at once.
    change(tab.actions, tab.auth());
    tab.reload();

    const again = await openTab(device);
    kept(again.auth());
    expect(again.auth().ownerUid).toBe('u1');
    // Deleting sets a flag and leaves the message in the list, so both ids are expected after the
    // delete row too.
    expect(again.auth().newsList.map((n) => n.id)).toEqual(['n2', 'n1']);
  });

  it('keeps the record lists that were saved before, and the change made after them', async () => {
    const device = createFakeKeyValueDevice();
    const tab = await openTab(device);
    const reading = { key: 'g1', dateTime: '100', units: '6.1' };
    // The cast lets a reading without its meal and glucose value stand in for a full record. This
    // list is saved by the awaited flush, the toggle after it is not, so the restore has to bring
    // the two together.
    tab.actions.setBloodGlucoseData([reading as never]);
    await flushStore(tab.store);
    tab.actions.setBGHideComments(true);
    tab.reload();

    const again = await openTab(device);
    expect(again.auth().bloodGlucose.map((r) => r.key)).toEqual(['g1']);
    expect(again.auth().bgHideComments).toBe(true);
  });
});

describe('tabs of one user', () => {
  beforeEach(() => provide({ secureStorage: createFakeSecureStorage() }));

  it("never undo each other's changes: each field's newest change wins", async () => {
    const device = createFakeKeyValueDevice();
    const first = await openTab(device);
    first.actions.setNewsList(mergeNews([], newsDocs('n1', 'n2', 'n3')).list);
    await flushStore(first.store);
    const second = await openTab(device);

    // Tab 1 reads one message and deletes another.
    first.actions.setNewsList(markRead(first.auth().newsList, 'n1') ?? []);
    // Reads the slice again, so that the delete builds on the list in which n1 is already read; a
    // list captured earlier would undo that mark.
    first.actions.setNewsList(markDeleted(first.auth().newsList, 'n2') ?? []);
    // Tab 2 opens HbA1c, changes its period and goes back: its whole slice is saved.
    second.actions.setHemoglobinFilter({ ...(MONTH ?? { id: '', val: '' }) });
    second.actions.setHBACFilterData([]);
    await flushStore(second.store);
    await settled();

    // Tab 2 took tab 1's flags as it heard of them; its own next change builds on them.
    expect(second.auth().newsList.find((n) => n.id === 'n2')?.Delete).toBe(true);
    second.actions.setNewsList(markRead(second.auth().newsList, 'n3') ?? []);
    await settled();

    // Tab 1 changes something else; its own stale period is not written over tab 2's.
    first.actions.setBGHideComments(true);
    first.reload();
    const reloaded = await openTab(device);
    expect(reloaded.auth().bgHideComments).toBe(true);
    const news = reloaded.auth().newsList;
    // n3 was read in tab 2, n1 in tab 1. n2 was just deleted, in tab 1, yet is expected as read
    // too, because `markDeleted` sets both flags.
    expect(news.map((n) => [n.id, n.Read, n.Delete])).toEqual([
      ['n3', true, false],
      ['n2', true, true],
      ['n1', true, false],
    ]);
    expect(reloaded.auth().hemoglobinFilter).toEqual(MONTH);
  });

  it("a tab whose user signed out elsewhere writes nothing over the next user's saved slice", async () => {
    const device = createFakeKeyValueDevice();
    const stale = await openTab(device, 'u1');
    await flushStore(stale.store);
    // The device still holds u1's slice here. `restoredSlice` finds that its owner is not u2 and
    // empties it, then `claimSlice` names u2 as owner.
    const next = await openTab(device, 'u2');
    next.actions.setProfileStatus(true, 'bob@example.com');
    next.actions.setBloodGlucoseData([{ key: 'b1', dateTime: '1', units: '5' } as never]);
    await flushStore(next.store);

    // The first tab has not heard yet and goes on changing its user's slice; then it hears and ends its session.
    stale.actions.setBMIFilter({ ...(MONTH ?? { id: '', val: '' }) });
    stale.actions.setBloodGlucoseData([{ key: 'a1', dateTime: '1', units: '5' } as never]);
    await flushStore(stale.store);
    sendSignedOutReset(stale.store.dispatch);
    // Changes the slice after the reset has taken its owner away, so a slice that belongs to
    // nobody must not reach u2's save either.
    stale.actions.setBGHideTargets(true);
    await flushStore(stale.store);

    next.reload();
    const again = await openTab(device, 'u2');
    expect(again.auth().email).toBe('bob@example.com');
    expect(again.auth().bmiFilter.val).toBe('All');
    expect(again.auth().bgHideTargets).toBe(false);
    expect(again.auth().bloodGlucose.map((r) => r.key)).toEqual(['b1']);
  });
});

describe('a synchronous storage that refuses the small part', () => {
  it('leaves the whole slice alone to hold the change, and reports it once', async () => {
    const logger = recordingLogger();
    provide({ secureStorage: createFakeSecureStorage(), logger: logger.logger });
    const device = createFakeKeyValueDevice();
    const tab = await openTab(device);
    tab.actions.setBGHideTargets(true);
    // Read straight after the dispatch with no await, which shows that the small part is written
    // synchronously.
    expect(device.nowEntries.get('root.small')).toContain('"bgHideTargets":true');

    // The storage is full from now on.
    const full = device.tab().now;
    const refuse = () => {
      throw new Error('QuotaExceededError');
    };
    // Keeps the real `set`, bound to its map, before it is replaced; the replacement passes other
    // keys on to it and refuses the small part alone.
    const set = device.nowEntries.set.bind(device.nowEntries);
    device.nowEntries.set = (key: string, value: string) => (key === 'root.small' ? refuse() : set(key, value));
    tab.actions.setBGHideComments(true);
    tab.actions.setBGHideFilters(false);
    // The earlier small part must be gone, not just left as it was: its text predates both refused
    // changes. Two changes were made, yet one error is expected.
    expect(full.getItem('root.small')).toBeNull();
    expect(logger.errors).toHaveLength(1);

    // With the small part refused, the two later changes reach the device through this awaited
    // flush, and the new tab restores all three toggles from it.
    await flushStore(tab.store);
    const again = await openTab(device);
    expect(again.auth().bgHideComments).toBe(true);
    expect(again.auth().bgHideTargets).toBe(true);
    expect(again.auth().bgHideFilters).toBe(false);
  });
});
