import {
  bgUnits,
  byStoredDate,
  formatStoredDate,
  GLUCOSE_BANDS,
  GLUCOSE_RANGE,
  glucoseInUnit,
  MEASURES,
  mealTypes,
  measureFailureText,
  RANDOM_MEAL,
  readDecimal,
  readStoredSeconds,
  toFixedText,
  unitValueOf,
  writtenAtOf,
} from '../../../measures';
import {
  type BloodGlucoseRecord,
  type Keyed,
  type MealType,
  type PeriodFilter,
  type SelectItem,
  selectItemOf,
} from '../../../store/records';
import { hasFields, secondsText, withSeparator } from '../pattern/form/values';
import type { CheckFailure } from '../pattern/types';

/** The periods of the glucose screen's own period row (it has no "All"). */
export const glucoseTimeFOpts: readonly PeriodFilter[] = Object.freeze([
  Object.freeze({ id: '1', val: 'W' }),
  Object.freeze({ id: '2', val: '2W' }),
  Object.freeze({ id: '3', val: 'M' }),
  Object.freeze({ id: '4', val: '3M' }),
  Object.freeze({ id: '5', val: '6M' }),
]);

/** The period a confirmed edit leaves the charts on: two weeks. */
export const PERIOD_AFTER_EDIT: PeriodFilter = glucoseTimeFOpts[1];

/** Fields of a list item besides `key`: the store list keeps the comment, the period list does not. */
export const LIST_FIELDS = MEASURES.glucose.listFields;
export const PERIOD_FIELDS = ['glucoseValue', 'dateTime', 'units', 'selectedMeal'] as const;

/** The longest value text the form keeps. */
export const VALUE_MAX_LENGTH = 7;
export const VALUE_TOO_LONG = 'Value must be 7 or less';
export const SAVE_FAILED_REPORT = JSON.stringify({ message: 'Error in Blood Glucose while saving data (in catch)' });

export const EMPTY_TEXT = 'No Data listed yet...';
export const TARGETS_HEADING = 'Targets ( These targets do NOT apply to Diabetes in pregnancy )';

/** The unit of the screen without readings: mmol/L. */
export function firstUnit(): SelectItem {
  return { ...bgUnits[0] };
}

/** The meal of a form without readings: "Random". */
export function randomMeal(): MealType {
  return { ...RANDOM_MEAL, target: { ...RANDOM_MEAL.target } };
}

/** The unit and the meal time of the newest reading (mmol/L and "Random" without one). */
export function defaultsOf(list: readonly Partial<BloodGlucoseRecord>[] | undefined): {
  unit: SelectItem;
  meal: MealType;
} {
  const newest = Array.isArray(list) ? list[0] : undefined;
  const unit = selectItemOf(newest?.glucoseValue) ?? firstUnit();
  return { unit, meal: mealOrRandom(newest?.selectedMeal) };
}

/** A stored meal time, or "Random" when there is none (a meal time with no fields counts as none). */
export function mealOrRandom(stored: MealType | undefined): MealType {
  return hasFields(stored) ? stored : randomMeal();
}

export interface GlucoseForm {
  dateP: string;
  selectedUnit: unknown;
  unit: string;
  selectedMeal: unknown;
}

/** The form's checks in order; the first failure, or null. There is no one-entry-per-date rule. */
export function checkGlucoseForm(form: GlucoseForm): CheckFailure | null {
  const fail = (message: string): CheckFailure => ({ message, title: 'Error' });
  if (form.dateP.trim() === '') return fail('Please select date & time');
  if (secondsText(form.dateP) === null) return fail('Selected date & time is invalid');
  if (!hasFields(form.selectedUnit)) return fail('Please select unit');
  if (form.unit.trim() === '') return fail('Please enter value');
  const outside = measureFailureText(form.unit, 'blood glucose value', GLUCOSE_RANGE, unitValueOf(form.selectedUnit));
  if (outside) return fail(outside);
  const meal = form.selectedMeal;
  if (!hasFields(meal) || !Object.hasOwn(meal, 'label')) return fail('Please select a Meal Type');
  return null;
}

/**
 * The value put into the form when a reading is opened for editing: converted into the screen's unit, with the
 * device's decimal separator; empty when it cannot be converted, so that no value is saved under the wrong unit.
 */
export function editValueText(item: Partial<BloodGlucoseRecord>, screenUnit: unknown, separator?: string): string {
  const text = glucoseInUnit(item.units, screenUnit, item.glucoseValue);
  return withSeparator(text, separator);
}

/** The value on a reading's card: in the screen's unit, one decimal, the device's separator; as stored when no number. */
export function cardValueText(item: Partial<BloodGlucoseRecord>, screenUnit: unknown, separator?: string): string {
  const text = glucoseInUnit(item.units, screenUnit, item.glucoseValue);
  const n = text === null ? Number.NaN : readDecimal(text);
  const shown = Number.isFinite(n) ? toFixedText(n, 1) : typeof item.units === 'string' ? item.units : '';
  return withSeparator(shown, separator);
}

/** The short name of a meal time: the first letters of its last two words, upper case ("AB", "F"); "" without one. */
export function mealAbbreviation(label: unknown): string {
  if (typeof label !== 'string') return '';
  const initials = (label.match(/\w+/g) ?? []).map((word) => word[0]);
  return initials.slice(-2).join('').toUpperCase();
}

/** The eight meal times of the legend (the blank ninth row left out) with their abbreviations. */
export const mealLegend = mealTypes
  .filter((meal) => meal.label !== '')
  .map((meal) => ({ abbreviation: mealAbbreviation(meal.label), label: meal.label, color: meal.color }));

export interface DayGroup<T> {
  /** The local date, "DD MMM YYYY". */
  day: string;
  readings: T[];
}

/** The readings by local day: the newest day first, inside a day the earliest time first. */
export function groupByDay<T extends { dateTime?: unknown }>(list: readonly T[]): DayGroup<T>[] {
  const ordered = byStoredDate(list, {
    date: (item) => item.dateTime,
    written: writtenAtOf,
    direction: 'asc',
    undated: 'first',
  });
  // Days in the order first met (oldest first), then turned round: the newest day leads.
  // The local calendar day is the key; its text is made once per day.
  const days = new Map<number, DayGroup<T>>();
  for (const item of ordered) {
    const at = readStoredSeconds(item.dateTime);
    const local = Number.isFinite(at) ? new Date(at * 1000) : null;
    const key = local ? local.getFullYear() * 10_000 + local.getMonth() * 100 + local.getDate() : Number.NaN;
    const group = days.get(key);
    if (group) group.readings.push(item);
    else days.set(key, { day: local ? formatStoredDate(at, 'DD MMM YYYY') : '', readings: [item] });
  }
  return [...days.values()].reverse();
}

/** A reading's time of day, "HH:mm". */
export function timeText(dateTime: unknown): string {
  return formatStoredDate(dateTime, 'HH:mm');
}

/** The three target tags above the list, in the screen's unit: "4-7 mmol/L" and so on. */
export function targetTags(unit: unknown): { title: string; range: string }[] {
  const mgdl = unitValueOf(unit) === '2';
  const band = mgdl ? GLUCOSE_BANDS['mg/dL'] : GLUCOSE_BANDS['mmol/L'];
  const label = mgdl ? 'mg/dL' : 'mmol/L';
  const pre = `${band.low}-${band.preTarget} ${label}`;
  const post = `${band.low}-${band.postTarget} ${label}`;
  return [
    { title: 'Pre Meal', range: pre },
    { title: '2 Hours After Meal', range: post },
    { title: 'Random', range: post },
  ];
}

/** The target text of a meal tile for the screen's unit. */
export function mealTargetText(meal: MealType, unit: unknown): string {
  const target = meal.target ?? {};
  const text = unitValueOf(unit) === '2' ? target.value2 : unitValueOf(unit) === '1' ? target.value1 : undefined;
  return typeof text === 'string' ? text : '';
}

export type GlucoseItem = Keyed<BloodGlucoseRecord>;
