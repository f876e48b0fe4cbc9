/**
 * Reading stored numbers and writing them back as text.
 *
 * Values are kept as typed text. Every comparison, conversion and chart value
 * goes through these few functions so that a text is judged the same way
 * everywhere: blanks around it are ignored, an empty text is 0, and a text that
 * is not a plain decimal number as a whole ("5,5", "0x10", "1e3", "Infinity",
 * "12abc") is no number (NaN), which fails every comparison.
 */

const WHOLE_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * A stored value as a number.
 * - text: blanks around it ignored; empty reads 0; a plain decimal number as a whole reads as that number; anything
 *   else is NaN.
 * - a finite number reads as itself (NaN and infinities are no number).
 * - absent, or anything else: 0.
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (text === '') return 0;
  return WHOLE_DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/**
 * The decimal number at the start of a text (reading stops at the first character that cannot continue it, so
 * "70,5" reads 70); NaN when the text does not start with one, an empty text included. A finite number reads as
 * itself.
 */
export function readLeadingDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * Rounds to `digits` decimals, a half away from zero, judged on the number as it is written (1.005 gives 1.01,
 * -2.5 gives -3). NaN and infinities give NaN.
 */
export function roundHalfAway(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const magnitude = Math.abs(value);
  const written = String(magnitude);
  let rounded: number;
  if (written.includes('e')) {
    const factor = 10 ** digits;
    rounded = Math.round(magnitude * factor) / factor;
  } else {
    rounded = Number(`${Math.round(Number(`${written}e${digits}`))}e-${digits}`);
  }
  if (rounded === 0) return 0;
  return value < 0 ? -rounded : rounded;
}

/** Rounds a half away from zero and writes exactly `digits` decimals with "." as the mark; "" for no number. */
export function toFixedText(value: number, digits = 2): string {
  const rounded = roundHalfAway(value, digits);
  return Number.isFinite(rounded) ? rounded.toFixed(digits) : '';
}

/** Fixed-point text with exactly 2 decimals and "." as the mark; "" for no number. */
export function toFixed2(value: number): string {
  return toFixedText(value, 2);
}

/** A value with its first "," read as "." (for values typed or stored with a decimal comma). */
export function commaToDot(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(',', '.') : value;
}

/** A value for display with the device's decimal separator (only the first "." is replaced). */
export function setDecimalOperator<T extends string | number>(value: T, separator?: string | null): T | string {
  if (!separator || separator === '.') return value;
  return String(value).replace('.', separator);
}
