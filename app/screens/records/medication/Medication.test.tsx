/*
 * Checks the medication form's validation and shown name as plain functions, then drives the whole
 * screen against a fake clock, a test database and captured alerts. The fixtures at the top build
 * records from the same option tables the screen uses, so labels and values agree with it. A
 * screen test seeds the signed-in state and, where a write is followed by a re-read, the database
 * as well. It then presses through the form or the row's action sheet, moves the clock on, and
 * looks at both the stored documents and the rendered rows.
 */
import { describe, expect, it } from 'vitest';
import type { MedicationRecord, WithId } from '../../../store/records';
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
import { Medication, type MedicationForm, validateMedication } from './Medication';
import {
  dpp4TypeOptions,
  medicationClassOptions,
  medicationShownName,
  metforminTypeOptions,
  sulfonylureaTypeOptions,
} from './medicationTables';

/**
 * Finds a class row by its label and hands out a copy, so a test that spreads or changes it leaves
 * the shared table alone. An unknown label throws at once, which points at the fixture rather than
 * at a later assertion.
 */
const cls = (label: string) => {
  const row = medicationClassOptions.find((r) => r.label === label);
  if (!row) throw new Error(label);
  return { ...row };
};
/**
 * These rows are taken by position, so reordering the option tables changes what the tests choose.
 * Index 5 has to remain the sulfonylurea row labelled "Other", because the add test picks that
 * label and then compares the stored type with this constant.
 */
const [METFORMIN] = metforminTypeOptions;
const GLICLAZIDE = sulfonylureaTypeOptions[1];
const SU_OTHER = sulfonylureaTypeOptions[5];

/**
 * Builds a complete, current Metformin record. The overrides are spread last, so a test names only
 * the fields it cares about, such as stop: true for a row of the Stopped tab.
 */
const medication = (id: string, day: string, fields: Partial<MedicationRecord> = {}): WithId<MedicationRecord> => ({
  id,
  uId: UID,
  dose: '500mg',
  frequency: 'twice a day',
  medication_type: cls('Metformin'),
  medications_name: { ...METFORMIN },
  other_Info: '',
  startDate: dayText(day),
  stop: false,
  hbac_start: '8',
  hbac_end: '7',
  stop_reason: '',
  ...fields,
});

// The clock has to stand at 28 December 2026: the add test enters no date, yet expects that day in
// the stored record and in the row.
onFakeClock();

describe('the medication checks', () => {
  // A form that passes every check. Each case below changes only the fields it names, so the
  // message it gets comes from that change and not from another gap.
  const base: MedicationForm = {
    day: '2026-12-28',
    dose: '1',
    frequency: 'daily',
    medClass: cls('Sulfonylurea'),
    type: { ...GLICLAZIDE },
    otherInfo: '',
    hbacStart: '',
    hbacEnd: '',
  };
  // The case with several gaps shows the order of the checks: dose, frequency, class and type are
  // all empty, and the dose message wins. Cases that drop the class or switch to another one also
  // empty the type, since Gliclazide would otherwise stay chosen and hide the missing type.
  it.each([
    ['no date', { day: '' }, 'Please select medication date.'],
    [
      'an empty form but its date',
      { dose: '', frequency: '', medClass: {}, type: {} },
      'Please enter your medications dose.',
    ],
    ['no frequency', { frequency: '' }, 'Please enter your medications frequency.'],
    ['no class', { medClass: {}, type: {} }, 'Please enter your medications type.'],
    ['Metformin without a type', { medClass: cls('Metformin'), type: {} }, 'Please select Metformin Type'],
    ['Sulfonylurea without a type', { type: {} }, 'Please select Sulfonylureas Type'],
    ['DPP4 without a type', { medClass: cls('DPP4'), type: {} }, 'Please select DPP 4 Inhibitors Type'],
    ['GLP-1 without a type', { medClass: cls('GLP-1'), type: {} }, 'Please select GLP-1 Agonists'],
    ['SGLT-2 without a type', { medClass: cls('SGLT-2'), type: {} }, 'Please select SGLT2 Inhibitors'],
    ['Other without a name', { medClass: cls('Other'), type: {} }, 'Please enter valid Other Medication Name'],
    ['Insulin without a name', { medClass: cls('Insulin'), type: {} }, 'Please enter valid Insulin Name'],
    ['type "Other" without a name', { type: { ...SU_OTHER } }, 'Please enter valid Other Medication Name'],
    ['HbA1c at 6 months alone', { hbacEnd: '7' }, 'Enter HBAC at start value first.'],
  ] as const)('%s', (_name, change, message) => {
    expect(validateMedication({ ...base, ...change })).toBe(message);
  });

  // The Insulin case pins that the name is compared with the empty text without trimming: two
  // blanks count as a name. A start value may stand alone, while a 6-month value may not.
  it.each([
    ['a type', {}],
    ['a start value alone', { hbacStart: '8' }],
    ['Insulin named with blanks', { medClass: cls('Insulin'), type: {}, otherInfo: '  ' }],
  ] as const)('%s passes', (_name, change) => {
    expect(validateMedication({ ...base, ...change })).toBeNull();
  });
});

describe('the shown name', () => {
  // For "Other" types and Insulin the typed name is shown instead of a table label. Without a
  // class the result is empty even though other_Info holds "x".
  it.each([
    ['Metformin', medication('a', '2026-01-01'), 'Metformin'],
    [
      'a type',
      medication('a', '2026-01-01', { medication_type: cls('Sulfonylurea'), medications_name: GLICLAZIDE }),
      'Gliclazide',
    ],
    [
      'type "Other"',
      medication('a', '2026-01-01', {
        medication_type: cls('DPP4'),
        medications_name: dpp4TypeOptions[5],
        other_Info: 'Gemigliptin',
      }),
      'Gemigliptin',
    ],
    [
      'Insulin',
      medication('a', '2026-01-01', { medication_type: cls('Insulin'), medications_name: {}, other_Info: 'Lantus' }),
      'Lantus',
    ],
    ['no class', { other_Info: 'x' }, ''],
  ])('%s', (_name, entry, expected) => {
    expect(medicationShownName(entry)).toBe(expected);
  });
});

/**
 * Opens a dropdown by its test id and presses the option with that exact label. The dropdown has
 * to be on screen already, so the class is chosen before the type.
 */
function choose(testId: string, label: string) {
  press(screen.getByTestId(testId));
  press(screen.getByRole('option', { name: label }));
}

async function openAdd() {
  press(screen.getByTestId('record-add'));
  await advance();
}

describe('the medication screen', () => {
  it('adds a medication: stored whole, listed in Current after the re-read, the form closed 500 ms later', async () => {
    const h = await showRecordScreen('Medication', Medication);
    expect(screen.getByText('No Medications listed yet.')).toBeTruthy();
    await openAdd();
    expect(screen.getByText('Add Medications')).toBeTruthy();
    // The date is already filled with today, so saving the untouched form fails at the dose, the
    // second check.
    press(screen.getByTestId('medication-save'));
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message: 'Please enter your medications dose.' });
    h.alerts.press('Okay');

    choose('medication-class', 'Sulfonylurea');
    choose('medication-type', 'Other');
    type('Type in Other Medication Name', 'Glyburide');
    type('Enter Dose', '5mg');
    type('Enter Frequency', 'daily');
    type('HbA1c at start', '8.1');
    press(screen.getByTestId('medication-save'));
    // Ten milliseconds are enough for the write and the re-read but fall short of the 500 ms
    // delay, which is why the form is still found further down and is gone only after the next
    // advance.
    await advance(10);
    const stored = h.database.stored('medications');
    expect(stored.map((d) => d.data)).toEqual([
      {
        uId: UID,
        dose: '5mg',
        frequency: 'daily',
        medication_type: cls('Sulfonylurea'),
        medications_name: SU_OTHER,
        other_Info: 'Glyburide',
        startDate: dayText('2026-12-28'),
        stop: false,
        hbac_end: '',
        hbac_start: '8.1',
        stop_reason: '',
      },
    ]);
    // The list in the signed-in state is what the re-read delivered: the stored fields plus the
    // document id, which is not part of the stored data.
    expect(h.auth().medicationList).toEqual([{ ...stored[0].data, id: stored[0].id }]);
    expect(screen.getByTestId('medication-row-0').textContent).toBe(
      'GlyburideDate : 28 Dec 2026Dose : 5mgFrequency : dailyHBAc at start - 8.1 HbA1c at 6 months - ',
    );
    expect(screen.getByTestId('record-form')).toBeTruthy();
    await advance(500);
    expect(screen.queryByTestId('record-form')).toBeNull();
  });

  it('a type belongs to its class: picking another class empties it', async () => {
    const h = await showRecordScreen('Medication', Medication);
    await openAdd();
    choose('medication-class', 'Sulfonylurea');
    choose('medication-type', 'Gliclazide');
    // Gliclazide is a sulfonylurea, so it must not survive under DPP4. The dropdown shows its
    // prompt again and the save is refused for the missing type.
    choose('medication-class', 'DPP4');
    expect(screen.getByTestId('medication-type').textContent).toContain('Select DPP 4 Inhibitors Type');
    type('Enter Dose', '1');
    type('Enter Frequency', 'daily');
    press(screen.getByTestId('medication-save'));
    expect(h.alerts.current()).toMatchObject({ message: 'Please select DPP 4 Inhibitors Type' });
    h.alerts.press('Okay');
    // Insulin: no type, no type table; the name is asked for.
    choose('medication-class', 'Insulin');
    expect(screen.queryByTestId('medication-type')).toBeNull();
    expect(screen.getByText('Enter your Insulin name')).toBeTruthy();
    expect(screen.getByPlaceholderText('HbA1c at start')).toBeTruthy();
    // The class "Other" takes no HbA1c values, so both inputs leave the form.
    choose('medication-class', 'Other');
    expect(screen.queryByPlaceholderText('HbA1c at start')).toBeNull();
  });

  it('stops a medication with a reason: Stopped tab, "Comment :" line, only Edit and Delete; the reason stays typed for the next stop', async () => {
    const a = medication('a', '2026-12-01');
    const b = medication('b', '2026-11-01', { dose: '1000mg' });
    // The list is seeded twice on purpose: auth feeds the first render, docs feeds the re-read
    // after the write. With auth alone, the re-read would replace the list with an empty one.
    const h = await showRecordScreen('Medication', Medication, {
      auth: { medicationList: [a, b] },
      docs: { medications: { a: withoutId(a), b: withoutId(b) } },
    });
    press(screen.getByTestId('medication-row-0'));
    // Three labels are passed for a current medication, Edit, Stop and Delete, and the sheet holds
    // one row more. A stopped one loses Stop, which gives the three rows checked further down.
    expect(h.actionSheet.open?.rows).toHaveLength(4);
    // Index 1 means Stop here because the row is current; on a stopped row the same index means
    // Delete.
    h.actionSheet.choose(1);
    await advance();
    expect(screen.getByTestId('stop-reason-modal')).toBeTruthy();
    type('Why Is This Medication Being Stopped?', 'Stomach upset');
    press(screen.getByTestId('stop-reason-save'));
    await advance(10);
    expect(h.database.stored('medications').find((d) => d.id === 'a')?.data).toEqual({
      ...withoutId(a),
      stop: true,
      stop_reason: 'Stomach upset',
    });
    expect(screen.getByRole('tab', { name: 'Stopped Medications' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('medication-row-0').textContent).toContain('Comment : Stomach upset');
    // Only the stopped record is listed in this tab; the other one remains under Current, where
    // the next step finds it as row 0.
    expect(screen.queryByTestId('medication-row-1')).toBeNull();

    press(screen.getByTestId('medication-row-0'));
    expect(h.actionSheet.open?.rows).toHaveLength(3);
    h.actionSheet.cancel();
    await advance();

    // The next stop finds the text typed before.
    press(screen.getByRole('tab', { name: 'Current Medications' }));
    await chooseOnRow(h, 'medication-row-0', 1);
    expect(screen.getByPlaceholderText('Why Is This Medication Being Stopped?')).toHaveProperty(
      'value',
      'Stomach upset',
    );
    // Closing the reason modal without saving must write nothing, so the second record is still
    // not stopped.
    press(screen.getByRole('button', { name: 'Close' }));
    await advance();
    expect(h.database.stored('medications').find((d) => d.id === 'b')?.data.stop).toBe(false);
  });

  it('modifying a stopped medication keeps it stopped, in the Stopped tab, and saves its reason through "Comment:"', async () => {
    const s = medication('s', '2026-06-01', { stop: true, stop_reason: 'Rash' });
    const h = await showRecordScreen('Medication', Medication, {
      auth: { medicationList: [s] },
      docs: { medications: { s: withoutId(s) } },
    });
    press(screen.getByRole('tab', { name: 'Stopped Medications' }));
    await chooseOnRow(h, 'medication-row-0', 0);
    expect(screen.getByText('Modify Medications')).toBeTruthy();
    // The reason field appears because the record brings a reason that is not empty.
    expect(screen.getByPlaceholderText('Type Reason')).toHaveProperty('value', 'Rash');
    type('Type Reason', 'Rash on arms');
    press(screen.getByTestId('medication-save'));
    // Covers the write, the re-read and the 500 ms before the form closes in one step.
    await advance(600);
    expect(h.database.stored('medications')[0].data).toMatchObject({ stop: true, stop_reason: 'Rash on arms' });
    expect(screen.getByRole('tab', { name: 'Stopped Medications' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('medication-row-0').textContent).toContain('Comment : Rash on arms');
  });

  it('"Add" after an edit closed unsaved starts a blank entry; a half-filled new entry stays', async () => {
    const a = medication('a', '2026-12-01');
    // No documents are seeded, as this test saves nothing and so never triggers a re-read.
    const h = await showRecordScreen('Medication', Medication, { auth: { medicationList: [a] } });
    await chooseOnRow(h, 'medication-row-0', 0);
    // Closing only hides the form, so it is still in edit mode when "Add" is pressed. That mode is
    // what makes "Add" empty it.
    press(screen.getByRole('button', { name: 'Close form' }));
    await openAdd();
    expect(screen.getByText('Add Medications')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Dose')).toHaveProperty('value', '');
    type('Enter Dose', '2mg');
    // This time the form was closed in add mode, so the typed "2mg" has to come back.
    press(screen.getByRole('button', { name: 'Close form' }));
    await openAdd();
    expect(screen.getByPlaceholderText('Enter Dose')).toHaveProperty('value', '2mg');
  });

  it('a refused save says the service text under "Ooops"; "Okay" ends the busy state and the entries stay', async () => {
    const h = await showRecordScreen('Medication', Medication);
    h.database.refuseWrites({ message: 'Missing or insufficient permissions.' });
    await openAdd();
    choose('medication-class', 'Metformin');
    choose('medication-type', 'Metformin Slow Release');
    type('Enter Dose', '500mg');
    type('Enter Frequency', 'daily');
    press(screen.getByTestId('medication-save'));
    await advance(50);
    expect(h.alerts.current()).toMatchObject({ title: 'Ooops', message: 'Missing or insufficient permissions.' });
    // The button stays busy while the alert is open; pressing "Okay" is what releases it.
    expect(screen.getByTestId('medication-save-spinner')).toBeTruthy();
    h.alerts.press('Okay');
    await advance();
    expect(screen.queryByTestId('medication-save-spinner')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Dose')).toHaveProperty('value', '500mg');
    expect(h.auth().medicationList).toEqual([]);
  });

  it('deletes after "Okay" under "Confirm" and keeps the tab', async () => {
    const s = medication('s', '2026-06-01', { stop: true });
    const h = await showRecordScreen('Medication', Medication, {
      auth: { medicationList: [s] },
      docs: { medications: { s: withoutId(s) } },
    });
    press(screen.getByRole('tab', { name: 'Stopped Medications' }));
    // On a stopped row, index 1 is Delete.
    await chooseOnRow(h, 'medication-row-0', 1);
    expect(h.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    h.alerts.press('Okay');
    await advance(600);
    expect(h.database.stored('medications')).toEqual([]);
    expect(h.auth().medicationList).toEqual([]);
    // Deleting leaves the tab choice alone, unlike saving and stopping, which both pick a tab.
    expect(screen.getByRole('tab', { name: 'Stopped Medications' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('No Medications listed yet.')).toBeTruthy();
  });
});
