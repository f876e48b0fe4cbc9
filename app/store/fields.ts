/**
 * The store's fields, one row each: the value of a new install, the reader that takes a payload or a saved value in
 * the field's shape, the creator that sets it with its action, whether the logout resets it and whether it belongs
 * to the small part written at once. The slice's type, its initial value, the action types, the creators, the
 * reducer, the logout's reset and the small part are all read from this table: a new field is its type in
 * `AuthState` and its row below.
 */
import {
  type BloodGlucoseRecord,
  type BloodPressureRecord,
  type BmiRecord,
  type CholesterolRecord,
  type DiagnosisRecord,
  type EyeCheckRecord,
  type FeetCheckRecord,
  type HbA1cRecord,
  isRecord,
  type Keyed,
  type KidneyBloodRecord,
  type KidneyUrineRecord,
  type MedicationRecord,
  type NewsItem,
  type OtherDiagnosisRecord,
  type PeriodFilter,
  readUserDetails,
  type SelectItem,
  selectItemOf,
  type UserDetails,
  type WithId,
} from './records';
import {
  type FieldReader,
  readFlag,
  readList,
  readPeriod,
  readProfile,
  readSeparator,
  readText,
  readTextMap,
  type SeparatorSettings,
} from './sliceReaders';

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
  medicationList: WithId<MedicationRecord>[];
  diagnosisList: WithId<DiagnosisRecord>[];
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

/** Any action the slice may be sent: its type text and its payload in named fields. */
export interface AuthAction {
  type: string;
  [field: string]: unknown;
}

/**
 * How the small part treats a field: written at once and taken from another tab's later change (`taken`), or
 * written at once and left as it is while this tab runs (`kept`).
 */
type SmallRole = 'taken' | 'kept';

/** A change of the slice by an action. */
type Reduce = (slice: AuthState, action: AuthAction) => AuthState;

/** How a field is set: by a creator of its own, or by another field's (`setBy`), or by no action at all. */
type Setting<V> =
  | {
      /** The creator that sets the field. */
      creator: `set${string}`;
      /** The type of the one action the creator sends. */
      action: `auth/${string}`;
      /** The action's field that carries the value. */
      payload: string;
      /** The action's change of the slice where it does more than store its payload through the reader. */
      reduce?: Reduce;
      setBy?: undefined;
    }
  | {
      creator: `set${string}`;
      action: `auth/${string}`;
      /**
       * For a creator of more (or optional) arguments: the action's fields built from them, the field's value first,
       * then the values of the fields it also sets (`setBy`), in the table's order.
       */
      payload: (value: V, ...more: never[]) => Record<string, unknown>;
      reduce: Reduce;
      setBy?: undefined;
    }
  | {
      creator?: undefined;
      action?: undefined;
      payload?: undefined;
      reduce?: undefined;
      /** The field whose creator and action set this one too. */
      setBy?: keyof AuthState;
    };

/** One row of the table: a field of type `V`. */
type FieldRow<V> = Setting<V> & {
  /** The value of a new install. */
  initial: V;
  /** Takes an action's payload or a saved value in the field's shape (undefined for another shape). */
  read: FieldReader<V>;
  /** The logout's reset sends the field's creator with the initial value. */
  reset?: true;
  /** The field belongs to the small part, written to the device in the task of each change. */
  small?: SmallRole;
};

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The table, in the slice's order. A list field's action stores an empty list for a payload that is no list. */
export const STORE_FIELDS = {
  bmiData: {
    initial: [],
    read: readList(),
    creator: 'setBMIData',
    action: 'auth/SET_BMI_DATA',
    payload: 'data',
    reset: true,
  },
  bloodGlucose: {
    initial: [],
    read: readList(),
    creator: 'setBloodGlucoseData',
    action: 'auth/SET_BLOOD_GLUCOSE_DATA',
    payload: 'data',
    reset: true,
  },
  hemoglobin: {
    initial: [],
    read: readList(),
    creator: 'setHemoglobinData',
    action: 'auth/SET_HEMOGLOBIN_DATA',
    payload: 'data',
    reset: true,
  },
  bloodPressure: {
    initial: [],
    read: readList(),
    creator: 'setBloodPressureData',
    action: 'auth/SET_BLOOD_PRESSURE_DATA',
    payload: 'data',
    reset: true,
  },
  kidneyBlood: {
    initial: [],
    read: readList(),
    creator: 'setKidneyBloodData',
    action: 'auth/SET_KIDNEY_BLOOD_DATA',
    payload: 'data',
    reset: true,
  },
  kidneyUrine: {
    initial: [],
    read: readList(),
    creator: 'setKidneyUrineData',
    action: 'auth/SET_KIDNEY_URINE_DATA',
    payload: 'data',
    reset: true,
  },
  cholesterol: {
    initial: [],
    read: readList(),
    creator: 'setCholesterolData',
    action: 'auth/SET_CHOLESTEROL_DATA',
    payload: 'data',
    reset: true,
  },
  eData: {
    initial: [],
    read: readList(),
    creator: 'setEyeData',
    action: 'auth/SET_EYE_DATA',
    payload: 'data',
    reset: true,
  },
  fData: {
    initial: [],
    read: readList(),
    creator: 'setFeetData',
    action: 'auth/SET_FEET_DATA',
    payload: 'data',
    reset: true,
  },
  newsList: {
    initial: [],
    read: readList('id'),
    creator: 'setNewsList',
    action: 'auth/SET_NEWS_LIST',
    payload: 'newsList',
    small: 'taken',
  },
  medicationList: {
    initial: [],
    read: readList('id'),
    creator: 'setMedicationsList',
    action: 'auth/SET_MEDICATIONS_LIST',
    payload: 'medicationList',
    reset: true,
  },
  diagnosisList: {
    initial: [],
    read: readList('id'),
    creator: 'setDiagnosisList',
    action: 'auth/SET_DIAGNOSIS_LIST',
    payload: 'diagnosisList',
    reset: true,
  },
  userInfo: {
    initial: {},
    read: readProfile,
    creator: 'setUserInfo',
    action: 'auth/SET_USER_INFO',
    payload: (data?: Partial<Keyed<UserDetails>>) => ({ data }),
    // Any payload is read as a profile; an empty one (no fields, or none given) also empties the chart snapshots.
    reduce: (slice, action) => {
      const userInfo = readUserDetails(action.data);
      return Object.keys(userInfo).length === 0 ? { ...slice, userInfo, snapShotImgs: {} } : { ...slice, userInfo };
    },
    reset: true,
    small: 'taken',
  },
  profileFill: {
    initial: false,
    read: readFlag,
    creator: 'setProfileStatus',
    action: 'auth/PROFILE_FILL',
    payload: (data: boolean, uEmail?: string) => ({ data, uEmail }),
    // The one action of the flag and the e-mail given with it (empty when none is).
    reduce: (slice, action) => ({
      ...slice,
      profileFill: action.data === true,
      email: typeof action.uEmail === 'string' ? action.uEmail : '',
    }),
    reset: true,
    small: 'taken',
  },
  tabVisible: {
    initial: false,
    read: readFlag,
    creator: 'setTabVisible',
    action: 'auth/SET_TAB_VISIBLE',
    payload: 'data',
    reset: true,
    small: 'taken',
  },
  email: { initial: '', read: readText, setBy: 'profileFill', small: 'taken' },
  separator: {
    initial: {},
    read: readSeparator,
    creator: 'setSeparator',
    action: 'auth/SET_SEPARATOR',
    payload: 'data',
    small: 'taken',
  },
  uuid: {
    initial: '',
    read: readText,
    creator: 'setUUid',
    action: 'auth/SET_UUID',
    payload: 'uuid',
    reset: true,
    small: 'taken',
  },
  otherDiagnosisList: {
    initial: [],
    read: readList('id'),
    creator: 'setOtherDiagnosisList',
    action: 'auth/SET_OTHER_DIAGNOSIS_LIST',
    payload: 'otherDiagnosisList',
    reset: true,
  },
  // A chart period drives what an open record screen has queried: another tab's choice waits for the next start.
  bmiFilter: {
    initial: { id: '1', val: 'All' },
    read: readPeriod,
    creator: 'setBMIFilter',
    action: 'auth/SET_BMI_FILTER',
    payload: 'data',
    reset: true,
    small: 'kept',
  },
  hemoglobinFilter: {
    initial: { id: '1', val: 'All' },
    read: readPeriod,
    creator: 'setHemoglobinFilter',
    action: 'auth/SET_HEMOGLOBIN_FILTER',
    payload: 'data',
    reset: true,
    small: 'kept',
  },
  kidneyBloodFilter: {
    initial: { id: '1', val: 'All' },
    read: readPeriod,
    creator: 'setKidneyBloodFilter',
    action: 'auth/SET_KIDNEY_BLOOD_FILTER',
    payload: 'data',
    reset: true,
    small: 'kept',
  },
  kidneyUrineFilter: {
    initial: { id: '1', val: 'All' },
    read: readPeriod,
    creator: 'setKidneyUrineFilter',
    action: 'auth/SET_KIDNEY_URINE_FILTER',
    payload: 'data',
    reset: true,
    small: 'kept',
  },
  cholesterolFilter: {
    initial: { id: '1', val: 'All' },
    read: readPeriod,
    creator: 'setCholesterolFilter',
    action: 'auth/SET_CHOLESTEROL_FILTER',
    payload: 'data',
    reset: true,
    small: 'kept',
  },
  bloodGlucoseFilter: {
    initial: { id: '2', val: '2W' },
    read: readPeriod,
    creator: 'setBloodGlucoseFilter',
    action: 'auth/SET_BLOOD_GLUCOSE_FILTER',
    payload: 'data',
    reset: true,
    small: 'kept',
  },
  bloodPressureFilter: {
    initial: { id: '1', val: 'All' },
    read: readPeriod,
    creator: 'setBloodPressureFilter',
    action: 'auth/SET_BLOOD_PRESSURE_FILTER',
    payload: 'data',
    reset: true,
    small: 'kept',
  },
  // The standard-day chart's period: no action changes it.
  bloodGlucoseTimeFilter: { initial: { id: '2', val: '2W' }, read: readPeriod, small: 'kept' },
  // The records of the chosen period, oldest first.
  filterUrineData: {
    initial: [],
    read: readList(),
    creator: 'setUrineFilterData',
    action: 'auth/SET_FILTER_FOR_KIDNEY_URINE',
    payload: 'filterUrineData',
    reset: true,
  },
  filterKidneyBloodData: {
    initial: [],
    read: readList(),
    creator: 'setKidneyBloodFilterData',
    action: 'auth/SET_FILTER_FOR_KIDNEY_BLOOD',
    payload: 'filterKidneyBloodData',
    reset: true,
  },
  filterCholesterolData: {
    initial: [],
    read: readList(),
    creator: 'setCholesterolFilterData',
    action: 'auth/SET_FILTER_FOR_CHOLESTEROL',
    payload: 'filterCholesterolData',
    reset: true,
  },
  filterBloodPressureData: {
    initial: [],
    read: readList(),
    creator: 'setBloodPressureFilterData',
    action: 'auth/SET_FILTER_FOR_BLOOD_PRESSURE',
    payload: 'filterBloodPressureData',
    reset: true,
  },
  filterHBACData: {
    initial: [],
    read: readList(),
    creator: 'setHBACFilterData',
    action: 'auth/SET_FILTER_FOR_HBA1C',
    payload: 'filterHBACData',
    reset: true,
  },
  filterBMIData: {
    initial: [],
    read: readList(),
    creator: 'setBMIFilterData',
    action: 'auth/SET_FILTER_FOR_BMI_DATA',
    payload: 'filterBMIData',
    reset: true,
  },
  filterGlucoseData: {
    initial: [],
    read: readList(),
    creator: 'setGlucoseFilterData',
    action: 'auth/SET_FILTER_FOR_GLUCOSE_DATA',
    payload: 'filterGlucoseData',
    reset: true,
  },
  // Emptied with the profile at logout.
  snapShotImgs: {
    initial: {},
    read: readTextMap,
    creator: 'setSnapShotImg',
    action: 'auth/SET_ALL_SNAPSHOP_IMAGES',
    payload: 'snapShotImgs',
    // The creator's whole map (a map of another shape empties it); or one entry the report's chart page sends
    // straight to the store, taken only with both texts.
    reduce: (slice, action) => {
      if ('snapShotImgs' in action) return withField(slice, 'snapShotImgs', action.snapShotImgs, {});
      const entry = isRecord(action.data) ? action.data : {};
      if (!nonEmptyText(entry.chartName) || !nonEmptyText(entry.graphUrl)) return slice;
      return { ...slice, snapShotImgs: { ...slice.snapShotImgs, [entry.chartName]: entry.graphUrl } };
    },
  },
  bgHideFilters: {
    initial: true,
    read: readFlag,
    creator: 'setBGHideFilters',
    action: 'auth/SET_BG_HIDE_FILTERS',
    payload: 'data',
    small: 'taken',
  },
  bgHideTargets: {
    initial: false,
    read: readFlag,
    creator: 'setBGHideTargets',
    action: 'auth/SET_BG_HIDE_TARGETS',
    payload: 'data',
    small: 'taken',
  },
  bgHideComments: {
    initial: false,
    read: readFlag,
    creator: 'setBGHideComments',
    action: 'auth/SET_BG_HIDE_COMMENTS',
    payload: 'data',
    small: 'taken',
  },
  // Converts what an open BMI screen shows: another tab's choice waits for the next start.
  weightUnit: {
    initial: { value: '1', label: 'Kg' },
    read: selectItemOf,
    creator: 'setBMISelectedUnit',
    action: 'auth/SET_BMI_SELECTED_WEIGHT_UNIT',
    payload: 'weightUnit',
    small: 'kept',
  },
  // Follows the sign-in (the session code sets it); the logout's reset sends it last, once the user's data is gone.
  ownerUid: {
    initial: '',
    read: readText,
    creator: 'setOwnerUid',
    action: 'auth/SET_OWNER_UID',
    payload: 'uid',
    reset: true,
    small: 'kept',
  },
} satisfies { readonly [K in keyof AuthState]: FieldRow<AuthState[K]> };

export type StoreFields = typeof STORE_FIELDS;

/** The rows as each field's type gives them. */
const ROWS: { readonly [K in keyof AuthState]: FieldRow<AuthState[K]> } = STORE_FIELDS;

/** The fields of the slice, in the table's order. */
export const SLICE_FIELDS = Object.keys(STORE_FIELDS) as readonly (keyof AuthState)[];

/** A row whatever its field's type, to read the table through. */
export interface AnyFieldRow {
  initial: unknown;
  read: FieldReader<unknown>;
  creator?: string;
  action?: string;
  payload?: string | ((...args: never[]) => Record<string, unknown>);
  reduce?: Reduce;
  setBy?: keyof AuthState;
  reset?: true;
  small?: SmallRole;
}

/** The row of a field. */
export function rowOf(field: keyof AuthState): AnyFieldRow {
  return ROWS[field];
}

/** The slice as a new install has it. */
export const initialAuthState = Object.fromEntries(
  SLICE_FIELDS.map((field) => [field, rowOf(field).initial]),
) as unknown as AuthState;

/** The fields of the slice that hold a list. */
export type ListField = {
  [K in keyof AuthState]: AuthState[K] extends unknown[] ? K : never;
}[keyof AuthState];

/** Fields of the slice that always hold a list. */
export const LIST_FIELDS: readonly ListField[] = SLICE_FIELDS.filter((field): field is ListField =>
  Array.isArray(initialAuthState[field]),
);

/** The action type of each row that has one, named by its text without the "auth/" prefix. */
export type ActionTypes = {
  [K in keyof StoreFields as StoreFields[K] extends { action: `auth/${infer Name}` }
    ? Name
    : never]: StoreFields[K] extends {
    action: infer Text;
  }
    ? Text
    : never;
};

/** Action types of the `auth` slice; each constant is its type's text without the "auth/" prefix. */
export const actionTypes = Object.fromEntries(
  SLICE_FIELDS.flatMap((field) => {
    const { action } = rowOf(field);
    return action ? [[action.slice('auth/'.length), action]] : [];
  }),
) as ActionTypes;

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
  const read = ROWS[field].read(value) ?? otherwise;
  if (read === undefined) return slice;
  const next = { ...slice };
  next[field] = read;
  return next;
}

function copyField<K extends keyof AuthState>(slice: AuthState, field: K, value: unknown): void {
  const read = ROWS[field].read(value);
  if (read !== undefined) slice[field] = read;
}

/** `base` with every field that `saved` holds in its field's shape; fields of another shape, and others, are left out. */
export function readSlice(saved: Readonly<Record<string, unknown>>, base: AuthState): AuthState {
  const slice = { ...base };
  for (const field of SLICE_FIELDS) copyField(slice, field, saved[field]);
  return slice;
}
