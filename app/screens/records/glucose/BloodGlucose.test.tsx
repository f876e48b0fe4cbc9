/*
 * Runs the blood glucose screen as a user would, on a harness with a fake clock, database, alerts
 * and navigation. A case shows the screen, presses and types, moves the clock on so that timers
 * and answers arrive, then compares what is drawn, stored in the database and held in the store.
 * `auth` seeds the store and `docs` the database; cases that edit or delete a seeded reading pass
 * both, so that the list and the documents agree. The clock starts at 12:34 on 28 December 2026,
 * and the expected dates and periods count from there.
 */
import { describe, expect, it } from 'vitest';
import { bgUnits, bloodGlucoseCSS, mealTypes } from '../../../measures';
import type { BloodGlucoseRecord, Keyed, MealType } from '../../../store/records';
import { AppColors } from '../../../theme';
import {
  advance,
  chooseOnRow,
  onFakeClock,
  press,
  screen,
  showListView,
  showRecordScreen,
  type,
  UID,
} from '../testHarness';
import { BloodGlucose } from './BloodGlucose';

/**
 * The order of the table matters: the first unit is mmol/L and the second mg/dL, and the unit
 * sheet is answered with the same indexes, 0 and 1.
 */
const [MMOL, MGDL] = bgUnits;
/**
 * The label must match the table exactly; `find` gives undefined otherwise, and the cast hides
 * that from the compiler.
 */
const meal = (label: string): MealType => mealTypes.find((m) => m.label === label) as MealType;
/**
 * A date and time without a zone is read as local time, so the expected values hold in any time
 * zone. `getTime` counts milliseconds; the division leaves the seconds that records hold as text.
 */
const at = (text: string) => String(new Date(text).getTime() / 1000);
/**
 * The unit is copied, so readings do not share the table's object. There is no `uId` or
 * `writtenAt`, which tells a seeded reading from one the screen has written.
 */
const reading = (
  key: string,
  when: string,
  units: string,
  unit = MMOL,
  mealLabel = 'Fasting',
  comment = '',
): Keyed<BloodGlucoseRecord> => ({
  key,
  glucoseValue: { ...unit },
  dateTime: at(when),
  units,
  selectedMeal: meal(mealLabel),
  comment,
});
/** The documents of readings, as the database holds them. */
const docsOf = (...items: Keyed<BloodGlucoseRecord>[]) =>
  Object.fromEntries(items.map(({ key, ...data }) => [key, data]));

const show = (options: Parameters<typeof showRecordScreen>[2] = {}) =>
  showRecordScreen('BloodGlucose', BloodGlucose, options);

async function openForm() {
  press(screen.getByTestId('record-add'));
  await advance();
}

const tileChecked = (index: number) => screen.getByTestId(`meal-tile-${index}`).getAttribute('aria-checked') === 'true';

onFakeClock('2026-12-28T12:34:00');

describe('the blood glucose screen', () => {
  it('without readings: mmol/L and "Random", mmol/L targets on the tiles, empty list and charts', async () => {
    await show();
    expect(screen.getAllByText('No Chart Available')).toHaveLength(2);
    expect(screen.getByTestId('glucose-chart-target').textContent).toBe('Target 4-7 mmol/L');
    await openForm();
    expect(screen.getByTestId('record-unit').textContent).toBe('mmol/L');
    // Index 7 is the eighth tile, "Random", chosen here because there is no reading to take a meal
    // from.
    expect(tileChecked(7)).toBe(true);
    expect(screen.getByTestId('meal-tile-0').textContent).toBe('Fasting(Target 4-7)');
    // The blank ninth tile does nothing.
    press(screen.getByTestId('meal-tile-8'));
    expect(tileChecked(7)).toBe(true);
    press(screen.getByRole('button', { name: 'Close form' }));
    await showListView();
    expect(screen.getByText('No Data listed yet...')).toBeTruthy();
  });

  it('takes unit and meal from the newest reading; the unit sheet converts the tiles at once', async () => {
    const h = await show({
      auth: { bloodGlucose: [reading('a', '2026-12-27T18:00:00', '150', MGDL, 'Before Dinner')] },
    });
    await openForm();
    expect(screen.getByTestId('record-unit').textContent).toBe('mg/dL');
    expect(tileChecked(4)).toBe(true);
    // The mmol/L target of 4-7 times 18 gives 72-126; choosing unit 0 below brings the tiles back
    // to mmol/L without a save.
    expect(screen.getByTestId('meal-tile-4').textContent).toBe('Before Dinner(Target 72-126)');
    await chooseOnRow(h, 'record-unit', 0);
    expect(screen.getByTestId('meal-tile-1').textContent).toBe('2 Hours after Breakfast(Target 4-10)');
  });

  it('adds readings: a point for a comma, meal and comment, no period change, no reminder; twice at one minute', async () => {
    const h = await show({ auth: { bloodGlucoseFilter: { id: '3', val: 'M' } } });
    // The delay opens a window between issuing and answer: 10 ms after the press the form must
    // still be busy, and 400 ms later the answer has come and closed it.
    h.database.setWriteDelay(300);
    await openForm();
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message: 'Please enter value' });
    h.alerts.press('Okay');
    type('Enter Value', '6,2');
    press(screen.getByRole('radio', { name: 'Before Lunch' }));
    type('Add Comment', 'after a walk');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    // Issued: the value and the comment are emptied at once; the form stays open and busy until the answer.
    expect(screen.getByPlaceholderText('Enter Value')).toHaveProperty('value', '');
    expect(screen.getByPlaceholderText('Add Comment')).toHaveProperty('value', '');
    expect(screen.getByTestId('record-submit-spinner')).toBeTruthy();
    await advance(400);
    expect(screen.queryByTestId('record-form')).toBeNull();
    await openForm();
    type('Enter Value', '6.2');
    press(screen.getByTestId('record-submit'));
    await advance(400);

    const docs = h.database.stored('blood_glucose').map((d) => d.data);
    // Both readings carry 12:34:00 although the clock moved on more than 400 ms between them. Two
    // documents show that the second add did not overwrite the first; just the comment tells them
    // apart.
    expect(docs).toHaveLength(2);
    const first = docs.find((d) => d.comment !== '');
    // Compares the whole document, so an additional field would fail too. The typed "6,2" is
    // stored with a point, and `writtenAt` is checked for its type alone.
    expect(first).toEqual({
      glucoseValue: MMOL,
      dateTime: at('2026-12-28T12:34:00'),
      units: '6.2',
      comment: 'after a walk',
      uId: UID,
      selectedMeal: meal('Before Lunch'),
      writtenAt: expect.any(String),
    });
    expect(docs.find((d) => d !== first)).toMatchObject({ units: '6.2', comment: '', dateTime: first?.dateTime });
    expect(h.auth().bloodGlucose.map((r) => r.units)).toEqual(['6.2', '6.2']);
    expect(h.auth().bloodGlucose[0]).toHaveProperty('comment');
    // An add leaves the chosen period as it was, whereas an edit sets it to 2W.
    expect(h.auth().bloodGlucoseFilter).toEqual({ id: '3', val: 'M' });
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.notifications.scheduled).toEqual([]);
  });

  it('of two readings in one minute the later written is the newest: the form takes its unit', async () => {
    const h = await show();
    // A second passes after each submit, so the three writes have different writing times while
    // their readings stay within the same minute. That leaves the writing time as the one thing to
    // order them by.
    for (const [unit, value] of [
      [0, '5.4'],
      [0, '6.1'],
      [1, '150'],
    ] as const) {
      await openForm();
      await chooseOnRow(h, 'record-unit', unit);
      type('Enter Value', value);
      press(screen.getByTestId('record-submit'));
      await advance(1000);
    }
    expect(h.auth().bloodGlucose.map((r) => r.units)).toEqual(['150', '6.1', '5.4']);
    await openForm();
    expect(screen.getByTestId('record-unit').textContent).toBe('mg/dL');
    // A later change of the oldest makes it the newest.
    press(screen.getByRole('button', { name: 'Close form' }));
    await showListView();
    // The list is newest first, so index 2 is "5.4", the first one written.
    const oldest = h.auth().bloodGlucose[2]?.key;
    await chooseOnRow(h, `glucose-card-${oldest}`, 0);
    // Submitted with nothing changed: the write alone renews the writing time, which moves the
    // reading to the front although its own date is the same.
    press(screen.getByTestId('record-submit'));
    await advance(1000);
    expect(h.auth().bloodGlucose.map((r) => r.key)[0]).toBe(oldest);
  });

  it('a write that does not answer is listed by the fallback re-read 2000 ms after it was issued', async () => {
    const h = await show();
    // The write reaches the database but its answer never comes, so the reading can be listed
    // through the re-read alone.
    h.database.neverAnswerWrites(true);
    await openForm();
    type('Enter Value', '7.4');
    press(screen.getByTestId('record-submit'));
    // 1990 ms is just short of the fallback and the list must still be empty; 100 ms more passes
    // the 2000 ms mark.
    await advance(1990);
    expect(h.auth().bloodGlucose).toEqual([]);
    await advance(100);
    expect(h.auth().bloodGlucose.map((r) => r.units)).toEqual(['7.4']);
    expect(screen.queryByTestId('record-form')).toBeNull();
  });

  it('a refused add is reported once, told under "Ooops" and keeps the form with the value and the comment', async () => {
    const h = await show();
    h.database.refuseWrites({ message: 'denied' });
    await openForm();
    type('Enter Value', '7.4');
    type('Add Comment', 'after a walk');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    // Comparing the whole list of errors, not its last entry, is what proves that the failure was
    // reported once.
    expect(h.logger.buffer.errors.map((e) => e.message)).toEqual([
      '{"message":"Error in Blood Glucose while saving data (in catch)"}',
    ]);
    expect(h.alerts.current()).toMatchObject({ title: 'Ooops', message: 'denied' });
    // Waits past the 2000 ms fallback, which must not close the form or empty it after a refusal.
    await advance(2100);
    expect(screen.getByTestId('record-form')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Value')).toHaveProperty('value', '7.4');
    expect(screen.getByPlaceholderText('Add Comment')).toHaveProperty('value', 'after a walk');
    expect(screen.queryByTestId('record-submit-spinner')).toBeNull();
  });

  it('asks for a keypad with a decimal mark on Android too', async () => {
    await show();
    await openForm();
    expect(screen.getByPlaceholderText('Enter Value').getAttribute('inputmode')).toBe('decimal');
  });

  it('refuses a value longer than 7 characters', async () => {
    const h = await show();
    await openForm();
    // A valid value goes in first, so the check below can tell a refused text that leaves the
    // field alone from one that empties it. The next text has 8 characters, one too many.
    type('Enter Value', '5.5');
    type('Enter Value', '12345678');
    expect(h.alerts.current()).toMatchObject({ title: 'Oops!', message: 'Value must be 7 or less' });
    expect(screen.getByPlaceholderText('Enter Value')).toHaveProperty('value', '5.5');
  });

  it('edits in the screen unit (101 mg/dL as 5,61), period 2W, form reset to "Random"', async () => {
    const newest = reading('n', '2026-12-28T08:00:00', '5.0', MMOL, 'Fasting');
    const older = reading('o', '2026-12-20T13:15:00', '101', MGDL, 'Before Lunch', 'lunch');
    const h = await show({
      auth: {
        bloodGlucose: [newest, older],
        bloodGlucoseFilter: { id: '4', val: '3M' },
        separator: { decimalSeparator: ',' },
      },
      docs: { blood_glucose: docsOf(newest, older) },
    });
    press(screen.getByRole('tab', { name: 'List View' }));
    await advance(100);
    await chooseOnRow(h, 'glucose-card-o', 0);
    // The newest reading makes mmol/L the screen's unit, so 101 mg/dL is shown as 101 / 18 = 5.61,
    // with the comma from the `separator` setting.
    expect(screen.getByPlaceholderText('Enter Value')).toHaveProperty('value', '5,61');
    expect(screen.getByPlaceholderText('Add Comment')).toHaveProperty('value', 'lunch');
    expect(screen.getByTestId('record-date').textContent).toContain('2026-12-20 13:15');
    expect(tileChecked(2)).toBe(true);
    expect(screen.getByTestId('record-submit').textContent).toBe('Edit');
    press(screen.getByTestId('record-submit'));
    await advance(100);
    // The edit converts the document for good: the unit becomes mmol/L and the value "5.61" with a
    // point, while the date stays that of the old reading.
    expect(h.database.stored('blood_glucose').find((d) => d.id === 'o')?.data).toEqual({
      glucoseValue: MMOL,
      dateTime: older.dateTime,
      units: '5.61',
      writtenAt: expect.any(String),
      selectedMeal: meal('Before Lunch'),
      comment: 'lunch',
      uId: UID,
    });
    expect(h.auth().bloodGlucoseFilter).toEqual({ id: '2', val: '2W' });
    expect(h.auth().bloodGlucose.find((r) => r.key === 'o')?.units).toBe('5.61');
    expect(screen.queryByTestId('record-form')).toBeNull();
    await openForm();
    expect(screen.getByTestId('record-submit').textContent).toBe('Submit');
    // Tile 0 is "Fasting", the meal of the newest reading; the "Before Lunch" of the reading just
    // edited is not carried over.
    expect(tileChecked(0)).toBe(true);
    expect(screen.getByPlaceholderText('Enter Value')).toHaveProperty('value', '');
  });

  it('"Add" after an edit closed unsaved adds a reading now at the newest meal time; the old one stays', async () => {
    const newest = reading('n', '2026-12-28T08:00:00', '5.0', MMOL, 'Fasting');
    const older = reading('o', '2026-12-18T13:15:00', '6.2', MMOL, 'Before Lunch', 'lunch');
    const h = await show({ auth: { bloodGlucose: [newest, older] }, docs: { blood_glucose: docsOf(newest, older) } });
    await showListView();
    await chooseOnRow(h, 'glucose-card-o', 0);
    press(screen.getByRole('button', { name: 'Close form' }));
    await advance();
    await openForm();
    expect(screen.getByTestId('record-submit').textContent).toBe('Submit');
    expect(screen.getByPlaceholderText('Enter Value')).toHaveProperty('value', '');
    expect(screen.getByPlaceholderText('Add Comment')).toHaveProperty('value', '');
    expect(tileChecked(0)).toBe(true);
    type('Enter Value', '7.1');
    press(screen.getByTestId('record-submit'));
    await advance(100);
    const stored = h.database.stored('blood_glucose');
    // Three documents mean that the submit made a new one: the row id of the abandoned edit was
    // dropped when "Add" was pressed.
    expect(stored).toHaveLength(3);
    // Equal to the seed apart from the `uId`. A write by the screen would have left a `writtenAt`
    // here, so its absence shows the document was not touched.
    expect(stored.find((d) => d.id === 'o')?.data).toEqual({ ...docsOf(older).o, uId: UID });
    expect(stored.find((d) => d.id !== 'o' && d.id !== 'n')?.data).toMatchObject({
      units: '7.1',
      dateTime: at('2026-12-28T12:34:00'),
      selectedMeal: meal('Fasting'),
    });
  });

  it('an edit that does not answer: the fallback closes the form and the button is not left busy', async () => {
    const only = reading('a', '2026-12-27T08:00:00', '5.5');
    const h = await show({ auth: { bloodGlucose: [only] }, docs: { blood_glucose: docsOf(only) } });
    h.database.neverAnswerWrites(true);
    press(screen.getByRole('tab', { name: 'List View' }));
    await advance(100);
    await chooseOnRow(h, 'glucose-card-a', 0);
    type('Enter Value', '6.5');
    press(screen.getByTestId('record-submit'));
    await advance(2100);
    expect(h.auth().bloodGlucose[0]?.units).toBe('6.5');
    expect(screen.queryByTestId('record-form')).toBeNull();
    // The form is opened once more because a busy mark left behind by the unanswered edit would
    // show up only in the next form.
    await openForm();
    expect(screen.queryByTestId('record-submit-spinner')).toBeNull();
  });

  it('deletes only after "Okay" under "Confirm", and keeps the period', async () => {
    const only = reading('a', '2026-12-27T08:00:00', '5.5');
    const h = await show({
      auth: { bloodGlucose: [only], bloodGlucoseFilter: { id: '1', val: 'W' } },
      docs: { blood_glucose: docsOf(only) },
    });
    press(screen.getByRole('tab', { name: 'List View' }));
    await advance(100);
    // On a card's sheet 0 edits and 1 deletes. The first round is cancelled to show that the
    // choice alone removes nothing.
    await chooseOnRow(h, 'glucose-card-a', 1);
    expect(h.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    h.alerts.press('Cancel');
    await advance(100);
    expect(h.database.stored('blood_glucose')).toHaveLength(1);
    await chooseOnRow(h, 'glucose-card-a', 1);
    h.alerts.press('Okay');
    await advance(100);
    expect(h.database.stored('blood_glucose')).toEqual([]);
    expect(h.auth().bloodGlucose).toEqual([]);
    expect(h.auth().bloodGlucoseFilter).toEqual({ id: '1', val: 'W' });
  });

  it('draws only the first days of 15,000 readings, newest first', async () => {
    const start = new Date('2026-12-28T07:00:00').getTime() / 1000;
    // One reading every 3 hours makes 8 a day, so 15,000 of them reach back 1875 days.
    // `toISOString` ends in Z, so `at` reads back the same instant whatever the local zone.
    const many = Array.from({ length: 15000 }, (_, i) =>
      reading(`r${i}`, new Date((start - i * 3 * 3600) * 1000).toISOString(), '6.5'),
    );
    await show({ auth: { bloodGlucose: many } });
    press(screen.getByRole('tab', { name: 'List View' }));
    await advance(100);
    const days = screen.getAllByTestId(/^glucose-day-\d+$/);
    expect(days.length).toBeGreaterThan(0);
    expect(days.length).toBeLessThanOrEqual(40);
    expect(days[0]?.textContent).toContain('28 Dec 2026');
    // At 8 readings a day, the 40 days allowed above hold at most 320 cards.
    expect(screen.getAllByTestId(/^glucose-card-/).length).toBeLessThanOrEqual(40 * 8);
  });

  it('lists days newest first with coloured cards; targets and comments on demand, stored at once', async () => {
    const h = await show({
      auth: {
        bloodGlucose: [
          reading('c', '2026-12-28T07:00:00', '5.5', MMOL, 'Fasting'),
          reading('b', '2026-12-27T21:00:00', '12', MMOL, '2 Hours after Dinner', 'pizza'),
          reading('a', '2026-12-27T08:00:00', '126', MGDL, 'Fasting'),
        ],
      },
    });
    press(screen.getByRole('tab', { name: 'List View' }));
    await advance(100);
    expect(screen.getByTestId('glucose-day-0').textContent).toContain('28 Dec 2026');
    const day1 = screen.getByTestId('glucose-day-1');
    // 126 mg/dL is drawn as 126 / 18 = 7.0. Within the day the 08:00 card comes before the 21:00
    // one, although the store holds them the other way round.
    expect(day1.textContent).toMatch(/27 Dec 2026.*F7\.008:00.*AD12\.021:00/);
    // 126 mg/dL shows as 7.0 in the screen's unit but is judged in its own: fasting 126 mg/dL is at target.
    const card = screen.getByTestId('glucose-card-a');
    expect(card.getAttribute('data-color')).toBe(AppColors.lightGreen);
    // 12 mmol/L two hours after a meal lies above the 4-10 target, hence another colour than the
    // fasting card.
    expect(screen.getByTestId('glucose-card-b').getAttribute('data-color')).toBe(AppColors.amber);
    expect(screen.queryByTestId('glucose-targets')).toBeNull();
    expect(screen.queryByText('21:00 pizza')).toBeNull();

    press(screen.getByRole('button', { name: 'Show Targets' }));
    press(screen.getByRole('button', { name: 'Show Comments' }));
    await advance();
    expect(screen.getByTestId('glucose-targets').textContent).toContain('Pre Meal4-7 mmol/L');
    expect(screen.getByTestId('glucose-meal-legend').textContent).toContain('F - Fasting');
    expect(screen.getByTestId('glucose-comments-1').textContent).toBe('Comments21:00 pizza');
    expect(screen.queryByTestId('glucose-comments-0')).toBeNull();
    // Go by the values here, not the names: `bgHideTargets` and `bgHideComments` are true while
    // the targets and comments are drawn.
    expect(h.auth()).toMatchObject({ bgHideTargets: true, bgHideComments: true, bgHideFilters: true });
  });

  it('the filters: a period button stores and queries its period, a meal button narrows both charts', async () => {
    const h = await show({
      auth: { bloodGlucoseFilter: { id: '2', val: '2W' } },
      docs: {
        blood_glucose: docsOf(
          reading('old', '2026-12-01T08:00:00', '6', MMOL, 'Fasting'),
          reading('new', '2026-12-27T20:00:00', '9', MMOL, '2 Hours after Dinner'),
        ),
      },
    });
    await advance(100);
    // No readings are seeded in the store, so these rows come from the database query. 1 December
    // lies 27 days back, outside two weeks but inside the month chosen later.
    expect(h.auth().filterGlucoseData.map((r) => r.key)).toEqual(['new']);
    // The rows for the charts leave the comment out, although the document has one (an empty
    // text); the readings in `bloodGlucose` keep theirs.
    expect(h.auth().filterGlucoseData[0]).not.toHaveProperty('comment');
    // Pre-Meal (the first group) holds no reading of the two weeks.
    expect(screen.getAllByText('No Chart Available')).toHaveLength(2);
    press(screen.getByRole('button', { name: 'Show Filters' }));
    await advance();
    press(screen.getByTestId('glucose-meal-filter-3'));
    await advance();
    expect(screen.queryByText('No Chart Available')).toBeNull();
    expect(screen.getByTestId('glucose-chart-target').textContent).toBe('Target 4-10 mmol/L');

    press(screen.getByTestId('glucose-period-M'));
    await advance(100);
    expect(h.auth().bloodGlucoseFilter).toEqual({ id: '3', val: 'M' });
    // The chart rows run oldest first, the opposite of the order in `bloodGlucose`.
    expect(h.auth().filterGlucoseData.map((r) => r.key)).toEqual(['old', 'new']);
    expect(screen.getByTestId('glucose-period-M').getAttribute('aria-selected')).toBe('true');
  });

  it('the info button opens the glucose page; back returns to the dashboard, the form first', async () => {
    const h = await show();
    h.navigation.press('rightID');
    await advance();
    expect(h.webView.last()?.page).toBe(bloodGlucoseCSS);
    press(screen.getByRole('button', { name: 'Close' }));
    await openForm();
    // With the form open, the first back closes the form and leaves the stack alone; it takes the
    // second one to leave the screen.
    h.navigation.back();
    await advance();
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.navigation.stackNames()).toEqual(['Home', 'BloodGlucose']);
    h.navigation.back();
    await advance(1000);
    expect(h.navigation.stackNames()).toEqual(['Home']);
  });
});
