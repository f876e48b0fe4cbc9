/**
 * The documents the app keeps, one type per collection. Dates are texts of
 * unix seconds; numbers are texts as typed ("." as the decimal mark).
 * A store item is a document's fields plus its id under `key` (measurements,
 * profile) or `id` (diagnoses, other diagnoses, medications, news).
 */

/** A choice of a drop-down, unit sheet or profile list. */
export interface SelectItem {
  value: string;
  label: string;
}

/** The HbA1c unit items carry the unit's short text as `key`. */
export interface HbA1cUnitItem extends SelectItem {
  key: string;
}

export interface MealType {
  value: string;
  color: string;
  label: string;
  target: { value1: string; value2: string };
}

export interface PeriodFilter {
  id: string;
  val: string;
}

export interface BloodGlucoseRecord {
  glucoseValue: SelectItem;
  units: string;
  dateTime: string;
  selectedMeal: MealType;
  comment?: string;
  uId?: string;
}

export interface BmiRecord {
  weight: string;
  height: string;
  fromWeight: string;
  toWeight: string;
  bmi: string;
  dateTime: string;
  uId?: string;
  dateP?: string;
  hip?: string;
  neck?: string;
  waist?: string;
  [field: string]: unknown;
}

export interface HbA1cRecord {
  unitValue: HbA1cUnitItem;
  result: string;
  dateTime: string;
  uId?: string;
}

export interface BloodPressureRecord {
  sValue: string;
  dValue: string;
  dateTime: string;
  uId?: string;
  [field: string]: unknown;
}

export interface KidneyBloodRecord {
  eGfr: string;
  dateTime: string;
  uId?: string;
  [field: string]: unknown;
}

export interface KidneyUrineRecord {
  result: string;
  kfUnit: SelectItem;
  dateTime: string;
  uId?: string;
  [field: string]: unknown;
}

export interface CholesterolRecord {
  units: SelectItem;
  cholesterol: string;
  Ldl: string;
  nonHdl: string;
  triglycerides: string;
  dateTime: string;
  uId?: string;
}

export interface EyeCheckRecord {
  eyeUnit: SelectItem;
  eyeDesc: string;
  eyeDateTime: string;
  uId?: string;
}

export interface FeetCheckRecord {
  feetUnit: SelectItem;
  feetDesc: string;
  feetDateTime: string;
  uId?: string;
}

export interface DiagnosisRecord {
  diagnosisDateTime: string;
  diagnosisType: SelectItem;
  otherDiagnosis: string;
  uId?: string;
}

export interface OtherDiagnosisRecord {
  dateTime: string;
  diagnosisType: SelectItem;
  otherType: string;
  uId?: string;
}

export interface MedicationRecord {
  uId?: string;
  dose: string;
  frequency: string;
  medication_type: SelectItem;
  medications_name: SelectItem | NoChoice;
  other_Info: string;
  startDate: string;
  stop: boolean;
  hbac_start: string;
  hbac_end: string;
  stop_reason: string;
}

export interface NewsDocument {
  Title?: string;
  Message?: string;
  picture?: string;
  dateTime?: string | number;
  [field: string]: unknown;
}

export interface NewsItem extends NewsDocument {
  id: string;
  Read: boolean;
  Delete: boolean;
}

export interface PushTokenRecord {
  uuId: string;
  token: string;
}

/** No choice at all (an empty record): a form's choice before one is made, a medication without a type. */
export interface NoChoice {
  value?: undefined;
  label?: undefined;
}

/** A choice not made yet: the first sign-in stores it in the profile, and the profile's checks ask for a real one. */
export interface EmptyChoice {
  value: '';
  label: '';
}

/** A birth year as the profile stores it: the year's number as both value and label. */
export interface BirthYearItem {
  value: number;
  label: number;
}

/** The profile document of `user_details`; the store's copy carries `key`. Read from a document by `readUserDetails`. */
export interface UserDetails {
  uId?: string;
  email?: string;
  name?: string;
  user_name?: string;
  loginType?: string;
  height?: string;
  weight?: string;
  gender?: SelectItem;
  ethnicity?: SelectItem;
  birthYear?: BirthYearItem | EmptyChoice;
  smokingStatus?: SelectItem;
  activityLevel?: SelectItem;
  [field: string]: unknown;
}

const TEXT_FIELDS = ['uId', 'email', 'name', 'user_name', 'loginType', 'height', 'weight', 'key'] as const;
const CHOICE_FIELDS = ['gender', 'ethnicity', 'smokingStatus', 'activityLevel'] as const;

/** Whether a value is a record of fields (no list, no null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A field of a stored record by its name; undefined when the value is no record or lacks the field. */
export function fieldOf(item: unknown, field: string): unknown {
  return isRecord(item) ? item[field] : undefined;
}

function isStoredRecord<T extends object>(value: unknown, idField: 'key' | 'id'): value is T {
  return isRecord(value) && typeof value[idField] === 'string';
}

/**
 * The items of a stored list (documents as read, or the slice as saved) that are records with their id text under
 * `idField` (`key` or `id`), taken as the list's type; anything else (null, a text, a list) is left out. The app
 * writes these records itself (a record screen's form), and its screens read each field with a check of their own.
 */
export function storedRecords<T extends object>(items: readonly unknown[], idField: 'key' | 'id'): T[] {
  return items.filter((item): item is T => isStoredRecord<T>(item, idField));
}

/** A stored choice: an item whose value and label are texts; undefined for anything else. */
export function selectItemOf(value: unknown): SelectItem | undefined {
  if (!isRecord(value) || typeof value.value !== 'string' || typeof value.label !== 'string') return undefined;
  return { ...value, value: value.value, label: value.label };
}

/**
 * A stored birth year: the empty item of the first sign-in, or the year as a number. A year kept as the text of a
 * whole number (as some older profiles hold it) is read as that number; anything else is undefined.
 */
export function birthYearItemOf(value: unknown): BirthYearItem | EmptyChoice | undefined {
  if (!isRecord(value)) return undefined;
  if (value.value === '' && value.label === '') return { value: '', label: '' };
  const year = wholeYear(value.label);
  return year === 0 ? undefined : { value: wholeYear(value.value) || year, label: year };
}

function wholeYear(part: unknown): number {
  const year = typeof part === 'number' ? part : typeof part === 'string' && part.trim() !== '' ? Number(part) : 0;
  return Number.isInteger(year) && year > 0 ? year : 0;
}

/**
 * A profile document (or the store's copy) as the app types it: every other field kept as stored, the known fields
 * only when they have their stored shape (a field of another shape is left out).
 */
export function readUserDetails(data: unknown): Partial<Keyed<UserDetails>> {
  if (!isRecord(data)) return {};
  const profile: Partial<Keyed<UserDetails>> = { ...data };
  for (const field of TEXT_FIELDS) {
    if (field in profile && typeof data[field] !== 'string') delete profile[field];
  }
  for (const field of CHOICE_FIELDS) {
    if (!(field in profile)) continue;
    const item = selectItemOf(data[field]);
    if (item) profile[field] = item;
    else delete profile[field];
  }
  if ('birthYear' in profile) {
    const item = birthYearItemOf(data.birthYear);
    if (item) profile.birthYear = item;
    else delete profile.birthYear;
  }
  return profile;
}

export type Keyed<T> = T & { key: string };
export type WithId<T> = T & { id: string };
