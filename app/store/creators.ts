import { use } from '../platform/registry';
import * as T from './actionTypes';
import type { AuthAction } from './authReducer';
import type { AuthState, SeparatorSettings } from './types';

/** A deferred step: the store's thunk middleware runs it at once with its dispatch. */
export type AuthThunk<R = AuthAction> = (dispatch: (action: AuthAction) => unknown) => R;

type S = AuthState;

function send(action: AuthAction): AuthThunk {
  return (dispatch) => {
    dispatch(action);
    return action;
  };
}

/**
 * The action creators of the slice. Each returns a deferred step that sends one
 * action; bound to a store (`bindAuthActions`) the change is applied before the
 * call returns.
 */
export const authActions = {
  setBMIData: (data: S['bmiData']) => send({ type: T.SET_BMI_DATA, data }),
  setBMIFilter: (data: S['bmiFilter']) => send({ type: T.SET_BMI_FILTER, data }),
  setBMISelectedUnit: (weightUnit: S['weightUnit']) => send({ type: T.SET_BMI_SELECTED_WEIGHT_UNIT, weightUnit }),
  setBMIFilterData: (filterBMIData: S['filterBMIData']) => send({ type: T.SET_FILTER_FOR_BMI_DATA, filterBMIData }),
  setBloodGlucoseData: (data: S['bloodGlucose']) => send({ type: T.SET_BLOOD_GLUCOSE_DATA, data }),
  setBloodGlucoseFilter: (data: S['bloodGlucoseFilter']) => send({ type: T.SET_BLOOD_GLUCOSE_FILTER, data }),
  setGlucoseFilterData: (filterGlucoseData: S['filterGlucoseData']) =>
    send({ type: T.SET_FILTER_FOR_GLUCOSE_DATA, filterGlucoseData }),
  setHemoglobinData: (data: S['hemoglobin']) => send({ type: T.SET_HEMOGLOBIN_DATA, data }),
  setHemoglobinFilter: (data: S['hemoglobinFilter']) => send({ type: T.SET_HEMOGLOBIN_FILTER, data }),
  setHBACFilterData: (filterHBACData: S['filterHBACData']) => send({ type: T.SET_FILTER_FOR_HBA1C, filterHBACData }),
  setBloodPressureData: (data: S['bloodPressure']) => send({ type: T.SET_BLOOD_PRESSURE_DATA, data }),
  setBloodPressureFilter: (data: S['bloodPressureFilter']) => send({ type: T.SET_BLOOD_PRESSURE_FILTER, data }),
  setBloodPressureFilterData: (filterBloodPressureData: S['filterBloodPressureData']) =>
    send({ type: T.SET_FILTER_FOR_BLOOD_PRESSURE, filterBloodPressureData }),
  setKidneyBloodData: (data: S['kidneyBlood']) => send({ type: T.SET_KIDNEY_BLOOD_DATA, data }),
  setKidneyBloodFilter: (data: S['kidneyBloodFilter']) => send({ type: T.SET_KIDNEY_BLOOD_FILTER, data }),
  setKidneyBloodFilterData: (filterKidneyBloodData: S['filterKidneyBloodData']) =>
    send({ type: T.SET_FILTER_FOR_KIDNEY_BLOOD, filterKidneyBloodData }),
  setKidneyUrineData: (data: S['kidneyUrine']) => send({ type: T.SET_KIDNEY_URINE_DATA, data }),
  setKidneyUrineFilter: (data: S['kidneyUrineFilter']) => send({ type: T.SET_KIDNEY_URINE_FILTER, data }),
  setUrineFilterData: (filterUrineData: S['filterUrineData']) =>
    send({ type: T.SET_FILTER_FOR_KIDNEY_URINE, filterUrineData }),
  setCholesterolData: (data: S['cholesterol']) => send({ type: T.SET_CHOLESTEROL_DATA, data }),
  setCholesterolFilter: (data: S['cholesterolFilter']) => send({ type: T.SET_CHOLESTEROL_FILTER, data }),
  setCholesterolFilterData: (filterCholesterolData: S['filterCholesterolData']) =>
    send({ type: T.SET_FILTER_FOR_CHOLESTEROL, filterCholesterolData }),
  setEyeData: (data: S['eData']) => send({ type: T.SET_EYE_DATA, data }),
  setFeetData: (data: S['fData']) => send({ type: T.SET_FEET_DATA, data }),
  setNewsList: (newsList: S['newsList']) => send({ type: T.SET_NEWS_LIST, newsList }),
  setMedicationsList: (medicationList: S['medicationList']) => send({ type: T.SET_MEDICATIONS_LIST, medicationList }),
  setDiagnosisList: (diagnosisList: S['diagnosisList']) => send({ type: T.SET_DIAGNOSIS_LIST, diagnosisList }),
  setOtherDiagnosisList: (otherDiagnosisList: S['otherDiagnosisList']) =>
    send({ type: T.SET_OTHER_DIAGNOSIS_LIST, otherDiagnosisList }),
  setUserInfo: (data?: S['userInfo']) => send({ type: T.SET_USER_INFO, data }),
  setProfileStatus: (data: boolean, uEmail?: string) => send({ type: T.PROFILE_FILL, data, uEmail }),
  setTabVisible: (data: boolean) => send({ type: T.SET_TAB_VISIBLE, data }),
  setSeparator: (data: SeparatorSettings) => send({ type: T.SET_SEPARATOR, data }),
  setUUid: (uuid: string) => send({ type: T.SET_UUID, uuid }),
  setSnapShotImg: (snapShotImgs: S['snapShotImgs']) => send({ type: T.SET_ALL_SNAPSHOP_IMAGES, snapShotImgs }),
  setBGHideFilters: (data: boolean) => send({ type: T.SET_BG_HIDE_FILTERS, data }),
  setBGHideTargets: (data: boolean) => send({ type: T.SET_BG_HIDE_TARGETS, data }),
  setBGHideComments: (data: boolean) => send({ type: T.SET_BG_HIDE_COMMENTS, data }),
  /** Whose data the slice holds; the session code sets it when a user signs in or out. */
  setOwnerUid: (uid: string) => send({ type: T.SET_OWNER_UID, uid }),
  /** Keeps the password in the secure credential storage (never in the slice); "" removes it. */
  setUserPass:
    (password: string): AuthThunk<Promise<boolean>> =>
    () =>
      storePassword(password),
  /** The stored password, or "" when none is held. */
  getUserPass: (): AuthThunk<Promise<string>> => () => readStoredPassword(),
};

export type AuthCreators = typeof authActions;

/** The creators as bound screens call them: the action (or the promise) comes back at once. */
export type BoundAuthActions = {
  [K in keyof AuthCreators]: (...args: Parameters<AuthCreators[K]>) => ReturnType<ReturnType<AuthCreators[K]>>;
};

/** One call of a creator: its name and its arguments. */
export type CreatorCall = { [K in keyof AuthCreators]: [K, ...Parameters<AuthCreators[K]>] }[keyof AuthCreators];

/** The deferred step of one creator call. */
export function thunkOfCall([name, ...args]: CreatorCall): AuthThunk<unknown> {
  return (authActions[name] as (...a: unknown[]) => AuthThunk<unknown>)(...args);
}

/** Anything that runs a deferred step: the store's dispatch. */
export type ThunkRunner = <R>(thunk: AuthThunk<R>) => R;

/** The creators bound to a store's dispatch. */
export function bindAuthActions(dispatch: ThunkRunner): BoundAuthActions {
  const bound: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, creator] of Object.entries(authActions)) {
    const make = creator as (...args: unknown[]) => AuthThunk<unknown>;
    bound[name] = (...args: unknown[]) => dispatch(make(...args));
  }
  return bound as unknown as BoundAuthActions;
}

/**
 * Keeps the password in the secure credential storage; "" removes it. Completes
 * with false, without failing, when the storage is not available.
 */
async function storePassword(password: string): Promise<boolean> {
  try {
    const storage = use('secureStorage');
    if (password === '') await storage.remove();
    else await storage.set(password);
    return true;
  } catch {
    return false;
  }
}

/** The stored password, or "" when none is held or the storage cannot be read. */
async function readStoredPassword(): Promise<string> {
  try {
    return (await use('secureStorage').get()) ?? '';
  } catch {
    return '';
  }
}
