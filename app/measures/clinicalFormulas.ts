/**
 * Clinical formulas: the estimated GFR from serum creatinine and the estimated
 * average glucose from HbA1c.
 */
import { roundHalfAway } from './numbers';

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
