/*
 * Checks the eye and feet checks from their rules up to the rendered screens. The first block
 * calls `runChecks` and `resultText` directly with plain objects, so the order of the messages is
 * tested without rendering. The later blocks render a screen through the harness, which supplies a
 * fake database, alerts, notifications and navigation, and then drive it with presses and typing.
 * Time moves only through `advance`, so the expectations before and after each step show what
 * happens while a write is still pending.
 */
import { describe, expect, it } from 'vitest';
import type { Keyed, SelectItem } from '../../store/records';
import { resultText } from './checkScreen';
import { EyeScreening, eyeConfig, eyeResultOptions, eyeSpec } from './EyeScreening';
import { FeetCheck, feetConfig, feetResultOptions, feetSpec } from './FeetCheck';
import type { RecordScreenConfig } from './pattern/types';
import { runChecks } from './pattern/useRecordScreen';
import {
  advance,
  chooseOnRow,
  dayText,
  onFakeClock,
  press,
  screen,
  showRecordScreen,
  type,
  UID,
  withoutKey,
} from './testHarness';

/**
 * Picked by position, so reordering the option lists breaks these two: both must stay the option
 * labelled "Other", whose value asks for a description.
 */
const EYE_OTHER = eyeResultOptions[6];
const FEET_OTHER = feetResultOptions[4];

/**
 * Builds a list entry as the store holds it, with the day as `dayText` gives it. The unit is
 * copied, so results have to be matched by value and not by object identity.
 */
const eye = (key: string, day: string, unit = eyeResultOptions[1], eyeDesc = '') => ({
  key,
  eyeDateTime: dayText(day),
  eyeUnit: { ...unit },
  eyeDesc,
});
const feet = (key: string, day: string, unit = feetResultOptions[0], feetDesc = '') => ({
  key,
  feetDateTime: dayText(day),
  feetUnit: { ...unit },
  feetDesc,
});

// Must be in force before the screens render: the expected default day of a new entry, 28 Dec
// 2026, comes from this clock.
onFakeClock();

describe('the check forms', () => {
  // The configurations are widened to `object` so that both item types fit one table. Each row
  // holds the word used in the messages, the configuration, its "Other" option, an ordinary option
  // and a list with one entry on 1 Dec 2026.
  const cases: [string, RecordScreenConfig<object>, SelectItem, SelectItem, Keyed<object>[]][] = [
    ['eye', eyeConfig as RecordScreenConfig<object>, EYE_OTHER, eyeResultOptions[1], [eye('a', '2026-12-01')]],
    ['feet', feetConfig as RecordScreenConfig<object>, FEET_OTHER, feetResultOptions[0], [feet('a', '2026-12-01')]],
  ];
  it.each(cases)(
    '%s: date, result, description for "Other", then one entry per date',
    (word, config, other, normal, list) => {
      // A new entry on a free day with an ordinary result. Each expectation below overrides just
      // the fields it is about.
      const base = {
        dateP: '2026-12-28',
        unit: normal,
        values: { desc: '' },
        isEdit: false,
        updateDataDate: '0',
        list,
      };
      const failure = (change: Record<string, unknown>) => runChecks(config, { ...base, ...change } as typeof base);
      // Date and result are both missing here, and the date message wins.
      expect(failure({ dateP: '', unit: {} })).toEqual({ message: 'Please select date', title: 'Error' });
      expect(failure({ unit: {} })).toEqual({ message: `Please select ${word} result`, title: 'Error' });
      // The day is already taken too, so this shows that the missing description is reported
      // before the duplicate date.
      expect(failure({ unit: other, dateP: '2026-12-01' })).toEqual({
        message: `Please describe other ${word} result`,
        title: 'Error',
      });
      expect(failure({ dateP: '2026-12-01' })).toEqual({
        message: 'You have already added data for this date.',
        title: 'Oops',
      });
      // An edited entry may keep its own day: the list has an entry on 1 Dec, but it is the one
      // being edited.
      expect(failure({ dateP: '2026-12-01', isEdit: true, updateDataDate: dayText('2026-12-01') })).toBeNull();
      expect(failure({ unit: other, values: { desc: 'Cataract' } })).toBeNull();
    },
  );

  it('shows the description only for "Other", "-" when the text is empty', () => {
    expect(resultText(eyeSpec, eye('a', '2026-12-01', EYE_OTHER, 'Cataract') as Keyed<never>)).toBe('Cataract');
    // The entry still carries the text "old", which is ignored because its result is not "Other".
    expect(resultText(eyeSpec, eye('a', '2026-12-01', eyeResultOptions[2], 'old') as Keyed<never>)).toBe(
      'Background Retinopathy',
    );
    // A single blank counts as empty once trimmed, hence the dash.
    expect(resultText(feetSpec, feet('a', '2026-12-01', FEET_OTHER, ' ') as Keyed<never>)).toBe('-');
  });
});

async function openForm() {
  press(screen.getByTestId('record-add'));
  await advance();
}
/**
 * Opens the dropdown and picks by the visible label. It does not move the clock, so a test that
 * needs the form to settle calls `advance` afterwards.
 */
function chooseResult(label: string) {
  press(screen.getByTestId('check-result'));
  press(screen.getByRole('option', { name: label }));
}

describe('the eye check screen', () => {
  it('adds an "Other" result: the form closes at once, the list is re-read, every reminder scheduled', async () => {
    const pressure = { key: 'p', sValue: '120', dValue: '80', dateTime: dayText('2026-12-20') };
    // The blood pressure reading is there so that a second kind of reminder has to appear next to
    // the eye check's at the end.
    const h = await showRecordScreen('EyeScreening', EyeScreening, { auth: { bloodPressure: [pressure] } });
    expect(screen.getByText('No data listed yet...')).toBeTruthy();
    // The write answers only after 300 ms, which leaves time to see the form close before the
    // answer.
    h.database.setWriteDelay(300);
    await openForm();
    expect(screen.getByText('Add Eye check')).toBeTruthy();
    expect(screen.getByTestId('check-result').textContent).toBe('Eye result');
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message: 'Please select eye result' });
    h.alerts.press('Okay');

    chooseResult('Other');
    await advance();
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message: 'Please describe other eye result' });
    h.alerts.press('Okay');
    type('Describe other eye result...', 'Cataract');
    press(screen.getByTestId('record-submit'));
    // 10 ms is far short of the 300 ms delay, so a form that waited for the write would still be
    // open here.
    await advance(10);
    expect(screen.queryByTestId('record-form')).toBeNull();
    const stored = h.database.stored('eye_check')[0];
    // The document carries the user id and no key; the list entry expected further down has the
    // document's id as `key` and no `uId`.
    expect(stored?.data).toEqual({
      eyeDateTime: dayText('2026-12-28'),
      eyeUnit: EYE_OTHER,
      eyeDesc: 'Cataract',
      uId: UID,
    });

    // Goes past the 300 ms delay, so the write has answered and the list has been read again.
    await advance(400);
    expect(h.auth().eData).toEqual([
      { key: stored?.id, eyeDateTime: dayText('2026-12-28'), eyeUnit: EYE_OTHER, eyeDesc: 'Cataract' },
    ]);
    expect(screen.getByTestId('record-row-0').textContent).toBe('28 Dec 2026Cataract');
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(
      expect.arrayContaining(['Eye Check', 'Blood Pressure']),
    );
    // The form starts again without a result, with the last date.
    await openForm();
    expect(screen.getByTestId('check-result').textContent).toBe('Eye result');
    expect(screen.queryByPlaceholderText('Describe other eye result...')).toBeNull();
  });

  it('refuses a second entry on one day, and opens the guidance page from the top bar', async () => {
    // The entry is seeded in the store only, not in the database, so the empty collection checked
    // below proves that the refused submit wrote nothing.
    const h = await showRecordScreen('EyeScreening', EyeScreening, { auth: { eData: [eye('a', '2026-12-28')] } });
    await openForm();
    chooseResult('Normal');
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Oops', message: 'You have already added data for this date.' });
    expect(h.database.stored('eye_check')).toEqual([]);
    h.alerts.press('Okay');
    h.navigation.press('rightID');
    await advance();
    expect(h.webView.last()?.page).toBe(eyeSpec.guidance);
  });
});

describe('the feet check screen', () => {
  it('re-reads 2000 ms after a write that does not answer; a left description is stored, the label listed', async () => {
    const h = await showRecordScreen('FeetCheck', FeetCheck);
    // With no answer ever coming, only the 2000 ms timer can bring the new entry into the list.
    h.database.neverAnswerWrites(true);
    await openForm();
    chooseResult('Other');
    await advance();
    type('Describe other feet result...', 'Callus');
    // Changing away from "Other" removes the input but not the typed text, which is why "Callus"
    // is still expected in the stored entry.
    chooseResult('Diabetic Ulcer');
    await advance();
    expect(screen.queryByPlaceholderText('Describe other feet result...')).toBeNull();
    press(screen.getByTestId('record-submit'));
    // 1990 ms is just before the timer fires and the list is still empty; the next 100 ms pass the
    // 2000 ms mark.
    await advance(1990);
    expect(h.auth().fData).toEqual([]);
    await advance(100);
    expect(h.auth().fData.map((i) => [i.feetUnit.label, i.feetDesc])).toEqual([['Diabetic Ulcer', 'Callus']]);
    expect(screen.getByTestId('record-row-0').textContent).toBe('28 Dec 2026Diabetic Ulcer');
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(['Feet check']);
  });

  it('edits ("Modify Feet check"), keeps its date, and deletes after "Okay"', async () => {
    const newest = feet('n', '2026-12-20');
    const older = feet('o', '2026-11-01', FEET_OTHER, 'Blister');
    // The same two entries go into the store and the database, because the list is read again from
    // the database after the edit.
    const h = await showRecordScreen('FeetCheck', FeetCheck, {
      auth: { fData: [newest, older] },
      docs: { feet_check: { n: withoutKey(newest), o: withoutKey(older) } },
    });
    expect(screen.getByTestId('record-row-1').textContent).toBe('01 Nov 2026Blister');
    // The second argument is the row and the third the choice on its sheet: 0 edits, 1 deletes.
    await chooseOnRow(h, 1, 0);
    expect(screen.getByText('Modify Feet check')).toBeTruthy();
    expect(screen.getByPlaceholderText('Describe other feet result...')).toHaveProperty('value', 'Blister');
    type('Describe other feet result...', 'Healed blister');
    press(screen.getByTestId('record-submit'));
    await advance(100);
    // The date was not touched in the form, so the entry must keep 1 Nov and not take the current
    // day.
    expect(h.database.stored('feet_check').find((d) => d.id === 'o')?.data).toEqual({
      feetDateTime: dayText('2026-11-01'),
      feetUnit: FEET_OTHER,
      feetDesc: 'Healed blister',
      uId: UID,
    });
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(screen.getByTestId('record-row-1').textContent).toBe('01 Nov 2026Healed blister');

    await chooseOnRow(h, 0, 1);
    expect(h.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    // Cancelling must leave both entries; the same steps are then repeated with "Okay".
    h.alerts.press('Cancel');
    await advance(100);
    expect(h.auth().fData).toHaveLength(2);
    await chooseOnRow(h, 0, 1);
    h.alerts.press('Okay');
    await advance(100);
    expect(h.auth().fData.map((i) => i.key)).toEqual(['o']);
  });
});
