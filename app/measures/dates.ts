/**
 * Reading stored dates and ordering entries by them.
 *
 * An entry's date is kept as unix seconds, as a number or (mostly) as the text of one. Every screen, chart,
 * tile, reminder and report page reads it through these functions, so that a date is judged the same way
 * everywhere: a finite number, or a text that is a plain decimal number as a whole (blanks around it ignored),
 * is a date; the empty text and anything else is none. Dates show in the device's local time.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { readDecimal } from './numbers';

/**
 * The field every record screen writes with an entry (added or changed): the unix milliseconds of the
 * write, as text. Of two entries with one date (two readings in one minute) the later written is the newer.
 */
export const WRITTEN_AT_FIELD = 'writtenAt';

/** The unix seconds of a stored date; NaN when it is none (an empty text, a text that is no number, anything else). */
export function readStoredSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return readDecimal(value);
}

/** A stored date as a local moment; null when it is none. */
export function storedMoment(value: unknown): Dayjs | null {
  const seconds = readStoredSeconds(value);
  if (!Number.isFinite(seconds)) return null;
  const moment = dayjs.unix(seconds);
  return moment.isValid() ? moment : null;
}

/** A stored date written in `format` (dayjs tokens, local time); "" when it is none. */
export function formatStoredDate(value: unknown, format: string): string {
  return storedMoment(value)?.format(format) ?? '';
}

/** How an ordering reads each entry: its date and, for equal dates, when it was written. */
export interface DateOrder<T> {
  date: (entry: T) => unknown;
  /** The entry's `writtenAt` (unix milliseconds); an entry without one counts as written before any with it. */
  written?: (entry: T) => unknown;
  direction: 'asc' | 'desc';
  /** Where entries without a date go; they keep their order among themselves. */
  undated: 'first' | 'last';
}

/**
 * The entries ordered by their stored dates as numbers (the database orders texts as texts, so "817776000"
 * (1995) would come before "1798675200" (2026)). Of equal dates the later written counts as the later; equal
 * in both, entries keep the order they came in.
 */
export function byStoredDate<T>(entries: readonly T[], order: DateOrder<T>): T[] {
  const sign = order.direction === 'asc' ? 1 : -1;
  const undatedFirst = order.undated === 'first' ? -1 : 1;
  return entries
    .map((entry, index) => {
      const written = order.written ? readStoredSeconds(order.written(entry)) : Number.NaN;
      return { entry, index, at: readStoredSeconds(order.date(entry)), written: Number.isNaN(written) ? -1 : written };
    })
    .sort((a, b) => {
      const aNo = Number.isNaN(a.at);
      const bNo = Number.isNaN(b.at);
      if (aNo || bNo) return aNo === bNo ? a.index - b.index : aNo ? undatedFirst : -undatedFirst;
      if (a.at !== b.at) return sign * (a.at - b.at);
      return a.written === b.written ? a.index - b.index : sign * (a.written - b.written);
    })
    .map((row) => row.entry);
}

/** The `writtenAt` of a stored entry (or document data). */
export function writtenAtOf(entry: unknown): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[WRITTEN_AT_FIELD] : undefined;
}
