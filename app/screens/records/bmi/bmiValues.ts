import {
  BMI_LOWER,
  BMI_TILE,
  bmiTargetLine,
  CIRCUMFERENCE_RANGES,
  convertBMIValueKgToLbs,
  formatStoredDate,
  getFatValue,
  getOtherDataFromObj,
  MEASURES,
  measureFailureText,
  menuList,
  rangeFailureText,
  readDecimal,
  toFixedText,
  WEIGHT_RANGE,
  weightConversion,
  weightUnits,
} from '../../../measures';
import type { BmiRecord, Keyed, SelectItem } from '../../../store/records';
import type { AuthState } from '../../../store/types';
import { dotDecimal, hasFields, withSeparator } from '../pattern/form/values';
import type { CheckFailure, CheckForm } from '../pattern/types';

export const KG_UNIT: SelectItem = weightUnits[0];

export const HEIGHT_RANGE_TEXT = 'Height must be within a range of 1 to 3.5 meters';
export const BODY_FAT_ERROR_TEXT = ' Error, Check measurements';
/** The tallest height an entry takes, in metres; any height above 0 up to it is one. */
export const MAX_HEIGHT_M = 3.5;

const TILE = menuList[BMI_TILE];

/** Whether the chosen weight unit is pounds. */
export function checkWeightUnitIsLbs(unit: unknown): boolean {
  return hasFields(unit) && unit.label === 'Lbs';
}

/** The chosen weight unit: the stored item, else kilograms. */
export function chosenWeightUnit(auth: Partial<AuthState>): SelectItem {
  const unit = auth.weightUnit;
  return hasFields(unit) && typeof unit.label === 'string' ? unit : KG_UNIT;
}

/** The profile's label of a choice ("" without one). */
export function labelOf(item: unknown): string {
  return hasFields(item) && typeof item.label === 'string' ? item.label : '';
}

export function isWhite(auth: Partial<AuthState>): boolean {
  return labelOf(auth.userInfo?.ethnicity) === 'White';
}

/** The profile's gender label, or "". */
export function getGenderLabelValue(auth: Partial<AuthState>): string {
  return labelOf(auth.userInfo?.gender);
}

/** A profile text field (height, weight), or "". */
export function profileText(auth: Partial<AuthState>, field: 'height' | 'weight'): string {
  const value = auth.userInfo?.[field];
  return typeof value === 'string' ? value : '';
}

/** The BMI row's target text for the profile. */
export function bmiTargetText(auth: Partial<AuthState>): string {
  return bmiTargetLine(labelOf(auth.userInfo?.ethnicity));
}

/** A typed number: its first "," read as "."; NaN when it is no number, 0 when empty. */
function typedNumber(text: string): number {
  return readDecimal(dotDecimal(text));
}

export interface BmiFigures {
  bmi: string;
  fromWeight: string;
  toWeight: string;
}

/**
 * BMI and the ideal weight range of the form's texts: `null` when the height
 * is above 3.5 m or no number (the form then alerts and keeps its figures).
 * Without a height or a weight (or with a weight or height that gives no BMI)
 * every figure is empty.
 */
export function calculation(height: string, weight: string, lbs: boolean, white: boolean): BmiFigures | null {
  const h = typedNumber(height);
  if (!Number.isFinite(h) || h > MAX_HEIGHT_M) return null;
  const empty = { bmi: '', fromWeight: '', toWeight: '' };
  if (height === '' || weight === '') return empty;
  const typed = typedNumber(weight);
  const kg = lbs ? weightConversion.toUnit1(typed) : typed;
  if (!(h > 0) || !Number.isFinite(kg)) return empty;
  const square = h * h;
  const upper = (white ? TILE.maxRange : TILE.maxRangeNew) ?? 23;
  return {
    bmi: toFixedText(kg / square, 2),
    fromWeight: toFixedText(BMI_LOWER * square, 2),
    toWeight: toFixedText(upper * square, 2),
  };
}

/** An ideal-range field's text in the chosen unit; an empty value stays empty. */
export function rangeText(kg: string, lbs: boolean): string {
  if (kg === '') return '';
  if (!lbs) return kg;
  const n = convertBMIValueKgToLbs(kg);
  return Number.isFinite(n) ? String(n) : '';
}

/** The form's body fat, or the error text when it cannot be computed. */
export function getBodyFatValue(gender: string, waist: string, hip: string, neck: string, height: string): string {
  const fat = getFatValue(gender, dotDecimal(waist), dotDecimal(hip), dotDecimal(neck), dotDecimal(height));
  return fat > 0 ? String(fat) : BODY_FAT_ERROR_TEXT;
}

/** The body fat of an entry for the profile; 0 when it cannot be computed. */
export function entryBodyFat(entry: unknown, gender: string): number {
  return hasFields(entry) ? getOtherDataFromObj(entry, gender) : 0;
}

/** A stored day (unix seconds) as "YYYY-MM-DD" in local time; "" when it is no number. */
export function localDay(dateTime: unknown): string {
  return formatStoredDate(dateTime, 'YYYY-MM-DD');
}

/** A typed circumference below 0 (empty reads 0). */
function negative(text: string | undefined): boolean {
  return typedNumber(text ?? '') < 0;
}

/**
 * The first typed circumference (neck, waist, then the hip unless the profile
 * is male) that is no number within its range; empty or 0 means not measured,
 * and a negative one is left to its own check.
 */
function circumferenceFailure(values: Record<string, string>, gender: string): string | null {
  const names = gender.toUpperCase() === 'MALE' ? (['neck', 'waist'] as const) : (['neck', 'waist', 'hip'] as const);
  for (const name of names) {
    const text = values[name] ?? '';
    // A negative value has its own message.
    if (text.trim() === '' || typedNumber(text) <= 0) continue;
    const outside = rangeFailureText(text, `${name} circumference`, CIRCUMFERENCE_RANGES[name]);
    if (outside) return outside;
  }
  return null;
}

/** The BMI form's checks, in order; the first failure or null. */
export function bmiChecks(form: CheckForm<BmiRecord>): CheckFailure | null {
  const v = form.values;
  const weight = v.weight ?? '';
  const height = v.height ?? '';
  const error = (message: string) => ({ message, title: 'Error' });
  if (weight.trim() === '') return error('Please enter your weight');
  const kg = typedNumber(weight);
  if (!Number.isFinite(kg) || kg <= 0) return error('Please enter a valid weight');
  const unit = form.auth ? chosenWeightUnit(form.auth) : KG_UNIT;
  const heavy = measureFailureText(weight, 'weight', WEIGHT_RANGE, unit.value);
  if (heavy) return error(heavy);
  if (height === '') return error('Please enter your height');
  const h = typedNumber(height);
  if (!(h > 0) || h > MAX_HEIGHT_M) return error(HEIGHT_RANGE_TEXT);
  if (form.dateP.trim() === '') return error('Please select date');
  if (negative(v.neck)) return error('neck should be greater than zero');
  if (negative(v.waist)) return error('waist should be greater than zero');
  const measures = circumferenceFailure(v, form.auth ? getGenderLabelValue(form.auth) : '');
  if (measures) return error(measures);
  if (!form.isEdit && form.list.some((entry) => localDay(entry?.dateTime) === form.dateP.slice(0, 10))) {
    return { message: 'You have already added data for this date.', title: 'Oops' };
  }
  const gender = form.auth ? getGenderLabelValue(form.auth) : '';
  if (gender.toUpperCase() === 'FEMALE' && negative(v.hip)) return error('hip should be greater than zero');
  return null;
}

// ---------------------------------------------------------------- the list

/** A stored number with `digits` decimals in the device's mark; "" when it is no number. */
function fixed(value: unknown, digits: number, separator: string | undefined): string {
  const text = toFixedText(readDecimal(dotDecimal(typeof value === 'string' ? value : '')), digits);
  return withSeparator(text, separator);
}

export interface BmiRowTexts {
  date: string;
  bodyFat: string;
  height: string;
  weight: string;
  bmi: string;
  /** The measurement line; "" when there is none. */
  measures: string;
}

/** The texts of a list row. */
export function bmiRowTexts(
  entry: Keyed<BmiRecord>,
  gender: string,
  lbs: boolean,
  separator: string | undefined,
): BmiRowTexts {
  const fat = entryBodyFat(entry, gender);
  let weight: string;
  if (lbs) {
    const pounds = convertBMIValueKgToLbs(typeof entry.weight === 'string' ? entry.weight : '');
    weight = Number.isFinite(pounds) ? withSeparator(String(pounds), separator) : '';
  } else weight = fixed(entry.weight, 2, separator);
  return {
    date: formatStoredDate(entry.dateTime, MEASURES.bmi.listDateFormat),
    bodyFat: Math.floor(fat) > 0 ? String(fat) : '-',
    height: fixed(entry.height, 2, separator),
    weight,
    bmi: fixed(entry.bmi, 1, separator),
    measures: measurementLine(entry, gender, separator),
  };
}

/**
 * "Neck - …cm, Waist - …cm" (and the hip unless the profile is male) when any of them is above 0. Each value is
 * read with a "," as "." (older entries kept them as typed) and shown in the device's decimal mark.
 */
export function measurementLine(entry: Partial<BmiRecord>, gender: string, separator?: string): string {
  const text = (value: unknown) => dotDecimal(typeof value === 'string' ? value : '');
  const neck = text(entry.neck);
  const waist = text(entry.waist);
  const hip = text(entry.hip);
  if (![neck, waist, hip].some((t) => readDecimal(t) > 0)) return '';
  const shown = (t: string) => withSeparator(t, separator);
  const line = `Neck - ${shown(neck)}cm, Waist - ${shown(waist)}cm `;
  return gender.toUpperCase() === 'MALE' ? line : `${line}, Hip - ${shown(hip)}cm `;
}

// ---------------------------------------------------------------- body-fat categories

export interface FatCategory {
  text: string;
  /** Whole percent bounds, both inclusive; `from` null: everything below `to` but 0. */
  from: number | null;
  to: number | null;
}

const MALE_CATEGORIES: readonly FatCategory[] = [
  { text: ' Extremely low level of fat: < 2%', from: null, to: 1 },
  { text: 'Essential fat: 2-5%', from: 2, to: 5 },
  { text: 'Athletes: 6-13%', from: 6, to: 13 },
  { text: 'Fitness: 14-17%', from: 14, to: 17 },
  { text: 'Average: 18-24%', from: 18, to: 24 },
  { text: 'Obese: 25% +', from: 25, to: null },
];

const OTHER_CATEGORIES: readonly FatCategory[] = [
  { text: ' Extremely low level of fat: < 10%', from: null, to: 9 },
  { text: 'Essential fat: 10-13%', from: 10, to: 13 },
  { text: 'Athletes: 14-20%', from: 14, to: 20 },
  { text: 'Fitness: 21-24%', from: 21, to: 24 },
  { text: 'Average: 25-31%', from: 25, to: 31 },
  { text: 'Obese: 32% +', from: 32, to: null },
];

/** The category table for a gender label: the male one for "MALE" (any case), else the other. */
export function fatCategories(gender: string): readonly FatCategory[] {
  return gender.toUpperCase() === 'MALE' ? MALE_CATEGORIES : OTHER_CATEGORIES;
}

/** The position of the highlighted category for a body fat; -1 for none (a whole part of 0). */
export function fatCategoryIndex(fat: number, gender: string): number {
  const b = Math.floor(Number.isFinite(fat) ? fat : 0);
  if (b === 0) return -1;
  return fatCategories(gender).findIndex(
    (row) => (row.from === null || b >= row.from) && (row.to === null || b <= row.to),
  );
}
