/**
 * Each measure's units in one place: the unit items its screen offers, the entry field that keeps an entry's unit
 * item, and each value field with the pair of conversions between the two units. The record screens, the charts
 * and the report all read a measure's units from here.
 */
import type { HbA1cUnitItem, SelectItem } from './chartTypes';
import {
  acrConversion,
  cholesterolConversion,
  convertUnitValue,
  creatinineConversion,
  glucoseConversion,
  hbA1cConversion,
  POUND_IN_KG,
  triglyceridesConversion,
  type UnitPair,
} from './conversions';
import { readDecimal } from './numbers';
import { unitValueOf } from './rules';
import { deepFreeze } from './tables';

/** Glucose units: "1" mmol/L, "2" mg/dL. */
export const bgUnits: readonly SelectItem[] = deepFreeze([
  { value: '1', label: 'mmol/L' },
  { value: '2', label: 'mg/dL' },
]);

/** Urine albumin/creatinine ratio units: "1" mg/mmol, "2" mg/g. */
export const kfuUnits: readonly SelectItem[] = deepFreeze([
  { value: '1', label: 'mg/mmol' },
  { value: '2', label: 'mg/g' },
]);

/** Cholesterol units: "1" mmol/L, "2" mg/dL. */
export const cholUnits: readonly SelectItem[] = deepFreeze([
  { value: '1', label: 'mmol/L' },
  { value: '2', label: 'mg/dL' },
]);

/** HbA1c units, in the order of the unit sheet: "1" mmol/mol, "2" percent. `key` is the short unit of chart markers. */
export const hbUnits: readonly HbA1cUnitItem[] = deepFreeze([
  { value: '1', label: 'mmol/mol', key: 'mmol/mol' },
  { value: '2', label: 'percentage(%)', key: '%' },
]);

/** Blood creatinine units: "1" µmol/L, "2" mg/dL. */
export const creatinineUnits: readonly SelectItem[] = deepFreeze([
  { value: '1', label: 'µmol/L' },
  { value: '2', label: 'mg/dL' },
]);

/** Body weight units: "1" Kg, "2" Lbs (entries keep kilograms). */
export const weightUnits: readonly SelectItem[] = deepFreeze([
  { value: '1', label: 'Kg' },
  { value: '2', label: 'Lbs' },
]);

/** A measure's units: its unit items, the entry field holding the unit item, its value fields and their pairs. */
export interface MeasureUnits {
  table: readonly SelectItem[];
  unitField: string;
  values: readonly (readonly [field: string, pair: UnitPair])[];
}

export const glucoseUnits: MeasureUnits = deepFreeze({
  table: bgUnits,
  unitField: 'glucoseValue',
  values: [['units', glucoseConversion]],
});
export const hbA1cUnits: MeasureUnits = deepFreeze({
  table: hbUnits,
  unitField: 'unitValue',
  values: [['result', hbA1cConversion]],
});
export const kidneyBloodUnits: MeasureUnits = deepFreeze({
  table: creatinineUnits,
  unitField: 'units',
  values: [['creatinine', creatinineConversion]],
});
export const kidneyUrineUnits: MeasureUnits = deepFreeze({
  table: kfuUnits,
  unitField: 'kfUnit',
  values: [['result', acrConversion]],
});
export const cholesterolUnits: MeasureUnits = deepFreeze({
  table: cholUnits,
  unitField: 'units',
  values: [
    ['cholesterol', cholesterolConversion],
    ['Ldl', cholesterolConversion],
    ['nonHdl', cholesterolConversion],
    ['triglycerides', triglyceridesConversion],
  ],
});

/**
 * A stored value of an entry (kept in the unit `source`) in the unit `target`,
 * by the measure's pair of conversions; null when either unit is missing or
 * the pair of units cannot be converted.
 */
export function valueInUnit(value: unknown, target: unknown, source: unknown, pair: UnitPair): string | null {
  const to = unitValueOf(target);
  const from = unitValueOf(source);
  if (to === '' || from === '') return null;
  return convertUnitValue(value, to, from, pair);
}

/**
 * A glucose reading's text (kept in the unit `readingUnit`) in the unit `target`: as stored in the same unit,
 * divided or multiplied by 18 with two decimals otherwise; null when the reading is no number or a unit is missing.
 */
export function glucoseInUnit(units: unknown, target: unknown, readingUnit: unknown): string | null {
  return valueInUnit(units, target, readingUnit, glucoseConversion);
}

/** A stored HbA1c value in the unit `target`; null when the pair of units cannot be converted. */
export function hbA1cInUnit(value: unknown, target: unknown, entryUnit: unknown): string | null {
  return valueInUnit(value, target, entryUnit, hbA1cConversion);
}

/**
 * A creatinine value in another unit: the text as stored in the same unit,
 * two decimals when converted; "" when the pair of units cannot be converted.
 */
export function creatinineInUnit(value: unknown, target: unknown, source: unknown): string {
  return valueInUnit(value, target, source, creatinineConversion) ?? '';
}

/**
 * A urine albumin/creatinine ratio in another unit: the text as stored in the same unit, two decimals when
 * converted (mg/g is ten times mg/mmol); "" when the pair of units cannot be converted.
 */
export function acrInUnit(value: unknown, target: unknown, source: unknown): string {
  return valueInUnit(value, target, source, acrConversion) ?? '';
}

/**
 * A stored lipid value in the unit `target` (triglycerides with their own
 * factor): the text as stored in the same unit, two decimals when converted,
 * an empty value stays empty; null when the pair of units cannot be converted.
 */
export function cholesterolInUnit(
  value: unknown,
  target: unknown,
  entryUnit: unknown,
  triglycerides = false,
): string | null {
  return valueInUnit(value, target, entryUnit, triglycerides ? triglyceridesConversion : cholesterolConversion);
}

/** A typed decimal text as it is stored: blanks around it dropped, its first "," read as ".". */
function typedDecimal(text: string): string {
  return text.trim().replace(',', '.');
}

/** A typed number: its first "," read as "."; NaN when it is no number, 0 when empty. */
function typedNumber(text: string): number {
  return readDecimal(typedDecimal(text));
}

/** A kilogram text as the form shows it in the chosen unit (pounds: the full quotient). */
export function kgToFormWeight(kg: unknown, lbs: boolean): string {
  const text = typeof kg === 'string' ? kg : '';
  if (!lbs || text.trim() === '') return text;
  const n = typedNumber(text);
  return Number.isFinite(n) ? String(n / POUND_IN_KG) : text;
}

/** The kilogram text stored for a typed weight (pounds: the full product). */
export function convertValidWeightValue(weight: string, lbs: boolean): string {
  if (!lbs) return typedDecimal(weight);
  const n = typedNumber(weight);
  return Number.isFinite(n) ? String(n * POUND_IN_KG) : typedDecimal(weight);
}

/** Centimetres of a typed inch text, unrounded; 0 for an empty text, "" for one that is no number. */
export function inchesToCentimeters(text: string): number | '' {
  const n = typedNumber(text);
  return Number.isFinite(n) ? 2.54 * n : '';
}
