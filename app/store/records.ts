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
  medications_name: SelectItem | Record<string, never>;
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

/** The profile document of `user_details`; the store's copy carries `key`. */
export interface UserDetails {
  uId?: string;
  email?: string;
  name?: string;
  loginType?: string;
  height?: string;
  weight?: string;
  gender?: SelectItem;
  ethnicity?: SelectItem;
  /** The profile screen keeps the year's number as value and label; older profiles hold texts. */
  birthYear?: SelectItem | { value: number; label: number };
  smokingStatus?: SelectItem;
  [field: string]: unknown;
}

export type Keyed<T> = T & { key: string };
export type WithId<T> = T & { id: string };
