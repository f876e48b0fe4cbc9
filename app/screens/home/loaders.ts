/**
 * The dashboard's loads: each list of the signed-in user's records, newest
 * first, from the cloud database into the store.
 */
import { MEASURES } from '../../measures';
import type { QueryDocumentSnapshot } from '../../platform/database/types';
import { use } from '../../platform/registry';
import { listData, sessionUid } from '../../services';
import type { BoundAuthActions } from '../../store';
import { storedRecords } from '../../store/records';

type Item = Record<string, unknown>;

export interface LoaderRow {
  name: string;
  collection: string;
  orderBy: string;
  /** Where the document id goes in the item. */
  idKey: 'key' | 'id';
  /** Stores the list's items with the list's creator. */
  store(actions: BoundAuthActions, items: readonly Item[]): void;
  /** When given, the only fields an item keeps. */
  fields?: readonly string[];
}

/** The twelve loaders, in the order the dashboard starts them. */
export const LOADERS: readonly LoaderRow[] = Object.freeze([
  {
    name: 'getBloodList',
    collection: MEASURES.glucose.collection,
    orderBy: MEASURES.glucose.dateField,
    idKey: 'key',
    store: (a, items) => a.setBloodGlucoseData(storedRecords(items, 'key')),
    fields: ['glucoseValue', 'dateTime', 'units', 'selectedMeal', 'comment'],
  },
  {
    name: 'getMedicationData',
    collection: MEASURES.medication.collection,
    orderBy: MEASURES.medication.dateField,
    idKey: 'id',
    store: (a, items) => a.setMedicationsList(storedRecords(items, 'id')),
  },
  {
    name: 'getDiagnosisData',
    collection: MEASURES.diagnosis.collection,
    orderBy: MEASURES.diagnosis.dateField,
    idKey: 'id',
    store: (a, items) => a.setDiagnosisList(storedRecords(items, 'id')),
  },
  {
    name: 'getOtherDiagnosisData',
    collection: MEASURES.otherDiagnosis.collection,
    orderBy: MEASURES.otherDiagnosis.dateField,
    idKey: 'id',
    store: (a, items) => a.setOtherDiagnosisList(storedRecords(items, 'id')),
  },
  {
    name: 'getBmiData',
    collection: MEASURES.bmi.collection,
    orderBy: MEASURES.bmi.dateField,
    idKey: 'key',
    store: (a, items) => a.setBMIData(storedRecords(items, 'key')),
  },
  {
    name: 'getBpList',
    collection: MEASURES.bloodPressure.collection,
    orderBy: MEASURES.bloodPressure.dateField,
    idKey: 'key',
    store: (a, items) => a.setBloodPressureData(storedRecords(items, 'key')),
  },
  {
    name: 'getCData',
    collection: MEASURES.cholesterol.collection,
    orderBy: MEASURES.cholesterol.dateField,
    idKey: 'key',
    store: (a, items) => a.setCholesterolData(storedRecords(items, 'key')),
  },
  {
    name: 'getEyeData',
    collection: MEASURES.eyeCheck.collection,
    orderBy: MEASURES.eyeCheck.dateField,
    idKey: 'key',
    store: (a, items) => a.setEyeData(storedRecords(items, 'key')),
  },
  {
    name: 'getFeetData',
    collection: MEASURES.feetCheck.collection,
    orderBy: MEASURES.feetCheck.dateField,
    idKey: 'key',
    store: (a, items) => a.setFeetData(storedRecords(items, 'key')),
  },
  {
    name: 'getHbData',
    collection: MEASURES.hbA1c.collection,
    orderBy: MEASURES.hbA1c.dateField,
    idKey: 'key',
    store: (a, items) => a.setHemoglobinData(storedRecords(items, 'key')),
  },
  {
    name: 'getBloodData',
    collection: MEASURES.kidneyBlood.collection,
    orderBy: MEASURES.kidneyBlood.dateField,
    idKey: 'key',
    store: (a, items) => a.setKidneyBloodData(storedRecords(items, 'key')),
  },
  {
    name: 'getUrineData',
    collection: MEASURES.kidneyUrine.collection,
    orderBy: MEASURES.kidneyUrine.dateField,
    idKey: 'key',
    store: (a, items) => a.setKidneyUrineData(storedRecords(items, 'key')),
  },
]);

/** A document as a store item: its fields (or the row's subset) plus its id. */
export function itemOf(row: LoaderRow, doc: QueryDocumentSnapshot): Item {
  const data = doc.data() ?? {};
  let fields: Item = { ...data };
  if (row.fields) {
    fields = {};
    for (const field of row.fields) if (Object.hasOwn(data, field)) fields[field] = data[field];
  }
  return { ...fields, [row.idKey]: doc.id };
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
    const uId = sessionUid();
    if (uId === null) {
      use('logger').devLog(`${row.name}: nobody is signed in`);
      return;
    }
    const result = await listData(row.collection, 'uId', '==', uId, row.orderBy);
    if (!isActive()) return;
    const items = result.status && Array.isArray(result.data) ? result.data.map((doc) => itemOf(row, doc)) : [];
    row.store(actions, items);
  } catch (error) {
    use('logger').devLog(`${row.name} failed`, error);
  }
}

/** Starts every loader, without waiting for any. */
export function loadAll(actions: BoundAuthActions, isActive?: () => boolean): Promise<void> {
  return Promise.all(LOADERS.map((row) => runLoader(row, actions, isActive))).then(() => undefined);
}
