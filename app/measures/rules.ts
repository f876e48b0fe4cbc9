/**
 * Target colours of every measure. One threshold table serves the dashboard
 * tiles, the record lists, the chart dots and the report.
 *
 * Each rule takes one list item of its measure; without one (or with an item
 * that has no fields) it judges the newest item of the measure's list in the
 * store, and gives the theme's yellow when that list is empty too.
 */
import type {
  BloodGlucoseRecord,
  BloodPressureRecord,
  BmiRecord,
  CholesterolRecord,
  HbA1cRecord,
  KidneyBloodRecord,
  KidneyUrineRecord,
} from '../store/records';
import type { AuthState } from '../store/types';
import { AppColors } from '../theme/colors';
import type { MeasureName } from './catalog';
import { bmiBounds } from './menuList';
import { readDecimal } from './numbers';
import { authState } from './state';
import { PRE_MEAL_LABELS } from './tables';

/** A colour text of the theme, or "" where a rule cannot judge the value. */
export type TargetColor = string;

export const GREEN: TargetColor = AppColors.lightGreen;
export const AMBER: TargetColor = AppColors.amber;
export const RED: TargetColor = AppColors.lightRed;
export const NO_ENTRY: TargetColor = AppColors.primaryYellow;
export const NO_COLOR: TargetColor = '';

/** An item as a rule accepts it: stored documents may lack fields. */
export type RuleItem<T> = Readonly<Partial<T>> | null | undefined;

/** The `label` of a unit or choice item, or "" when the item or its label is missing. */
export function labelOf(item: unknown): string {
  if (item === null || typeof item !== 'object') return '';
  const label = (item as { label?: unknown }).label;
  return typeof label === 'string' ? label : '';
}

/** The `value` of a unit or choice item, or "" when the item or its value is missing. */
export function unitValueOf(item: unknown): string {
  if (item === null || typeof item !== 'object') return '';
  const value = (item as { value?: unknown }).value;
  return typeof value === 'string' ? value : '';
}

function hasFields<T>(item: RuleItem<T>): item is Readonly<Partial<T>> {
  return item !== null && typeof item === 'object' && Object.keys(item).length > 0;
}

/** The given item, or the newest of the stored list; null when neither exists. */
function itemOrNewest<T>(
  item: RuleItem<T>,
  list: (auth: AuthState) => readonly RuleItem<T>[] | undefined,
): Readonly<Partial<T>> | null {
  if (hasFields(item)) return item;
  const stored = list(authState());
  const newest = Array.isArray(stored) ? stored[0] : undefined;
  return newest !== null && typeof newest === 'object' ? newest : null;
}

// ---------------------------------------------------------------- glucose

/** Glucose bands per unit label: red below `low` or above `high`; amber above the class's target up to `high`. */
export const GLUCOSE_BANDS = {
  'mg/dL': { low: 72, preTarget: 126, postTarget: 180, high: 270 },
  'mmol/L': { low: 4, preTarget: 7, postTarget: 10, high: 15 },
} as const;

export type GlucoseUnitLabel = keyof typeof GLUCOSE_BANDS;

/** Whether a meal label belongs to the pre-meal class. */
export function isPreMeal(mealLabel: unknown): boolean {
  return typeof mealLabel === 'string' && PRE_MEAL_LABELS.includes(mealLabel);
}

export function getBGTileTarget(item?: RuleItem<BloodGlucoseRecord>): TargetColor {
  const entry = itemOrNewest(item, (auth) => auth.bloodGlucose);
  if (!entry) return NO_ENTRY;
  const unit = labelOf(entry.glucoseValue);
  if (unit !== 'mg/dL' && unit !== 'mmol/L') return GREEN;
  const band = GLUCOSE_BANDS[unit];
  const target = isPreMeal(labelOf(entry.selectedMeal)) ? band.preTarget : band.postTarget;
  const v = readDecimal(entry.units);
  if (v > target && v <= band.high) return AMBER;
  if (v < band.low || v > band.high) return RED;
  return GREEN;
}

// ---------------------------------------------------------------- BMI

export function getBMITileTarget(item?: RuleItem<BmiRecord>): TargetColor {
  const entry = itemOrNewest(item, (auth) => auth.bmiData);
  if (!entry) return NO_ENTRY;
  const { lower, upper, redFrom } = bmiBounds(authState().userInfo?.ethnicity?.label);
  const v = readDecimal(entry.bmi);
  if (v >= lower && v <= upper) return GREEN;
  if (v > upper && v < redFrom) return AMBER;
  return RED;
}

// ---------------------------------------------------------------- HbA1c

/** HbA1c bands per unit label: green up to `target`, amber above it up to `redAbove`, red above that. */
export const HBA1C_BANDS = {
  'percentage(%)': { target: 7, redAbove: 8 },
  'mmol/mol': { target: 53, redAbove: 64 },
} as const;

export function getHBTileTarget(item?: RuleItem<HbA1cRecord>): TargetColor {
  const entry = itemOrNewest(item, (auth) => auth.hemoglobin);
  if (!entry) return NO_ENTRY;
  const unit = labelOf(entry.unitValue);
  if (unit !== 'percentage(%)' && unit !== 'mmol/mol') return RED;
  const band = HBA1C_BANDS[unit];
  const v = readDecimal(entry.result);
  if (v > band.target && v <= band.redAbove) return AMBER;
  if (v <= band.target) return GREEN;
  return RED;
}

// ---------------------------------------------------------------- kidney, blood test

/** eGFR bands: green from `target`, amber above `redUpTo` and below `target`, red at `redUpTo` or less. */
export const EGFR_BANDS = { target: 90, redUpTo: 45 } as const;

export function getKFBTileTarget(item?: RuleItem<KidneyBloodRecord>): TargetColor {
  const entry = itemOrNewest(item, (auth) => auth.kidneyBlood);
  if (!entry) return NO_ENTRY;
  const v = readDecimal(entry.eGfr);
  if (v >= EGFR_BANDS.target) return GREEN;
  if (v > EGFR_BANDS.redUpTo && v < EGFR_BANDS.target) return AMBER;
  if (v <= EGFR_BANDS.redUpTo) return RED;
  return NO_COLOR;
}

// ---------------------------------------------------------------- kidney, urine test

/** Albumin/creatinine ratio: green below the limit, red from it. No amber. */
export const ACR_LIMITS = { 'mg/mmol': 3, 'mg/g': 30 } as const;

export function getKFUTileTarget(item?: RuleItem<KidneyUrineRecord>): TargetColor {
  const entry = itemOrNewest(item, (auth) => auth.kidneyUrine);
  if (!entry) return NO_ENTRY;
  const unit = labelOf(entry.kfUnit);
  if (unit !== 'mg/mmol' && unit !== 'mg/g') return RED;
  return readDecimal(entry.result) < ACR_LIMITS[unit] ? GREEN : RED;
}

// ---------------------------------------------------------------- cholesterol

/** Total cholesterol: green up to `target`, red from `redFrom`, amber between. */
export const CHOLESTEROL_BANDS = {
  'mmol/L': { target: 4, redFrom: 7.5 },
  'mg/dL': { target: 155, redFrom: 290 },
} as const;

export function getCholTileTarget(item?: RuleItem<CholesterolRecord>): TargetColor {
  const entry = itemOrNewest(item, (auth) => auth.cholesterol);
  if (!entry) return NO_ENTRY;
  const unit = labelOf(entry.units);
  if (unit !== 'mmol/L' && unit !== 'mg/dL') return AMBER;
  const band = CHOLESTEROL_BANDS[unit];
  const v = readDecimal(entry.cholesterol);
  if (v <= band.target) return GREEN;
  if (v >= band.redFrom) return RED;
  return AMBER;
}

// ---------------------------------------------------------------- blood pressure

/** Blood pressure bands (mmHg). */
export const BP_BANDS = {
  systolic: { low: 90, amberFrom: 130, redFrom: 160 },
  diastolic: { amberFrom: 80, redFrom: 100 },
} as const;

/** Which value a blood pressure rule judges: systolic, diastolic or both. */
export type BpRuleType = 'S' | 'D' | '';

export function getBpTileTarget(item?: RuleItem<BloodPressureRecord>, type: string = ''): TargetColor {
  const entry = itemOrNewest(item, (auth) => auth.bloodPressure);
  if (!entry) return NO_ENTRY;
  const s = readDecimal(entry.sValue);
  const d = readDecimal(entry.dValue);
  const S = BP_BANDS.systolic;
  const D = BP_BANDS.diastolic;
  const sRed = s >= S.redFrom || s < S.low;
  const sAmber = s >= S.amberFrom && s < S.redFrom;
  const sGreen = s < S.amberFrom;
  const dRed = d >= D.redFrom;
  const dAmber = d >= D.amberFrom && d < D.redFrom;
  const dGreen = d < D.amberFrom;
  if (type === 'S') {
    if (sRed) return RED;
    if (sAmber) return AMBER;
    if (sGreen) return GREEN;
    return NO_COLOR;
  }
  if (type === 'D') {
    if (dRed) return RED;
    if (dAmber) return AMBER;
    if (dGreen) return GREEN;
    return NO_COLOR;
  }
  if (type === '') {
    if (sRed || dRed) return RED;
    if (sAmber || dAmber) return AMBER;
    if (sGreen && dGreen) return GREEN;
  }
  return NO_COLOR;
}

/** Each measured measure's tile rule, by its name in the measure table (`MEASURES`). */
export const TILE_RULES = {
  glucose: getBGTileTarget,
  bmi: getBMITileTarget,
  hbA1c: getHBTileTarget,
  bloodPressure: getBpTileTarget,
  kidneyBlood: getKFBTileTarget,
  kidneyUrine: getKFUTileTarget,
  cholesterol: getCholTileTarget,
} as const satisfies Partial<Record<MeasureName, (entry?: never) => string>>;
