// Two tabs of one browser: two stores over one key-value storage, told of each other's sign-ins and sign-outs.
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyValue, memorySecure, recordingLogger } from '../../test/platform';
import { provide } from '../platform/registry';
import { createFakeTabBus, type FakeTabBus } from '../platform/tabs/fake';
import type { AppStore } from '../store';
import { bindAuthActions, createAppStore, flushPersisted, initialAuthState, whenRestored } from '../store';
import { claimSession, resetSession, watchOtherTabs } from './session';

const A_PROFILE = {
  key: 'pA',
  user_name: 'Ann',
  email: 'ann@example.com',
  birthYear: { value: 1950, label: 1950 },
};
const A_RECORDS = [{ key: 'h1', result: '9.1', dateTime: '100' }] as never[];

/**
 * The bus and the key-value storage are what the tabs share, while each tab has its own store.
 * `signedIn` stands for the shared sign-in: a store asks for it while restoring, and the tests
 * move it by hand.
 */
let bus: FakeTabBus;
let kv: ReturnType<typeof memoryKeyValue>;
let signedIn: string | null;

beforeEach(() => {
  bus = createFakeTabBus();
  kv = memoryKeyValue();
  signedIn = null;
  // The registry's channel is the one that `claimSession` and `resetSession` post through. A
  // listening tab gets a separate channel from the bus.
  provide({ secureStorage: memorySecure(), logger: recordingLogger().logger, tabs: bus.tab() });
});

/** A tab's store, restored for whoever is signed in now. */
async function openTab(): Promise<AppStore> {
  const store = createAppStore({ storage: kv, signedInUid: async () => signedIn });
  await whenRestored(store);
  return store;
}

/**
 * Claiming comes before the writes because it empties a slice that is not yet this user's; done
 * afterwards, it would wipe the profile just set. The flush puts the slice into the shared
 * storage, where the next tab finds it.
 */
async function signInA(store: AppStore) {
  signedIn = 'uA';
  claimSession('uA', store);
  const a = bindAuthActions(store.dispatch);
  a.setUserInfo(A_PROFILE);
  a.setProfileStatus(true, 'ann@example.com');
  a.setHemoglobinData(A_RECORDS);
  await flushPersisted(store);
}

/**
 * Yields one timer turn on the real clock, so that messages posted on the bus can arrive before
 * the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('two tabs of one browser', () => {
  it("a logout in one tab ends the other's session: B never gets A's slice, after a reload neither", async () => {
    const tab1 = await openTab();
    await signInA(tab1);
    const tab2 = await openTab();
    expect(tab2.getState().auth.userInfo).toEqual(A_PROFILE);
    let shown = 0;
    watchOtherTabs(tab2, () => (shown += 1), bus.tab());

    // A logs out in tab 1 and keeps using tab 2; B signs up in tab 1.
    await resetSession({ store: tab1, restart: () => {} });
    signedIn = null;
    await settle();
    expect(shown).toBe(1);
    // The logout posts an empty uid, which differs from tab 2's owner `uA`, so tab 2 empties its
    // own slice and shows the sign-in screen.
    expect(tab2.getState().auth).toMatchObject({ userInfo: {}, profileFill: false, hemoglobin: [], ownerUid: '' });
    signedIn = 'uB';
    claimSession('uB', tab1);
    await flushPersisted(tab1);

    // Tab 2 goes on writing; tab 1 is reloaded.
    bindAuthActions(tab2.dispatch).setBGHideTargets(true);
    // Tab 2 writes to the shared storage last. Since it was emptied on hearing the logout, that
    // write carries no data of A for the reloaded tab to pick up.
    await flushPersisted(tab2);
    const reloaded = await openTab();
    expect(reloaded.getState().auth).toMatchObject({ userInfo: {}, profileFill: false, hemoglobin: [] });
    expect(JSON.stringify(reloaded.getState().auth)).not.toContain('Ann');
    // One message each for A's claim, the logout and B's claim. Tab 2 posts nothing when it ends
    // its session; an echo from it would show up here.
    expect(bus.posted).toEqual([{ uid: 'uA' }, { uid: '' }, { uid: 'uB' }]);
  });

  // Tab 2 is deliberately not watching, so it still holds A's slice when it saves. The protection
  // tested here is the owner stored with the slice, compared with the signed-in user at restore.
  it('a slice written back by a tab that heard nothing is emptied on start for anybody but its owner', async () => {
    const tab1 = await openTab();
    await signInA(tab1);
    const tab2 = await openTab();
    // Tab 2 hears nothing of the logout; B signs up in tab 1; tab 2 writes A's slice back last.
    await resetSession({ store: tab1, restart: () => {} });
    signedIn = 'uB';
    claimSession('uB', tab1);
    await flushPersisted(tab1);
    bindAuthActions(tab2.dispatch).setBGHideTargets(true);
    await flushPersisted(tab2);

    const forB = await openTab();
    // B gets the initial state with only the display choice kept. The same stored slice opened for
    // `uA` still gives A's profile, so what decides is who is signed in, not which tab wrote last.
    expect(forB.getState().auth).toEqual({ ...initialAuthState, bgHideTargets: true });
    signedIn = 'uA';
    expect((await openTab()).getState().auth.userInfo).toEqual(A_PROFILE);
  });

  // Two cases are ignored: the posted uid equals the tab's owner, or the tab has no owner and so
  // no session to end.
  it('a tab of the same user, or one signed out, is left alone', async () => {
    const tab1 = await openTab();
    await signInA(tab1);
    const tab2 = await openTab();
    const idle = createAppStore({ persist: false });
    let shown = 0;
    watchOtherTabs(tab2, () => (shown += 1), bus.tab());
    watchOtherTabs(idle, () => (shown += 1), bus.tab());
    bus.tab().post({ uid: 'uA' });
    await settle();
    expect(shown).toBe(0);
    expect(tab2.getState().auth.userInfo).toEqual(A_PROFILE);
  });
});
