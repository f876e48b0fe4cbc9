/*
 * Types the store's state: health records, filters, profile, display flags and chart images lie
 * side by side in one flat slice under `auth`. Only types are declared, so nothing here runs.
 */
import type {
  BloodGlucoseRecord,
  BloodPressureRecord,
  BmiRecord,
  CholesterolRecord,
  DiagnosisRecord,
  EyeCheckRecord,
  FeetCheckRecord,
  HbA1cRecord,
  Keyed,
  KidneyBloodRecord,
  KidneyUrineRecord,
  MedicationRecord,
  NewsItem,
  OtherDiagnosisRecord,
  PeriodFilter,
  SelectItem,
  UserDetails,
  WithId,
} from './records';

/** The device's number-format settings as `Loading` stores them; empty until then. */
export interface SeparatorSettings {
  decimalSeparator?: string;
  groupingSeparator?: string;
}

/** The store's one slice. */
export interface AuthState {
  bmiData: Keyed<BmiRecord>[];
  bloodGlucose: Keyed<BloodGlucoseRecord>[];
  hemoglobin: Keyed<HbA1cRecord>[];
  bloodPressure: Keyed<BloodPressureRecord>[];
  kidneyBlood: Keyed<KidneyBloodRecord>[];
  kidneyUrine: Keyed<KidneyUrineRecord>[];
  cholesterol: Keyed<CholesterolRecord>[];
  eData: Keyed<EyeCheckRecord>[];
  fData: Keyed<FeetCheckRecord>[];
  newsList: NewsItem[];
  /**
   * This list and the other `WithId` ones carry the document's id under `id`; `Keyed` records
   * carry theirs under `key`.
   */
  medicationList: WithId<MedicationRecord>[];
  diagnosisList: WithId<DiagnosisRecord>[];
  /**
   * Partial because an empty record stands for no profile. Setting an empty one also clears
   * `snapShotImgs`.
   */
  userInfo: Partial<Keyed<UserDetails>>;
  profileFill: boolean;
  tabVisible: boolean;
  email: string;
  separator: SeparatorSettings;
  uuid: string;
  otherDiagnosisList: WithId<OtherDiagnosisRecord>[];
  bmiFilter: PeriodFilter;
  hemoglobinFilter: PeriodFilter;
  kidneyBloodFilter: PeriodFilter;
  kidneyUrineFilter: PeriodFilter;
  cholesterolFilter: PeriodFilter;
  bloodGlucoseFilter: PeriodFilter;
  bloodPressureFilter: PeriodFilter;
  bloodGlucoseTimeFilter: PeriodFilter;
  /**
   * The filtered lists are stored apart from the full ones and set by their own actions, so
   * replacing either leaves the other as it was.
   */
  filterUrineData: Keyed<KidneyUrineRecord>[];
  filterKidneyBloodData: Keyed<KidneyBloodRecord>[];
  filterCholesterolData: Keyed<CholesterolRecord>[];
  filterBloodPressureData: Keyed<BloodPressureRecord>[];
  filterHBACData: Keyed<HbA1cRecord>[];
  filterBMIData: Keyed<BmiRecord>[];
  filterGlucoseData: Keyed<BloodGlucoseRecord>[];
  snapShotImgs: Record<string, string>;
  bgHideFilters: boolean;
  bgHideTargets: boolean;
  bgHideComments: boolean;
  weightUnit: SelectItem;
  /** The id of the user whose data the slice holds ("" when nobody's). */
  ownerUid: string;
}

export interface RootState {
  auth: AuthState;
}
