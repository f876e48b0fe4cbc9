import dayjs from 'dayjs';

const FIELD_DATE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/;

/**
 * The date a date field's text stands for, read in local time: "YYYY-MM-DD" is
 * local midnight of that day (never UTC midnight, which west of Greenwich falls
 * on the day before), "YYYY-MM-DD HH:mm" that local time. A millisecond time
 * is taken as it is. Any other text gives null.
 */
export function parseFieldDate(value: string | number | undefined | null): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const match = FIELD_DATE.exec(value);
  if (!match) return null;
  const [, y, m, d, hh = '0', mm = '0', ss = '0'] = match;
  const date = new Date(2000, 0, 1, Number(hh), Number(mm), Number(ss), 0);
  date.setFullYear(Number(y), Number(m) - 1, Number(d));
  // Reject texts such as "2024-02-31" that would roll over into another day.
  if (date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}

/** The date a picker opens at for a field's text: that date, or now when the text holds none. */
export function pickerStartDate(value: string | undefined, now: () => Date = () => new Date()): Date {
  return parseFieldDate(value) ?? now();
}

/** The text handed over by the Android date-and-time flow: the day of `day` and the time of `time`, local. */
export function dayAndTimeText(day: Date, time: Date): string {
  return `${dayjs(day).format('YYYY-MM-DD')} ${dayjs(time).format('HH:mm')}`;
}
