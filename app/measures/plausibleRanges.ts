/**
 * The values a record form takes: a typed decimal number (its first "," read
 * as ".") within the span that a meter, a laboratory or a scale can print for
 * its measure. Only a value outside it is refused, as a typing slip: severe
 * lows and extreme highs are readings, and are taken.
 *
 * Each measure has one physical span, kept in one of its units; in its other
 * unit the span is the same one, converted by the measure's conversion (so a
 * value taken in one unit and opened in the other is taken there too). Spans
 * are inclusive. Units are named by the unit item's `value`.
 */
import {
  acrConversion,
  cholesterolConversion,
  creatinineConversion,
  glucoseConversion,
  hbA1cConversion,
  triglyceridesConversion,
  type UnitPair,
  weightConversion,
} from './conversions';
import { readDecimal, roundHalfAway } from './numbers';

export interface PlausibleRange {
  min: number;
  max: number;
  /** The unit shown after the range in the alert; "" for none. */
  unit: string;
}

/** A measure's one physical span in the unit `kept`, and what reads it in the other unit. */
export interface MeasureRange {
  min: number;
  max: number;
  /** The unit (`value` "1" or "2") the span is kept in. */
  kept: '1' | '2';
  pair: UnitPair;
  /** The unit labels of the alerts, by unit value. */
  labels: Readonly<Record<'1' | '2', string>>;
}

/** How far past an end a value converted from the kept unit may land: half of its stored last decimal. */
const EDGE = 0.005;

const range = (min: number, max: number, unit = ''): PlausibleRange => Object.freeze({ min, max, unit });

const measure = (
  min: number,
  max: number,
  kept: '1' | '2',
  pair: UnitPair,
  labels: Record<'1' | '2', string>,
): MeasureRange => Object.freeze({ min, max, kept, pair, labels: Object.freeze(labels) });

const MMOL_MGDL = { '1': 'mmol/L', '2': 'mg/dL' };

/**
 * Blood glucose, kept in mmol/L: meters print "LO"/"HI" outside about 0.6-33.3, but a laboratory
 * measures down to 0.1 (1.8 mg/dL) and the highest glucose reported is about 147 mmol/L (2,650 mg/dL).
 */
export const GLUCOSE_RANGE = measure(0.1, 150, '1', glucoseConversion, MMOL_MGDL);

/**
 * Blood pressure in mmHg: below 30 systolic or 10 diastolic no cuff gives a reading; the highest
 * pressures ever measured are about 370/360.
 */
export const SYSTOLIC_RANGE = range(30, 380, 'mmHg');
export const DIASTOLIC_RANGE = range(10, 360, 'mmHg');

/**
 * Blood creatinine, kept in mg/dL: enzymatic assays report from 0.03 (2.65 µmol/L); above
 * 40 mg/dL (3,536 µmol/L) no patient has been measured.
 */
export const CREATININE_RANGE = measure(0.03, 40, '2', creatinineConversion, { '1': 'µmol/L', '2': 'mg/dL' });

/**
 * The urine albumin/creatinine ratio, kept in mg/mmol: 0 is printed (below detection); the heaviest
 * nephrotic losses stay below 5,000 mg/mmol (50,000 mg/g).
 */
export const URINE_ACR_RANGE = measure(0, 5000, '1', acrConversion, { '1': 'mg/mmol', '2': 'mg/g' });

/**
 * The lipid values, kept in mmol/L. Total cholesterol: from 0.2 (abetalipoproteinaemia, liver failure) to
 * 60 (cholestasis with lipoprotein X). LDL and non-HDL: from 0.01 (labs print two decimals; on modern
 * lipid-lowering drugs LDL reaches 0.1 and below) to 50 and 60. Triglycerides: from 0.05 to 300
 * (chylomicronaemia has been measured above 200 mmol/L).
 */
export const CHOLESTEROL_RANGES: Readonly<Record<'cholesterol' | 'ldl' | 'nHdl' | 'triglycerides', MeasureRange>> =
  Object.freeze({
    cholesterol: measure(0.2, 60, '1', cholesterolConversion, MMOL_MGDL),
    ldl: measure(0.01, 50, '1', cholesterolConversion, MMOL_MGDL),
    nHdl: measure(0.01, 60, '1', cholesterolConversion, MMOL_MGDL),
    triglycerides: measure(0.05, 300, '1', triglyceridesConversion, MMOL_MGDL),
  });

/** Body weight, kept in kilograms: baby scales weigh from 0.5 kg; no person has weighed more than 650 kg. */
export const WEIGHT_RANGE = measure(0.5, 650, '1', weightConversion, { '1': 'Kg', '2': 'Lbs' });

/** Body circumferences in centimetres: a child's neck from 10; tape measures end at 300 (no waist or hip beyond). */
export const CIRCUMFERENCE_RANGES: Readonly<Record<'neck' | 'waist' | 'hip', PlausibleRange>> = Object.freeze({
  neck: range(10, 120, 'cm'),
  waist: range(20, 300, 'cm'),
  hip: range(30, 300, 'cm'),
});

/**
 * HbA1c, kept in percent ("2"; "1" is mmol/mol): from 2.5 % (3.83 mmol/mol, with a short red-cell life)
 * to 25 % (249.73 mmol/mol), above which no assay reports.
 */
export const HBA1C_RANGE = measure(2.5, 25, '2', hbA1cConversion, { '1': 'mmol/mol', '2': '%' });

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

/** The span's ends converted to the unit other than the kept one, low end first. */
function convertedEnds(m: MeasureRange, unit: '1' | '2'): [number, number] {
  const convert = unit === '1' ? m.pair.toUnit1 : m.pair.toUnit2;
  const a = convert(m.min);
  const b = convert(m.max);
  return a <= b ? [a, b] : [b, a];
}

/** The measure's span in one of its units (its ends rounded to two decimals); undefined for another unit. */
export function rangeInUnit(m: MeasureRange, unit: string): PlausibleRange | undefined {
  if (unit !== '1' && unit !== '2') return undefined;
  if (unit === m.kept) return range(m.min, m.max, m.labels[unit]);
  const [low, high] = convertedEnds(m, unit);
  return range(roundHalfAway(low, 2), roundHalfAway(high, 2), m.labels[unit]);
}

/**
 * Whether a typed text, read in the unit `unit`, is a decimal number within the measure's span. In the
 * other unit than the kept one the ends reach half a hundredth further: an edit there stores a converted
 * value rounded to two decimals. (The kept unit is the one with the smaller numbers, so a value converted
 * into it from the other rounds back onto its ends.)
 */
export function withinMeasure(text: unknown, m: MeasureRange, unit: string): boolean {
  const n = typedDecimal(text);
  if (!(n >= 0)) return false;
  if (unit === m.kept) return n >= m.min && n <= m.max;
  if (unit !== '1' && unit !== '2') return false;
  const [low, high] = convertedEnds(m, unit);
  return n >= low - EDGE && n <= high + EDGE;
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

/** As `rangeFailureText`, for a measure with two units: the value read in the unit `unit`. */
export function measureFailureText(text: unknown, field: string, m: MeasureRange, unit: unknown): string | null {
  const u = typeof unit === 'string' ? unit : '';
  const shown = rangeInUnit(m, u);
  if (shown === undefined) return `Please enter a valid ${field}`;
  return withinMeasure(text, m, u) ? null : outOfRangeText(field, shown);
}

const NOTED_UNITS: readonly [RegExp, '1' | '2'][] = [
  [/\s*%$/, '2'],
  [/\s*mmol\/mol$/i, '1'],
];

/**
 * An HbA1c noted with a medication, as typed: a number in percent or in mmol/mol, or one followed by
 * its unit ("8.2%", "66 mmol/mol"); null when it is one within the HbA1c span, else the alert text.
 */
export function notedHbA1cFailure(text: string, field: string): string | null {
  const trimmed = text.trim();
  for (const [suffix, unit] of NOTED_UNITS) {
    if (suffix.test(trimmed)) return measureFailureText(trimmed.replace(suffix, ''), field, HBA1C_RANGE, unit);
  }
  if (withinMeasure(trimmed, HBA1C_RANGE, '1') || withinMeasure(trimmed, HBA1C_RANGE, '2')) return null;
  const low = rangeInUnit(HBA1C_RANGE, '2');
  const high = rangeInUnit(HBA1C_RANGE, '1');
  return `Please enter a valid ${field} between ${low ? rangeLabel(low) : ''} or ${high ? rangeLabel(high) : ''}`;
}

/** Whether a typed text is empty or only blanks. */
export function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}
