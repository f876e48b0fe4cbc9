// The rules every record screen keeps around its writes, over all the screens: a refused add, edit or
// delete keeps the user's values and the data and says so; a bad number is refused before anything is
// written; an entry queued offline counts for one entry per date; a save cannot run twice; the busy
// state ends after an offline edit; an overdue reminder fires once.
import { act, fireEvent } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AuthScreenProps, AuthState } from '../../store';
import type { UserDetails } from '../../store/records';
import { BloodPressure } from './BloodPressure';
import { Bmi } from './bmi/Bmi';
import { Cholesterol } from './Cholesterol';
import { Diagnosis } from './diagnosis/Diagnosis';
import { EyeScreening } from './EyeScreening';
import { FeetCheck } from './FeetCheck';
import { BloodGlucose } from './glucose/BloodGlucose';
import { Hemoglobin } from './Hemoglobin';
import { KidneyFunctionBlood } from './KidneyFunctionBlood';
import { KidneyFunctionUrine } from './KidneyFunctionUrine';
import { Medication } from './medication/Medication';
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
} from './testHarness';

/**
 * What `showRecordScreen` resolves to: the installed fakes with `actions`, `auth` and `homeId`
 * spread over them. `auth` here is the getter of the store's state, which takes the place of the
 * fake sign-in of the same name, so `h.auth()` reads the state as it is at that call.
 */
type Harness = Awaited<ReturnType<typeof showRecordScreen>>;

/**
 * Starts the Bmi and KidneyFunctionBlood cases as `userInfo`. The harness puts every other case's
 * `userInfo` back to its first-start value, so a case that needs a profile has to name it in
 * `auth`.
 */
const PROFILE: UserDetails = {
  birthYear: { value: 1966, label: 1966 },
  ethnicity: { value: '1', label: 'White' },
  gender: { value: '1', label: 'Male' },
  height: '1.75',
};

/**
 * The lookup throws when the field is not drawn, so comparing two readings also proves that the
 * form is still open.
 */
const fieldValue = (placeholder: string) => (screen.getByPlaceholderText(placeholder) as HTMLInputElement).value;
const textOf = (testId: string) => screen.getByTestId(testId).textContent ?? '';

/**
 * The option is looked up after the first press, whose `act` has by then rendered the opened list.
 */
function choose(testId: string, label: string) {
  press(screen.getByTestId(testId));
  press(screen.getByRole('option', { name: label }));
}

/**
 * One screen as the shared tests drive it. The tests know a screen by these members alone, apart
 * from a few places that look a case up by `name`.
 */
interface ScreenCase {
  name: string;
  component: ComponentType<AuthScreenProps>;
  collection: string;
  /** The store's list of the screen's entries. */
  list(auth: AuthState): readonly unknown[];
  /**
   * Store fields the screen starts from. `show` lays a test's own fields over them, so a test can
   * add a list without losing the profile.
   */
  auth?: Partial<AuthState>;
  /** Fills the opened add form with good values. */
  fill(h: Harness): Promise<void> | void;
  /** What the form shows of the user's values (compared before and after a refusal). */
  shown(): string;
  /** Changes the opened edit form. */
  change(h: Harness): Promise<void> | void;
  /**
   * Test id of the save button. It also sorts the cases: those with "record-submit" make up
   * `PATTERN`.
   */
  submit: string;
  /** The first row of the list (the list shown first where the screen has tabs). */
  row: string | (() => string);
  /**
   * With tabs the list is not the first view, so `openRow` switches to "List View" before it looks
   * for the row.
   */
  tabs: boolean;
  /**
   * Position of "Delete" in the row's sheet, counted from 0: Medication has it at 2, the others at
   * 1. Editing is position 0 for all of them.
   */
  deleteChoice: number;
  /** The screen keeps one entry per date. */
  onePerDate: boolean;
  /** The field whose return key saves the form. */
  returnKey?: string;
}

/**
 * A function, because a card's test id can be read only once an entry is listed. It answers the
 * first card's whole id, for `chooseOnRow` to press as a string.
 */
const glucoseRow = () => screen.getAllByTestId(/^glucose-card-/)[0]?.getAttribute('data-testid') ?? '';

/**
 * The names are also keys: `NUMBER_FIELDS`, the blank-text tables and the list-emptying step find
 * cases by them, so a renamed case has to be renamed there too. The numbers typed mix "," and "."
 * so that both separators go through the forms.
 */
const CASES: ScreenCase[] = [
  {
    name: 'Hemoglobin',
    component: Hemoglobin,
    collection: 'hemo_globin',
    list: (a) => a.hemoglobin,
    // Takes the second row of the unit sheet before typing. `chooseOnRow` serves here because it
    // presses any element by its test id and then chooses in the sheet that opens; it moves the
    // clock, so `fill` has to be awaited.
    fill: async (h) => {
      await chooseOnRow(h, 'record-unit', 1);
      type('Enter Value', '6,8');
    },
    shown: () => fieldValue('Enter Value'),
    change: () => type('Enter Value', '7,1'),
    submit: 'record-submit',
    row: 'record-row-0',
    tabs: true,
    deleteChoice: 1,
    onePerDate: true,
    returnKey: 'Enter Value',
  },
  {
    name: 'Cholesterol',
    component: Cholesterol,
    collection: 'cholesterol',
    list: (a) => a.cholesterol,
    fill: () => {
      type('Total Cholesterol', '4,8');
      type('Triglycerides', '1.2');
    },
    shown: () => `${fieldValue('Total Cholesterol')} ${fieldValue('Triglycerides')}`,
    change: () => type('Total Cholesterol', '5.2'),
    submit: 'record-submit',
    row: 'record-row-0',
    tabs: true,
    deleteChoice: 1,
    onePerDate: true,
    returnKey: 'Triglycerides',
  },
  {
    name: 'Bmi',
    component: Bmi,
    collection: 'body_mass_index',
    list: (a) => a.bmiData,
    auth: { userInfo: PROFILE },
    fill: () => type('Enter Your Weight', '70'),
    // The height is compared too, although `fill` never types it: a refusal must not lose what the
    // form filled in by itself.
    shown: () => `${fieldValue('Enter Your Weight')} ${fieldValue('Height in meters')}`,
    change: () => type('Enter Your Weight', '72'),
    submit: 'record-submit',
    row: 'record-row-0',
    tabs: true,
    deleteChoice: 1,
    onePerDate: true,
    returnKey: 'Enter Your Weight',
  },
  {
    name: 'BloodPressure',
    component: BloodPressure,
    collection: 'blood_pressure',
    list: (a) => a.bloodPressure,
    fill: () => {
      type('Systolic Value', '120,5');
      type('Diastolic Value', '80');
    },
    shown: () => `${fieldValue('Systolic Value')}/${fieldValue('Diastolic Value')}`,
    change: () => type('Systolic Value', '125'),
    submit: 'record-submit',
    row: 'record-row-0',
    tabs: true,
    deleteChoice: 1,
    onePerDate: false,
    returnKey: 'Diastolic Value',
  },
  {
    name: 'KidneyFunctionBlood',
    component: KidneyFunctionBlood,
    collection: 'kidney_function_blood',
    list: (a) => a.kidneyBlood,
    auth: { userInfo: PROFILE },
    fill: () => type('Creatinine', '88,4'),
    // eGFR is not typed by `fill`; comparing it as well shows that the field beside the typed
    // value survives a refusal.
    shown: () => `${fieldValue('Creatinine')} ${fieldValue('eGFR')}`,
    change: () => type('Creatinine', '90'),
    submit: 'record-submit',
    row: 'record-row-0',
    tabs: true,
    deleteChoice: 1,
    onePerDate: true,
  },
  {
    name: 'KidneyFunctionUrine',
    component: KidneyFunctionUrine,
    collection: 'kidney_function_urine',
    list: (a) => a.kidneyUrine,
    fill: () => type('Enter Result', '2,5'),
    shown: () => fieldValue('Enter Result'),
    change: () => type('Enter Result', '3'),
    submit: 'record-submit',
    row: 'record-row-0',
    tabs: true,
    deleteChoice: 1,
    onePerDate: true,
    returnKey: 'Enter Result',
  },
  {
    name: 'BloodGlucose',
    component: BloodGlucose,
    collection: 'blood_glucose',
    list: (a) => a.bloodGlucose,
    fill: () => {
      type('Enter Value', '6,2');
      type('Add Comment', 'after a walk');
    },
    shown: () => `${fieldValue('Enter Value')} ${fieldValue('Add Comment')}`,
    change: () => type('Enter Value', '7'),
    submit: 'record-submit',
    row: glucoseRow,
    tabs: true,
    deleteChoice: 1,
    onePerDate: false,
  },
  {
    name: 'EyeScreening',
    component: EyeScreening,
    collection: 'eye_check',
    list: (a) => a.eData,
    fill: () => {
      choose('check-result', 'Other');
      type('Describe other eye result...', 'Cataract');
    },
    shown: () => `${textOf('check-result')} ${fieldValue('Describe other eye result...')}`,
    change: () => type('Describe other eye result...', 'Glaucoma'),
    submit: 'record-submit',
    row: 'record-row-0',
    tabs: false,
    deleteChoice: 1,
    onePerDate: true,
  },
  {
    name: 'FeetCheck',
    component: FeetCheck,
    collection: 'feet_check',
    list: (a) => a.fData,
    fill: () => {
      choose('check-result', 'Other');
      type('Describe other feet result...', 'A blister');
    },
    shown: () => `${textOf('check-result')} ${fieldValue('Describe other feet result...')}`,
    change: () => type('Describe other feet result...', 'A corn'),
    submit: 'record-submit',
    row: 'record-row-0',
    tabs: false,
    deleteChoice: 1,
    onePerDate: true,
  },
  {
    name: 'Diagnosis',
    component: Diagnosis,
    collection: 'diagnosis',
    list: (a) => a.diagnosisList,
    fill: () => choose('diabetes-type', 'Type 1'),
    shown: () => textOf('diabetes-type'),
    change: () => choose('diabetes-type', 'Type 2'),
    submit: 'diagnosis-save',
    row: 'diabetes-row-0',
    tabs: false,
    deleteChoice: 1,
    onePerDate: false,
  },
  {
    name: 'Medication',
    component: Medication,
    collection: 'medications',
    list: (a) => a.medicationList,
    fill: () => {
      choose('medication-class', 'Metformin');
      choose('medication-type', 'Metformin');
      type('Enter Dose', '500mg');
      type('Enter Frequency', 'daily');
      type('HbA1c at start', '8,1');
    },
    shown: () => `${fieldValue('Enter Dose')} ${fieldValue('Enter Frequency')} ${fieldValue('HbA1c at start')}`,
    change: () => type('Enter Dose', '850mg'),
    submit: 'medication-save',
    row: 'medication-row-0',
    tabs: false,
    deleteChoice: 2,
    onePerDate: false,
  },
];

/**
 * The screens that share the record form, all but Diagnosis and Medication. The tests over this
 * list rely on test ids such as `record-submit-spinner`, `record-date` and `record-list`.
 */
const PATTERN = CASES.filter((c) => c.submit === 'record-submit');

// Registers the hooks for every test below. "Now" is 28 December 2026, 12:34 local time, and the
// dates picked or stored in the tests are chosen against that day.
onFakeClock('2026-12-28T12:34:00');

/**
 * The test's fields come last and win over those of the case. The merge is shallow, so a list
 * given here replaces the whole list.
 */
async function show(c: ScreenCase, auth: Partial<AuthState> = {}) {
  return showRecordScreen(c.name, c.component, { auth: { ...c.auth, ...auth } });
}

async function openAdd() {
  press(screen.getByTestId('record-add'));
  await advance(20);
}

/**
 * The 10 ms let an immediate answer of the database arrive, such as a refusal, while staying well
 * short of the longer waits after a save. Tests that look at the very moment of the tap press the
 * button themselves.
 */
async function submit(c: ScreenCase) {
  press(screen.getByTestId(c.submit));
  await advance(10);
}

/** Adds one entry through the form; answers its stored document. */
async function addOne(h: Harness, c: ScreenCase) {
  // Needs a collection that is still empty and no alert so far, as both are checked below. The
  // form is dated now, so the entry falls on 28 December unless a day is picked.
  await openAdd();
  await c.fill(h);
  await submit(c);
  // Long enough for a normal save with its re-read, and also for a write that is never answered to
  // count as saved; the offline tests call this helper too.
  await advance(2500);
  // The history keeps alerts that were already dismissed, so a message that came and went fails
  // here as well.
  expect(h.alerts.history).toEqual([]);
  const stored = h.database.stored(c.collection);
  expect(stored).toHaveLength(1);
  return stored[0];
}

async function openRow(h: Harness, c: ScreenCase, choice: number) {
  if (c.tabs) await showListView();
  // The row's id is worked out here, after the list is on screen, because `glucoseRow` throws
  // while no card is drawn.
  await chooseOnRow(h, typeof c.row === 'string' ? c.row : c.row(), choice);
  await advance(200);
}

/**
 * The database's message "denied" must reach the alert unchanged. Pressing "Okay" clears the
 * alert, so the next one read belongs to a later step.
 */
function expectRefusal(h: Harness) {
  expect(h.alerts.current()).toMatchObject({ title: 'Ooops', message: 'denied' });
  h.alerts.press('Okay');
}

describe.each(CASES)('$name: a refused write', (c) => {
  it('an add keeps the form open with the values, says so and stores nothing; sent again it is saved', async () => {
    const h = await show(c);
    h.database.refuseWrites({ message: 'denied' });
    await openAdd();
    await c.fill(h);
    // Taken before the save: some screens empty the form as soon as the add is issued and put the
    // values back on the refusal, and the comparison below covers that round trip.
    const typed = c.shown();
    await submit(c);
    expectRefusal(h);
    // Checked after the wait, not at once, so a late clearing of the form or a late write would
    // still be caught.
    await advance(2500);
    expect(c.shown()).toBe(typed);
    expect(h.database.stored(c.collection)).toEqual([]);
    expect(c.list(h.auth())).toEqual([]);

    h.database.refuseWrites(false);
    // Sent again without filling the form anew. It is saved only if the values are really held by
    // the form, not merely shown, and if the busy state ended with the refusal.
    await submit(c);
    await advance(2500);
    expect(h.database.stored(c.collection)).toHaveLength(1);
  });

  it('an edit keeps the form open with the edit, says so and leaves the entry as it was', async () => {
    const h = await show(c);
    const before = await addOne(h, c);
    const listed = c.list(h.auth());
    await openRow(h, c, 0);
    await c.change(h);
    const edited = c.shown();
    // Writes are refused from here on only; the entry being edited had to be saved first.
    h.database.refuseWrites({ message: 'denied' });
    await submit(c);
    expectRefusal(h);
    await advance(2500);
    expect(c.shown()).toBe(edited);
    // The label shows that the form still edits the old entry. Had it fallen back to "Submit",
    // sending again would add a second entry instead.
    expect(screen.getByTestId(c.submit).textContent).toBe('Edit');
    expect(h.database.stored(c.collection)).toEqual([before]);
    expect(c.list(h.auth())).toEqual(listed);
  });

  it('a delete says so and keeps the entry', async () => {
    const h = await show(c);
    const before = await addOne(h, c);
    const listed = c.list(h.auth());
    h.database.refuseWrites({ message: 'denied' });
    // Choosing "Delete" only asks the question. The write starts when the question is answered
    // with "Okay", so two alerts follow each other: "Confirm", then the refusal.
    await openRow(h, c, c.deleteChoice);
    expect(h.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to delete?' });
    h.alerts.press('Okay');
    await advance(10);
    expectRefusal(h);
    await advance(2500);
    expect(h.database.stored(c.collection)).toEqual([before]);
    expect(c.list(h.auth())).toEqual(listed);
  });
});

/** Bad texts of every numeric field: none is a decimal number within the field's range. */
const NOT_NUMBERS = ['1.2.3', '-5', '1e3', 'Infini', 'NaN', 'abc', '\u{1F600}', '99999'];

/**
 * Case name, the field's placeholder, what the alert must name, and bad texts for this field
 * beyond `NOT_NUMBERS`. The extras depend on the field: the diastolic "130", for example, lies
 * above the systolic "120,5" that `fill` types.
 */
const NUMBER_FIELDS: [ScreenCase['name'], string, RegExp, string[]][] = [
  ['Hemoglobin', 'Enter Value', /valid value|enter value/, ['0', '  ']],
  ['Cholesterol', 'Total Cholesterol', /total Cholesterol/, ['0', '  ']],
  ['Cholesterol', 'LDL', /LDL/, ['0']],
  ['Cholesterol', 'Non-HDL', /Non-HDL/, ['0']],
  ['Cholesterol', 'Triglycerides', /Triglycerides/, ['0']],
  ['Bmi', 'Enter Your Weight', /weight/, ['0', '  ']],
  ['Bmi', 'Enter Neck Circumference', /neck/, ['5']],
  ['Bmi', 'Enter Waist Circumference', /waist/, ['5']],
  ['BloodPressure', 'Systolic Value', /systolic pressure/, ['0', '  ']],
  ['BloodPressure', 'Diastolic Value', /diastolic pressure/, ['0', '  ', '130']],
  ['KidneyFunctionBlood', 'Creatinine', /creatinine/, ['0', '  ']],
  ['KidneyFunctionUrine', 'Enter Result', /result|value/, ['  ']],
  ['BloodGlucose', 'Enter Value', /blood glucose value|value/, ['0', '  ']],
  ['Medication', 'HbA1c at start', /HbA1c at start/, ['0']],
  ['Medication', 'HbA1c at 6 months', /HbA1c at 6 months/, ['0']],
];

describe.each(NUMBER_FIELDS)('%s: the field "%s" takes only a plausible decimal number', (name, field, named, more) => {
  it('refuses every other text with an alert naming the field, and writes nothing', async () => {
    const c = CASES.find((k) => k.name === name);
    // The name in the table is a plain string to the compiler, so a misspelt one shows up here, at
    // run time.
    if (!c) throw new Error(name);
    const h = await show(c);
    await openAdd();
    // Fills every needed field with good values first, so that the one bad text is the sole reason
    // for a refusal.
    await c.fill(h);
    for (const bad of [...NOT_NUMBERS, ...more]) {
      type(field, bad);
      // The clock is not moved between the tap and the reading: the checks have to answer within
      // the tap itself.
      press(screen.getByTestId(c.submit));
      const alert = h.alerts.current();
      // The text is handed over as the message, so a failure in the loop tells which one was
      // accepted. Without an alert `alert?.title` is undefined and fails here too.
      expect(alert?.title, bad).toBe('Error');
      expect(alert?.message, bad).toMatch(named);
      h.alerts.press('Okay');
    }
    await advance(2500);
    expect(h.database.stored(c.collection)).toEqual([]);
  });
});

describe.each(PATTERN.filter((c) => c.onePerDate))('$name: one entry per date', (c) => {
  it('counts an entry still queued offline, also when the store list lacks it', async () => {
    const h = await show(c);
    // The write is never answered, yet the fake database lists it as stored, which stands for an
    // entry queued on the device.
    h.database.neverAnswerWrites(true);
    await addOne(h, c);
    // The list as loaded elsewhere (by the dashboard, from the server) before the queued entry reached it.
    act(() => {
      // Each measure has its own store action, so a new case with `onePerDate` needs a branch
      // here; without one its list stays filled and the check for an empty list below fails.
      if (c.name === 'Hemoglobin') h.actions.setHemoglobinData([]);
      if (c.name === 'Cholesterol') h.actions.setCholesterolData([]);
      if (c.name === 'Bmi') h.actions.setBMIData([]);
      if (c.name === 'KidneyFunctionBlood') h.actions.setKidneyBloodData([]);
      if (c.name === 'KidneyFunctionUrine') h.actions.setKidneyUrineData([]);
      if (c.name === 'EyeScreening') h.actions.setEyeData([]);
      if (c.name === 'FeetCheck') h.actions.setFeetData([]);
    });
    await advance(100);
    expect(c.list(h.auth())).toEqual([]);
    await openAdd();
    await c.fill(h);
    press(screen.getByTestId(c.submit));
    // The title is "Oops", unlike the "Ooops" of a refused write and the "Error" of a bad value,
    // so the alert tells which rule stopped the save.
    expect(h.alerts.current()).toMatchObject({ title: 'Oops', message: 'You have already added data for this date.' });
    h.alerts.press('Okay');
    await advance(2500);
    expect(h.database.stored(c.collection)).toHaveLength(1);
  });
});

describe.each(PATTERN)('$name: a save runs once', (c) => {
  it('a second tap, the return key and a tap during the re-read start nothing while it is pending', async () => {
    const h = await show(c);
    // Holds the write open for 500 ms, which leaves room to try the save again while it is
    // pending.
    h.database.setWriteDelay(500);
    await openAdd();
    await c.fill(h);
    press(screen.getByTestId(c.submit));
    await advance(10);
    // (The check screens close the form as soon as the add is issued.)
    const button = screen.queryByTestId(c.submit);
    if (button) {
      expect(screen.getByTestId('record-submit-spinner')).toBeTruthy();
      press(button);
    }
    if (c.returnKey) {
      const field = screen.getByPlaceholderText(c.returnKey);
      act(() => {
        fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
      });
    }
    // With the 10 ms above this makes 505 ms since the tap, 5 ms after the write's answer at 500
    // ms.
    await advance(495);
    // The write has answered; its re-read is being stored (the screens with a loading view show only that).
    const late = screen.queryByTestId(c.submit);
    if (late) press(late);
    await advance(2500);
    expect(h.alerts.history).toEqual([]);
    expect(h.database.stored(c.collection)).toHaveLength(1);
  });

  it('after an edit queued offline the busy state ends with the timeout, and the next add can be saved', async () => {
    const h = await show(c);
    await addOne(h, c);
    // Set after the first add, so that the edit alone is left without an answer.
    h.database.neverAnswerWrites(true);
    await openRow(h, c, 0);
    await c.change(h);
    press(screen.getByTestId(c.submit));
    await advance(10);
    expect(screen.getByTestId('record-submit-spinner')).toBeTruthy();
    await advance(2500);
    expect(screen.queryByTestId('record-submit-spinner')).toBeNull();
    h.database.neverAnswerWrites(false);
    await openAdd();
    expect(screen.getByTestId('record-submit').textContent).toBe('Submit');
    // The attribute may be missing or "false" on an enabled button, so the test rules out "true"
    // and asks for no particular value.
    expect(screen.getByTestId('record-submit').getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('an overdue reminder', () => {
  it.each(PATTERN.filter((c) => c.name !== 'BloodGlucose'))(
    '$name: fires once however many writes reschedule the reminders',
    async (c) => {
      // Another measure's test long past: its reminder is overdue.
      const pressure = { key: 'p', sValue: '120', dValue: '80', dateTime: dayText('2026-10-20') };
      // Each overdue entry is put in the store and not in the database, so `addOne` still finds
      // exactly one document in its collection.
      const hba1c = { key: 'q', result: '6.5', unitValue: { value: '2', label: 'percentage(%)', key: '%' } };
      // The overdue measure must differ from the screen's own, because the entry added below is
      // dated today. BloodPressure therefore starts from an HbA1c of 1 June, 210 days back, and
      // the others from a blood pressure of 20 October, 69 days back.
      const bp = c.name === 'BloodPressure';
      const overdue = bp ? 'HbA1c' : 'Blood Pressure';
      const h = await show(
        c,
        bp ? { hemoglobin: [{ ...hba1c, dateTime: dayText('2026-06-01') }] } : { bloodPressure: [pressure] },
      );
      await addOne(h, c);
      await advance(5000);
      h.notifications.fireDue();
      expect(h.notifications.shown.map((n) => n.title)).toEqual([overdue]);
      await openRow(h, c, 0);
      await c.change(h);
      press(screen.getByTestId(c.submit));
      await advance(7500);
      h.notifications.fireDue();
      // `shown` adds up over the test. Finding the same single title after the edit proves that
      // rescheduling did not fire the reminder again.
      expect(h.notifications.shown.map((n) => n.title)).toEqual([overdue]);
    },
  );
});

/** Picks a day (at noon where the form takes a time too) in the open form's date field. */
function pickDay(h: Harness, day: Date) {
  press(screen.getByTestId('record-date'));
  act(() => h.datePicker.choose(day));
  // Where the form takes a time too, the picker is still open after the day, and the same `Date`
  // answers that second question. On a day-only form it has closed and this step is skipped.
  if (h.datePicker.open) act(() => h.datePicker.choose(day));
}

describe.each(PATTERN)('$name: the list keeps its place', (c) => {
  it('stays drawn, its rows too, through an edit and a delete and their re-reads', async () => {
    const h = await show(c);
    await addOne(h, c);
    await openAdd();
    // Months count from 0, so this is 20 December, another day than the first entry's 28th;
    // screens with one entry per date would refuse the same day.
    pickDay(h, new Date(2026, 11, 20, 12, 0));
    await c.fill(h);
    await submit(c);
    await advance(2500);
    expect(h.alerts.history).toEqual([]);
    expect(h.database.stored(c.collection)).toHaveLength(2);
    if (c.tabs) await showListView();
    const list = screen.getByTestId('record-list');
    // Fixed once, before the edit, so the delete further down presses the row with the same test
    // id.
    const row = typeof c.row === 'string' ? c.row : c.row();
    const stillDrawn = async () => {
      // The waits add up: the list is looked at 0, 10, 30, 80, 180, 680 and 3180 ms after the
      // step, which catches a loading view that replaces it for a short while.
      for (const ms of [0, 10, 20, 50, 100, 500, 2500]) {
        await advance(ms);
        // Compares the element itself. A list taken away and drawn again would look the same but
        // be another element, and its scroll position would be gone.
        expect(screen.queryByTestId('record-list')).toBe(list);
        expect(screen.queryAllByTestId(/^record-row-|^glucose-card-/).length).toBeGreaterThan(0);
      }
    };
    await chooseOnRow(h, row, 0);
    await advance(200);
    await c.change(h);
    // Pressed directly, since `submit` would move the clock 10 ms before the first look at the
    // list.
    press(screen.getByTestId(c.submit));
    await stillDrawn();
    await chooseOnRow(h, row, c.deleteChoice);
    h.alerts.press('Okay');
    await stillDrawn();
    expect(h.database.stored(c.collection)).toHaveLength(1);
    expect(h.alerts.history.filter((a) => a.title !== 'Confirm')).toEqual([]);
  });
});

describe('blanks typed around a value or in place of a description', () => {
  it.each([
    ['EyeScreening', 'Describe other eye result...', 'Please describe other eye result'],
    ['FeetCheck', 'Describe other feet result...', 'Please describe other feet result'],
  ])('%s: an "Other" description of blanks only is refused like an empty one', async (name, field, message) => {
    const c = CASES.find((k) => k.name === name);
    if (!c) throw new Error(name);
    const h = await show(c);
    await openAdd();
    await c.fill(h);
    // Overwrites the description that `fill` typed, while the result stays "Other".
    type(field, '   ');
    await submit(c);
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message });
    h.alerts.press('Okay');
    await advance(2500);
    expect(h.database.stored(c.collection)).toEqual([]);
  });

  it.each([
    ['Cholesterol', 'Total Cholesterol', ' 6,5 ', 'cholesterol', '6.5'],
    ['Hemoglobin', 'Enter Value', ' 6.5 ', 'result', '6.5'],
    ['BloodPressure', 'Systolic Value', ' 125 ', 'sValue', '125'],
    ['KidneyFunctionBlood', 'Creatinine', ' 90 ', 'creatinine', '90'],
    ['KidneyFunctionUrine', 'Enter Result', ' 2,5 ', 'result', '2.5'],
    ['BloodGlucose', 'Enter Value', ' 6.2 ', 'units', '6.2'],
    ['Bmi', 'Enter Your Weight', ' 70 ', 'weight', '70'],
    ['Medication', 'HbA1c at start', ' 8.2% ', 'hbac_start', '8.2%'],
  ])('%s: "%s" typed with blanks around it is stored trimmed', async (name, field, typed, stored, expected) => {
    const c = CASES.find((k) => k.name === name);
    if (!c) throw new Error(name);
    const h = await show(c);
    await openAdd();
    await c.fill(h);
    type(field, typed);
    await submit(c);
    await advance(2500);
    expect(h.alerts.history).toEqual([]);
    // Compared as text: " 6,5 " has to arrive as "6.5", trimmed and with a point, and " 8.2% "
    // keeps its percent sign.
    expect(h.database.stored(c.collection)[0]?.data[stored]).toBe(expected);
  });
});

describe.each(CASES)('$name: a refusal with a technical cause', (c) => {
  it('is told in a plain sentence, its detail kept in the log', async () => {
    const h = await show(c);
    await addOne(h, c);
    // Watches the log from here, after the add, so that what is found below comes from opening the
    // entry and the refused edit.
    const logged = vi.spyOn(h.logger, 'devLog');
    await openRow(h, c, 0);
    await c.change(h);
    // Unlike the refusals with "denied", this one carries a code. The alert must then show its own
    // sentence, and the document's id in the message may turn up in the log alone.
    h.database.refuseWrites({ code: 'not-found', message: `No document to update: ${c.collection}/aB3xQ9zZ` });
    await submit(c);
    expect(h.alerts.current()).toMatchObject({
      title: 'Ooops',
      message: 'This entry is no longer there: it may have been deleted on another device.',
    });
    expect(logged.mock.calls.flat().some((arg) => String(arg).includes('aB3xQ9zZ'))).toBe(true);
  });
});

describe.each(PATTERN)('$name: "Add" after an edit closed unsaved', (c) => {
  it('starts a new entry: the old one stays as it was and a second one is added', async () => {
    const h = await show(c);
    const before = await addOne(h, c);
    await openRow(h, c, 0);
    expect(screen.getByTestId(c.submit).textContent).toBe('Edit');
    // Closes the form without saving, which leaves the edit unfinished until "Add" is pressed.
    press(screen.getByRole('button', { name: 'Close form' }));
    await advance(20);
    await openAdd();
    expect(screen.getByTestId(c.submit).textContent).toBe('Submit');
    pickDay(h, new Date(2026, 11, 20, 12, 0));
    await c.fill(h);
    await submit(c);
    await advance(2500);
    expect(h.alerts.history).toEqual([]);
    const stored = h.database.stored(c.collection);
    expect(stored).toHaveLength(2);
    // Found by its id, as the order of the two documents is not fixed here. An "Add" that still
    // held the old key would have overwritten this one.
    expect(stored.find((d) => d.id === before.id)).toEqual(before);
  });
});
