/**
 * Conversions between the two units of each measure. Unit items name their
 * units by `value`: "1" is the measure's first unit, "2" its second (see the
 * unit tables). A converted value is fixed-point text with exactly 2 decimals
 * and "." as the mark.
 */
import { readDecimal, readLeadingDecimal, roundHalfAway, toFixed2 } from './numbers';

/** The factors between a measure's unit "1" and unit "2". */
export interface UnitPair {
  /** From unit "2" to unit "1". */
  toUnit1: (value: number) => number;
  /** From unit "1" to unit "2". */
  toUnit2: (value: number) => number;
}

export const GLUCOSE_FACTOR = 18;
export const HBA1C_SLOPE = 10.929;
export const HBA1C_OFFSET = 2.15;
export const ACR_FACTOR = 10;
export const CHOLESTEROL_FACTOR = 0.02586;
export const TRIGLYCERIDES_FACTOR = 0.01129;
export const CREATININE_FACTOR = 88.4;
export const POUND_IN_KG = 0.45359237;

/** Glucose: "1" mmol/L, "2" mg/dL. */
export const glucoseConversion: UnitPair = {
  toUnit1: (mgdl) => mgdl / GLUCOSE_FACTOR,
  toUnit2: (mmol) => mmol * GLUCOSE_FACTOR,
};

/** HbA1c: "1" mmol/mol, "2" percent. */
export const hbA1cConversion: UnitPair = {
  toUnit1: (percent) => HBA1C_SLOPE * (percent - HBA1C_OFFSET),
  toUnit2: (mmolPerMol) => mmolPerMol / HBA1C_SLOPE + HBA1C_OFFSET,
};

/** Urine albumin/creatinine ratio: "1" mg/mmol, "2" mg/g. */
export const acrConversion: UnitPair = {
  toUnit1: (mgPerG) => mgPerG / ACR_FACTOR,
  toUnit2: (mgPerMmol) => mgPerMmol * ACR_FACTOR,
};

/** Total cholesterol, LDL and non-HDL: "1" mmol/L, "2" mg/dL. */
export const cholesterolConversion: UnitPair = {
  toUnit1: (mgdl) => mgdl * CHOLESTEROL_FACTOR,
  toUnit2: (mmol) => mmol / CHOLESTEROL_FACTOR,
};

/** Triglycerides: "1" mmol/L, "2" mg/dL. */
export const triglyceridesConversion: UnitPair = {
  toUnit1: (mgdl) => mgdl * TRIGLYCERIDES_FACTOR,
  toUnit2: (mmol) => mmol / TRIGLYCERIDES_FACTOR,
};

/** Blood creatinine: "1" µmol/L, "2" mg/dL. */
export const creatinineConversion: UnitPair = {
  toUnit1: (mgdl) => mgdl * CREATININE_FACTOR,
  toUnit2: (umol) => umol / CREATININE_FACTOR,
};

/** Body weight: "1" Kg, "2" Lbs. */
export const weightConversion: UnitPair = {
  toUnit1: (lbs) => lbs * POUND_IN_KG,
  toUnit2: (kg) => kg / POUND_IN_KG,
};

/** Creatinine in mg/dL to µmol/L, fixed text. */
export function creatinineMgDlToUmolL(value: unknown): string {
  return toFixed2(readDecimal(value) * CREATININE_FACTOR);
}

/** Creatinine in µmol/L to mg/dL, fixed text. */
export function creatinineUmolLToMgDl(value: unknown): string {
  return toFixed2(readDecimal(value) / CREATININE_FACTOR);
}

/**
 * A stored value (kept in `fromUnit`) in the unit `toUnit` of its measure. Every unit conversion of the app takes
 * the value, then the unit wanted, then the unit it is kept in.
 * - the same unit value: the text as stored;
 * - "1" to "2" or "2" to "1": the converted value, fixed text with 2 decimals; an empty text stays empty;
 * - any other pair (a missing unit included), or a value that is no number: null.
 */
export function convertUnitValue(value: unknown, toUnit: string, fromUnit: string, pair: UnitPair): string | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (fromUnit === toUnit) return text;
  if (text.trim() === '') {
    return (fromUnit === '1' && toUnit === '2') || (fromUnit === '2' && toUnit === '1') ? '' : null;
  }
  const n = readDecimal(text);
  if (!Number.isFinite(n)) return null;
  if (fromUnit === '1' && toUnit === '2') return toFixed2(pair.toUnit2(n));
  if (fromUnit === '2' && toUnit === '1') return toFixed2(pair.toUnit1(n));
  return null;
}

/**
 * A weight in kilograms (text or number) in pounds, rounded to 2 decimals. Reads the decimal number at the start of
 * the text ("70,5" reads 70); NaN when there is none.
 */
export function convertBMIValueKgToLbs(kg: string | number | null | undefined): number {
  return roundHalfAway(readLeadingDecimal(kg) / POUND_IN_KG, 2);
}
