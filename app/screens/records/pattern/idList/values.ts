/** The text and day helpers of the diagnosis and medication forms and lists. */
import dayjs from 'dayjs';
import { formatStoredDate } from '../../../../measures';
import { fieldOf, type NoChoice, type SelectItem, selectItemOf } from '../../../../store/records';
import { secondsText, storedDateText } from '../form/values';

/** A choice as a form holds it: an item of a table (or of a stored entry), or none yet. */
export type Choice = SelectItem | NoChoice;

/** A stored item as a form's choice: a copy of it when its value and label are texts, else no choice. */
export function choiceOf(item: unknown): Choice {
  return selectItemOf(item) ?? {};
}

/** Today as "YYYY-MM-DD". */
export function todayText(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** The text of the unix seconds of local midnight of a "YYYY-MM-DD" day; "" when it is no date. */
export function daySecondsText(day: string): string {
  return secondsText(day) ?? '';
}

/** A stored unix-seconds text as the form's "YYYY-MM-DD"; "" when it is no number. */
export function formDayOf(stored: unknown): string {
  return storedDateText(stored, 'date');
}

/** A stored unix-seconds text as a list's "DD MMM YYYY"; "" when it is no number. */
export function listDayText(stored: unknown): string {
  return formatStoredDate(stored, 'DD MMM YYYY');
}

/** A text of the item or the empty text. */
export function textField(item: unknown, field: string): string {
  const value = fieldOf(item, field);
  return typeof value === 'string' ? value : '';
}
