import dayjs from 'dayjs';
import { parseFieldDate } from '../../../../components/dateFieldText';
import { formatStoredDate } from '../../../../measures';
import type { QuerySnapshot } from '../../../../platform/database/types';
import { setDecimalOperator } from '../../../../services';
import { type Keyed, storedRecords } from '../../../../store/records';

/** Whether a value is a record holding at least one field. */
export function hasFields(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

/** A decimal text shown with the device's decimal separator in place of its "."; none is "". */
export function withSeparator(text: string | null | undefined, separator: string | null | undefined): string {
  return String(setDecimalOperator(text ?? '', separator));
}

/** A typed number with its first "," read as "." (how every new or edited value is stored). */
export function dotDecimal(text: string): string {
  return text.trim().replace(',', '.');
}

/** The text of the unix seconds of a form's date text, read in local time; null when it is no date. */
export function secondsText(dateP: string): string | null {
  const date = parseFieldDate(dateP);
  return date ? String(Math.floor(date.getTime() / 1000)) : null;
}

/** A form's date text for a moment: "YYYY-MM-DD", or "YYYY-MM-DD HH:mm" with the time. */
export function formDateText(ms: number, mode: 'date' | 'datetime'): string {
  return dayjs(ms).format(mode === 'date' ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm');
}

/** A stored unix-seconds text as a form's date text; "" when it is no number. */
export function storedDateText(dateTime: unknown, mode: 'date' | 'datetime'): string {
  return formatStoredDate(dateTime, mode === 'date' ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm');
}

/** The documents of a result set as list items: the named fields plus the id under `key`; empty documents dropped. */
export function itemsOf<Item extends object>(
  snapshot: QuerySnapshot | null | undefined,
  fields: readonly string[],
): Keyed<Item>[] {
  const docs = snapshot && Array.isArray(snapshot.docs) ? snapshot.docs : [];
  const items: Record<string, unknown>[] = [];
  for (const doc of docs) {
    const data = doc.data();
    if (!hasFields(data)) continue;
    const item: Record<string, unknown> = { key: doc.id };
    for (const field of fields) if (Object.hasOwn(data, field)) item[field] = data[field];
    items.push(item);
  }
  return storedRecords<Keyed<Item>>(items, 'key');
}
