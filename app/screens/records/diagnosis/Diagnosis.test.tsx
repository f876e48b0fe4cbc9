/*
 * Checks the diagnosis feature on two levels. The validators and the shown-text functions are
 * called directly with tables of cases, while the screen itself is mounted through the harness and
 * driven by presses, typed text and clock steps. A screen test seeds the store list and, where a
 * stored document is changed or removed, the matching database document too, then compares the
 * alerts, the written documents, the store lists and the rendered rows. Write delays, refusals and
 * offline mode are set on the harness database to hold a save at a chosen moment.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DiagnosisRecord, OtherDiagnosisRecord, WithId } from '../../../store/records';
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
  withoutId,
} from '../testHarness';
import { Diagnosis, validateDiabetesData, validateOtherData } from './Diagnosis';
import {
  diabetesShownText,
  diabetesTypeOptions,
  otherDiagnosisOptions,
  otherDiagnosisShownText,
} from './diagnosisTables';

/**
 * Options are taken by position, here indexes 0, 1 and 4, so reordering the table changes which
 * type each test uses.
 */
const [TYPE1, TYPE2, , , OTHER_TYPE] = diabetesTypeOptions;
/**
 * Indexes 0 and 3; the case names below count from one and call the second of them "row 4".
 */
const [HIGH_BP, , , ADD_OTHER] = otherDiagnosisOptions;

/**
 * The type is spread into a new object so that no entry shares the option table's own object. The
 * free text defaults to empty, which for OTHER_TYPE is the case shown as "-".
 */
const diabetes = (id: string, day: string, type = TYPE2, otherDiagnosis = ''): WithId<DiagnosisRecord> => ({
  id,
  diagnosisDateTime: dayText(day),
  diagnosisType: { ...type },
  otherDiagnosis,
  uId: UID,
});
/**
 * The same kind of builder for the second collection, whose date and free text sit under other
 * field names: dateTime and otherType.
 */
const other = (id: string, day: string, type = HIGH_BP, otherType = ''): WithId<OtherDiagnosisRecord> => ({
  id,
  dateTime: dayText(day),
  diagnosisType: { ...type },
  otherType,
  uId: UID,
});

// Called at file level, so it covers each test below; the delays of 10 to 1500 ms are stepped
// through with advance instead of being waited for.
onFakeClock();

describe('the diagnosis checks', () => {
  // One character over the limit; the passing test further down uses exactly 100, so the two
  // together fix the boundary.
  const long = 'x'.repeat(101);
  // Each row holds a name, the validator, the one or two fields that differ from a valid entry,
  // and the expected message. The 101-character rows keep a type that asks for no text, which
  // shows that the length is checked whatever type is chosen.
  it.each([
    ['no date', validateDiabetesData, { day: '' }, 'Please select Diagnosis date.'],
    ['no type', validateDiabetesData, { type: {} }, 'Please select Diabetes type.'],
    ['"Other" without text', validateDiabetesData, { type: OTHER_TYPE }, 'Please enter your other Diabetes type.'],
    [
      '"Other" of blanks only',
      validateDiabetesData,
      { type: OTHER_TYPE, freeText: '  \t ' },
      'Please enter your other Diabetes type.',
    ],
    [
      '101 characters, another type',
      validateDiabetesData,
      { freeText: long },
      'Maximum 100 characters allowed in other diabetes type.',
    ],
    ['other: no date', validateOtherData, { day: '' }, 'Please select Other Diagnosis date.'],
    ['other: no type', validateOtherData, { type: {} }, 'Please select Other Diagnosis type.'],
    ['other: row 4 without text', validateOtherData, { type: ADD_OTHER }, 'Please enter your other Diagnosis type.'],
    [
      'other: row 4 of blanks only',
      validateOtherData,
      { type: ADD_OTHER, freeText: '   ' },
      'Please enter your other Diagnosis type.',
    ],
    [
      'other: 101 characters',
      validateOtherData,
      { freeText: long },
      'Maximum 100 characters allowed in additional Data.',
    ],
  ] as const)('%s', (_name, check, change, message) => {
    // The starting type has to come from the validator's own option table, so that only the fields
    // a row changes can cause the failure.
    const type = check === validateDiabetesData ? TYPE1 : HIGH_BP;
    // The change is spread last and replaces whole fields: a row with an empty type object leaves
    // no trace of the default type.
    expect(check({ day: '2026-12-28', type, freeText: '', ...change })).toBe(message);
  });

  it('passes 100 characters', () => {
    // Exactly at the limit and with the types that demand a text, so the required-text rule and
    // the length rule both have to let it through.
    const text = 'x'.repeat(100);
    expect(validateDiabetesData({ day: '2026-12-28', type: OTHER_TYPE, freeText: text })).toBeNull();
    expect(validateOtherData({ day: '2026-12-28', type: ADD_OTHER, freeText: text })).toBeNull();
  });
});

describe('the shown text', () => {
  // The shown texts are computed while the table is built, so the test body only compares strings.
  // "left over" proves that a stored free text is ignored unless the type asks for one, and an
  // empty text and a missing field both give "-".
  it.each([
    ['a type', diabetesShownText(diabetes('a', '2026-01-01', TYPE1, 'left over')), 'Type 1'],
    ['"Other" with text', diabetesShownText(diabetes('a', '2026-01-01', OTHER_TYPE, 'LADA')), 'LADA'],
    ['"Other" without text', diabetesShownText(diabetes('a', '2026-01-01', OTHER_TYPE)), '-'],
    ['"Other" without the field', diabetesShownText({ diagnosisType: { ...OTHER_TYPE } }), '-'],
    ['an other diagnosis', otherDiagnosisShownText(other('b', '2026-01-01', HIGH_BP, 'x')), 'High Blood pressure'],
    ['"Add Other Diagnosis"', otherDiagnosisShownText(other('b', '2026-01-01', ADD_OTHER, 'Asthma')), 'Asthma'],
    ['no type', otherDiagnosisShownText({}), '-'],
  ])('%s', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/**
 * Steps 20 ms past the press so that the form is up before a test touches its fields.
 */
async function openAdd() {
  press(screen.getByTestId('record-add'));
  await advance(20);
}

/**
 * Opens the dropdown, then picks by the option's exact accessible name. getByRole throws when no
 * option or more than one matches, so a wrong label fails here and not in a later expectation.
 */
function choose(testId: string, label: string) {
  press(screen.getByTestId(testId));
  press(screen.getByRole('option', { name: label }));
}

describe('the diagnosis screen', () => {
  it('shows the empty text, then adds a diabetes entry and lists it after the re-read', async () => {
    const h = await showRecordScreen('Diagnosis', Diagnosis);
    expect(screen.getByText('No data listed yet...')).toBeTruthy();
    expect(h.navigation.stackNames()).toEqual(['Home', 'Diagnosis']);
    await openAdd();
    expect(screen.getByText('Add Diagnosis')).toBeTruthy();
    // No date was picked, yet the complaint is about the type: a new form already carries a date,
    // the one stored further down as 28 December 2026.
    press(screen.getByTestId('diagnosis-save'));
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message: 'Please select Diabetes type.' });
    h.alerts.press('Okay');

    choose('diabetes-type', 'Other');
    type('Type in other Diabetes type', 'LADA');
    // The slow write makes the busy state visible: the spinner is checked at 10 ms, and by 210 ms
    // the write and the re-read are done.
    h.database.setWriteDelay(100);
    press(screen.getByTestId('diagnosis-save'));
    await advance(10);
    expect(screen.getByTestId('diagnosis-save-spinner')).toBeTruthy();
    await advance(200);
    const stored = h.database.stored('diagnosis');
    expect(stored.map((d) => d.data)).toEqual([
      { diagnosisDateTime: dayText('2026-12-28'), diagnosisType: OTHER_TYPE, otherDiagnosis: 'LADA', uId: UID },
    ]);
    // A store entry is the document's data plus its id, which the document itself does not
    // contain.
    expect(h.auth().diagnosisList).toEqual([{ ...stored[0].data, id: stored[0].id }]);
    // textContent joins the row's two cells without a space between them.
    expect(screen.getByTestId('diabetes-row-0').textContent).toBe('LADA28 Dec 2026');
    // The form closes 500 ms after the list is stored.
    expect(screen.getByTestId('record-form')).toBeTruthy();
    await advance(500);
    expect(screen.queryByTestId('record-form')).toBeNull();
    // Nothing is scheduled by this screen.
    expect(h.notifications.scheduled).toEqual([]);
  });

  it('a diabetes row of a 100-character type grows with its text instead of running onto the next row', async () => {
    // The phrase with its trailing space is 37 characters, so three copies make 111 and the cut
    // leaves 100, the longest text the validator accepts.
    const long = 'Latent autoimmune diabetes in adults '.repeat(3).slice(0, 100);
    await showRecordScreen('Diagnosis', Diagnosis, {
      auth: { diagnosisList: [diabetes('a', '2026-01-01', OTHER_TYPE, long), diabetes('b', '1995-01-01')] },
    });
    // A fixed height of 55px would let wrapped text spill over the next row; as a minimum it only
    // keeps short rows from shrinking.
    const row = getComputedStyle(screen.getByTestId('diabetes-row-0'));
    expect(row.height).not.toBe('55px');
    expect(row.minHeight).toBe('55px');
    expect(screen.getByTestId('diabetes-row-0').textContent).toContain(long);
  });

  it('refuses a third diabetes entry before any check; modifying one and adding other diagnoses still work', async () => {
    const a = diabetes('a', '2026-03-01', TYPE1);
    const b = diabetes('b', '2020-03-01', TYPE2);
    const h = await showRecordScreen('Diagnosis', Diagnosis, {
      auth: { diagnosisList: [a, b] },
      docs: { diagnosis: { a: withoutId(a), b: withoutId(b) } },
    });
    await openAdd();
    // Nothing has been chosen, so the missing type would also be an error. Getting the "Oops"
    // alert instead shows that the limit of two is tested first.
    press(screen.getByTestId('diagnosis-save'));
    expect(h.alerts.current()).toMatchObject({ title: 'Oops', message: 'You have already added your Diabetes type.' });
    h.alerts.press('Okay');

    // The limit counts diabetes entries only, so switching the kind in the same open form is
    // enough to save.
    choose('diagnosis-kind', 'Other Diagnosis');
    choose('other-diagnosis-type', 'Add Other Diagnosis');
    type('Type in other Diagnosis', 'Asthma');
    press(screen.getByTestId('diagnosis-save'));
    // Long enough for the write, the re-read and the 500 ms that the form stays open afterwards.
    await advance(600);
    expect(h.auth().otherDiagnosisList.map(otherDiagnosisShownText)).toEqual(['Asthma']);
    expect(screen.queryByTestId('record-form')).toBeNull();

    // Modify the second diabetes entry: the kind is read-only, the limit does not apply.
    await chooseOnRow(h, 'diabetes-row-1', 0);
    // Action 0 of a row's sheet opens the form for editing; action 1, used in the delete test,
    // asks for confirmation.
    expect(screen.getByText('Modify Diagnosis')).toBeTruthy();
    expect(screen.getByTestId('diagnosis-kind-readonly')).toHaveProperty('value', 'Diabetes');
    expect(screen.getByTestId('diagnosis-date').textContent).toContain('2020-03-01');
    choose('diabetes-type', 'Gestational');
    press(screen.getByTestId('diagnosis-save'));
    await advance(600);
    // Only the type was changed, so the entry's original day must come back unchanged and not be
    // replaced by the current one.
    expect(h.database.stored('diagnosis').find((d) => d.id === 'b')?.data).toEqual({
      diagnosisDateTime: dayText('2020-03-01'),
      diagnosisType: diabetesTypeOptions[2],
      otherDiagnosis: '',
      uId: UID,
    });
    expect(h.auth().diagnosisList.map(diabetesShownText)).toEqual(['Type 1', 'Gestational']);
    // The single alert is the refusal from the start of the test; the edit, made with two entries
    // present, raised none.
    expect(h.alerts.history).toHaveLength(1);

    // After modifying an other diagnosis, "Add" opens on that kind.
    await chooseOnRow(h, 'other-row-0', 0);
    // Leaves the edit without saving, which is enough for the form to remember the kind.
    press(screen.getByRole('button', { name: 'Close form' }));
    await openAdd();
    // The button's title reveals the kind, and since it would read "Edit" in edit mode, it also
    // shows that the edit has ended.
    expect(screen.getByText('Save Other Diagnosis')).toBeTruthy();
    expect(screen.getByText('Add Diagnosis')).toBeTruthy();
  });

  it('a refused save shows the service text under "Ooops"; "Okay" ends the busy state and the form keeps its entries', async () => {
    const h = await showRecordScreen('Diagnosis', Diagnosis);
    h.database.refuseWrites({ message: 'Missing or insufficient permissions.' });
    await openAdd();
    choose('diabetes-type', 'Type 1');
    press(screen.getByTestId('diagnosis-save'));
    await advance(50);
    expect(h.alerts.current()).toMatchObject({ title: 'Ooops', message: 'Missing or insufficient permissions.' });
    // The form stays busy behind the alert, and only its button releases it.
    expect(screen.getByTestId('diagnosis-save-spinner')).toBeTruthy();
    h.alerts.press('Okay');
    await advance();
    expect(screen.queryByTestId('diagnosis-save-spinner')).toBeNull();
    expect(screen.getByTestId('diabetes-type').textContent).toContain('Type 1');
    expect(h.auth().diagnosisList).toEqual([]);
  });

  it('the return key of the free text issues no second save while one is under way', async () => {
    const h = await showRecordScreen('Diagnosis', Diagnosis);
    // Keeps the first write running when the second Enter arrives about 10 ms later.
    h.database.setWriteDelay(300);
    await openAdd();
    choose('diabetes-type', 'Other');
    type('Type in other Diabetes type', 'LADA');
    const field = screen.getByPlaceholderText('Type in other Diabetes type');
    const { fireEvent, act } = await import('@testing-library/react');
    // Enter in the free text runs the same save handler as the button; act lets React apply the
    // resulting state before the next check.
    const returnKey = () =>
      act(() => {
        fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
      });
    returnKey();
    await advance(10);
    expect(screen.getByTestId('diagnosis-save-spinner')).toBeTruthy();
    returnKey();
    // Well beyond the 300 ms delay, so a second write would have been stored by now and the count
    // of one means something.
    await advance(1000);
    expect(h.database.stored('diagnosis')).toHaveLength(1);
  });

  it('offline: the add counts as done after 1500 ms and the list read from the cache holds it', async () => {
    const h = await showRecordScreen('Diagnosis', Diagnosis);
    h.network.setConnected(false);
    h.database.setOffline(true);
    await openAdd();
    choose('diabetes-type', 'Type 1');
    press(screen.getByTestId('diagnosis-save'));
    // Just short of the 1500 ms limit; the next step of 200 ms crosses it.
    await advance(1400);
    expect(h.auth().diagnosisList).toEqual([]);
    await advance(200);
    expect(h.auth().diagnosisList.map(diabetesShownText)).toEqual(['Type 1']);
    // The usual closing wait applies offline too, counted from the moment the list was stored.
    await advance(500);
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.alerts.history).toEqual([]);
  });

  it('a failed re-read closes the form at once and keeps the stored list, saying nothing', async () => {
    const a = diabetes('a', '2026-03-01', TYPE1);
    const h = await showRecordScreen('Diagnosis', Diagnosis, { auth: { diagnosisList: [a] } });
    h.database.setWriteDelay(100);
    await openAdd();
    choose('diabetes-type', 'Type 2');
    press(screen.getByTestId('diagnosis-save'));
    // Half of the 100 ms write, so the collection is swapped after the write was issued and before
    // the re-read asks for it.
    await advance(50);
    // The write is under way; the read that follows it fails.
    const failing = { where: () => failing, orderBy: () => failing, get: () => Promise.reject(new Error('offline')) };
    vi.spyOn(h.database, 'collection').mockReturnValue(failing as never);
    await advance(100);
    // Only about 150 ms have passed since the save, far less than the 500 ms wait after a
    // successful re-read.
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.auth().diagnosisList).toEqual([a]);
    expect(h.alerts.history).toEqual([]);
  });

  it('deletes an entry after "Okay" under "Confirm"; the last one of a list removes its section', async () => {
    // Both lists get an entry so that emptying one can be told apart from emptying the screen.
    const o = other('o', '2025-05-05', ADD_OTHER, 'Asthma');
    const a = diabetes('a', '2026-03-01', OTHER_TYPE);
    const h = await showRecordScreen('Diagnosis', Diagnosis, {
      auth: { diagnosisList: [a], otherDiagnosisList: [o] },
      docs: { other_diagnosis: { o: withoutId(o) }, diagnosis: { a: withoutId(a) } },
    });
    // The entry has the "Other" type without a text, so its first cell is "-" and the date follows
    // directly.
    expect(screen.getByTestId('diabetes-row-0').textContent).toBe('-01 Mar 2026');
    expect(screen.getByTestId('other-row-0').textContent).toBe('Asthma05 May 2025');
    await chooseOnRow(h, 'other-row-0', 1);
    expect(h.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    h.alerts.press('Cancel');
    await advance(100);
    // Cancelling must leave the document in place; the same action is then repeated and confirmed.
    expect(h.database.stored('other_diagnosis')).toHaveLength(1);

    await chooseOnRow(h, 'other-row-0', 1);
    h.alerts.press('Okay');
    await advance(100);
    expect(h.database.stored('other_diagnosis')).toEqual([]);
    expect(h.auth().otherDiagnosisList).toEqual([]);
    expect(screen.queryByTestId('other-section')).toBeNull();
    expect(screen.getByTestId('diabetes-section')).toBeTruthy();
  });

  it('returns to the dashboard by the top-bar back button, which has no info button; back first closes the form', async () => {
    const h = await showRecordScreen('Diagnosis', Diagnosis);
    await openAdd();
    // The open form takes the first back step, which is why the stack still holds both screens
    // below; only the next one leaves the screen.
    h.navigation.back();
    await advance();
    expect(screen.queryByTestId('record-form')).toBeNull();
    expect(h.navigation.stackNames()).toEqual(['Home', 'Diagnosis']);
    h.navigation.press('backButton');
    await advance(1000);
    expect(h.navigation.stackNames()).toEqual(['Home']);
  });
});
