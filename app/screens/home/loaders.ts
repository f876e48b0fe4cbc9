/**
 * The dashboard's loads: each list of the signed-in user's records, newest
 * first, from the cloud database into the store.
 */
import type { QueryDocumentSnapshot } from '../../platform/database/types';
import { use } from '../../platform/registry';
import { listData } from '../../services';
import type { BoundAuthActions } from '../../store';

type ListCreator =
  | 'setBloodGlucoseData'
  | 'setMedicationsList'
  | 'setDiagnosisList'
  | 'setOtherDiagnosisList'
  | 'setBMIData'
  | 'setBloodPressureData'
  | 'setCholesterolData'
  | 'setEyeData'
  | 'setFeetData'
  | 'setHemoglobinData'
  | 'setKidneyBloodData'
  | 'setKidneyUrineData';

export interface LoaderRow {
  name: string;
  collection: string;
  orderBy: string;
  /** Where the document id goes in the item. */
  idKey: 'key' | 'id';
  creator: ListCreator;
  /** When given, the only fields an item keeps. */
  fields?: readonly string[];
}

/** The twelve loaders, in the order the dashboard starts them. */
export const LOADERS: readonly LoaderRow[] = Object.freeze([
  {
    name: 'getBloodList',
    collection: 'blood_glucose',
    orderBy: 'dateTime',
    idKey: 'key',
    creator: 'setBloodGlucoseData',
    fields: ['glucoseValue', 'dateTime', 'units', 'selectedMeal', 'comment'],
  },
  {
    name: 'getMedicationData',
    collection: 'medications',
    orderBy: 'startDate',
    idKey: 'id',
    creator: 'setMedicationsList',
  },
  {
    name: 'getDiagnosisData',
    collection: 'diagnosis',
    orderBy: 'diagnosisDateTime',
    idKey: 'id',
    creator: 'setDiagnosisList',
  },
  {
    name: 'getOtherDiagnosisData',
    collection: 'other_diagnosis',
    orderBy: 'dateTime',
    idKey: 'id',
    creator: 'setOtherDiagnosisList',
  },
  { name: 'getBmiData', collection: 'body_mass_index', orderBy: 'dateTime', idKey: 'key', creator: 'setBMIData' },
  {
    name: 'getBpList',
    collection: 'blood_pressure',
    orderBy: 'dateTime',
    idKey: 'key',
    creator: 'setBloodPressureData',
  },
  { name: 'getCData', collection: 'cholesterol', orderBy: 'dateTime', idKey: 'key', creator: 'setCholesterolData' },
  { name: 'getEyeData', collection: 'eye_check', orderBy: 'eyeDateTime', idKey: 'key', creator: 'setEyeData' },
  { name: 'getFeetData', collection: 'feet_check', orderBy: 'feetDateTime', idKey: 'key', creator: 'setFeetData' },
  { name: 'getHbData', collection: 'hemo_globin', orderBy: 'dateTime', idKey: 'key', creator: 'setHemoglobinData' },
  {
    name: 'getBloodData',
    collection: 'kidney_function_blood',
    orderBy: 'dateTime',
    idKey: 'key',
    creator: 'setKidneyBloodData',
  },
  {
    name: 'getUrineData',
    collection: 'kidney_function_urine',
    orderBy: 'dateTime',
    idKey: 'key',
    creator: 'setKidneyUrineData',
  },
]);

/** A document as a store item: its fields (or the row's subset) plus its id. */
export function itemOf(row: LoaderRow, doc: QueryDocumentSnapshot): Record<string, unknown> {
  const data = doc.data() ?? {};
  let fields: Record<string, unknown> = { ...data };
  if (row.fields) {
    fields = {};
    for (const field of row.fields) if (Object.hasOwn(data, field)) fields[field] = data[field];
  }
  return { ...fields, [row.idKey]: doc.id };
}

function devLog(...args: unknown[]): void {
  try {
    use('logger').devLog(...args);
  } catch {
    // nothing to do
  }
}

/**
 * Runs one loader for the signed-in user. Status false stores an empty list;
 * a failure is logged and leaves the store field as it was.
 */
export async function runLoader(
  row: LoaderRow,
  actions: BoundAuthActions,
  isActive: () => boolean = () => true,
): Promise<void> {
  try {
    const uId = use('auth').currentUser()?.uid;
    if (!uId) {
      devLog(`${row.name}: nobody is signed in`);
      return;
    }
    const result = await listData(row.collection, 'uId', '==', uId, row.orderBy);
    if (!isActive()) return;
    const items = result.status && Array.isArray(result.data) ? result.data.map((doc) => itemOf(row, doc)) : [];
    (actions[row.creator] as (list: unknown[]) => unknown)(items);
  } catch (error) {
    devLog(`${row.name} failed`, error);
  }
}

/** Starts every loader, without waiting for any. */
export function loadAll(actions: BoundAuthActions, isActive?: () => boolean): Promise<void> {
  return Promise.all(LOADERS.map((row) => runLoader(row, actions, isActive))).then(() => undefined);
}
