import type { PickerMode } from './types';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local day of a date as "YYYY-MM-DD". */
export function localDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local time of a date as "HH:mm" (24-hour clock). */
export function localTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The text an HTML date, time or datetime-local input holds for a date, in local time. */
export function toInputText(date: Date, mode: PickerMode): string {
  if (mode === 'date') return localDayText(date);
  if (mode === 'time') return localTimeText(date);
  return `${localDayText(date)}T${localTimeText(date)}`;
}

/**
 * Reads an input's text back as a local date. The fields the input does not
 * hold (the time of a date input, the day of a time input) are taken from
 * `base`. An empty or malformed text gives null.
 */
export function fromInputText(text: string, mode: PickerMode, base: Date): Date | null {
  const day = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  const result = new Date(base.getTime());
  if (mode !== 'time') {
    if (!day) return null;
    result.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (mode !== 'date') {
    if (!time) return null;
    result.setHours(Number(time[1]), Number(time[2]), 0, 0);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

/** A date before the minimum is moved up to the minimum, as the native pickers do. */
export function clampToMinimum(date: Date, minimum: Date | undefined): Date {
  return minimum && date.getTime() < minimum.getTime() ? new Date(minimum.getTime()) : date;
}
