/**
 * The readers of the kinds of value the slice holds: each takes a value as it comes (an action's payload, the saved
 * slice) and answers it in its kind's shape, or undefined when the value has another shape. Each field of the slice
 * names its reader in the table of fields (`fields.ts`).
 */
import { isRecord, type Keyed, type PeriodFilter, readUserDetails, storedRecords, type UserDetails } from './records';

/** A field's value read as its type; undefined for a value of another shape. */
export type FieldReader<V> = (value: unknown) => V | undefined;

/** The device's number-format settings as `Loading` stores them; empty until then. */
export interface SeparatorSettings {
  decimalSeparator?: string;
  groupingSeparator?: string;
}

export const readText: FieldReader<string> = (value) => (typeof value === 'string' ? value : undefined);

export const readFlag: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A period choice: its `id` and `val` texts (other fields kept). */
export const readPeriod: FieldReader<PeriodFilter> = (value) =>
  isRecord(value) && typeof value.id === 'string' && typeof value.val === 'string'
    ? { ...value, id: value.id, val: value.val }
    : undefined;

/** The number-format settings: a record whose separators, where given, are texts (a separator of another kind is left out). */
export const readSeparator: FieldReader<SeparatorSettings> = (value) => {
  if (!isRecord(value)) return undefined;
  const settings: SeparatorSettings = {};
  if (typeof value.decimalSeparator === 'string') settings.decimalSeparator = value.decimalSeparator;
  if (typeof value.groupingSeparator === 'string') settings.groupingSeparator = value.groupingSeparator;
  return settings;
};

/** Chart name -> picture text; an entry whose picture is no text is left out. */
export const readTextMap: FieldReader<Record<string, string>> = (value) => {
  if (!isRecord(value)) return undefined;
  const map: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) if (typeof text === 'string') map[name] = text;
  return map;
};

/** A list of records, each with its id text under `idField`; anything else in it (null, a text, a list) is left out. */
export function readList<T extends object>(idField: 'key' | 'id' = 'key'): FieldReader<T[]> {
  return (value) => (Array.isArray(value) ? storedRecords<T>(value, idField) : undefined);
}

export const readProfile: FieldReader<Partial<Keyed<UserDetails>>> = (value) =>
  isRecord(value) ? readUserDetails(value) : undefined;
