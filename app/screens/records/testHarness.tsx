// The platform and the app's store that the record screens' tests run on.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, vi } from 'vitest';
import { registerScreens } from '../../boot/startup';
import type { DocumentData } from '../../platform/database/types';
import type { OSName } from '../../platform/device/types';
import { installFakes } from '../../platform/fakes';
import { forgetFiredReminders } from '../../services/reminders';
import {
  type AuthScreenProps,
  type AuthState,
  bindAuthActions,
  initialAuthState,
  type StoreProvider,
  store,
  whenRestored,
} from '../../store';
import { forgetPendingEntries } from './pattern/controller/writeFlow';

export const UID = 'u1';

/** Local midnight of a day, as the stored unix-seconds text. */
export function dayText(day: string): string {
  return String(new Date(`${day}T00:00:00`).getTime() / 1000);
}

export interface RecordHarnessOptions {
  os?: OSName;
  /** Store fields to start from (the lists the dashboard would have loaded). */
  auth?: Partial<AuthState>;
  /** Documents in the database, by collection, keyed by id. */
  docs?: Record<string, Record<string, DocumentData>>;
}

/**
 * Installs fakes, signs the user in, sets the app's store and shows `name` on
 * a stack above a stand-in dashboard. Timers are fake; `advance` moves them.
 */
export async function showRecordScreen(
  name: string,
  component: ComponentType<AuthScreenProps>,
  options: RecordHarnessOptions = {},
) {
  const fakes = installFakes({ os: options.os ?? 'android' });
  forgetPendingEntries();
  forgetFiredReminders();
  fakes.auth.seedUser({ uid: UID, email: 'u1@example.com', password: 'Passw0rd!' });
  fakes.auth.signInAs(UID);
  for (const [collection, docs] of Object.entries(options.docs ?? {})) {
    for (const [id, data] of Object.entries(docs)) fakes.database.seed(collection, id, { uId: UID, ...data });
  }
  await whenRestored();
  // The app's own store: the measure rules and the reminder table read it.
  const actions = bindAuthActions((thunk) => thunk(store.dispatch));
  actions.setSeparator({ decimalSeparator: '.' });
  resetSlice({ ...options.auth });
  registerScreens(Provider as unknown as StoreProvider, store, [
    { name: 'Home', kind: 'bound', component: () => null },
    { name, kind: 'bound', component },
  ]);
  render(<fakes.navigation.Host />);
  await act(async () => {
    await fakes.navigation.setRoot({
      root: { stack: { id: 'appStack', children: [{ component: { name: 'Home' } }] } },
    });
  });
  const homeId = fakes.navigation.top()?.componentId ?? '';
  await act(async () => {
    await fakes.navigation.push(homeId, { component: { name } });
  });
  await advance(100);

  const auth = () => store.getState().auth;
  return { ...fakes, actions, auth, homeId };
}

/** Puts every listed field of the slice back to its first-start value, then applies `fields`. */
function resetSlice(fields: Partial<AuthState>) {
  const actions = bindAuthActions((thunk) => thunk(store.dispatch));
  const all = { ...initialAuthState, ...fields };
  actions.setBloodGlucoseData(all.bloodGlucose);
  actions.setBloodGlucoseFilter(all.bloodGlucoseFilter);
  actions.setGlucoseFilterData(all.filterGlucoseData);
  actions.setBGHideFilters(all.bgHideFilters);
  actions.setBGHideTargets(all.bgHideTargets);
  actions.setBGHideComments(all.bgHideComments);
  actions.setHemoglobinData(all.hemoglobin);
  actions.setHemoglobinFilter(all.hemoglobinFilter);
  actions.setHBACFilterData(all.filterHBACData);
  actions.setCholesterolData(all.cholesterol);
  actions.setCholesterolFilter(all.cholesterolFilter);
  actions.setCholesterolFilterData(all.filterCholesterolData);
  actions.setBloodPressureData(all.bloodPressure);
  actions.setBloodPressureFilter(all.bloodPressureFilter);
  actions.setBloodPressureFilterData(all.filterBloodPressureData);
  actions.setBMIData(all.bmiData);
  actions.setBMIFilter(all.bmiFilter);
  actions.setBMIFilterData(all.filterBMIData);
  actions.setBMISelectedUnit(all.weightUnit);
  actions.setKidneyBloodData(all.kidneyBlood);
  actions.setKidneyBloodFilter(all.kidneyBloodFilter);
  actions.setKidneyBloodFilterData(all.filterKidneyBloodData);
  actions.setKidneyUrineData(all.kidneyUrine);
  actions.setKidneyUrineFilter(all.kidneyUrineFilter);
  actions.setUrineFilterData(all.filterUrineData);
  actions.setUserInfo(all.userInfo);
  actions.setEyeData(all.eData);
  actions.setFeetData(all.fData);
  actions.setDiagnosisList(all.diagnosisList);
  actions.setOtherDiagnosisList(all.otherDiagnosisList);
  actions.setMedicationsList(all.medicationList);
  if (fields.separator) actions.setSeparator(fields.separator);
}

/** Runs each test of the file on fake timers, the clock starting at `start` (local time). */
export function onFakeClock(start = '2026-12-28T12:00:00') {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(start));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** A list item's stored document: its fields without the `key` the list adds. */
export function withoutKey<T extends { key: string }>({ key: _key, ...fields }: T): Omit<T, 'key'> {
  return fields;
}

/** A list item's stored document: its fields without the `id` the list adds. */
export function withoutId<T extends { id: string }>({ id: _id, ...fields }: T): Omit<T, 'id'> {
  return fields;
}

/** Shows the List View tab. */
export async function showListView() {
  press(screen.getByRole('tab', { name: 'List View' }));
  await advance();
}

/**
 * Presses a list row (the record list's row at that position, or the element with that test id) and
 * chooses a row of the sheet it opens (Edit 0, Delete 1 on most screens).
 */
export async function chooseOnRow(
  h: { actionSheet: { choose(index: number): void } },
  row: number | string,
  choice: number,
) {
  press(screen.getByTestId(typeof row === 'number' ? `record-row-${row}` : row));
  h.actionSheet.choose(choice);
  await advance();
}

/** Moves the fake clock on, letting answers and renders run. */
export async function advance(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function press(element: HTMLElement) {
  act(() => {
    fireEvent.click(element);
  });
}

export function type(placeholder: string, text: string) {
  act(() => {
    fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
  });
}

export { screen };
