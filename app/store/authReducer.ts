import * as T from './actionTypes';
import { isRecord, readUserDetails } from './records';
import { SLICE_FIELDS, withField } from './sliceReaders';
import type { AuthState } from './types';

/** Any action the slice may be sent: its type text and its payload in named fields. */
export interface AuthAction {
  type: string;
  [field: string]: unknown;
}

/** The slice as a new install has it. */
export const initialAuthState: AuthState = {
  bmiData: [],
  bloodGlucose: [],
  hemoglobin: [],
  bloodPressure: [],
  kidneyBlood: [],
  kidneyUrine: [],
  cholesterol: [],
  eData: [],
  fData: [],
  newsList: [],
  medicationList: [],
  diagnosisList: [],
  userInfo: {},
  profileFill: false,
  tabVisible: false,
  email: '',
  separator: {},
  uuid: '',
  otherDiagnosisList: [],
  bmiFilter: { id: '1', val: 'All' },
  hemoglobinFilter: { id: '1', val: 'All' },
  kidneyBloodFilter: { id: '1', val: 'All' },
  kidneyUrineFilter: { id: '1', val: 'All' },
  cholesterolFilter: { id: '1', val: 'All' },
  bloodGlucoseFilter: { id: '2', val: '2W' },
  bloodPressureFilter: { id: '1', val: 'All' },
  bloodGlucoseTimeFilter: { id: '2', val: '2W' },
  filterUrineData: [],
  filterKidneyBloodData: [],
  filterCholesterolData: [],
  filterBloodPressureData: [],
  filterHBACData: [],
  filterBMIData: [],
  filterGlucoseData: [],
  snapShotImgs: {},
  bgHideFilters: true,
  bgHideTargets: false,
  bgHideComments: false,
  weightUnit: { value: '1', label: 'Kg' },
  ownerUid: '',
};

type ListField = {
  [K in keyof AuthState]: AuthState[K] extends unknown[] ? K : never;
}[keyof AuthState];

/** Fields of the slice that always hold a list. */
export const LIST_FIELDS: readonly ListField[] = SLICE_FIELDS.filter((field): field is ListField =>
  Array.isArray(initialAuthState[field]),
);

/** Action type -> [slice field, payload field] of the actions that replace a list. */
const listActions: Record<string, [ListField, string]> = {
  [T.SET_BMI_DATA]: ['bmiData', 'data'],
  [T.SET_FILTER_FOR_BMI_DATA]: ['filterBMIData', 'filterBMIData'],
  [T.SET_BLOOD_GLUCOSE_DATA]: ['bloodGlucose', 'data'],
  [T.SET_FILTER_FOR_GLUCOSE_DATA]: ['filterGlucoseData', 'filterGlucoseData'],
  [T.SET_HEMOGLOBIN_DATA]: ['hemoglobin', 'data'],
  [T.SET_FILTER_FOR_HBA1C]: ['filterHBACData', 'filterHBACData'],
  [T.SET_BLOOD_PRESSURE_DATA]: ['bloodPressure', 'data'],
  [T.SET_FILTER_FOR_BLOOD_PRESSURE]: ['filterBloodPressureData', 'filterBloodPressureData'],
  [T.SET_KIDNEY_BLOOD_DATA]: ['kidneyBlood', 'data'],
  [T.SET_FILTER_FOR_KIDNEY_BLOOD]: ['filterKidneyBloodData', 'filterKidneyBloodData'],
  [T.SET_KIDNEY_URINE_DATA]: ['kidneyUrine', 'data'],
  [T.SET_FILTER_FOR_KIDNEY_URINE]: ['filterUrineData', 'filterUrineData'],
  [T.SET_CHOLESTEROL_DATA]: ['cholesterol', 'data'],
  [T.SET_FILTER_FOR_CHOLESTEROL]: ['filterCholesterolData', 'filterCholesterolData'],
  [T.SET_EYE_DATA]: ['eData', 'data'],
  [T.SET_FEET_DATA]: ['fData', 'data'],
  [T.SET_NEWS_LIST]: ['newsList', 'newsList'],
  [T.SET_MEDICATIONS_LIST]: ['medicationList', 'medicationList'],
  [T.SET_DIAGNOSIS_LIST]: ['diagnosisList', 'diagnosisList'],
  [T.SET_OTHER_DIAGNOSIS_LIST]: ['otherDiagnosisList', 'otherDiagnosisList'],
};

type ValueField = Exclude<keyof AuthState, ListField>;

/** Action type -> [slice field, payload field] of the actions that store their payload as it is. */
const valueActions: Record<string, [ValueField, string]> = {
  [T.SET_BMI_FILTER]: ['bmiFilter', 'data'],
  [T.SET_BMI_SELECTED_WEIGHT_UNIT]: ['weightUnit', 'weightUnit'],
  [T.SET_BLOOD_GLUCOSE_FILTER]: ['bloodGlucoseFilter', 'data'],
  [T.SET_HEMOGLOBIN_FILTER]: ['hemoglobinFilter', 'data'],
  [T.SET_BLOOD_PRESSURE_FILTER]: ['bloodPressureFilter', 'data'],
  [T.SET_KIDNEY_BLOOD_FILTER]: ['kidneyBloodFilter', 'data'],
  [T.SET_KIDNEY_URINE_FILTER]: ['kidneyUrineFilter', 'data'],
  [T.SET_CHOLESTEROL_FILTER]: ['cholesterolFilter', 'data'],
  [T.SET_TAB_VISIBLE]: ['tabVisible', 'data'],
  [T.SET_SEPARATOR]: ['separator', 'data'],
  [T.SET_UUID]: ['uuid', 'uuid'],
  [T.SET_BG_HIDE_FILTERS]: ['bgHideFilters', 'data'],
  [T.SET_BG_HIDE_TARGETS]: ['bgHideTargets', 'data'],
  [T.SET_BG_HIDE_COMMENTS]: ['bgHideComments', 'data'],
  [T.SET_OWNER_UID]: ['ownerUid', 'uid'],
};

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Computes the next slice; every accepted action gives a new slice, any other leaves it as it was. Each payload is
 * read through its field's reader: a list payload that is no list empties the list (an item that is no record is
 * left out), and a value payload of another shape leaves the slice as it was.
 */
export function authReducer(state: AuthState = initialAuthState, action: AuthAction): AuthState {
  const list = listActions[action.type];
  if (list) {
    const [field, payload] = list;
    return withField(state, field, action[payload], []);
  }
  const value = valueActions[action.type];
  if (value) {
    const [field, payload] = value;
    return withField(state, field, action[payload]);
  }
  switch (action.type) {
    case T.SET_USER_INFO: {
      const profile = readUserDetails(action.data);
      if (Object.keys(profile).length === 0) return { ...state, userInfo: profile, snapShotImgs: {} };
      return { ...state, userInfo: profile };
    }
    case T.PROFILE_FILL:
      return {
        ...state,
        profileFill: action.data === true,
        email: typeof action.uEmail === 'string' ? action.uEmail : '',
      };
    case T.SET_ALL_SNAPSHOP_IMAGES: {
      if ('snapShotImgs' in action) return withField(state, 'snapShotImgs', action.snapShotImgs, {});
      const entry = isRecord(action.data) ? action.data : {};
      if (!nonEmptyText(entry.chartName) || !nonEmptyText(entry.graphUrl)) return state;
      return {
        ...state,
        snapShotImgs: { ...state.snapShotImgs, [entry.chartName]: entry.graphUrl },
      };
    }
    default:
      return state;
  }
}
