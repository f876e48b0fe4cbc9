/*
 * Tests how a session ends, mainly by the order of its steps. The fake services write their names
 * into one shared `events` array, so a single exact comparison covers which steps ran and in what
 * order across services. The first group drives `resetSession` with a throwaway store and a
 * recorded restart, the second goes through the logout dialog to the app store, and the last runs
 * the Firebase database over a mocked SDK to place the cache clearing among the other steps.
 */
import { waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { countingNotifications, device, memorySecure, recordingLogger, scriptedAuth } from '../../test/platform';
import { registerScreens } from '../boot/startup';
import type { AlertButton } from '../platform/alerts/types';
import { createFirebaseDatabase } from '../platform/database/firebase';
import { createFakeFileSystem } from '../platform/fileSystem/fake';
import { createFakeNavigation } from '../platform/navigation/fake';
import { provide } from '../platform/registry';
import { bindAuthActions, createAppStore, initialAuthState, type StoreProvider, store } from '../store';
import { reportFilePath } from './reportFile';
import { LOGOUT_QUESTION, logOut, resetSession } from './session';

// The Firebase build's Firestore SDK, as far as the end of a session uses it.
const firestore = vi.hoisted(() => ({
  calls: [] as string[],
  initializeFirestore: vi.fn(() => ({ kind: 'db' })),
  persistentLocalCache: vi.fn(() => ({})),
  persistentMultipleTabManager: vi.fn(() => ({})),
  getFirestore: vi.fn(),
  waitForPendingWrites: vi.fn(async () => {
    // Looks up `firestore.calls` when it runs, not when it is defined, so a test can swap in its
    // own array and see the SDK's steps there.
    firestore.calls.push('waitForPendingWrites');
  }),
  terminate: vi.fn(async () => {
    firestore.calls.push('terminate');
  }),
  clearIndexedDbPersistence: vi.fn(async () => {
    firestore.calls.push('clearIndexedDbPersistence');
  }),
}));
// Vitest lifts this call above the imports, so the object it returns has to come from
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('firebase/firestore', () => firestore);

/**
 * Installs the services that record into a fresh `events` array. A later `provide` in a test
 * replaces just the services it names, and the rest stay as set here.
 */
function setup() {
  const events: string[] = [];
  const signIn = scriptedAuth(events);
  const secure = memorySecure(events);
  provide({
    auth: signIn.auth,
    secureStorage: secure,
    notifications: countingNotifications(events),
    logger: recordingLogger().logger,
  });
  return { events, secure };
}

const NoHost = () => null;

/**
 * Cast to `never[]` so that one list fits the setters of every record type.
 */
const rec = [{ key: 'k', dateTime: '1' }] as never[];
/** The lists of diagnoses, medications and news carry the document's id under `id`. */
const idRec = [{ id: 'k', dateTime: '1' }] as never[];

describe('resetSession', () => {
  it('cancels reminders, empties the user state, removes the password, signs out, then restarts', async () => {
    const { events, secure } = setup();
    const store = createAppStore({ persist: false });
    const a = bindAuthActions(store.dispatch);
    // Awaited so the password is stored before the reset. Saving leaves no entry in `events`; only
    // the removal does.
    await a.setUserPass('pw');
    a.setUserInfo({ key: 'p', name: 'Ann' });
    a.setProfileStatus(true, 'ann@example.com');
    a.setTabVisible(true);
    a.setUUid('tok');
    for (const set of [a.setBMIData, a.setBloodGlucoseData, a.setHemoglobinData, a.setBloodPressureData]) set(rec);
    for (const set of [a.setKidneyBloodData, a.setKidneyUrineData, a.setCholesterolData, a.setEyeData, a.setFeetData])
      set(rec);
    // The news list is filled along with the user's lists, but it is the one list expected to
    // survive.
    for (const set of [a.setDiagnosisList, a.setOtherDiagnosisList, a.setMedicationsList, a.setNewsList]) set(idRec);
    for (const set of [a.setGlucoseFilterData, a.setBMIFilterData, a.setHBACFilterData, a.setCholesterolFilterData])
      set(rec);
    for (const set of [a.setBloodPressureFilterData, a.setKidneyBloodFilterData, a.setUrineFilterData]) set(rec);
    a.setBloodGlucoseFilter({ id: '5', val: '6M' });
    a.setBMIFilter({ id: '4', val: '3M' });
    a.setCholesterolFilter({ id: '9', val: '5Y' });
    a.setBGHideTargets(true);
    a.setBMISelectedUnit({ value: '2', label: 'Lbs' });
    a.setSeparator({ decimalSeparator: ',' });
    store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', data: { chartName: 'bmi', graphUrl: 'file://x' } });

    await resetSession({ store, restart: () => events.push('startApp') });

    // `removePassword` comes from the reset calling `setUserPass('')`, and the restart must come
    // last, after the sign-out has settled.
    expect(events).toEqual(['cancelAll', 'removePassword', 'signOut', 'startApp']);
    expect(secure.value).toBe('');
    // Compares the whole slice with its initial state plus the four values that stay, so a field
    // left over from the user fails the test, period filters and chart images included.
    expect(store.getState().auth).toEqual({
      ...initialAuthState,
      newsList: idRec,
      bgHideTargets: true,
      weightUnit: { value: '2', label: 'Lbs' },
      separator: { decimalSeparator: ',' },
    });
  });

  it('still restarts when the sign-out fails', async () => {
    const { events } = setup();
    // Replaces only the auth service. Its `signOut` rejects without recording anything, so the
    // expected list lacks `signOut` but still ends with `startApp`.
    provide({ auth: { signOut: async () => Promise.reject(new Error('offline')) } as never });
    await resetSession({ store: createAppStore({ persist: false }), restart: () => events.push('startApp') });
    expect(events).toEqual(['cancelAll', 'removePassword', 'startApp']);
  });
});

describe('logOut', () => {
  it('asks under "Confirm"; "Cancel" changes nothing', () => {
    const { events } = setup();
    const shown: { title: string; message: string; buttons: AlertButton[] }[] = [];
    provide({
      alerts: { alert: (title, message, buttons) => shown.push({ title, message, buttons }), Host: NoHost },
    });
    logOut();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Confirm', message: LOGOUT_QUESTION });
    expect(shown[0].buttons.map((b) => b.text)).toEqual(['Okay', 'Cancel']);
    // Index 1 is "Cancel", as the order of the labels above shows; its handler runs no step, so
    // `events` stays empty.
    shown[0].buttons[1].onPress?.();
    expect(events).toEqual([]);
  });

  it('"Okay" ends the session of the app store and rebuilds the root', async () => {
    const { events } = setup();
    const nav = createFakeNavigation();
    const shown: AlertButton[][] = [];
    provide({
      navigation: nav,
      device: device(),
      alerts: { alert: (_t, _m, buttons) => shown.push(buttons), Host: NoHost },
    });
    registerScreens(Provider as unknown as StoreProvider, store);
    bindAuthActions(store.dispatch).setProfileStatus(true);
    logOut();
    // The handler starts `resetSession` without returning its promise, so the test has nothing to
    // await and waits for the new root instead, which is the final step.
    shown[0][0].onPress?.();
    await waitFor(() => expect(nav.calls.setRoot).toHaveLength(1));
    // There is no `startApp` entry because no restart was passed in: the real one runs and shows
    // up as the `setRoot` call.
    expect(events).toEqual(['cancelAll', 'removePassword', 'signOut']);
    expect(store.getState().auth.profileFill).toBe(false);
  });
});

describe('the end of a session on a shared device', () => {
  it("clears the Firebase build's offline cache and deletes the report file before signing out", async () => {
    const { events } = setup();
    const files = createFakeFileSystem();
    const database = createFirebaseDatabase({ name: '[DEFAULT]' } as never);
    provide({ database, fileSystem: files });
    // The file has to exist beforehand, since `removeReportFile` deletes only a path it finds.
    await files.writeFile(reportFilePath(), new Uint8Array([37, 80, 68, 70]));
    // Sends the SDK's steps into the same array as the other services, so their place relative to
    // the sign-out can be checked.
    firestore.calls = events;

    await resetSession({ store: createAppStore({ persist: false }), restart: () => events.push('startApp') });

    // Pending writes go first, while the user is still signed in. Firestore refuses to clear its
    // persistence while the instance is running, so `terminate` has to precede the clearing.
    expect(events).toEqual([
      'cancelAll',
      'removePassword',
      'waitForPendingWrites',
      'terminate',
      'clearIndexedDbPersistence',
      'signOut',
      'startApp',
    ]);
    // `{ kind: 'db' }` is what the mocked `initializeFirestore` returns, so this proves the cache
    // cleared belongs to the instance the database opened.
    expect(firestore.clearIndexedDbPersistence).toHaveBeenCalledWith({ kind: 'db' });
    expect(await files.exists(reportFilePath())).toBe(false);
    expect(files.paths()).toEqual([]);
  });

  it('still signs out and restarts when the cache cannot be cleared', async () => {
    const { events } = setup();
    provide({ database: createFirebaseDatabase({ name: '[DEFAULT]' } as never), fileSystem: createFakeFileSystem() });
    // A separate array keeps the SDK's steps out of `events`, which then holds only the steps of
    // the other services.
    firestore.calls = [];
    // Rejects a single call, after which the mock records as before. The failure must stay inside
    // the device clean-up, so that `signOut` and `startApp` still follow.
    firestore.clearIndexedDbPersistence.mockRejectedValueOnce(
      Object.assign(new Error('in use'), { code: 'failed-precondition' }),
    );
    await resetSession({ store: createAppStore({ persist: false }), restart: () => events.push('startApp') });
    expect(events).toEqual(['cancelAll', 'removePassword', 'signOut', 'startApp']);
  });
});
