/*
 * Mounts the dashboard inside the fake navigation host, over the store the app itself uses, and
 * checks what it loads, draws, pushes and cleans up. Each test starts from new fakes with `u1`
 * signed in and from emptied lists, because the store is one module-level object that outlives a
 * test. Records are seeded, and a replaced database is provided, before `mountHome`, since the
 * loads start in the mount effect. Results of loads and pushes are awaited with `waitFor`; what
 * the first drawing already shows is read at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInScreen } from '../../boot/StandInScreen';
import type { ScreenRow } from '../../boot/screens';
import { registerScreens } from '../../boot/startup';
import type { DocumentDatabase } from '../../platform/database/types';
import { type Fakes, installFakes } from '../../platform/fakes';
import { provide } from '../../platform/registry';
import { resetPushRun } from '../../services/push';
import { type StoreProvider, store } from '../../store';
import { News } from '../news/News';
import { Home } from './Home';

/**
 * The cast only bridges two component types; at run time this is still the Provider of
 * react-redux.
 */
const provider = Provider as unknown as StoreProvider;
/**
 * Reassigned before each test, so helpers must read it when called and not keep a copy of an
 * earlier set.
 */
let fakes: Fakes;

const rows: ScreenRow[] = [
  { name: 'Home', kind: 'bound', component: Home as never },
  { name: 'News', kind: 'bound', component: News as never },
  ...['SideMenu', 'Hemoglobin', 'Report', 'Bmi', 'FeetCheck'].map(
    (name): ScreenRow => ({ name, kind: 'bound', component: standInScreen(name) as never }),
  ),
];

/**
 * Screens are registered before the root is set, because the layout refers to them by name.
 * Setting the root inside `act` flushes the mount effects, so a test can query the tree as soon as
 * this returns.
 */
function mountHome() {
  registerScreens(provider, store, rows);
  render(<fakes.navigation.Host />);
  act(() => {
    // The id `mainSideMenu` has to match the one Home merges its drawer option into; with another
    // id the menu button test would open nothing.
    void fakes.navigation.setRoot({
      root: {
        sideMenu: {
          id: 'mainSideMenu',
          left: { component: { name: 'SideMenu' } },
          center: { stack: { id: 'appStack', children: [{ component: { name: 'Home' } }] } },
        },
      },
    });
  });
}

/** A database whose reads of `name` fail. */
function failingReads(db: DocumentDatabase, name: string): DocumentDatabase {
  // One object stands for the whole query chain: `where` and `orderBy` hand it back, so the final
  // `get` rejects however the query is built.
  const failing = { get: () => Promise.reject(new Error('read failed')) } as Record<string, unknown>;
  failing.where = () => failing;
  failing.orderBy = () => failing;
  return { collection: (c) => (c === name ? failing : db.collection(c)) } as DocumentDatabase;
}

/**
 * The payload's field name is a parameter because the actions differ in it: `data`,
 * `medicationList` or `newsList`.
 */
const dispatch = (type: string, field: string, value: unknown) => store.dispatch({ type, [field]: value });

beforeEach(() => {
  fakes = installFakes();
  fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'pw123456' });
  fakes.auth.signInAs('u1');
  resetPushRun();
  // These are the lists the tests read or preset; a record left by an earlier test would change
  // tiles, counts and comparisons.
  for (const [type, field] of [
    ['auth/SET_BLOOD_GLUCOSE_DATA', 'data'],
    ['auth/SET_HEMOGLOBIN_DATA', 'data'],
    ['auth/SET_BMI_DATA', 'data'],
    ['auth/SET_EYE_DATA', 'data'],
    ['auth/SET_MEDICATIONS_LIST', 'medicationList'],
    ['auth/SET_NEWS_LIST', 'newsList'],
  ]) {
    dispatch(type, field, []);
  }
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loads', () => {
  it('stores each list of the signed-in user, newest first, with its id under key or id', async () => {
    const db = fakes.database;
    db.seed('blood_glucose', 'g1', {
      uId: 'u1',
      dateTime: '100',
      units: '5',
      glucoseValue: {},
      selectedMeal: {},
      comment: '',
      extra: 'x',
    });
    // Seeded after `g1` but dated later, so finding it first shows that the order comes from
    // `dateTime` and not from insertion.
    db.seed('blood_glucose', 'g2', {
      uId: 'u1',
      dateTime: '200',
      units: '6',
      glucoseValue: {},
      selectedMeal: {},
      comment: '',
    });
    // This has the latest date of the three but belongs to `u2`; a list of length two shows that
    // the filter on `uId` works.
    db.seed('blood_glucose', 'other', { uId: 'u2', dateTime: '300', units: '9' });
    db.seed('medications', 'm1', { uId: 'u1', startDate: '100', dose: '1' });
    db.seed('eye_check', 'e1', { uId: 'u1', eyeDateTime: '100', eyeDesc: 'ok' });
    mountHome();
    await waitFor(() => expect(store.getState().auth.bloodGlucose).toHaveLength(2));
    // `uId` and `extra` are gone because the glucose loader keeps only its listed fields. The
    // medication and eye loaders have no such list, so their items below keep `uId`.
    expect(store.getState().auth.bloodGlucose).toEqual([
      { key: 'g2', dateTime: '200', units: '6', glucoseValue: {}, selectedMeal: {}, comment: '' },
      { key: 'g1', dateTime: '100', units: '5', glucoseValue: {}, selectedMeal: {}, comment: '' },
    ]);
    await waitFor(() =>
      expect(store.getState().auth.medicationList).toEqual([{ id: 'm1', uId: 'u1', startDate: '100', dose: '1' }]),
    );
    expect(store.getState().auth.eData).toEqual([{ key: 'e1', uId: 'u1', eyeDateTime: '100', eyeDesc: 'ok' }]);
  });

  it('an answer without a result set stores an empty list; a failed query keeps the list held', async () => {
    dispatch('auth/SET_BMI_DATA', 'data', [{ key: 'old', bmi: '22', dateTime: '1' }]);
    dispatch('auth/SET_HEMOGLOBIN_DATA', 'data', [{ key: 'kept', result: '6', dateTime: '1' }]);
    // Only `hemo_globin` rejects. Every other collection still reaches the fake database, which
    // answers without a result set, so one mount covers both outcomes.
    provide({ database: failingReads(fakes.database, 'hemo_globin') });
    fakes.database.setNoResultSet(true);
    mountHome();
    await waitFor(() => expect(store.getState().auth.bmiData).toEqual([]));
    // An unchanged value gives `waitFor` nothing to wait for, so pending promise callbacks get a
    // turn before the held list is compared.
    await act(async () => {
      await Promise.resolve();
    });
    expect(store.getState().auth.hemoglobin).toEqual([{ key: 'kept', result: '6', dateTime: '1' }]);
  });

  it('does not store an answer that arrives after the user has signed out', async () => {
    fakes.database.seed('body_mass_index', 'b1', { uId: 'u1', dateTime: '5', bmi: '22' });
    // The promise constructor runs its callback at once, so the real resolver has replaced this
    // empty function before anything calls it.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const db = fakes.database;
    // Each `where` and `orderBy` is wrapped again, so the gate survives the whole chain. `get`
    // fetches first and waits afterwards: the answer is complete for `u1`, and only its delivery
    // is late.
    const gated = (query: ReturnType<DocumentDatabase['collection']>): Record<string, unknown> => ({
      where: (...args: Parameters<typeof query.where>) => gated(query.where(...args) as never),
      orderBy: (...args: Parameters<typeof query.orderBy>) => gated(query.orderBy(...args) as never),
      get: async () => {
        const answer = await query.get();
        await gate;
        return answer;
      },
    });
    provide({
      database: {
        collection: (c: string) => (c === 'body_mass_index' ? gated(db.collection(c)) : db.collection(c)),
      } as never,
    });
    mountHome();
    // The first pause lets the load reach the gate, the sign-out then changes the current user,
    // and the last pause gives the released answer time to be stored if the guard let it through.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      await fakes.auth.signOut();
      release();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(store.getState().auth.bmiData).toEqual([]);
  });
});

describe('dashboard', () => {
  it('shows every tile, the legends, the report tile and the disclaimer', async () => {
    mountHome();
    for (const title of ['News & Messages', 'Blood Glucose', 'HbA1c', 'Cholestrol', 'Feet Check', 'Medications']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const text of [
      'Need Immediate Attention',
      'Above Target',
      'At Target',
      'Create PDF',
      'Instantly share with your Doctor',
      'Diabetes Physical Examinations',
      'PDF Report Summary',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The data legend is drawn under two groups, and `getByText` would throw on a double match.
    expect(screen.getAllByText('No data added yet')).toHaveLength(2);
    expect(screen.getByTestId('home-disclaimer').textContent).toMatch(/^Disclaimer: This App is intended to educate\./);
    expect(screen.getByText('You have 0 unread messages')).toBeTruthy();
  });

  it('flags an overdue test beside its icon', async () => {
    // 400 days exceeds the twelve months allowed for an eye check, even across a leap year. Dates
    // are held as Unix seconds in a string, hence the division by 1000.
    const longAgo = String(Math.floor(Date.now() / 1000) - 400 * 24 * 3600);
    dispatch('auth/SET_EYE_DATA', 'data', [{ key: 'e', eyeDateTime: longAgo }]);
    mountHome();
    expect(screen.getByTestId('overdue-8').textContent).toBe('*Test Overdue');
    // Tile 3 has no records, so it has no due date and no flag. Both checks run before the load
    // can replace the dispatched list.
    expect(screen.queryByTestId('overdue-3')).toBeNull();
  });

  it('a tile pushes its screen with no props; the report tile pushes Report', async () => {
    mountHome();
    fireEvent.click(screen.getByRole('button', { name: 'HbA1c' }));
    await waitFor(() => expect(fakes.navigation.stackNames()).toEqual(['Home', 'Hemoglobin']));
    expect(fakes.navigation.calls.push[0].layout).toEqual({ name: 'Hemoglobin', passProps: {} });
    // Popping by the id of the top screen brings Home back, so the second push gives exactly Home
    // and Report.
    act(() => {
      void fakes.navigation.pop(fakes.navigation.top()!.componentId);
    });
    await waitFor(() => expect(fakes.navigation.stackNames()).toEqual(['Home']));
    fireEvent.click(screen.getByRole('button', { name: 'Create PDF' }));
    await waitFor(() => expect(fakes.navigation.stackNames()).toEqual(['Home', 'Report']));
  });

  it('the menu button opens the side menu', async () => {
    mountHome();
    act(() => fakes.navigation.press('HomeDrawer'));
    expect(fakes.navigation.drawerVisible()).toBe(true);
    expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe('Home');
  });

  it('sets the badge at every store change after the mount, not at the mount', async () => {
    const badge = vi.spyOn(fakes.notifications, 'setApplicationIconBadgeNumber');
    mountHome();
    // The badge effect does run at the mount, but its first run only marks the screen as drawn.
    expect(badge).not.toHaveBeenCalled();
    act(() => {
      dispatch('auth/SET_NEWS_LIST', 'newsList', [
        { id: 'a', Read: false, Delete: false },
        { id: 'b', Read: false, Delete: false },
      ]);
    });
    expect(badge).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('You have 2 unread messages')).toBeTruthy();
    expect(screen.getByTestId('news-badge').textContent).toBe('2');
    // Marking `a` as read leaves one unread item, which also checks the singular wording.
    act(() => {
      dispatch('auth/SET_NEWS_LIST', 'newsList', [
        { id: 'a', Read: true, Delete: false },
        { id: 'b', Read: false, Delete: false },
      ]);
    });
    expect(badge).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('You have 1 unread message')).toBeTruthy();
  });

  it('merges the news at mount and opens News on a push message', async () => {
    fakes.database.seed('news_data', 'n1', { Title: 'First', dateTime: 1 });
    mountHome();
    await waitFor(() => expect(store.getState().auth.newsList.map((n) => n.id)).toEqual(['n1']));
    // The push listeners are added asynchronously; a message opened before this point would reach
    // nobody.
    await waitFor(() => expect(fakes.push.listenerCounts().opened).toBe(1));
    act(() => fakes.push.openMessage({ data: { mID: 'n1' } }));
    await waitFor(() => expect(fakes.navigation.stackNames()).toEqual(['Home', 'News']));
    expect(fakes.navigation.calls.push[0].layout.passProps).toEqual({ initialNews: 'n1' });
  });

  it('removes the push listeners when it unmounts', async () => {
    mountHome();
    // Waiting for all three listeners first makes the later zeros mean removal and not a set-up
    // that had not yet happened.
    await waitFor(() => expect(fakes.push.listenerCounts()).toEqual({ refresh: 1, opened: 1, message: 1 }));
    act(() => {
      void fakes.navigation.setRoot({ root: { stack: { children: [{ component: { name: 'Report' } }] } } });
    });
    expect(fakes.push.listenerCounts()).toEqual({ refresh: 0, opened: 0, message: 0 });
  });
});
