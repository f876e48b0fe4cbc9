/*
 * Mounts the BMI screen against a fake database, clock, alerts and notifications and works it as a
 * user would: adding, editing, deleting, changing units. `auth` seeds the store that the screen
 * draws from and `docs` the documents that a re-read finds, so tests that save an edit or delete
 * seed both alike. A save goes from the form to a document, and a re-read then fills the store and
 * sets the reminders. Many checks depend on when something happens, so the milliseconds passed to
 * `advance` matter.
 */
import { describe, expect, it } from 'vitest';
import { bmiHtml, getFatValue } from '../../../measures';
import type { BmiRecord, Keyed, UserDetails } from '../../../store/records';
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
} from '../testHarness';
import { Bmi } from './Bmi';
import { HIGHLIGHT } from './BodyFatPanel';

const MALE: UserDetails = { gender: { value: '1', label: 'Male' }, ethnicity: { value: '1', label: 'White' } };
const WHITE = 'rgb(255, 255, 255)';
const FEMALE_NO_HEIGHT: UserDetails = { gender: { value: '2', label: 'Female' } };

/**
 * 70 kg at 1.75 m gives 70 / 3.0625 = 22.86. The upper limit 70.44 matches a BMI of 23, whereas
 * the form works with 25 for the `MALE` profile and gets 76.56, so a recalculated entry can be
 * told from an untouched one.
 */
const entry = (key: string, day: string, values: Partial<BmiRecord> = {}): Keyed<BmiRecord> => ({
  key,
  weight: '70',
  height: '1.75',
  fromWeight: '56.66',
  toWeight: '70.44',
  dateP: day,
  bmi: '22.86',
  dateTime: dayText(day),
  neck: '',
  waist: '',
  hip: '',
  ...values,
});
/**
 * `toEqual` treats an undefined `key` as absent, so the result serves both as a seed and as part
 * of an expected document.
 */
const doc = (e: Keyed<BmiRecord>) => ({ ...e, key: undefined });

// The waits below count on this clock, and a new entry is dated 2026-12-28 by it.
onFakeClock();

const value = (placeholder: string) => (screen.getByPlaceholderText(placeholder) as HTMLInputElement).value;

async function openForm() {
  press(screen.getByTestId('record-add'));
  await advance();
}

async function chooseUnit(testID: string, label: string) {
  press(screen.getByTestId(testID));
  await advance();
  press(screen.getByRole('option', { name: label }));
  await advance();
}

describe('the BMI screen', () => {
  it('pre-fills from the profile and the newest entry; the unit is stored and the typed weight read in it', async () => {
    // Profile and newest entry disagree here: the height comes from the profile (1.80, not 1.75)
    // and the weight from the entry (70, not 82). With 1.80 squared = 3.24, the BMI is 70 / 3.24 =
    // 21.60 and the range 18.5 × 3.24 = 59.94 to 25 × 3.24 = 81.00.
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: { ...MALE, height: '1.80', weight: '82' }, bmiData: [entry('a', '2026-12-01')] },
    });
    // The height field shows the profile's, and the BMI and range are those of that height, which is stored.
    expect(screen.getByTestId('bmi-range-from')).toHaveProperty('value', '59.94');
    expect(screen.getByTestId('bmi-range-to')).toHaveProperty('value', '81.00');
    await openForm();
    expect(value('Height in meters')).toBe('1.80');
    expect(screen.getByPlaceholderText('Height in meters')).toHaveProperty('readOnly', true);
    expect(value('Enter Your Weight')).toBe('70');
    expect(value('BMI')).toBe('21.60');

    await chooseUnit('bmi-form-unit', 'Lbs');
    expect(h.auth().weightUnit).toEqual({ value: '2', label: 'Lbs' });
    expect(screen.getByText('Weight (Lbs)')).toBeTruthy();
    // The number stays and is now read as pounds: 70 lb is 31.75 kg, and 31.75 / 3.24 gives 9.80.
    // The limit is converted instead, from 81 kg to 178.57 lb.
    expect(value('Enter Your Weight')).toBe('70');
    expect(value('BMI')).toBe('9.80');
    expect(screen.getByTestId('bmi-range-to')).toHaveProperty('value', '178.57');
  });

  it('"Add", "Submit" unchanged stores the BMI and range of the height it stores', async () => {
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: { ...MALE, height: '1.80', weight: '82' }, bmiData: [entry('a', '2026-12-01')] },
      docs: { body_mass_index: { a: doc(entry('a', '2026-12-01')) } },
    });
    await openForm();
    press(screen.getByTestId('record-submit'));
    await advance(100);
    const added = h.database.stored('body_mass_index').find((d) => d.id !== 'a');
    // The weight is carried over from the old entry, but its BMI of 22.86 and its range belong to
    // 1.75 m and must not come along.
    expect(added?.data).toMatchObject({
      weight: '70',
      height: '1.80',
      bmi: '21.60',
      fromWeight: '59.94',
      toWeight: '81.00',
    });
  });

  it('the Edit/Delete sheet of a row shows a pencil and a bin before its titles', async () => {
    await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: { ...MALE, height: '1.75' }, bmiData: [entry('a', '2026-12-01')] },
    });
    await showListView();
    press(screen.getByTestId('record-row-0'));
    await advance();
    const sheet = screen.getByTestId('fake-action-sheet');
    const rows = Array.from(sheet.querySelectorAll('[aria-label]')).map((row) => row.getAttribute('aria-label'));
    // The Edit label ends in two spaces, and the attribute selectors below match the whole label,
    // so the spaces have to be kept.
    expect(rows).toEqual(['Edit  ', 'Delete', 'Cancel']);
    const row = (label: string) => sheet.querySelector(`[aria-label="${label}"]`);
    expect(row('Edit  ')?.querySelector('[data-testid="sheet-icon-pencil"] path')).toBeTruthy();
    expect(row('Delete')?.querySelector('[data-testid="sheet-icon-delete"] path')).toBeTruthy();
    expect(row('Cancel')?.querySelector('[data-testid^="sheet-icon"]')).toBeNull();
  });

  it('alerts on a height above 3.5 m while typing and empties it', async () => {
    const h = await showRecordScreen('Bmi', Bmi, { auth: { userInfo: FEMALE_NO_HEIGHT } });
    await openForm();
    type('Height in meters', '3.6');
    expect(h.alerts.current()).toMatchObject({
      title: 'Error',
      message: 'Height must be within a range of 1 to 3.5 meters',
    });
    h.alerts.press('Okay');
    await advance();
    expect(value('Height in meters')).toBe('');
    // A female profile has the hip field; body fat follows the measures.
    type('Height in meters', '1.65');
    type('Enter Neck Circumference', '34');
    // The neck alone is not enough for a result, so the field shows this text, leading space
    // included, until the other measures follow.
    expect(value('Body Fat Percentage')).toBe(' Error, Check measurements');
    type('Enter Waist Circumference', '80');
    type('Enter Hip Circumference', '100');
    expect(Number(value('Body Fat Percentage'))).toBeGreaterThan(20);
  });

  it('adds: stored in kilograms, form emptied at once, period kept; the re-read stores the list and every reminder', async () => {
    const older = entry('a', '2026-12-01');
    const pressure = { key: 'p', sValue: '120', dValue: '80', dateTime: dayText('2026-12-20') };
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: MALE, bmiData: [older], bmiFilter: { id: '3', val: 'M' }, bloodPressure: [pressure] },
      docs: { body_mass_index: { a: doc(older) } },
    });
    // With the answer held back for 500 ms, the form can be seen emptied at 10 ms and pre-filled
    // again at 310 ms, both before the save completes.
    h.database.setWriteDelay(500);
    await chooseUnit('bmi-unit', 'Lbs');
    await openForm();
    type('Height in meters', '1.75');
    type('Enter Your Weight', '154');
    type('Enter Neck Circumference', '38');
    type('Enter Waist Circumference', '90,5');
    // A decimal comma reads as a point for the body fat too.
    expect(value('Body Fat Percentage')).toBe(String(getFatValue('Male', '90.5', '', '38', '1.75')));
    expect(value('BMI')).toBe('22.81');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    expect(value('Enter Your Weight')).toBe('');
    expect(value('Body Fat Percentage')).toBe('');
    const added = h.database.stored('body_mass_index').find((d) => d.id !== 'a');
    // 154 lb × 0.45359237 is stored as unrounded kilograms, floating-point tail included, while
    // the BMI (69.85 / 3.0625 = 22.81) and the range have two decimals. The comma typed in the
    // waist has become a point, and the hip, not filled in, is an empty string.
    expect(added?.data).toEqual({
      weight: '69.85322498000001',
      height: '1.75',
      fromWeight: '56.66',
      toWeight: '76.56',
      dateP: '2026-12-28',
      bmi: '22.81',
      dateTime: dayText('2026-12-28'),
      neck: '38',
      waist: '90.5',
      hip: '',
      uId: UID,
    });
    // 300 ms later the form is pre-filled again (from the newest entry the store holds then).
    await advance(300);
    // The write is still unanswered, so this is the old entry's 70 kg, about 154.32 lb, and not
    // the 154 just typed.
    expect(value('Enter Your Weight')).toBe(String(70 / 0.45359237));

    await advance(200);
    expect(screen.getByTestId('record-loading')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.auth().bmiData.map((i) => i.dateP)).toEqual(['2026-12-28', '2026-12-01']);
    expect(h.auth().bmiFilter).toEqual({ id: '3', val: 'M' });
    expect(h.notifications.scheduled.map((n) => n.title).sort()).toEqual(['Blood Pressure', 'Body mass Index']);
  });

  it('offline, the fallback re-read lists the entry after 2000 ms', async () => {
    const h = await showRecordScreen('Bmi', Bmi, { auth: { userInfo: { ...MALE, height: '1.75' } } });
    h.database.setOffline(true);
    await openForm();
    type('Enter Your Weight', '70');
    press(screen.getByTestId('record-submit'));
    // Offline the write gets no answer, so the list stays empty until the fallback. The re-read
    // then finds the entry, since the fake database keeps it while offline.
    await advance(1900);
    expect(h.auth().bmiData).toEqual([]);
    await advance(200);
    expect(h.auth().bmiData.map((i) => i.weight)).toEqual(['70']);
    expect(screen.queryByTestId('record-form')).toBeNull();
  });

  it('refuses a second entry on one day', async () => {
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: { ...MALE, height: '1.75' }, bmiData: [entry('a', '2026-12-28')] },
    });
    await openForm();
    // Weight and height are pre-filled, so the date is the only thing wrong. No `docs` are seeded,
    // so an empty collection proves that nothing was written.
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Oops', message: 'You have already added data for this date.' });
    expect(h.database.stored('body_mass_index')).toEqual([]);
  });

  it('edits an entry: opened 100 ms later in the device mark, updated without uId, period "All"', async () => {
    const newest = entry('n', '2026-12-20', { neck: '38', waist: '90' });
    const older = entry('o', '2026-11-01');
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: {
        userInfo: { ...MALE, height: '1.75' },
        bmiData: [newest, older],
        bmiFilter: { id: '3', val: 'M' },
        separator: { decimalSeparator: ',' },
      },
      docs: { body_mass_index: { n: doc(newest), o: doc(older) } },
    });
    await showListView();
    // The list shows the BMI with one decimal, 22.86 as 22,9, and the measures line leaves out the
    // empty hip.
    expect(screen.getByTestId('record-row-0').textContent).toContain('22,9');
    expect(screen.getByTestId('bmi-measures-0').textContent).toBe('Neck - 38cm, Waist - 90cm ');
    await chooseOnRow(h, 1, 0);
    // The two waits fall on either side of the 100 ms delay: no form at 50 ms, an open one at 110
    // ms.
    await advance(50);
    expect(screen.queryByTestId('record-form')).toBeNull();
    await advance(60);
    expect(value('Enter Your Weight')).toBe('70');
    expect(value('Height in meters')).toBe('1,75');
    expect(screen.getByTestId('record-submit').textContent).toBe('Edit');
    type('Enter Your Weight', '72,5');
    press(screen.getByTestId('record-submit'));
    await advance(100);
    // 72.5 / 3.0625 gives 23.67. The upper limit moves from the seeded 70.44 to 76.56 because the
    // range is worked out again on saving. `uId` is on the document from the seeding and survives
    // the update.
    expect(h.database.stored('body_mass_index').find((d) => d.id === 'o')?.data).toEqual({
      ...doc(older),
      weight: '72.5',
      bmi: '23.67',
      toWeight: '76.56',
      uId: UID,
    });
    // A successful edit resets the period, whereas adding an entry leaves it at "M".
    expect(h.auth().bmiFilter).toEqual({ id: '1', val: 'All' });
    expect(h.auth().bmiData.map((i) => i.weight)).toEqual(['70', '72.5']);
  });

  it('"Add" after an edit closed unsaved starts a new entry dated today; the old entry stays', async () => {
    const newest = entry('n', '2026-12-20');
    const older = entry('o', '2026-11-04', { weight: '78', bmi: '25.47' });
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: { ...MALE, height: '1.75' }, bmiData: [newest, older] },
      docs: { body_mass_index: { n: doc(newest), o: doc(older) } },
    });
    await showListView();
    await chooseOnRow(h, 1, 0);
    await advance(110);
    expect(value('Enter Your Weight')).toBe('78');
    press(screen.getByRole('button', { name: 'Close form' }));
    await advance();
    await openForm();
    expect(screen.getByTestId('record-submit').textContent).toBe('Submit');
    // The weight is the newest entry's again, not the 78 of the entry that was open for editing.
    expect(value('Enter Your Weight')).toBe('70');
    // Neither seeded date contains 28, so the match can only come from today's date.
    expect(screen.getByTestId('record-date').textContent).toContain('28');
    type('Enter Your Weight', '77');
    press(screen.getByTestId('record-submit'));
    await advance(100);
    const stored = h.database.stored('body_mass_index');
    // A third document shows that the save created an entry instead of overwriting the one edited
    // before.
    expect(stored).toHaveLength(3);
    expect(stored.find((d) => d.id === 'o')?.data).toEqual({ ...doc(older), uId: UID });
    expect(stored.find((d) => d.id !== 'o' && d.id !== 'n')?.data).toMatchObject({
      weight: '77',
      dateTime: dayText('2026-12-28'),
    });
  });

  it('a refused update keeps the form open with the edit and says so; the period and the entry stay', async () => {
    const only = entry('a', '2026-12-01', { neck: '38' });
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: { ...MALE, height: '1.75' }, bmiData: [only], bmiFilter: { id: '3', val: 'M' } },
      docs: { body_mass_index: { a: doc(only) } },
    });
    await showListView();
    await chooseOnRow(h, 0, 0);
    await advance(200);
    expect(value('Enter Neck Circumference')).toBe('38');
    h.database.refuseWrites({ message: 'denied' });
    type('Enter Neck Circumference', '39');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    expect(h.alerts.current()).toMatchObject({ title: 'Ooops', message: 'denied' });
    // Runs past the 2000 ms after which an unanswered save re-reads and closes the form. A refused
    // save must not end that way, or the typed 39 would be lost.
    await advance(2100);
    expect(screen.getByTestId('record-form')).toBeTruthy();
    expect([value('Enter Your Weight'), value('Enter Neck Circumference'), value('Height in meters')]).toEqual([
      '70',
      '39',
      '1.75',
    ]);
    expect(screen.getByTestId('record-submit').textContent).toBe('Edit');
    expect(h.auth().bmiFilter).toEqual({ id: '3', val: 'M' });
    expect(h.database.stored('body_mass_index')[0]?.data.neck).toBe('38');
  });

  it('offline, the re-read after an update also ends the busy button, so another entry can be added', async () => {
    const only = entry('a', '2026-12-01');
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: { ...MALE, height: '1.75' }, bmiData: [only] },
      docs: { body_mass_index: { a: doc(only) } },
    });
    await showListView();
    await chooseOnRow(h, 0, 0);
    await advance(200);
    h.database.setOffline(true);
    type('Enter Your Weight', '71');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    // Without an answer the button stays busy until the fallback re-read. The form for a new entry
    // has the same button, so a busy state left behind would show up there.
    expect(screen.getByTestId('record-submit-spinner')).toBeTruthy();
    await advance(2100);
    expect(h.auth().bmiData.map((i) => i.weight)).toEqual(['71']);
    await openForm();
    expect(screen.queryByTestId('record-submit-spinner')).toBeNull();
    expect(screen.getByTestId('record-submit').textContent).toBe('Submit');
  });

  it('deletes after the confirmation; the last entry gone leaves no reminder', async () => {
    const only = entry('a', '2026-12-01');
    const h = await showRecordScreen('Bmi', Bmi, {
      auth: { userInfo: MALE, bmiData: [only] },
      docs: { body_mass_index: { a: doc(only) } },
    });
    await showListView();
    await chooseOnRow(h, 0, 1);
    expect(h.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    h.alerts.press('Okay');
    await advance(100);
    // The deletion has to reach the document, the list and the reminders, so each is checked on
    // its own.
    expect(h.database.stored('body_mass_index')).toEqual([]);
    expect(screen.getByText('No Data listed yet...')).toBeTruthy();
    expect(h.notifications.scheduled).toEqual([]);
  });

  it("highlights the newest entry's body-fat category and charts every entry with a body fat", async () => {
    // Only the newer entry has a neck and a waist, so the older one has no body fat to show.
    await showRecordScreen('Bmi', Bmi, {
      auth: {
        userInfo: MALE,
        bmiData: [entry('n', '2026-12-20', { neck: '38', waist: '90' }), entry('o', '2026-11-01')],
      },
    });
    await advance();
    // 38 cm neck and 90 cm waist at 1.75 m: 20.67 %, "Average: 18-24%".
    const colours = [1, 2, 3, 4, 5, 6].map((i) => getComputedStyle(screen.getByTestId(`fat-box-${i}`)).backgroundColor);
    // Hex da, a5 and 20 are 218, 165 and 32, the form in which the computed style reports the
    // colour. The boxes count from 1, so the fifth is the one highlighted.
    expect(HIGHLIGHT).toBe('#daa520');
    expect(colours).toEqual([WHITE, WHITE, WHITE, WHITE, 'rgb(218, 165, 32)', WHITE]);
    expect(screen.getByText('Average: 18-24%')).toBeTruthy();
    expect(screen.getByText('Body Fat Percentage')).toBeTruthy();
  });

  it('converts inches in the form and opens the BMI guidance from the top bar', async () => {
    const h = await showRecordScreen('Bmi', Bmi, { auth: { userInfo: MALE } });
    await openForm();
    // The inch field is found by its placeholder `0`. 10 × 2.54 gives 25.4 cm, and an emptied
    // field counts as 0 instead of keeping the last result.
    type('0', '10');
    expect(screen.getByTestId('centimeter-field')).toHaveProperty('value', '25.4');
    type('0', '');
    expect(screen.getByTestId('centimeter-field')).toHaveProperty('value', '0');
    press(screen.getByLabelText('Close form'));
    await advance();
    h.navigation.press('rightID');
    await advance();
    expect(h.webView.last()?.page).toBe(bmiHtml);
  });

  it('a re-read that lands after the screen has closed is not stored', async () => {
    const h = await showRecordScreen('Bmi', Bmi, { auth: { userInfo: { ...MALE, height: '1.75' } } });
    h.database.setOffline(true);
    await openForm();
    type('Enter Your Weight', '70');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    // The screen is left about 10 ms after the submit, and the waits that follow bring the clock
    // to about 2510 ms, past the fallback at 2000 ms. The one stored document shows that leaving
    // does not undo the save; only the late update of the store is dropped.
    h.navigation.press('backButton');
    await advance(1000);
    expect(h.navigation.stackNames()).toEqual(['Home']);
    await advance(1500);
    expect(h.auth().bmiData).toEqual([]);
    expect(h.database.stored('body_mass_index')).toHaveLength(1);
  });
});
