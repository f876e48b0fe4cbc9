import dayjs, { type Dayjs } from 'dayjs';
import { LayoutAnimation, UIManager } from 'react-native';
import { use } from '../platform/registry';

/** A value as a number when the whole text (blanks around it aside) is a decimal number; NaN otherwise. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value) ? Number(value) : Number.NaN;
}

function positive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Two decimals, a half away from zero. */
function round2(value: number): number {
  const rounded = Math.round((Math.abs(value) + Number.EPSILON) * 100) / 100;
  return value < 0 ? -rounded : rounded;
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
  const w = wholeNumber(waist);
  const h = wholeNumber(hip);
  const n = wholeNumber(neck);
  const cm = wholeNumber(height) * 100;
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
  return Number.isFinite(fat) ? round2(fat) : 0;
}

export interface BodyMeasures {
  waist?: unknown;
  hip?: unknown;
  neck?: unknown;
  height?: unknown;
}

/**
 * The number at the start of a value's text, its first "," read as "." (measurements may be kept as typed with a
 * decimal comma); NaN when there is none or the value is absent.
 */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  return Number.parseFloat(value.replace(',', '.'));
}

/** Body fat of a BMI entry, from its waist, hip, neck and height. */
export function getOtherDataFromObj(
  record: BodyMeasures | null | undefined,
  gender: string | null | undefined,
): number {
  const r = record ?? {};
  return getFatValue(
    gender,
    leadingNumber(r.waist),
    leadingNumber(r.hip),
    leadingNumber(r.neck),
    leadingNumber(r.height),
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
  return list.some((item) => {
    if (item === null || typeof item !== 'object') return false;
    return (item as Record<string, unknown>)[field] === wanted;
  });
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
  try {
    use('logger').notify(new Error(message));
  } catch {
    // Reporting must never break the caller.
  }
}
