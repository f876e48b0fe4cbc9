/*
 * Exercises the urine albumin/creatinine screen at three levels: the unit conversion on its own,
 * the checks made before a save, and the mounted screen with a fake database, clock and alerts.
 * The screen tests seed the store through `auth` and the database through `docs`, act through the
 * harness, and then move the clock by hand so that saves and re-reads can finish. What comes out
 * is read from the database, the store and the rendered page, which covers the path from typed
 * text to stored document to listed entry.
 */
import { describe, expect, it } from 'vitest';
import { kfuUnits, acrInUnit as unitConversion } from '../../measures';
import type { Keyed, KidneyUrineRecord } from '../../store/records';
import { AppColors } from '../../theme';
import { KidneyFunctionUrine, kidneyUrineConfig } from './KidneyFunctionUrine';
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

const [MMOL, GRAM] = kfuUnits;

/**
 * The unit is copied, so entries share no unit object with one another or with the unit table.
 */
const entry = (key: string, day: string, result: string, kfUnit = MMOL): Keyed<KidneyUrineRecord> => ({
  key,
  dateTime: dayText(day),
  result,
  kfUnit: { ...kfUnit },
});

onFakeClock();

describe('the urine ratio', () => {
  // The factor is 10: 25 mg/g becomes 2.50 mg/mmol and 3 mg/mmol becomes 30.00 mg/g, both with two
  // decimals and a point. With equal units the stored text comes back untouched, comma included,
  // and an empty source unit gives an empty string.
  it.each([
    ['25 mg/g in mg/mmol', '25', MMOL, GRAM, '2.50'],
    ['3 mg/mmol in mg/g', '3', GRAM, MMOL, '30.00'],
    ['the same unit, as stored', '2,5', MMOL, MMOL, '2,5'],
    ['an entry without a unit', '2', MMOL, {}, ''],
  ] as const)('%s', (_name, value, target, source, expected) => {
    expect(unitConversion(value, target, source)).toBe(expected);
  });

  // Passes the checks as it stands, so each case below fails only through what it overrides. The
  // spread is shallow: a case that gives `values` replaces the whole object.
  const base = {
    dateP: '2026-12-28',
    unit: MMOL,
    values: { result: '999,5' },
    isEdit: false,
    updateDataDate: '0',
    list: [entry('a', '2026-12-01', '2')],
  };
  // The first two cases break two rules at once, which fixes the order: a missing date is reported
  // before a missing unit, and a missing unit before a missing value.
  it.each([
    ['no date', { dateP: '', unit: {} }, 'Please select date & time', 'Error'],
    ['no unit', { unit: {}, values: { result: '' } }, 'Please select unit', 'Error'],
    ['no value', { values: { result: '' } }, 'Please enter value', 'Error'],
    ['a taken date', { dateP: '2026-12-01' }, 'You have already added data for this date.', 'Oops'],
  ] as const)('%s', (_name, change, message, title) => {
    expect(runChecks(kidneyUrineConfig, { ...base, ...change })).toEqual({ message, title });
  });
  it('takes a number within the range and an edit that keeps its date', () => {
    expect(runChecks(kidneyUrineConfig, base)).toBeNull();
    // Entry `a` already has this date, which is refused for a new entry but passes here because
    // `updateDataDate` holds the same date.
    const edit = { ...base, dateP: '2026-12-01', isEdit: true, updateDataDate: dayText('2026-12-01') };
    expect(runChecks(kidneyUrineConfig, edit)).toBeNull();
  });
});

describe('the kidney (urine) screen', () => {
  it('lists every entry in the unit of the newest, green only below the target; the unit sheet changes list and target', async () => {
    const h = await showRecordScreen('KidneyFunctionUrine', KidneyFunctionUrine, {
      auth: {
        kidneyUrine: [
          entry('a', '2026-12-20', '2.9'),
          entry('b', '2026-12-10', '25', GRAM),
          entry('c', '2026-12-01', '3'),
          entry('d', '2026-11-01', '30', GRAM),
        ],
        separator: { decimalSeparator: ',' },
      },
    });
    await showListView();
    const row = (i: number) => Array.from(screen.getByTestId(`record-row-${i}`).children) as HTMLElement[];
    const shown = () => [0, 1, 2, 3].map((i) => row(i)[1]?.textContent);
    expect(row(1)[0]?.textContent).toBe('10 Dec 2026');
    // The newest entry is in mg/mmol, so 25 mg/g is listed as 2,50 and 30 mg/g as 3,00, while
    // entries already in that unit keep their digits and only take the decimal comma. The target
    // is strict: exactly 3 is red, also when it results from 30 mg/g.
    expect(shown()).toEqual(['2,9', '2,50', '3', '3,00']);
    expect([0, 1, 2, 3].map((i) => getComputedStyle(row(i)[1] as HTMLElement).color)).toEqual([
      rgb(AppColors.lightGreen),
      rgb(AppColors.lightGreen),
      rgb(AppColors.lightRed),
      rgb(AppColors.lightRed),
    ]);
    expect(screen.getByText('Target < 3 mg/mmol')).toBeTruthy();

    press(screen.getByTestId('record-add'));
    await advance();
    await chooseOnRow(h, 'record-unit', 1);
    // In mg/g the roles swap: 2.9 and 3 are multiplied by 10, and the two mg/g entries show their
    // stored text.
    expect(shown()).toEqual(['29,00', '25', '30,00', '30']);
    expect(screen.getByText('Target < 30 mg/g')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Result').getAttribute('maxlength')).toBe('5');
  });

  it('adds with a point for a comma, re-reads, sets the period to "All" and schedules every reminder', async () => {
    const pressure = { key: 'p', sValue: '120', dValue: '80', dateTime: dayText('2026-12-20') };
    const h = await showRecordScreen('KidneyFunctionUrine', KidneyFunctionUrine, {
      auth: { kidneyUrineFilter: { id: '3', val: 'M' }, bloodPressure: [pressure] },
    });
    press(screen.getByTestId('record-add'));
    await advance();
    type('Enter Result', '2,5');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    expect(h.auth().kidneyUrineFilter).toEqual({ id: '1', val: 'All' });
    const stored = h.database.stored('kidney_function_urine')[0];
    expect(stored?.data).toEqual({ kfUnit: MMOL, dateTime: dayText('2026-12-28'), result: '2.5', uId: UID });
    await advance(100);
    // The re-read entry takes its key from the document's id and leaves out `uId`.
    expect(h.auth().kidneyUrine).toEqual([
      { key: stored?.id, kfUnit: MMOL, dateTime: dayText('2026-12-28'), result: '2.5' },
    ]);
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(
      expect.arrayContaining(['Kidney Function Urine', 'Blood Pressure']),
    );
  });

  it('re-reads 2000 ms after a write that does not answer', async () => {
    const h = await showRecordScreen('KidneyFunctionUrine', KidneyFunctionUrine);
    h.database.neverAnswerWrites(true);
    press(screen.getByTestId('record-add'));
    await advance();
    type('Enter Result', '40');
    press(screen.getByTestId('record-submit'));
    // The clock stops 10 ms short of the fallback. The next step crosses it, and the re-read finds
    // the entry because the fake database keeps a write that it does not answer.
    await advance(1990);
    expect(h.auth().kidneyUrine).toEqual([]);
    expect(screen.getByTestId('record-form')).toBeTruthy();
    await advance(100);
    expect(h.auth().kidneyUrine.map((i) => i.result)).toEqual(['40']);
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(['Kidney Function Urine']);
  });

  it('edits in the form unit (25 mg/g opens as 2.50 mg/mmol) and deletes after "Okay"', async () => {
    const newest = entry('n', '2026-12-20', '2');
    const older = entry('o', '2026-11-01', '25', GRAM);
    const h = await showRecordScreen('KidneyFunctionUrine', KidneyFunctionUrine, {
      auth: { kidneyUrine: [newest, older] },
      docs: { kidney_function_urine: { n: withoutKey(newest), o: withoutKey(older) } },
    });
    await showListView();
    // Row 1 is the older entry, and option 0 is Edit where option 1 is Delete. The form unit is
    // that of the newest entry, mg/mmol, not the one this entry was stored in.
    await chooseOnRow(h, 1, 0);
    expect(screen.getByPlaceholderText('Enter Result')).toHaveProperty('value', '2.50');
    expect(screen.getByTestId('record-submit').textContent).toBe('Edit');
    press(screen.getByTestId('record-submit'));
    await advance(100);
    // Saving without a change still rewrites the entry in the form's unit, so value and unit have
    // to change together.
    expect(h.database.stored('kidney_function_urine').find((d) => d.id === 'o')?.data).toEqual({
      kfUnit: MMOL,
      dateTime: dayText('2026-11-01'),
      result: '2.50',
      uId: UID,
    });

    await showListView();
    await chooseOnRow(h, 0, 1);
    expect(h.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    h.alerts.press('Okay');
    await advance(100);
    expect(h.auth().kidneyUrine.map((i) => i.key)).toEqual(['o']);
  });
});

/**
 * Turns a hex colour into the text that a computed style reports: `#daa520` gives `rgb(218, 165,
 * 32)`. It needs all six digits, since a short form such as `#fff` would be read as one small
 * number.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
