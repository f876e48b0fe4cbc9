/*
 * Exercises the store from outside: what the action creators send, how the reducer answers, how
 * the map of chart images grows and empties, and how the slice is saved and restored. One table of
 * rows drives the creator tests. Tests about state alone build a store with `persist: false`; the
 * persistence tests pass an in-memory storage and inspect what it holds under `root`. There
 * `restoreOf` is awaited before restored state is compared, since a restore replaces the slice,
 * and `flushStore` before saved text is read, since writes are throttled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyValue, memorySecure, recordingLogger, savedRoot } from '../../test/platform';
import { provide } from '../platform/registry';
import { flushStore, restoreOf, SAVE_THROTTLE_MS } from './createStore';
import { authActions, authReducer, bindAuthActions, createAppStore, initialAuthState, LIST_FIELDS } from './index';
import type { AuthState } from './types';

/**
 * In order: creator name, its arguments, the action type, the fields expected beside the type, and
 * the slice fields that end up different from the initial state.
 */
type Row = [keyof typeof authActions, unknown[], string, Record<string, unknown>, Partial<AuthState>];

/**
 * A stub with two fields; the `as never` casts in the table let it stand where the slice types ask
 * for full records.
 */
const list = [{ key: 'a', dateTime: '1' }];
/** The lists of diagnoses, medications and news carry the document's id under `id`. */
const idList = [{ id: 'a', dateTime: '1' }];
/**
 * Differs from the initial glucose filter (id 2, val 2W), so a creator that stored nothing would
 * fail the comparison.
 */
const filter = { id: '3', val: 'M' };
const unit = { value: '2', label: 'Lbs' };

/**
 * The last column names only the fields a creator sets. The test lays it over `initialAuthState`,
 * so a creator that also touched some other field would fail. `setProfileStatus` has two rows
 * because leaving out the email must store an empty one, and `setBGHideFilters` sends false
 * because that flag starts as true.
 */
const table: Row[] = [
  ['setBMIData', [list], 'auth/SET_BMI_DATA', { data: list }, { bmiData: list as never }],
  ['setBMIFilter', [filter], 'auth/SET_BMI_FILTER', { data: filter }, { bmiFilter: filter }],
  ['setBMISelectedUnit', [unit], 'auth/SET_BMI_SELECTED_WEIGHT_UNIT', { weightUnit: unit }, { weightUnit: unit }],
  [
    'setBMIFilterData',
    [list],
    'auth/SET_FILTER_FOR_BMI_DATA',
    { filterBMIData: list },
    { filterBMIData: list as never },
  ],
  ['setBloodGlucoseData', [list], 'auth/SET_BLOOD_GLUCOSE_DATA', { data: list }, { bloodGlucose: list as never }],
  [
    'setBloodGlucoseFilter',
    [filter],
    'auth/SET_BLOOD_GLUCOSE_FILTER',
    { data: filter },
    { bloodGlucoseFilter: filter },
  ],
  [
    'setGlucoseFilterData',
    [list],
    'auth/SET_FILTER_FOR_GLUCOSE_DATA',
    { filterGlucoseData: list },
    { filterGlucoseData: list as never },
  ],
  ['setHemoglobinData', [list], 'auth/SET_HEMOGLOBIN_DATA', { data: list }, { hemoglobin: list as never }],
  ['setHemoglobinFilter', [filter], 'auth/SET_HEMOGLOBIN_FILTER', { data: filter }, { hemoglobinFilter: filter }],
  [
    'setHBACFilterData',
    [list],
    'auth/SET_FILTER_FOR_HBA1C',
    { filterHBACData: list },
    { filterHBACData: list as never },
  ],
  ['setBloodPressureData', [list], 'auth/SET_BLOOD_PRESSURE_DATA', { data: list }, { bloodPressure: list as never }],
  [
    'setBloodPressureFilter',
    [filter],
    'auth/SET_BLOOD_PRESSURE_FILTER',
    { data: filter },
    { bloodPressureFilter: filter },
  ],
  [
    'setBloodPressureFilterData',
    [list],
    'auth/SET_FILTER_FOR_BLOOD_PRESSURE',
    { filterBloodPressureData: list },
    { filterBloodPressureData: list as never },
  ],
  ['setKidneyBloodData', [list], 'auth/SET_KIDNEY_BLOOD_DATA', { data: list }, { kidneyBlood: list as never }],
  ['setKidneyBloodFilter', [filter], 'auth/SET_KIDNEY_BLOOD_FILTER', { data: filter }, { kidneyBloodFilter: filter }],
  [
    'setKidneyBloodFilterData',
    [list],
    'auth/SET_FILTER_FOR_KIDNEY_BLOOD',
    { filterKidneyBloodData: list },
    { filterKidneyBloodData: list as never },
  ],
  ['setKidneyUrineData', [list], 'auth/SET_KIDNEY_URINE_DATA', { data: list }, { kidneyUrine: list as never }],
  ['setKidneyUrineFilter', [filter], 'auth/SET_KIDNEY_URINE_FILTER', { data: filter }, { kidneyUrineFilter: filter }],
  [
    'setUrineFilterData',
    [list],
    'auth/SET_FILTER_FOR_KIDNEY_URINE',
    { filterUrineData: list },
    { filterUrineData: list as never },
  ],
  ['setCholesterolData', [list], 'auth/SET_CHOLESTEROL_DATA', { data: list }, { cholesterol: list as never }],
  ['setCholesterolFilter', [filter], 'auth/SET_CHOLESTEROL_FILTER', { data: filter }, { cholesterolFilter: filter }],
  [
    'setCholesterolFilterData',
    [list],
    'auth/SET_FILTER_FOR_CHOLESTEROL',
    { filterCholesterolData: list },
    { filterCholesterolData: list as never },
  ],
  ['setEyeData', [list], 'auth/SET_EYE_DATA', { data: list }, { eData: list as never }],
  ['setFeetData', [list], 'auth/SET_FEET_DATA', { data: list }, { fData: list as never }],
  ['setNewsList', [idList], 'auth/SET_NEWS_LIST', { newsList: idList }, { newsList: idList as never }],
  [
    'setMedicationsList',
    [idList],
    'auth/SET_MEDICATIONS_LIST',
    { medicationList: idList },
    { medicationList: idList as never },
  ],
  [
    'setDiagnosisList',
    [idList],
    'auth/SET_DIAGNOSIS_LIST',
    { diagnosisList: idList },
    { diagnosisList: idList as never },
  ],
  [
    'setOtherDiagnosisList',
    [idList],
    'auth/SET_OTHER_DIAGNOSIS_LIST',
    { otherDiagnosisList: idList },
    { otherDiagnosisList: idList as never },
  ],
  [
    'setUserInfo',
    [{ key: 'k', height: '1.8' }],
    'auth/SET_USER_INFO',
    { data: { key: 'k', height: '1.8' } },
    { userInfo: { key: 'k', height: '1.8' } },
  ],
  [
    'setProfileStatus',
    [true, 'a@b.c'],
    'auth/PROFILE_FILL',
    { data: true, uEmail: 'a@b.c' },
    { profileFill: true, email: 'a@b.c' },
  ],
  ['setProfileStatus', [true], 'auth/PROFILE_FILL', { data: true }, { profileFill: true, email: '' }],
  ['setTabVisible', [true], 'auth/SET_TAB_VISIBLE', { data: true }, { tabVisible: true }],
  [
    'setSeparator',
    [{ decimalSeparator: ',', groupingSeparator: '.' }],
    'auth/SET_SEPARATOR',
    { data: { decimalSeparator: ',', groupingSeparator: '.' } },
    { separator: { decimalSeparator: ',', groupingSeparator: '.' } },
  ],
  ['setUUid', ['tok'], 'auth/SET_UUID', { uuid: 'tok' }, { uuid: 'tok' }],
  [
    'setSnapShotImg',
    [{ bmi: 'file://b.png' }],
    'auth/SET_ALL_SNAPSHOP_IMAGES',
    { snapShotImgs: { bmi: 'file://b.png' } },
    { snapShotImgs: { bmi: 'file://b.png' } },
  ],
  ['setBGHideFilters', [false], 'auth/SET_BG_HIDE_FILTERS', { data: false }, { bgHideFilters: false }],
  ['setBGHideTargets', [true], 'auth/SET_BG_HIDE_TARGETS', { data: true }, { bgHideTargets: true }],
  ['setBGHideComments', [true], 'auth/SET_BG_HIDE_COMMENTS', { data: true }, { bgHideComments: true }],
];

describe('creators', () => {
  // Vitest spreads each row over the five parameters, and `%s` takes the first, the creator's
  // name.
  it.each(table)(
    '%s sends its type and payload field, and the store shows it at once',
    (name, args, type, fields, effect) => {
      const store = createAppStore({ persist: false });
      const sent: unknown[] = [];
      // The creators differ in their parameters, so they are cast to one loose signature:
      // arguments first, then a function that takes dispatch.
      const creator = authActions[name] as (...a: unknown[]) => (d: (a: unknown) => unknown) => unknown;
      // The dispatch given here merely collects the action. The store is not touched, so `before`
      // below is still the starting slice.
      creator(...args)((a) => sent.push(a));
      expect(sent).toHaveLength(1);
      // A partial match: the action may carry further fields, as long as the listed ones are
      // right.
      expect(sent[0]).toMatchObject({ type, ...fields });

      const before = store.getState().auth;
      const bound = bindAuthActions(store.dispatch) as unknown as Record<string, (...a: unknown[]) => unknown>;
      bound[name](...args);
      const after = store.getState().auth;
      // Compared by reference: a change must give a new slice object, because code that compares
      // references would miss one altered in place.
      expect(after).not.toBe(before);
      expect(after).toEqual({ ...initialAuthState, ...effect });
    },
  );

  it('starts from the documented slice', () => {
    expect(createAppStore({ persist: false }).getState().auth).toEqual(initialAuthState);
    expect(initialAuthState.bloodGlucoseFilter).toEqual({ id: '2', val: '2W' });
    expect(initialAuthState.bgHideFilters).toBe(true);
    // The twenty are the list fields of `AuthState`: nine of measurements and checks, four of
    // news, medications and diagnoses, and seven filtered lists. A new list field listed there
    // changes this count and needs a table row to be covered by the test below.
    expect(LIST_FIELDS).toHaveLength(20);
  });

  it('stores an empty list wherever a list creator is given something else', () => {
    // Rows whose first argument is an array belong to the list creators, and the single key of
    // their last column is the field each one fills.
    for (const row of table.filter((r) => Array.isArray(r[1][0]))) {
      const [name] = row;
      const field = Object.keys(row[4])[0] as keyof AuthState;
      const store = createAppStore({ persist: false });
      const bound = bindAuthActions(store.dispatch) as unknown as Record<string, (...a: unknown[]) => unknown>;
      // Fills the field first. Without this the empty list expected below could simply be the
      // initial value, and the test would prove nothing.
      bound[name]([{ key: 'x' }]);
      bound[name]({ key: 'not a list' });
      // The name is passed as the failure message, since one test loops over all these creators.
      expect(store.getState().auth[field], name).toEqual([]);
    }
  });

  it('leaves the slice as it was for an action of another type', () => {
    const state = authReducer(initialAuthState, { type: 'auth/UNKNOWN', data: [1] });
    // The very same object must come back, not an equal copy, so an unrelated action does not look
    // like a change.
    expect(state).toBe(initialAuthState);
  });
});

describe('snapshot map', () => {
  it('gains one entry by the direct form and only with both texts', () => {
    const store = createAppStore({ persist: false });
    // The direct form carries one chart's name and image under `data`, whereas the creator sends a
    // whole map under `snapShotImgs`. Both use the same action type.
    store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', data: { chartName: 'bmi', graphUrl: 'file://1.png' } });
    store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', data: { chartName: 'hb', graphUrl: 'file://2.png' } });
    store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', data: { chartName: 'bmi', graphUrl: 'file://3.png' } });
    // Taken after the three complete entries. The two dispatches that follow lack a usable
    // `graphUrl` and must hand back this same object.
    const held = store.getState().auth;
    store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', data: { chartName: 'chol' } });
    store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', data: { chartName: 'chol', graphUrl: '' } });
    expect(store.getState().auth).toBe(held);
    expect(held.snapShotImgs).toEqual({ bmi: 'file://3.png', hb: 'file://2.png' });
  });

  it('takes an empty map first when the stored one is no map', () => {
    const state = authReducer(
      { ...initialAuthState, snapShotImgs: null as never },
      {
        type: 'auth/SET_ALL_SNAPSHOP_IMAGES',
        data: { chartName: 'a', graphUrl: 'u' },
      },
    );
    expect(state.snapShotImgs).toEqual({ a: 'u' });
  });

  it('is emptied by an empty map and by an empty profile, not by a filled one', () => {
    const store = createAppStore({ persist: false });
    const actions = bindAuthActions(store.dispatch);
    // Refills the map before each clearing step, so that every empty map seen below results from
    // the action just sent.
    const add = () => store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', data: { chartName: 'a', graphUrl: 'u' } });
    add();
    actions.setUserInfo({ key: 'k', name: 'N' });
    expect(store.getState().auth.snapShotImgs).toEqual({ a: 'u' });
    actions.setUserInfo({});
    expect(store.getState().auth.snapShotImgs).toEqual({});
    add();
    // Leaving out the argument must act like an empty profile: both the profile and the images are
    // cleared.
    actions.setUserInfo();
    expect(store.getState().auth).toMatchObject({ userInfo: {}, snapShotImgs: {} });
    add();
    actions.setSnapShotImg({});
    expect(store.getState().auth.snapShotImgs).toEqual({});
  });

  it('hands a reader taken before an entry a map that does not change under it', () => {
    const store = createAppStore({ persist: false });
    // Keeps the reference from before the entry. If the reducer wrote into the stored map, the new
    // entry would show up here too.
    const taken = store.getState().auth.snapShotImgs;
    store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', data: { chartName: 'a', graphUrl: 'u' } });
    expect(taken).toEqual({});
    expect(store.getState().auth.snapShotImgs).toEqual({ a: 'u' });
  });
});

describe('persistence', () => {
  let secure: ReturnType<typeof memorySecure>;
  // A new secure storage for each test, so a password kept by one cannot be read by the next.
  beforeEach(() => {
    secure = memorySecure();
    provide({ secureStorage: secure });
  });

  it('saves the whole slice under root without the password and restores it after a restart', async () => {
    const kv = memoryKeyValue();
    const first = createAppStore({ storage: kv });
    await restoreOf(first);
    const actions = bindAuthActions(first.dispatch);
    actions.setHemoglobinData([
      { key: 'h1', result: '7', dateTime: '100', unitValue: { value: '1', label: '%', key: '%' } },
    ]);
    actions.setProfileStatus(true, 'a@b.c');
    // Awaited because the password goes to the secure storage asynchronously; it must never reach
    // the slice, which is saved as plain text.
    await actions.setUserPass('s3cret-pass');
    await flushStore(first);

    const written = kv.data.get('root') ?? '';
    expect([...kv.data.keys()]).toEqual(['root']);
    expect(written).toContain('h1');
    expect(written).not.toContain('s3cret-pass');
    expect(secure.value).toBe('s3cret-pass');

    // A second store over the same storage plays the part of the app after a restart.
    const second = createAppStore({ storage: kv });
    bindAuthActions(second.dispatch).setTabVisible(true); // gives way to the saved slice
    await restoreOf(second);
    expect(second.getState().auth).toEqual(first.getState().auth);
    expect(await bindAuthActions(second.dispatch).getUserPass()).toBe('s3cret-pass');
    await bindAuthActions(second.dispatch).setUserPass('');
    expect(await bindAuthActions(second.dispatch).getUserPass()).toBe('');
  });

  it('reads a field the saved slice lacks (or holds as null) as its initial value', async () => {
    const kv = memoryKeyValue();
    // Three cases in one: `userInfo` is null, `bloodGlucoseFilter` is absent, and `obsolete` is no
    // field of the slice. The first two fall back to initial values, the third is dropped, and the
    // valid `profileFill` survives.
    const saved = { profileFill: true, userInfo: null, obsolete: 1 };
    await kv.setItem('root', savedRoot(saved));
    const store = createAppStore({ storage: kv });
    await restoreOf(store);
    const auth = store.getState().auth;
    expect(auth.profileFill).toBe(true);
    expect(auth.userInfo).toEqual({});
    expect(auth.bloodGlucoseFilter).toEqual({ id: '2', val: '2W' });
    expect(auth).not.toHaveProperty('obsolete');
  });

  it('reads a saved profile as the store types it: a birth year saved as text becomes its number', async () => {
    const kv = memoryKeyValue();
    const profile = { key: 'k', height: '1.8', birthYear: { value: '1966', label: '1966' } };
    await kv.setItem('root', savedRoot({ userInfo: profile }));
    const store = createAppStore({ storage: kv });
    await restoreOf(store);
    // Both texts in `birthYear` become numbers, while `height` stays the text it was.
    expect(store.getState().auth.userInfo).toEqual({ ...profile, birthYear: { value: 1966, label: 1966 } });
  });

  it('writes the first change at once and the burst after it once, a second later, with the latest state', async () => {
    const kv = memoryKeyValue();
    const written: { at: number; value: string }[] = [];
    // Bound before the method is replaced, so the recording version can still store the value
    // through the real one.
    const set = kv.setItem.bind(kv);
    kv.setItem = (key: string, value: string) => {
      written.push({ at: Date.now(), value });
      return set(key, value);
    };
    const store = createAppStore({ storage: kv });
    await restoreOf(store);
    // The restore's own write (a key a second), then a quiet second.
    await new Promise((r) => setTimeout(r, 3 * SAVE_THROTTLE_MS + 300));
    // Empties the array in place, because the recording `setItem` holds on to this same array.
    written.length = 0;
    const actions = bindAuthActions(store.dispatch);
    actions.setProfileStatus(true, 'first@b.c');
    await new Promise((r) => setTimeout(r, 50));
    expect(written).toHaveLength(1);
    expect(written[0]?.value).toContain('first@b.c');
    // Thirty toggles and one profile change make 31 actions, all inside one throttle window, and
    // must cost a single write.
    for (let i = 0; i < 30; i++) actions.setTabVisible(i % 2 === 0);
    actions.setProfileStatus(true, 'last@b.c');
    await new Promise((r) => setTimeout(r, SAVE_THROTTLE_MS / 2));
    expect(written).toHaveLength(1);
    // With the throttle at the second named in the title, the first write falls near 0 ms, the
    // check above at about 550 ms, and this wait ends at about 1850 ms, well past the second
    // write.
    await new Promise((r) => setTimeout(r, SAVE_THROTTLE_MS + 300));
    expect(written).toHaveLength(2);
    expect(written[1]?.value).toContain('last@b.c');
    // The 50 ms allowance absorbs timer and clock jitter.
    expect((written[1]?.at ?? 0) - (written[0]?.at ?? 0)).toBeGreaterThanOrEqual(SAVE_THROTTLE_MS - 50);
  });

  // The saved text is nested: JSON whose `auth` member is itself JSON text. The first case breaks
  // the parsing, the second yields a text instead of a record, and the last two hold one field of
  // the wrong type. In those `ownerUid` equals the signed-in id, so ownership is not what rejects
  // them.
  it.each([
    ['text that is no JSON', '{"auth":"{\\"profileFill\\":tr'],
    ['a slice that is no record', JSON.stringify({ auth: '"a text"' })],
    ['a list replaced by a text', savedRoot({ profileFill: true, bmiData: 'broken', ownerUid: 'u1' })],
    ['a flag replaced by a record', savedRoot({ profileFill: { yes: 1 }, ownerUid: 'u1' })],
  ])('restores %s as nothing saved, with one error report', async (_label, text) => {
    const logger = recordingLogger();
    provide({ logger: logger.logger });
    const kv = memoryKeyValue();
    await kv.setItem('root', text);
    const store = createAppStore({ storage: kv, signedInUid: async () => 'u1' });
    await restoreOf(store);
    // Nothing is salvaged: even the valid `profileFill: true` beside the broken list is discarded.
    // A missing or null field, by contrast, costs only that field.
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(logger.errors).toHaveLength(1);
  });

  it('does not hold back actions while the restore is pending', async () => {
    let release: (v: string | null) => void = () => {};
    const kv = memoryKeyValue();
    // The read stays pending until the test calls `release`, which is assigned when the store asks
    // for the key.
    kv.getItem = () => new Promise((r) => (release = r));
    const store = createAppStore({ storage: kv });
    bindAuthActions(store.dispatch).setTabVisible(true);
    expect(store.getState().auth.tabVisible).toBe(true);
    let restored = false;
    void restoreOf(store).then(() => (restored = true));
    // Lets queued promise callbacks run, so a restore that wrongly finished early would have the
    // chance to set the flag.
    await Promise.resolve();
    expect(restored).toBe(false);
    // Null means nothing was saved, so the earlier action stands; a saved slice would have
    // replaced it.
    release(null);
    await restoreOf(store);
    expect(store.getState().auth.tabVisible).toBe(true); // first run: nothing saved
  });
});
