/*
 * Tests HbA1c from the form checks and the eAG calculation, both called directly, up to the whole
 * screen with its fake database, alerts, navigation and web view. Several tests depend on two
 * rules: the form takes its unit from the newest held entry, and a save waits for the write's
 * answer but re-reads after 2000 ms without one. The clock is moved by hand to either side of
 * those moments, so the amounts passed to `advance` are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { eAGHtml, getEAGValue, hbHtml, hbUnits } from '../../measures';
import type { HbA1cRecord, Keyed } from '../../store/records';
import { Hemoglobin, hemoglobinConfig } from './Hemoglobin';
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
} from './testHarness';

/**
 * Relies on the order of the table: mmol/mol first, percent second.
 */
const [MMOL, PERCENT] = hbUnits;

/**
 * Percent unless a unit is given. The unit is copied, so an entry does not share its object with
 * the table.
 */
const entry = (key: string, day: string, result: string, unitValue = PERCENT): Keyed<HbA1cRecord> => ({
  key,
  dateTime: dayText(day),
  result,
  unitValue: { ...unitValue },
});

onFakeClock();

describe('the HbA1c form checks', () => {
  const list = [entry('a', '2026-12-01', '6.5')];
  // Passes as it stands, so a case fails by its own change alone. `unit` is the chosen unit, while
  // `values.unit` is the number typed into the form.
  const base = {
    dateP: '2026-12-28',
    unit: PERCENT,
    values: { unit: '6.5' },
    isEdit: false,
    updateDataDate: '0',
    list,
  };

  // Some cases break two rules to fix the order: a missing unit is reported before a missing
  // value, and a value out of range before a taken date. The moved edit is refused because its own
  // date, 1 November, is not the day picked.
  it.each([
    ['no date', { dateP: '' }, 'Please select date & time', 'Error'],
    ['no unit (no value either)', { unit: {}, values: { unit: '' } }, 'Please select unit', 'Error'],
    ['no value', { values: { unit: '' } }, 'Please enter value', 'Error'],
    ['3.9 %', { values: { unit: '3.9' } }, 'Please enter a valid value between 4-24', 'Error'],
    ['241 mmol/mol', { unit: MMOL, values: { unit: '241' } }, 'Please enter a valid value between 20-240', 'Error'],
    ['19.5 mmol/mol', { unit: MMOL, values: { unit: '19.5' } }, 'Please enter a valid value between 20-240', 'Error'],
    ['24.2 %', { values: { unit: '24.2' } }, 'Please enter a valid value between 4-24', 'Error'],
    ['6.5.1 %', { values: { unit: '6.5.1' } }, 'Please enter a valid value between 4-24', 'Error'],
    [
      'a taken date, value out of range too',
      { dateP: '2026-12-01', values: { unit: '30' } },
      'Please enter a valid value between 4-24',
      'Error',
    ],
    ['a taken date', { dateP: '2026-12-01' }, 'You have already added data for this date.', 'Oops'],
    [
      'an edit moved onto a taken date',
      { dateP: '2026-12-01', isEdit: true, updateDataDate: dayText('2026-11-01') },
      'You have already added data for this date.',
      'Oops',
    ],
  ] as const)('%s', (_name, change, message, title) => {
    // The merge is shallow: a case that gives `values` or `unit` replaces the whole object, which
    // is how `unit: {}` stands for no unit chosen.
    expect(runChecks(hemoglobinConfig, { ...base, ...change })).toEqual({ message, title });
  });

  // Both ends of a range are allowed. 24.11 % and 3.98 % lie outside 4-24 but pass, being what 240
  // and 20 mmol/mol become in percent; 24.2 and 3.9 above are refused. The last case keeps the
  // date of the entry being edited, so that entry does not count as a clash.
  it.each([
    ['6,5 %', { values: { unit: '6,5' } }],
    ['24 %', { values: { unit: '24' } }],
    ['4 %', { values: { unit: '4' } }],
    ['240 mmol/mol', { unit: MMOL, values: { unit: '240' } }],
    ['20 mmol/mol', { unit: MMOL, values: { unit: '20' } }],
    // Taken in one unit, opened in the other (converted to two decimals): taken again.
    ['240 mmol/mol opened in %', { values: { unit: '24.11' } }],
    ['20 mmol/mol opened in %', { values: { unit: '3.98' } }],
    ['an edit that keeps its date', { dateP: '2026-12-01', isEdit: true, updateDataDate: dayText('2026-12-01') }],
  ] as const)('%s passes', (_name, change) => {
    expect(runChecks(hemoglobinConfig, { ...base, ...change })).toBeNull();
  });
});

describe('eAG', () => {
  it('of a percent and a mmol/mol entry, in mmol/L and mg/dL', () => {
    // The first argument picks the unit of the result, 1 for mmol/L and 2 for mg/dL. The third is
    // the entry to use; without it the value comes from the list.
    expect(getEAGValue(1, [], entry('a', '2026-12-01', '6.5')).value.toFixed(2)).toBe('7.77');
    const mmol = entry('b', '2026-12-01', '53', MMOL);
    expect(getEAGValue(1, [], mmol).value.toFixed(2)).toBe('8.57');
    // The same entry as above, now taken from the list: 8.57 mmol/L and 154.19 mg/dL are one
    // result in two units.
    expect(getEAGValue(2, [mmol]).value.toFixed(2)).toBe('154.19');
    // An empty list gives 0 with its label, not NaN, and the screen shows that as "0.0".
    expect(getEAGValue(1, [])).toEqual({ value: 0, label: 'mmol/L' });
  });
});

/**
 * The form is there only after the clock has moved, so tests wait here before they look for its
 * fields.
 */
async function openForm() {
  press(screen.getByTestId('record-add'));
  await advance();
}

describe('the HbA1c screen', () => {
  it.each(['android', 'ios'] as const)('asks for a keypad with a decimal mark on %s', async (os) => {
    await showRecordScreen('Hemoglobin', Hemoglobin, { os });
    await openForm();
    expect(screen.getByPlaceholderText('Enter Value').getAttribute('inputmode')).toBe('decimal');
  });

  it('takes the form unit from the newest entry, and again when the list changes', async () => {
    const h = await showRecordScreen('Hemoglobin', Hemoglobin);
    expect(screen.getByTestId('eag-value')).toHaveProperty('value', '0.0');
    await openForm();
    // Unlike cholesterol, this form has no fallback unit: with no entry held it stays empty and
    // the save is refused until one is chosen.
    expect(screen.getByTestId('record-unit').textContent).toBe('');
    type('Enter Value', '6.5');
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message: 'Please select unit' });
    h.alerts.press('Okay');

    await advance();
    // Changes the store directly, as a sync from outside the form would. The first entry is the
    // newest and in percent, so the form takes percent although the second is in mmol/mol.
    h.actions.setHemoglobinData([entry('a', '2026-12-01', '6.5'), entry('b', '2026-11-01', '50', MMOL)]);
    await advance(100);
    // The period query that follows the change closes the form.
    expect(screen.queryByTestId('record-form')).toBeNull();
    await openForm();
    expect(screen.getByTestId('record-unit').textContent).toBe('percentage(%)');
    // The eAG of 6.5 % is 7.77 mmol/L, shown here to one decimal.
    expect(screen.getByTestId('eag-value')).toHaveProperty('value', '7.8');
  });

  it('adds an entry: stored with a point, re-read from the cache, period "All", every reminder scheduled', async () => {
    const older = entry('a', '2026-12-01', '6.5');
    // A record of another measure, there to show that saving an HbA1c value schedules the
    // reminders of other measures as well.
    const pressure = { key: 'p', sValue: '120', dValue: '80', dateTime: dayText('2026-12-20') };
    const h = await showRecordScreen('Hemoglobin', Hemoglobin, {
      auth: { hemoglobin: [older], hemoglobinFilter: { id: '3', val: 'M' }, bloodPressure: [pressure] },
      docs: { hemo_globin: { a: { ...older, key: undefined } } },
    });
    // Keeps the write open long enough for the spinner to be seen at 10 ms.
    h.database.setWriteDelay(300);
    await openForm();
    type('Enter Value', '7,1');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    expect(screen.getByTestId('record-submit-spinner')).toBeTruthy();

    await advance(300);
    // The new document gets an id the test cannot know, so it is found as the one that is not "a".
    const stored = h.database.stored('hemo_globin').find((d) => d.id !== 'a');
    expect(stored?.data).toEqual({ unitValue: PERCENT, dateTime: dayText('2026-12-28'), result: '7.1', uId: UID });
    expect(h.auth().hemoglobinFilter).toEqual({ id: '1', val: 'All' });

    await advance(300);
    expect(h.auth().hemoglobin.map((i) => i.result)).toEqual(['7.1', '6.5']);
    // The held item has the document's id as its key and leaves out `uId`, which is a field of the
    // stored document.
    expect(h.auth().hemoglobin[0]).toEqual({
      key: stored?.id,
      unitValue: PERCENT,
      dateTime: dayText('2026-12-28'),
      result: '7.1',
    });
    expect(screen.queryByTestId('record-form')).toBeNull();
    const titles = h.notifications.scheduled.map((n) => n.title);
    // Checks that both titles are there without fixing their order or number.
    expect(titles).toEqual(expect.arrayContaining(['HbA1c', 'Blood Pressure']));

    // The success came first: the fallback re-read does not run.
    const reads = h.database.stored('hemo_globin').length;
    await advance(3000);
    expect(h.auth().hemoglobin).toHaveLength(reads);
  });

  it('re-reads 2000 ms after a write that does not answer, and keeps the chosen period', async () => {
    const h = await showRecordScreen('Hemoglobin', Hemoglobin, {
      auth: { hemoglobinFilter: { id: '3', val: 'M' } },
    });
    // The document is still stored, which is why the re-read below finds it; what stays away is
    // the answer.
    h.database.neverAnswerWrites(true);
    await openForm();
    // Nothing is held to take a unit from, so the second one, percent, is chosen by hand.
    await chooseOnRow(h, 'record-unit', 1);
    type('Enter Value', '6.8');
    press(screen.getByTestId('record-submit'));
    // Ten milliseconds short of the fallback: nothing has been re-read and the form is still open.
    await advance(1990);
    expect(h.auth().hemoglobin).toEqual([]);
    expect(screen.getByTestId('record-form')).toBeTruthy();

    // Now past 2000 ms. The entry appears and the form closes, but the period stays "M", whereas
    // an answered write sets it to "All".
    await advance(100);
    expect(h.auth().hemoglobin.map((i) => i.result)).toEqual(['6.8']);
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.auth().hemoglobinFilter).toEqual({ id: '3', val: 'M' });
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(['HbA1c']);
    expect(h.alerts.history).toEqual([]);
  });

  it('a refused add ends the spinner, says so under "Ooops" and keeps the form with its value', async () => {
    // The held entry supplies the percent unit, so the save gets past the checks and reaches the
    // refused write.
    const h = await showRecordScreen('Hemoglobin', Hemoglobin, {
      auth: { hemoglobin: [entry('a', '2026-12-01', '6.5')] },
    });
    h.database.refuseWrites({ message: 'denied' });
    await openForm();
    type('Enter Value', '6.8');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    expect(screen.queryByTestId('record-submit-spinner')).toBeNull();
    expect(h.alerts.current()).toMatchObject({ title: 'Ooops', message: 'denied' });
    // Goes past the 2000 ms fallback, which must not close the form after a refusal, or the typed
    // value would be lost.
    await advance(2100);
    expect(screen.getByTestId('record-form')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Value')).toHaveProperty('value', '6.8');
    expect(h.database.stored('hemo_globin')).toEqual([]);
  });

  // The day is today on the fake clock, which is the date a new form starts with. The alert is
  // there straight after the press, and the empty database shows that no write was tried.
  it('refuses a second entry on one day', async () => {
    const h = await showRecordScreen('Hemoglobin', Hemoglobin, {
      auth: { hemoglobin: [entry('a', '2026-12-28', '6.5')] },
    });
    await openForm();
    type('Enter Value', '6.8');
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Oops', message: 'You have already added data for this date.' });
    expect(h.database.stored('hemo_globin')).toEqual([]);
  });

  it('edits an entry in the form unit: converted, same day, uId kept, period "All"', async () => {
    // The newest entry is in mmol/mol, so the older one of 6.5 % is listed and opened as 47,54.
    const newest = entry('n', '2026-12-20', '50', MMOL);
    const older = entry('o', '2026-11-01', '6.5');
    const h = await showRecordScreen('Hemoglobin', Hemoglobin, {
      auth: {
        hemoglobin: [newest, older],
        hemoglobinFilter: { id: '3', val: 'M' },
        separator: { decimalSeparator: ',' },
      },
      docs: { hemo_globin: { n: { ...newest, key: undefined }, o: { ...older, key: undefined } } },
    });
    await showListView();
    expect(screen.getByTestId('record-row-1').textContent).toContain('47,54');
    expect(screen.getByTestId('record-row-1').textContent).toContain('7.77');
    await chooseOnRow(h, 1, 0);
    expect(screen.getByPlaceholderText('Enter Value')).toHaveProperty('value', '47,54');
    // The opened entry's date shows with its time.
    expect(dateFieldText()).toBe('2026-11-01 00:00');
    expect(screen.getByTestId('record-submit').textContent).toBe('Edit');
    // Saved without a change: the number goes back with a point and in the form's unit, so the
    // entry moves from percent to mmol/mol. Its own day does not count as taken.
    press(screen.getByTestId('record-submit'));
    await advance(100);
    expect(h.database.stored('hemo_globin').find((d) => d.id === 'o')?.data).toEqual({
      unitValue: MMOL,
      dateTime: dayText('2026-11-01'),
      result: '47.54',
      uId: UID,
    });
    expect(h.auth().hemoglobinFilter).toEqual({ id: '1', val: 'All' });
    expect(h.auth().hemoglobin.find((i) => i.key === 'o')?.result).toBe('47.54');
  });

  it('deletes an entry only after "Okay" under "Confirm"', async () => {
    const only = entry('a', '2026-12-01', '6.5');
    const h = await showRecordScreen('Hemoglobin', Hemoglobin, {
      auth: { hemoglobin: [only], hemoglobinFilter: { id: '3', val: 'M' } },
      docs: { hemo_globin: { a: { ...only, key: undefined } } },
    });
    await showListView();
    // Choice 1 on a row asks to delete it; choice 0 opens it for editing.
    await chooseOnRow(h, 0, 1);
    expect(h.alerts.current()).toMatchObject({
      title: 'Confirm',
      message: 'Are you sure you want to delete?',
      buttons: [expect.objectContaining({ text: 'Okay' }), expect.objectContaining({ text: 'Cancel' })],
    });
    // The entry must survive a cancelled question, so the same choice is made again below and
    // confirmed.
    h.alerts.press('Cancel');
    await advance(100);
    expect(h.database.stored('hemo_globin')).toHaveLength(1);

    await chooseOnRow(h, 0, 1);
    h.alerts.press('Okay');
    await advance(100);
    expect(h.database.stored('hemo_globin')).toEqual([]);
    expect(h.auth().hemoglobin).toEqual([]);
    // A delete sets the period to "All", as an answered save does.
    expect(h.auth().hemoglobinFilter).toEqual({ id: '1', val: 'All' });
    expect(screen.getByText('No Data listed yet...')).toBeTruthy();
  });

  it('the info button opens the HbA1c page, also after the eAG page was shown', async () => {
    const h = await showRecordScreen('Hemoglobin', Hemoglobin);
    h.navigation.press('rightID');
    await advance();
    expect(h.webView.last()?.page).toBe(hbHtml);
    press(screen.getByRole('button', { name: 'Close' }));
    await advance();
    // The eAG page goes through the same web view. The last check would fail if the info button
    // opened whichever page was shown before.
    press(screen.getByRole('button', { name: 'About eAG' }));
    await advance();
    expect(h.webView.last()?.page).toBe(eAGHtml);
    press(screen.getByRole('button', { name: 'Close' }));
    await advance();
    h.navigation.press('rightID');
    await advance();
    expect(h.webView.last()?.page).toBe(hbHtml);
  });

  it('returns to the dashboard by the top-bar back button; the back request first closes the form', async () => {
    const h = await showRecordScreen('Hemoglobin', Hemoglobin);
    await openForm();
    // A back request with the form open is used up by closing the form: the stack still holds both
    // screens. The top-bar button pressed afterwards leaves the screen.
    h.navigation.back();
    await advance();
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.navigation.stackNames()).toEqual(['Home', 'Hemoglobin']);
    h.navigation.press('backButton');
    await advance(1000);
    expect(h.navigation.stackNames()).toEqual(['Home']);
  });
});

/** What the form's date field shows. */
function dateFieldText(): string {
  // The test id may sit on the input itself or on an element around it. The input's value is taken
  // where there is one, otherwise the element's text, and empty text when there is neither.
  const field = screen.getByTestId('record-date');
  return field instanceof HTMLInputElement
    ? field.value
    : (field.querySelector('input')?.value ?? field.textContent ?? '');
}
