/*
 * Tests cholesterol at two levels: the unit conversion and the form checks are called directly,
 * while the list, the chart types, adding and a refused edit run through the rendered screen. The
 * screen tests seed the store (`auth`) and, where a re-read or an edit needs them, the database
 * (`docs`), then move the fake clock by hand to look at the states between a press, the answer of
 * the write and the re-read.
 */
import { describe, expect, it } from 'vitest';
import { cholUnits, cholesterolInUnit as unitConversion } from '../../measures';
import type { CholesterolRecord, Keyed } from '../../store/records';
import { Cholesterol, cholesterolConfig } from './Cholesterol';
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
 * Relies on the order of the table: mmol/L first, mg/dL second.
 */
const [MMOL, MGDL] = cholUnits;

/**
 * `values` is spread last, so a test names just the lipids it needs and the others stay empty
 * text. The unit is copied, so no entry shares its object with the table.
 */
const entry = (
  key: string,
  day: string,
  values: Partial<CholesterolRecord>,
  units = MMOL,
): Keyed<CholesterolRecord> => ({
  key,
  dateTime: dayText(day),
  units: { ...units },
  cholesterol: '',
  Ldl: '',
  nonHdl: '',
  triglycerides: '',
  ...values,
});

onFakeClock();

describe('cholesterol values', () => {
  // The columns are value, target unit, source unit, the triglycerides flag and the result.
  // Triglycerides convert by a factor of their own, hence the flag. Equal units hand the text back
  // untouched, comma included.
  it.each([
    ['200 mg/dL total in mmol/L', '200', MMOL, MGDL, false, '5.17'],
    ['120 mg/dL triglycerides in mmol/L', '120', MMOL, MGDL, true, '1.35'],
    ['5.2 mmol/L total in mg/dL', '5.2', MGDL, MMOL, false, '201.08'],
    ['1.7 mmol/L triglycerides in mg/dL', '1.7', MGDL, MMOL, true, '150.58'],
    ['an empty value', '', MGDL, MMOL, false, ''],
    ['the same unit', '5,2', MMOL, MMOL, false, '5,2'],
  ] as const)('%s', (_name, value, target, from, tri, expected) => {
    expect(unitConversion(value, target, from, tri)).toBe(expected);
  });

  it('checks the date, the total, each typed value against its range and one entry per day', () => {
    const list = [entry('a', '2026-12-01', { cholesterol: '5' })];
    // Lacks just the total; the cases below change one thing at a time. The day is free, as the
    // list holds 1 December alone.
    const base = {
      dateP: '2026-12-28',
      unit: MMOL,
      values: { cholesterol: '', ldl: '', nHdl: '', triglycerides: '' },
      isEdit: false,
      updateDataDate: '0',
      list,
    };
    expect(runChecks(cholesterolConfig, base)).toEqual({ message: 'Please enter total Cholesterol', title: 'Error' });
    expect(runChecks(cholesterolConfig, { ...base, values: { ...base.values, cholesterol: '9999' } })).toEqual({
      message: 'Please enter a valid total Cholesterol between 0.2-60 mmol/L',
      title: 'Error',
    });
    // The total of 5 is valid, so the check goes on to LDL, where a text that is no number gets
    // the range message.
    expect(runChecks(cholesterolConfig, { ...base, values: { ...base.values, cholesterol: '5', ldl: 'x' } })).toEqual({
      message: 'Please enter a valid LDL between 0.01-50 mmol/L',
      title: 'Error',
    });
    // The comma is accepted as a decimal mark. Moving the same values to 1 December leaves the
    // taken date as the one failure, reported under "Oops" instead of "Error".
    const far = { ...base, values: { ...base.values, cholesterol: '5,5' } };
    expect(runChecks(cholesterolConfig, far)).toBeNull();
    expect(runChecks(cholesterolConfig, { ...far, dateP: '2026-12-01' })).toEqual({
      message: 'You have already added data for this date.',
      title: 'Oops',
    });
  });
});

describe('the cholesterol screen', () => {
  it('a type with no value in the period keeps the type row, so another type can be chosen again', async () => {
    const a = entry('a', '2026-12-01', { cholesterol: '5.2' });
    const b = entry('b', '2026-12-10', { cholesterol: '4.9' });
    // The key is the document's id and not one of its fields, so it is blanked in the seeded
    // documents.
    await showRecordScreen('Cholesterol', Cholesterol, {
      auth: { cholesterol: [b, a] },
      docs: { cholesterol: { a: { ...a, key: undefined }, b: { ...b, key: undefined } } },
    });
    await advance(100);
    expect(screen.getByTestId('trend-chart')).toBeTruthy();
    // Neither entry has an LDL value, so the chart gives way to its empty text. The type row must
    // outlast that, or the press on "Cholesterol" below would find no radio button.
    press(screen.getByRole('radio', { name: 'LDL' }));
    await advance(100);
    expect(screen.getByText('No Chart Available')).toBeTruthy();
    press(screen.getByRole('radio', { name: 'Cholesterol' }));
    await advance(100);
    expect(screen.getByTestId('trend-chart')).toBeTruthy();
  });

  // The form unit is mmol/L here, so the second entry is converted from mg/dL: 200 shows as 5,17,
  // LDL 100 as 2,59 and triglycerides 120 as 1,35.
  it('lists every value in the form unit with the device separator, "-" for an empty one, coloured by the total', async () => {
    await showRecordScreen('Cholesterol', Cholesterol, {
      auth: {
        cholesterol: [
          entry('n', '2026-12-20', { cholesterol: '5.2', triglycerides: '1.7' }),
          entry('o', '2026-11-01', { cholesterol: '200', Ldl: '100', triglycerides: '120' }, MGDL),
        ],
        separator: { decimalSeparator: ',' },
      },
    });
    await showListView();
    const cells = (i: number) =>
      Array.from(screen.getByTestId(`record-row-${i}`).children).map((cell) => cell.textContent);
    expect(cells(0)).toEqual(['20/12/26', '5,2', '-', '-', '1,7']);
    expect(cells(1)).toEqual(['01/11/26', '5,17', '2,59', '-', '1,35']);
    expect(screen.getByText('Target < 4 mmol/L')).toBeTruthy();
  });

  it('adds: the form empties and the period is "All" at once; the re-read shows the loading view, then closes the form', async () => {
    const h = await showRecordScreen('Cholesterol', Cholesterol, {
      auth: { cholesterolFilter: { id: '3', val: 'M' } },
    });
    // The slow write separates what happens at the press from what waits for the answer.
    h.database.setWriteDelay(500);
    press(screen.getByTestId('record-add'));
    await advance();
    // With no entry held, the unit comes from the first row of the table.
    expect(screen.getByTestId('record-unit').textContent).toBe('mmol/L');
    type('Total Cholesterol', '4,8');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    // At 10 ms the write is still unanswered, yet the field is empty, the period is "All" and the
    // document can be read from the fake database.
    expect(screen.getByPlaceholderText('Total Cholesterol')).toHaveProperty('value', '');
    expect(h.auth().cholesterolFilter).toEqual({ id: '1', val: 'All' });
    expect(h.database.stored('cholesterol')[0]?.data).toEqual({
      dateTime: dayText('2026-12-28'),
      units: MMOL,
      cholesterol: '4.8',
      Ldl: '',
      nonHdl: '',
      triglycerides: '',
      uId: UID,
    });

    await advance(500);
    // At 510 ms the answer has come and the re-read is under way; 100 ms later both the loading
    // view and the form are gone.
    expect(screen.getByTestId('record-loading')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('record-loading')).toBeNull();
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.auth().cholesterol.map((i) => i.cholesterol)).toEqual(['4.8']);
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(['Cholesterol']);
  });

  it('a refused update keeps the form open with its values and says so; the period and the entry stay', async () => {
    const only = entry('a', '2026-12-01', { cholesterol: '5', Ldl: '2' });
    const h = await showRecordScreen('Cholesterol', Cholesterol, {
      auth: { cholesterol: [only], cholesterolFilter: { id: '3', val: 'M' } },
      docs: { cholesterol: { a: { ...only, key: undefined } } },
    });
    await showListView();
    // The first number is the row, the second the choice on it; choice 0 opens the entry for
    // editing.
    await chooseOnRow(h, 0, 0);
    h.database.refuseWrites({ message: 'denied' });
    type('Total Cholesterol', '6');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    // "Ooops" heads a failed write, "Oops" a date already taken; the two titles differ by one
    // letter.
    expect(h.alerts.current()).toMatchObject({ title: 'Ooops', message: 'denied' });
    h.alerts.press('Okay');
    expect(screen.getByPlaceholderText('Total Cholesterol')).toHaveProperty('value', '6');
    expect(screen.getByTestId('record-submit').textContent).toBe('Edit');
    expect(h.auth().cholesterolFilter).toEqual({ id: '3', val: 'M' });
    // Waits long enough to show that nothing closes the form later on.
    await advance(3000);
    expect(screen.getByTestId('record-form')).toBeTruthy();
    expect(h.database.stored('cholesterol')[0]?.data.cholesterol).toBe('5');
  });
});
