/**
 * Clinical formulas: the estimated GFR from serum creatinine, the estimated
 * average glucose from HbA1c and the body fat from body circumferences.
 */
import type { HbA1cRecord, Keyed } from '../store/records';
import { hbA1cConversion } from './conversions';
import { commaToDot, readDecimal, readLeadingDecimal, roundHalfAway } from './numbers';

/** Constants of the CKD-EPI creatinine equation (2009). */
export const CKD_EPI = {
  base: 141,
  kappaFemale: 0.7,
  kappaMale: 0.9,
  alphaFemale: -0.329,
  alphaMale: -0.411,
  aboveKappaExponent: -1.209,
  agePerYear: 0.993,
  female: 1.018,
  black: 1.159,
} as const;

/**
 * Estimated GFR in mL/min/1.73 m², rounded to 2 decimals, by the CKD-EPI creatinine equation (2009).
 *
 * Callers should pass all four arguments: the defaults (creatinine 1.05 mg/dL, age 25, black, male) describe nobody in
 * particular, and the black factor alone raises the result by 15.9 %. The patient counts as female only when
 * `isMale` is given and false-like. Gives NaN when the creatinine is not a positive number or the age is no number,
 * so no impossible value (an infinite eGFR) reaches a record.
 */
export function calcEGFR(creatinineMgDl = 1.05, ageYears = 25, isBlack: unknown = true, isMale?: unknown): number {
  const scr = creatinineMgDl;
  const age = ageYears;
  if (typeof scr !== 'number' || !Number.isFinite(scr) || scr <= 0) return Number.NaN;
  if (typeof age !== 'number' || !Number.isFinite(age)) return Number.NaN;
  const female = isMale !== undefined && !isMale;
  const kappa = female ? CKD_EPI.kappaFemale : CKD_EPI.kappaMale;
  const alpha = female ? CKD_EPI.alphaFemale : CKD_EPI.alphaMale;
  const ratio = scr / kappa;
  let egfr =
    CKD_EPI.base *
    Math.min(ratio, 1) ** alpha *
    Math.max(ratio, 1) ** CKD_EPI.aboveKappaExponent *
    CKD_EPI.agePerYear ** age;
  if (female) egfr *= CKD_EPI.female;
  if (isBlack) egfr *= CKD_EPI.black;
  return roundHalfAway(egfr, 2);
}

/** Estimated average glucose in mg/dL (not rounded) from an HbA1c in percent. */
export function calcAvgBloodGlucose(a1cPercent = 7): number {
  return 28.7 * a1cPercent - 46.7;
}

function positive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/**
 * Body fat in percent by the U.S. Navy circumference method: waist, hip and
 * neck in centimetres, height in metres (hip comes before neck). 0 whenever it
 * cannot be computed, a logarithm of a value that is not positive included.
 */
export function getFatValue(
  gender: string | null | undefined,
  waist: number | string | null | undefined,
  hip: number | string | null | undefined,
  neck: number | string | null | undefined,
  height: number | string | null | undefined,
): number {
  if (typeof gender !== 'string' || gender === '') return 0;
  const w = readDecimal(waist);
  const h = readDecimal(hip);
  const n = readDecimal(neck);
  const cm = readDecimal(height) * 100;
  let fat: number;
  if (gender.toUpperCase() === 'MALE') {
    if (!positive(w) || !positive(n) || !positive(cm)) return 0;
    const girth = w - n;
    if (girth <= 0) return 0;
    fat = 495 / (1.0324 - 0.19077 * Math.log10(girth) + 0.15456 * Math.log10(cm)) - 450;
  } else {
    if (!positive(w) || !positive(h) || !positive(n) || !positive(cm)) return 0;
    const girth = w + h - n;
    if (girth <= 0) return 0;
    fat = 495 / (1.29579 - 0.35004 * Math.log10(girth) + 0.221 * Math.log10(cm)) - 450;
  }
  return Number.isFinite(fat) ? roundHalfAway(fat, 2) : 0;
}

export interface BodyMeasures {
  waist?: unknown;
  hip?: unknown;
  neck?: unknown;
  height?: unknown;
}

/** Body fat of a BMI entry, from its waist, hip, neck and height. */
export function getOtherDataFromObj(
  record: BodyMeasures | null | undefined,
  gender: string | null | undefined,
): number {
  const r = record ?? {};
  return getFatValue(
    gender,
    // Measurements may be kept as typed, with a decimal comma.
    readLeadingDecimal(commaToDot(r.waist)),
    readLeadingDecimal(commaToDot(r.hip)),
    readLeadingDecimal(commaToDot(r.neck)),
    readLeadingDecimal(commaToDot(r.height)),
  );
}

/** Whether a value is a record holding at least one field. */
function hasFields(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

/** The eAG units: 1 mmol/L, 2 mg/dL. */
export type EagUnit = 1 | 2;

/**
 * The estimated average glucose of an entry (the newest of `list` when none is
 * given), in mmol/L or mg/dL; 0 without an entry or a result.
 */
export function getEAGValue(
  eagUnit: EagUnit,
  list: readonly Keyed<HbA1cRecord>[],
  item?: Partial<HbA1cRecord> | null,
): { value: number; label: string } {
  const label = eagUnit === 2 ? 'mg/dL' : 'mmol/L';
  const entry: Partial<HbA1cRecord> | undefined = hasFields(item) ? item : list[0];
  if (!entry || typeof entry.result !== 'string') return { value: 0, label };
  const unitNo = hasFields(entry.unitValue) ? Number(entry.unitValue.value) : 2;
  const percent = convertValtoPercentage(entry.result, unitNo);
  const mgdl = calcAvgBloodGlucose(percent);
  return { value: eagUnit === 1 ? mgdl / 18 : mgdl, label };
}

/** An HbA1c result in percent, at full precision. */
export function convertValtoPercentage(result: string, unitNo: number): number {
  const v = readDecimal(result);
  return unitNo === 1 ? hbA1cConversion.toUnit2(v) : v;
}
