/**
 * Each measure's home row: the database collection of its entries, the store list that keeps them, the field of
 * an entry's date and how its list rows write it, its row in the tile table, and how many calendar months after
 * an entry the next one falls due. The record screens, the dashboard, the reminders, account deletion and the
 * report all read these from here; a new measure is one row more. Its tile rule is in `rules.ts`, under the
 * measure's name in `TILE_RULES`.
 *
 * The rows go in the order the account's records are deleted in.
 */
import type { PeriodFilter } from '../store/records';
import type { AuthState } from '../store/types';
import { deepFreeze } from './tables';

/** The store lists that keep a measure's entries. */
export type MeasureList =
  | 'bloodGlucose'
  | 'bmiData'
  | 'hemoglobin'
  | 'bloodPressure'
  | 'kidneyBlood'
  | 'kidneyUrine'
  | 'cholesterol'
  | 'eData'
  | 'fData'
  | 'diagnosisList'
  | 'otherDiagnosisList'
  | 'medicationList';

/** The store fields that hold a value of type `T`. */
type FieldsOf<T> = { [K in keyof AuthState]: AuthState[K] extends T ? K : never }[keyof AuthState];

/** The store fields of a charted measure: its chart period and the entries of that period (oldest first). */
export interface MeasurePeriod {
  field: FieldsOf<PeriodFilter>;
  list: FieldsOf<readonly object[]>;
}

export interface MeasureHome {
  /** The database collection of the entries. */
  collection: string;
  /** The store list that keeps the entries. */
  list: MeasureList & keyof AuthState;
  /** The field of an entry's date (unix seconds). */
  dateField: string;
  /** How a list row writes the date (dayjs tokens). */
  listDateFormat: string;
  /** The measure's row in the tile table. */
  tile: number;
  /** Months after an entry until the next one falls due; none for a measure that is never due. */
  dueMonths?: number;
  /** The overdue reminder of a measure that falls due: its name and its text. */
  reminder?: { type: string; text: string };
  /** The store fields of the chart's period, for a measure whose screen charts it. */
  period?: MeasurePeriod;
  /** Where a list item keeps its document's id: `key`, or `id` for the lists a screen edits by id. */
  idKey?: 'id';
  /** The only document fields a list item keeps; every field when not given. */
  listFields?: readonly string[];
}

const DAY = 'DD MMM YYYY';

export const MEASURES = deepFreeze({
  glucose: {
    collection: 'blood_glucose',
    list: 'bloodGlucose',
    dateField: 'dateTime',
    listDateFormat: DAY,
    tile: 1,
    period: { field: 'bloodGlucoseFilter', list: 'filterGlucoseData' },
    listFields: ['glucoseValue', 'dateTime', 'units', 'selectedMeal', 'comment'],
  },
  bmi: {
    collection: 'body_mass_index',
    list: 'bmiData',
    dateField: 'dateTime',
    listDateFormat: DAY,
    tile: 2,
    dueMonths: 1,
    reminder: { type: 'Body mass Index', text: 'Weight measurement is overdue' },
    period: { field: 'bmiFilter', list: 'filterBMIData' },
  },
  hbA1c: {
    collection: 'hemo_globin',
    list: 'hemoglobin',
    dateField: 'dateTime',
    listDateFormat: DAY,
    tile: 3,
    dueMonths: 4,
    reminder: { type: 'HbA1c', text: 'HbA1c blood test is overdue' },
    period: { field: 'hemoglobinFilter', list: 'filterHBACData' },
  },
  bloodPressure: {
    collection: 'blood_pressure',
    list: 'bloodPressure',
    dateField: 'dateTime',
    listDateFormat: 'DD MMM YYYY HH:mm',
    tile: 4,
    dueMonths: 1,
    reminder: { type: 'Blood Pressure', text: 'Blood pressure check is overdue' },
    period: { field: 'bloodPressureFilter', list: 'filterBloodPressureData' },
  },
  kidneyBlood: {
    collection: 'kidney_function_blood',
    list: 'kidneyBlood',
    dateField: 'dateTime',
    listDateFormat: DAY,
    tile: 5,
    dueMonths: 12,
    reminder: { type: 'Kidney Function Blood', text: 'Kidney function blood test is overdue' },
    period: { field: 'kidneyBloodFilter', list: 'filterKidneyBloodData' },
  },
  kidneyUrine: {
    collection: 'kidney_function_urine',
    list: 'kidneyUrine',
    dateField: 'dateTime',
    listDateFormat: DAY,
    tile: 6,
    dueMonths: 12,
    reminder: { type: 'Kidney Function Urine', text: 'Kidney function urine test is overdue' },
    period: { field: 'kidneyUrineFilter', list: 'filterUrineData' },
  },
  cholesterol: {
    collection: 'cholesterol',
    list: 'cholesterol',
    dateField: 'dateTime',
    listDateFormat: 'DD/MM/YY',
    tile: 7,
    dueMonths: 12,
    reminder: { type: 'Cholesterol', text: 'Cholesterol check is overdue' },
    period: { field: 'cholesterolFilter', list: 'filterCholesterolData' },
  },
  eyeCheck: {
    collection: 'eye_check',
    list: 'eData',
    dateField: 'eyeDateTime',
    listDateFormat: DAY,
    tile: 8,
    dueMonths: 12,
    reminder: { type: 'Eye Check', text: 'Eye test is overdue' },
  },
  feetCheck: {
    collection: 'feet_check',
    list: 'fData',
    dateField: 'feetDateTime',
    listDateFormat: DAY,
    tile: 9,
    dueMonths: 1,
    reminder: { type: 'Feet check', text: 'Feet check is overdue' },
  },
  diagnosis: {
    collection: 'diagnosis',
    list: 'diagnosisList',
    dateField: 'diagnosisDateTime',
    listDateFormat: DAY,
    tile: 10,
    idKey: 'id',
  },
  otherDiagnosis: {
    collection: 'other_diagnosis',
    list: 'otherDiagnosisList',
    dateField: 'dateTime',
    listDateFormat: DAY,
    tile: 10,
    idKey: 'id',
  },
  medication: {
    collection: 'medications',
    list: 'medicationList',
    dateField: 'startDate',
    listDateFormat: DAY,
    tile: 11,
    idKey: 'id',
  },
} as const satisfies Record<string, MeasureHome>);

export type MeasureName = keyof typeof MEASURES;

/** Every measure's home row, in the table's order. */
export const MEASURE_ROWS: readonly MeasureHome[] = Object.values(MEASURES);

/** An overdue reminder row: the measure's name, its list and date field, the months until due, and the text. */
export interface ReminderRule {
  type: string;
  list: MeasureList;
  field: string;
  time: number;
  iText: string;
}

/** The dashboard's overdue reminders, one per measure that falls due, in the table's order. */
export function reminderRules(): ReminderRule[] {
  return MEASURE_ROWS.flatMap((row) =>
    row.dueMonths === undefined || !row.reminder
      ? []
      : [
          {
            type: row.reminder.type,
            list: row.list,
            field: row.dateField,
            time: row.dueMonths,
            iText: row.reminder.text,
          },
        ],
  );
}

/** What falls due of a measure: its list, the date field of its entries and the months until the next one. */
export interface DueRule {
  list: MeasureList;
  field: string;
  months: number;
}

/** The due rule of a measure that falls due. */
export function dueRule(home: MeasureHome & { dueMonths: number }): DueRule {
  return { list: home.list, field: home.dateField, months: home.dueMonths };
}

/** The due rules of the measures that fall due, by their row in the tile table. */
export const DUE_BY_TILE: Readonly<Record<number, DueRule>> = deepFreeze(
  Object.fromEntries(
    MEASURE_ROWS.flatMap((row) =>
      row.dueMonths === undefined ? [] : [[row.tile, dueRule({ ...row, dueMonths: row.dueMonths })]],
    ),
  ),
);
