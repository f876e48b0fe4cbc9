/*
 * Covers the kidney (blood) screen at three levels: the pure eGFR and profile functions, the form
 * checks run through `runChecks`, and the rendered screen with the harness's database, alerts and
 * notifications. The screen tests press or type, let fake time pass with `advance`, and then
 * compare what is shown with what the store and the database hold. Expected eGFR values depend on
 * the age, so the profiles and the formula tests share one fixed current year.
 */
import { describe, expect, it } from 'vitest';
import { creatinineUnits, creatinineInUnit as unitConversion } from '../../measures';
import type { Keyed, KidneyBloodRecord, UserDetails } from '../../store/records';
import type { AuthState } from '../../store/types';
import { AppColors } from '../../theme';
import { profileMadeByForm } from '../account/profileFixture';
import {
  birthYearOf,
  calEGFR,
  egfrProfile,
  KidneyFunctionBlood,
  kidneyBloodConfig,
  kidneyBloodHooks,
  listEgfr,
} from './KidneyFunctionBlood';
import { runChecks } from './pattern/useRecordScreen';
import {
  advance,
  chooseOnRow,
  dayText,
  onFakeClock,
  press,
  screen,
  showListView,
  showRecordScreen,
  type,
  UID,
  withoutKey,
} from './testHarness';

/**
 * Index 0 is µmol/L and index 1 is mg/dL; the unit rows chosen by number in the screen tests
 * follow the same order.
 */
const [UMOL, MGDL] = creatinineUnits;

// Profiles as the profile screen makes them: the birth year's value and label are the year's number.
const profile = (born: string, ethnicity: string, gender: string): UserDetails =>
  profileMadeByForm({ born: Number(born), ethnicity, gender, currentYear: 2026 });
/**
 * Born in 1966 and measured in 2026 gives the age of 60 behind the 81.4 in several tests.
 */
const MAN_60 = profile('1966', 'White', 'Male');

/**
 * The unit is copied for each entry, so a change to one entry's unit cannot reach another entry or
 * the shared table.
 */
const entry = (key: string, day: string, creatinine: string, eGfr: string, units = UMOL): Keyed<KidneyBloodRecord> => ({
  key,
  dateTime: dayText(day),
  units: { ...units },
  creatinine,
  eGfr,
  uId: UID,
});

// The adding test picks no date, so the day it expects in the stored document comes from this
// clock.
onFakeClock();

describe('the eGFR of the form', () => {
  // 100 µmol/L divided by 88.4 gives 1.13 mg/dL, the figure that enters the formula at age 50. In
  // the last three rows the formula yields no finite number, so the field stays empty instead of
  // showing a wrong figure.
  it.each([
    ['a man of 60, 1.0 mg/dL', '1.0', MGDL, MAN_60, '81.4'],
    ['a woman of 60, 1.0 mg/dL', '1.0', MGDL, profile('1966', 'White', 'Female'), '61.2'],
    ['a man of Black ethnicity of 60, 1.0 mg/dL', '1.0', MGDL, profile('1966', 'Black', 'Male'), '94.4'],
    ['a man of 50, 100 µmol/L (1.13 mg/dL)', '100', UMOL, profile('1976', 'Asian', 'Male'), '75.4'],
    ['a typed comma', '1,0', MGDL, MAN_60, '81.4'],
    ['creatinine 0', '0', MGDL, MAN_60, ''],
    ['no creatinine', '', MGDL, MAN_60, ''],
    ['a text that is no number', '1.0.0', MGDL, MAN_60, ''],
  ] as const)('%s', (_name, typed, unit, user, expected) => {
    expect(calEGFR(typed, unit, egfrProfile(user), 2026)).toBe(expected);
  });

  // 0 stands for a missing year, which is the value `egfrProfile` tests for. '19.5' is a number
  // but no whole year, so it gives 0 too.
  it.each([
    ['a year kept as a number', MAN_60.birthYear, 1966],
    ['a year kept as text', { value: '1966', label: '1966' }, 1966],
    ['a year with blanks', { value: ' 1966 ', label: ' 1966 ' }, 1966],
    ['no year', { value: '', label: '' }, 0],
    ['no item', undefined, 0],
    ['a text that is no year', { value: 'x', label: '19.5' }, 0],
  ])('reads the birth year of %s', (_name, item, year) => {
    expect(birthYearOf(item)).toBe(year);
  });

  // The first three rows each take away one item of a complete profile, showing that a single gap
  // is enough for null.
  it.each([
    ['no birth year', { ...MAN_60, birthYear: { value: '', label: '' } }],
    ['no ethnicity', { ...MAN_60, ethnicity: undefined }],
    ['no gender', { ...MAN_60, gender: { value: '', label: '' } }],
    ['no profile', {}],
  ])('a profile with %s gives none', (_name, user) => {
    expect(egfrProfile(user as UserDetails)).toBeNull();
  });

  it('lists creatinine in the chosen unit and the eGFR by the entry unit', () => {
    // The arguments are the text, the target unit and the source unit. 88.4 / 88.4 gives '1.00',
    // and the way back gives '88.40'; with equal units the text returns untouched, so '1.2' does
    // not become '1.20'.
    expect(unitConversion('88.4', MGDL, UMOL)).toBe('1.00');
    expect(unitConversion('1', UMOL, MGDL)).toBe('88.40');
    expect(unitConversion('1.2', MGDL, MGDL)).toBe('1.2');
    // The same 75.4 is listed as '75.40' or '75', depending on the entry's own unit. The separator
    // changes only the decimal sign, and an empty eGFR stays empty.
    expect(listEgfr(entry('a', '2026-12-01', '100', '75.4', UMOL), undefined)).toBe('75.40');
    expect(listEgfr(entry('a', '2026-12-01', '1', '75.4', MGDL), undefined)).toBe('75');
    expect(listEgfr(entry('a', '2026-12-01', '100', '75.4', UMOL), ',')).toBe('75,40');
    expect(listEgfr(entry('a', '2026-12-01', '0', '', UMOL), undefined)).toBe('');
  });
});

describe('the kidney (blood) form checks', () => {
  // These values pass the checks, so a message in a row below comes from that row's change.
  const base = {
    dateP: '2026-12-28',
    unit: UMOL,
    values: { creatinine: '100', eGfr: '75.4' },
    isEdit: false,
    updateDataDate: '0',
    list: [entry('a', '2026-12-01', '100', '75.4')],
    auth: { userInfo: MAN_60 } as AuthState,
  };
  // Rows with two faults pin the order of the checks: a missing date is reported before a missing
  // profile, the profile before the unit, and the unit before the creatinine.
  it.each([
    ['no date (nor profile)', { dateP: '', auth: { userInfo: {} } }, 'Please select date', 'Error'],
    ['no profile (nor unit)', { unit: {}, auth: { userInfo: {} } }, 'Please complete your profile', 'Error'],
    ['no unit', { unit: {}, values: { creatinine: '' } }, 'Please select unit', 'Error'],
    ['no creatinine', { values: { creatinine: '', eGfr: '' } }, 'Please enter creatinine', 'Error'],
    ['a taken date', { dateP: '2026-12-01' }, 'You have already added data for this date.', 'Oops'],
  ] as const)('%s', (_name, change, message, title) => {
    expect(runChecks(kidneyBloodConfig, { ...base, ...change } as typeof base, kidneyBloodHooks)).toEqual({
      message,
      title,
    });
  });
  it('takes an entry without an eGFR and an edit that keeps its date', () => {
    expect(
      runChecks(kidneyBloodConfig, { ...base, values: { creatinine: '80', eGfr: '' } }, kidneyBloodHooks),
    ).toBeNull();
    // The list already has an entry on this day, but the edit's date equals the date it was stored
    // with, so it does not count as taken.
    const edit = { ...base, dateP: '2026-12-01', isEdit: true, updateDataDate: dayText('2026-12-01') };
    expect(runChecks(kidneyBloodConfig, edit, kidneyBloodHooks)).toBeNull();
  });
});

describe('the kidney (blood) screen', () => {
  it('computes the eGFR while typing, follows a later unit choice, adds and re-reads; every reminder scheduled', async () => {
    // A second measure with an entry shows that saving schedules reminders beyond this screen's
    // own. The period filter starts at something other than 'All' so that its reset can be seen.
    const pressure = { key: 'p', sValue: '120', dValue: '80', dateTime: dayText('2026-12-20') };
    const h = await showRecordScreen('KidneyFunctionBlood', KidneyFunctionBlood, {
      auth: { userInfo: MAN_60, kidneyBloodFilter: { id: '3', val: 'M' }, bloodPressure: [pressure] },
    });
    // The delay separates what happens at once on submit from what waits for the write to be
    // answered.
    h.database.setWriteDelay(300);
    press(screen.getByTestId('record-add'));
    await advance();
    expect(screen.getByTestId('record-unit').textContent).toBe('µmol/L');
    expect(screen.getByTestId('egfr-disclaimer').textContent).toContain('Disclaimer :');
    // 88.4 µmol/L is 1.00 mg/dL, hence the same 81.4 as in the formula test for a man of 60.
    type('Creatinine', '88,4');
    expect(screen.getByPlaceholderText('eGFR')).toHaveProperty('value', '81.4');
    // A unit chosen after the creatinine takes the eGFR along.
    await chooseOnRow(h, 'record-unit', 1);
    expect(screen.getByTestId('record-unit').textContent).toBe('mg/dL');
    // The typed text is kept when the unit changes, so 88.4 now counts as mg/dL and the eGFR falls
    // to 0.4.
    expect(screen.getByPlaceholderText('eGFR')).toHaveProperty('value', '0.4');
    await chooseOnRow(h, 'record-unit', 0);
    expect(screen.getByPlaceholderText('eGFR')).toHaveProperty('value', '81.4');

    press(screen.getByTestId('record-submit'));
    await advance(10);
    // Only 10 ms have passed of the 300 ms the write takes: the fields are cleared and the filter
    // is reset without waiting for the answer.
    expect(screen.getByPlaceholderText('Creatinine')).toHaveProperty('value', '');
    expect(screen.getByPlaceholderText('eGFR')).toHaveProperty('value', '');
    expect(h.auth().kidneyBloodFilter).toEqual({ id: '1', val: 'All' });
    await advance(300);
    const stored = h.database.stored('kidney_function_blood')[0];
    expect(stored?.data).toEqual({
      dateTime: dayText('2026-12-28'),
      units: UMOL,
      creatinine: '88.4',
      eGfr: '81.4',
      uId: UID,
    });
    await advance(100);
    // The re-read entry is the stored document with its id added as `key`.
    expect(h.auth().kidneyBlood).toEqual([{ key: stored?.id, ...stored?.data }]);
    expect(screen.queryByTestId('record-form')).toBeNull();
    // Checks that both titles are present, whatever their order and whatever else is scheduled.
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(
      expect.arrayContaining(['Kidney Function Blood', 'Blood Pressure']),
    );
  });

  it('asks for the profile first, and re-reads 2000 ms after a write that does not answer', async () => {
    // No profile is given, so the eGFR stays empty and submitting stops at the check before
    // anything is written.
    const h = await showRecordScreen('KidneyFunctionBlood', KidneyFunctionBlood);
    press(screen.getByTestId('record-add'));
    await advance();
    type('Creatinine', '100');
    expect(screen.getByPlaceholderText('eGFR')).toHaveProperty('value', '');
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message: 'Please complete your profile' });
    h.alerts.press('Okay');
    expect(h.database.stored('kidney_function_blood')).toEqual([]);

    h.actions.setUserInfo(profile('1976', 'Asian', 'Male'));
    await advance();
    h.database.neverAnswerWrites(true);
    // The eGFR is computed when the text or the unit changes, so the new profile takes effect with
    // this next typed text.
    type('Creatinine', '100.0');
    expect(screen.getByPlaceholderText('eGFR')).toHaveProperty('value', '75.4');
    press(screen.getByTestId('record-submit'));
    // Stops just short of the 2000 ms mark; the next 100 ms cross it, and the entry appears
    // although the write was never answered.
    await advance(1990);
    expect(h.auth().kidneyBlood).toEqual([]);
    await advance(100);
    expect(h.auth().kidneyBlood.map((i) => [i.creatinine, i.eGfr])).toEqual([['100.0', '75.4']]);
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(['Kidney Function Blood']);
  });

  it('lists and colours by eGFR; an edit opens in the entry unit and saves the stored eGFR again; delete asks first', async () => {
    // The three entries cover both units and an empty eGFR. The list shows creatinine in mg/dL, so
    // the newest stays '1' while 88.4 µmol/L becomes '1,00'.
    const newest = entry('n', '2026-12-20', '1', '75.4', MGDL);
    const older = entry('o', '2026-11-01', '88.4', '90', UMOL);
    const empty = entry('e', '2026-10-01', '0', '', UMOL);
    const h = await showRecordScreen('KidneyFunctionBlood', KidneyFunctionBlood, {
      auth: { userInfo: MAN_60, kidneyBlood: [newest, older, empty], separator: { decimalSeparator: ',' } },
      docs: { kidney_function_blood: { n: withoutKey(newest), o: withoutKey(older), e: withoutKey(empty) } },
    });
    await showListView();
    expect(screen.getByText('Target eGFR > 90')).toBeTruthy();
    const cells = (i: number) => Array.from(screen.getByTestId(`record-row-${i}`).children) as HTMLElement[];
    expect(cells(0).map((c) => c.textContent)).toEqual(['20 Dec 2026', '75', '1']);
    expect(cells(1).map((c) => c.textContent)).toEqual(['01 Nov 2026', '90,00', '1,00']);
    // Colours follow the stored eGFR: 75.4 is amber, 90 already light green, and the entry without
    // an eGFR light red.
    expect(getComputedStyle(cells(0)[1] as HTMLElement).color).toBe(rgb(AppColors.amber));
    expect(getComputedStyle(cells(1)[1] as HTMLElement).color).toBe(rgb(AppColors.lightGreen));
    expect(getComputedStyle(cells(2)[2] as HTMLElement).color).toBe(rgb(AppColors.lightRed));

    // Row 1, action 0 is the edit of the older entry; further down, row 0 with action 1 is the
    // delete of the newest.
    await chooseOnRow(h, 1, 0);
    expect(screen.getByTestId('record-unit').textContent).toBe('µmol/L');
    expect(screen.getByPlaceholderText('Creatinine')).toHaveProperty('value', '88,4');
    expect(screen.getByPlaceholderText('eGFR')).toHaveProperty('value', '90');
    press(screen.getByTestId('record-submit'));
    await advance(100);
    // Saving without typing keeps the stored eGFR of 90. Had it been recomputed from 88.4 µmol/L
    // and this profile, it would read 81.4.
    expect(h.database.stored('kidney_function_blood').find((d) => d.id === 'o')?.data).toEqual(withoutKey(older));

    await showListView();
    await chooseOnRow(h, 0, 1);
    expect(h.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    h.alerts.press('Okay');
    await advance(100);
    expect(h.database.stored('kidney_function_blood').map((d) => d.id)).not.toContain('n');
    expect(h.auth().kidneyBlood.map((i) => i.key)).toEqual(['o', 'e']);
  });
});

/**
 * Computed styles report colours as rgb text, so the theme's hex has to be put in that form:
 * '#ff8000' becomes 'rgb(255, 128, 0)'. Digits after the sixth are dropped.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
