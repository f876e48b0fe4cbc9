/**
 * One reader per field of the slice: it takes a value as it comes (an action's payload, the saved slice) and
 * answers it with the field's type, or undefined when the value has another shape. The reducer and the restore
 * of the saved slice read every field through them.
 */
import { isRecord, readUserDetails, selectItemOf, storedRecords } from './records';
import type { AuthState, SeparatorSettings } from './types';

/** A field's value read as its type; undefined for a value of another shape. */
export type FieldReader<V> = (value: unknown) => V | undefined;

const readText: FieldReader<string> = (value) => (typeof value === 'string' ? value : undefined);

const readFlag: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A period choice: its `id` and `val` texts (other fields kept). */
const readPeriod: FieldReader<AuthState['bmiFilter']> = (value) =>
  isRecord(value) && typeof value.id === 'string' && typeof value.val === 'string'
    ? { ...value, id: value.id, val: value.val }
    : undefined;

/** The number-format settings: a record whose separators, where given, are texts (a separator of another kind is left out). */
const readSeparator: FieldReader<SeparatorSettings> = (value) => {
  if (!isRecord(value)) return undefined;
  const settings: SeparatorSettings = {};
  if (typeof value.decimalSeparator === 'string') settings.decimalSeparator = value.decimalSeparator;
  if (typeof value.groupingSeparator === 'string') settings.groupingSeparator = value.groupingSeparator;
  return settings;
};

/** Chart name -> picture text; an entry whose picture is no text is left out. */
const readTextMap: FieldReader<Record<string, string>> = (value) => {
  if (!isRecord(value)) return undefined;
  const map: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) if (typeof text === 'string') map[name] = text;
  return map;
};

/** A list of records, each with its id text under `idField`; anything else in it (null, a text, a list) is left out. */
function readList<T extends object>(idField: 'key' | 'id' = 'key'): FieldReader<T[]> {
  return (value) => (Array.isArray(value) ? storedRecords<T>(value, idField) : undefined);
}

const readProfile: FieldReader<AuthState['userInfo']> = (value) =>
  isRecord(value) ? readUserDetails(value) : undefined;

export const SLICE_READERS: { readonly [K in keyof AuthState]: FieldReader<AuthState[K]> } = {
  bmiData: readList(),
  bloodGlucose: readList(),
  hemoglobin: readList(),
  bloodPressure: readList(),
  kidneyBlood: readList(),
  kidneyUrine: readList(),
  cholesterol: readList(),
  eData: readList(),
  fData: readList(),
  newsList: readList('id'),
  medicationList: readList('id'),
  diagnosisList: readList('id'),
  userInfo: readProfile,
  profileFill: readFlag,
  tabVisible: readFlag,
  email: readText,
  separator: readSeparator,
  uuid: readText,
  otherDiagnosisList: readList('id'),
  bmiFilter: readPeriod,
  hemoglobinFilter: readPeriod,
  kidneyBloodFilter: readPeriod,
  kidneyUrineFilter: readPeriod,
  cholesterolFilter: readPeriod,
  bloodGlucoseFilter: readPeriod,
  bloodPressureFilter: readPeriod,
  bloodGlucoseTimeFilter: readPeriod,
  filterUrineData: readList(),
  filterKidneyBloodData: readList(),
  filterCholesterolData: readList(),
  filterBloodPressureData: readList(),
  filterHBACData: readList(),
  filterBMIData: readList(),
  filterGlucoseData: readList(),
  snapShotImgs: readTextMap,
  bgHideFilters: readFlag,
  bgHideTargets: readFlag,
  bgHideComments: readFlag,
  weightUnit: selectItemOf,
  ownerUid: readText,
};

/** The fields of the slice, in the order of the readers. */
export const SLICE_FIELDS = Object.keys(SLICE_READERS) as readonly (keyof AuthState)[];

/**
 * The slice with one field set from a value read by the field's reader. A value of another shape sets `otherwise`
 * when it is given, and else leaves the slice as it was (the same object).
 */
export function withField<K extends keyof AuthState>(
  slice: AuthState,
  field: K,
  value: unknown,
  otherwise?: AuthState[K],
): AuthState {
  const read = SLICE_READERS[field](value) ?? otherwise;
  if (read === undefined) return slice;
  const next = { ...slice };
  next[field] = read;
  return next;
}

function copyField<K extends keyof AuthState>(slice: AuthState, field: K, value: unknown): void {
  const read = SLICE_READERS[field](value);
  if (read !== undefined) slice[field] = read;
}

/** `base` with every field that `saved` holds in its field's shape; fields of another shape, and others, are left out. */
export function readSlice(saved: Readonly<Record<string, unknown>>, base: AuthState): AuthState {
  const slice = { ...base };
  for (const field of SLICE_FIELDS) copyField(slice, field, saved[field]);
  return slice;
}
