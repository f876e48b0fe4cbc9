/**
 * The values a record form takes: a typed decimal number (its first "," read
 * as ".") within a clinically plausible range of its measure and unit. A value
 * outside these is a typing slip, never a reading, and is refused before it is
 * written. Ranges are inclusive; by unit they are keyed by the unit item's `value`.
 */
import { readDecimal } from './numbers';

export interface PlausibleRange {
  min: number;
  max: number;
  /** The unit shown after the range in the alert; "" for none. */
  unit: string;
}

export type RangesByUnit = Readonly<Record<string, PlausibleRange>>;

const range = (min: number, max: number, unit = ''): PlausibleRange => Object.freeze({ min, max, unit });

/** Blood glucose: "1" mmol/L, "2" mg/dL. */
export const GLUCOSE_RANGES: RangesByUnit = Object.freeze({
  '1': range(1, 50, 'mmol/L'),
  '2': range(18, 900, 'mg/dL'),
});

export const SYSTOLIC_RANGE = range(50, 300, 'mmHg');
export const DIASTOLIC_RANGE = range(30, 200, 'mmHg');

/** Blood creatinine: "1" µmol/L, "2" mg/dL. */
export const CREATININE_RANGES: RangesByUnit = Object.freeze({
  '1': range(10, 3000, 'µmol/L'),
  '2': range(0.1, 34, 'mg/dL'),
});

/** Urine albumin/creatinine ratio: "1" mg/mmol, "2" mg/g. */
export const URINE_ACR_RANGES: RangesByUnit = Object.freeze({
  '1': range(0, 1000, 'mg/mmol'),
  '2': range(0, 10000, 'mg/g'),
});

/** The lipid values: "1" mmol/L, "2" mg/dL. */
export const CHOLESTEROL_RANGES: Readonly<Record<'cholesterol' | 'ldl' | 'nHdl' | 'triglycerides', RangesByUnit>> =
  Object.freeze({
    cholesterol: Object.freeze({ '1': range(1, 20, 'mmol/L'), '2': range(40, 780, 'mg/dL') }),
    ldl: Object.freeze({ '1': range(0.2, 15, 'mmol/L'), '2': range(8, 580, 'mg/dL') }),
    nHdl: Object.freeze({ '1': range(0.2, 18, 'mmol/L'), '2': range(8, 700, 'mg/dL') }),
    triglycerides: Object.freeze({ '1': range(0.1, 50, 'mmol/L'), '2': range(9, 4400, 'mg/dL') }),
  });

/** Body weight as typed, in the chosen weight unit ("1" Kg, "2" Lbs). */
export const WEIGHT_RANGES: RangesByUnit = Object.freeze({ '1': range(10, 500, 'Kg'), '2': range(22, 1100, 'Lbs') });

/** Body circumferences in centimetres. */
export const CIRCUMFERENCE_RANGES: Readonly<Record<'neck' | 'waist' | 'hip', PlausibleRange>> = Object.freeze({
  neck: range(20, 80, 'cm'),
  waist: range(40, 250, 'cm'),
  hip: range(50, 250, 'cm'),
});

/** An HbA1c noted with a medication, in percent (4-24) or mmol/mol (20-240): the span of both. */
export const NOTED_HBA1C_RANGE = range(4, 240);

/**
 * A typed decimal number: blanks around it ignored, its first "," read as ".";
 * NaN for an empty text and for anything that is not a plain decimal number
 * ("1.2.3", "1e3", "Infinity", "abc").
 */
export function typedDecimal(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const trimmed = text.trim().replace(',', '.');
  return trimmed === '' ? Number.NaN : readDecimal(trimmed);
}

/** Whether a typed text is a decimal number within the range. */
export function withinRange(text: unknown, r: PlausibleRange): boolean {
  const n = typedDecimal(text);
  return Number.isFinite(n) && n >= r.min && n <= r.max;
}

/** The range as the alerts show it: "1-50 mmol/L". */
export function rangeLabel(r: PlausibleRange): string {
  return `${r.min}-${r.max}${r.unit === '' ? '' : ` ${r.unit}`}`;
}

/** The alert text of a value outside its range, naming the field. */
export function outOfRangeText(field: string, r: PlausibleRange): string {
  return `Please enter a valid ${field} between ${rangeLabel(r)}`;
}

/** The alert text when a typed value is no decimal number within its range (or has no range); null when it is. */
export function rangeFailureText(text: unknown, field: string, r: PlausibleRange | undefined): string | null {
  if (r === undefined) return `Please enter a valid ${field}`;
  return withinRange(text, r) ? null : outOfRangeText(field, r);
}

/** Whether a typed text is empty or only blanks. */
export function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}
