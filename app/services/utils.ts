import dayjs, { type Dayjs } from 'dayjs';
import { LayoutAnimation, UIManager } from 'react-native';
import { commaToDot, readDecimal, readLeadingDecimal, roundHalfAway } from '../measures/numbers';
import { use } from '../platform/registry';
import { fieldOf } from '../store/records';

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

/** A value for display with the device's decimal separator (only the first "." is replaced). */
export function setDecimalOperator<T extends string | number>(value: T, separator?: string | null): T | string {
  if (!separator || separator === '.') return value;
  return String(value).replace('.', separator);
}

/** The text of a date's unix seconds, the date read in local time; null when it is no date. */
function unixText(date: string | number | Date | Dayjs): string | null {
  const d = dayjs(date);
  return d.isValid() ? String(d.unix()) : null;
}

/**
 * True when some element of the list holds, under the field, exactly the text
 * of the date's unix seconds (a "YYYY-MM-DD" text is local midnight).
 */
export function checkDate(
  list: readonly object[] | null | undefined,
  field: string,
  date: string | number | Date | Dayjs,
): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  const wanted = unixText(date);
  if (wanted === null) return false;
  return list.some((item) => fieldOf(item, field) === wanted);
}

/** The device's network state: true, false, or null when it cannot be told. Never fails. */
export async function checkConnectivity(): Promise<boolean | null> {
  try {
    const state = await use('network').fetch();
    return typeof state?.isConnected === 'boolean' ? state.isConnected : null;
  } catch {
    return null;
  }
}

/** Makes the next layout change animate with the ease-in-and-out preset. */
export function smoothTransist(): void {
  try {
    let os: string | undefined;
    try {
      os = use('device').OS;
    } catch {
      os = undefined;
    }
    if (os === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  } catch {
    // Layout animation is a nicety; where the platform has none the change simply happens.
  }
}

/** Sends one error report with the given message to the error-reporting service. */
export function setBugsNagLog(message: string): void {
  use('logger').notify(new Error(message));
}
