/**
 * The report's lists in the unit of each list's newest entry. Lists are oldest first, so the newest entry is
 * the last. Only the report's copies change.
 */
import {
  acrConversion,
  cholesterolConversion,
  glucoseConversion,
  hbA1cConversion,
  readDecimal,
  toFixed2,
  triglyceridesConversion,
  type UnitPair,
  unitValueOf,
} from '../../measures';
import { CREATININE_FACTOR } from '../../measures/conversions';
import { isRecord } from '../../store/records';

/** An entry as its document holds it. */
type Item = Readonly<Record<string, unknown>>;

/** How one measure is converted: its unit item field and its value fields with their factors. */
export interface UnitConversion {
  unitField: string;
  values: readonly (readonly [field: string, pair: UnitPair])[];
}

const creatinineConversion: UnitPair = {
  toUnit1: (mgdl) => mgdl * CREATININE_FACTOR,
  toUnit2: (umol) => umol / CREATININE_FACTOR,
};

export const glucoseUnitConversion: UnitConversion = {
  unitField: 'glucoseValue',
  values: [['units', glucoseConversion]],
};
export const HbA1cUnitConversion: UnitConversion = { unitField: 'unitValue', values: [['result', hbA1cConversion]] };
export const kidneyBloodConversion: UnitConversion = {
  unitField: 'units',
  values: [['creatinine', creatinineConversion]],
};
export const kidneyUrineConversion: UnitConversion = { unitField: 'kfUnit', values: [['result', acrConversion]] };
export const CholesterolUnitConversion: UnitConversion = {
  unitField: 'units',
  values: [
    ['cholesterol', cholesterolConversion],
    ['Ldl', cholesterolConversion],
    ['nonHdl', cholesterolConversion],
    ['triglycerides', triglyceridesConversion],
  ],
};

function unitItemOf(item: Item, field: string): Item {
  const unit = item[field];
  return isRecord(unit) ? unit : {};
}

/** A number in its shortest form ("5.50" gives "5.5"); the empty text for no number. */
function shortest(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

function convertValue(raw: unknown, to: string, from: string, pair: UnitPair): string {
  const v = raw === undefined || raw === null ? 0 : readDecimal(raw);
  if (from === to) return shortest(v);
  if (from === '1' && to === '2') return Number.isFinite(v) ? toFixed2(pair.toUnit2(v)) : '';
  if (from === '2' && to === '1') return Number.isFinite(v) ? toFixed2(pair.toUnit1(v)) : '';
  return '';
}

/** Every entry's values in the unit of the newest entry, each carrying that unit item. */
export function convertToNewestUnit(list: readonly Item[], conversion: UnitConversion): Record<string, unknown>[] {
  if (list.length === 0) return [];
  const target = unitItemOf(list[list.length - 1], conversion.unitField);
  const to = unitValueOf(target);
  return list.map((item) => {
    const from = unitValueOf(unitItemOf(item, conversion.unitField));
    const next: Record<string, unknown> = { ...item };
    for (const [field, pair] of conversion.values) next[field] = convertValue(item[field], to, from, pair);
    next[conversion.unitField] = { ...target };
    return next;
  });
}

export const getConvertedGlucoseValue = (list: readonly Item[]) => convertToNewestUnit(list, glucoseUnitConversion);
export const getConvertedHbA1cValue = (list: readonly Item[]) => convertToNewestUnit(list, HbA1cUnitConversion);
export const getConvertedKidneyBloodValue = (list: readonly Item[]) => convertToNewestUnit(list, kidneyBloodConversion);
export const getConvertedKidneyUrineValue = (list: readonly Item[]) => convertToNewestUnit(list, kidneyUrineConversion);
export const getConvertedCholesterolValue = (list: readonly Item[]) =>
  convertToNewestUnit(list, CholesterolUnitConversion);
