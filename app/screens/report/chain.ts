/** The report's data chain: the entries of the period, one collection after the other, in the newest unit. */

import {
  cholesterolUnits,
  glucoseUnits,
  hbA1cUnits,
  kidneyBloodUnits,
  kidneyUrineUnits,
  MEASURES,
  type MeasureList,
} from '../../measures';
import type { QueryDocumentSnapshot } from '../../platform/database/types';
import { getFilterDataForPDF } from '../../services';
import type { AuthState } from '../../store';
import { type Keyed, storedRecords } from '../../store/records';
import { convertToNewestUnit } from './convert';
import { glucoseStartKey, type ReportPeriodOption, reportPeriodOptions } from './periods';

/** The measures whose lists the report takes from the store as they are, not through the chain. */
type HeldMeasure = 'diagnosis' | 'otherDiagnosis' | 'medication';

/** The measure lists the chain reads (every measure's but the held ones), typed as the store keeps them. */
export type ReportChainLists = Pick<AuthState, Exclude<MeasureList, (typeof MEASURES)[HeldMeasure]['list']>>;

export type ReportListField = keyof ReportChainLists;

export const EMPTY_REPORT_LISTS: ReportChainLists = Object.freeze<ReportChainLists>({
  bloodGlucose: [],
  bmiData: [],
  hemoglobin: [],
  bloodPressure: [],
  kidneyBlood: [],
  kidneyUrine: [],
  cholesterol: [],
  eData: [],
  fData: [],
});

type Item = Record<string, unknown>;

/** One step of the chain: the query it runs and how its documents become the entries of its list. */
interface StepOf<K extends ReportListField> {
  method: string;
  collection: string;
  field: K;
  glucose?: boolean;
  eye?: boolean;
  feet?: boolean;
  read(items: readonly Item[]): ReportChainLists[K];
}

type ReportStep = { [K in ReportListField]: StepOf<K> }[ReportListField];

/** The entries of a list: each document's fields with its id under `key`, taken as the collection's records. */
function entriesOf<T extends object>(items: readonly Item[]): Keyed<T>[] {
  return storedRecords<Keyed<T>>(items, 'key');
}

export const REPORT_STEPS: readonly ReportStep[] = [
  {
    method: 'getFilterGlucoseData',
    collection: MEASURES.glucose.collection,
    field: 'bloodGlucose',
    glucose: true,
    read: (items) => entriesOf(convertToNewestUnit(items, glucoseUnits)),
  },
  { method: 'getFilterBMIData', collection: MEASURES.bmi.collection, field: 'bmiData', read: entriesOf },
  {
    method: 'getFilterHbA1CData',
    collection: MEASURES.hbA1c.collection,
    field: 'hemoglobin',
    read: (items) => entriesOf(convertToNewestUnit(items, hbA1cUnits)),
  },
  {
    method: 'getFilterBloodPressureData',
    collection: MEASURES.bloodPressure.collection,
    field: 'bloodPressure',
    read: entriesOf,
  },
  {
    method: 'getFilterKidneyBloodData',
    collection: MEASURES.kidneyBlood.collection,
    field: 'kidneyBlood',
    read: (items) => entriesOf(convertToNewestUnit(items, kidneyBloodUnits)),
  },
  {
    method: 'getFilterKidneyUrineData',
    collection: MEASURES.kidneyUrine.collection,
    field: 'kidneyUrine',
    read: (items) => entriesOf(convertToNewestUnit(items, kidneyUrineUnits)),
  },
  {
    method: 'getFilterCholestrolData',
    collection: MEASURES.cholesterol.collection,
    field: 'cholesterol',
    read: (items) => entriesOf(convertToNewestUnit(items, cholesterolUnits)),
  },
  { method: 'getFilterEyeData', collection: MEASURES.eyeCheck.collection, field: 'eData', eye: true, read: entriesOf },
  {
    method: 'getFilterFeetData',
    collection: MEASURES.feetCheck.collection,
    field: 'fData',
    feet: true,
    read: entriesOf,
  },
];

/** Stores a step's list in `lists` and answers it. */
function readStep<K extends ReportListField>(step: StepOf<K>, items: readonly Item[], lists: ReportChainLists) {
  const list = step.read(items);
  lists[step.field] = list;
  return list;
}

/** Each document's fields plus its id under `key`, in the result's order. */
export function getArrayData(docs: readonly QueryDocumentSnapshot[] | undefined): Item[] {
  return (docs ?? []).map((doc) => ({ ...doc.data(), key: doc.id }));
}

/** A step whose result says nothing was found, or whose query failed. */
export class ReportChainError extends Error {
  constructor(step: string) {
    super(`${step} gave no result`);
    this.name = 'ReportChainError';
  }
}

/**
 * Runs the nine steps strictly one after the other, telling `onList` each list as it is read. The glucose
 * start is bounded by the six-month row of `periods` (the table the option was computed with). Fails at the
 * first step without a result (or when `isActive` turns false); the lists told so far stay told.
 */
export async function runReportChain(
  option: ReportPeriodOption,
  onList: (field: ReportListField, list: ReportChainLists[ReportListField]) => void,
  isActive: () => boolean = () => true,
  periods: readonly ReportPeriodOption[] = reportPeriodOptions,
): Promise<ReportChainLists> {
  const lists: ReportChainLists = { ...EMPTY_REPORT_LISTS };
  for (const step of REPORT_STEPS) {
    if (!isActive()) throw new ReportChainError(step.method);
    const start = step.glucose ? glucoseStartKey(option, periods) : option.key;
    let result: Awaited<ReturnType<typeof getFilterDataForPDF>>;
    try {
      result = await getFilterDataForPDF(start, step.collection, step.eye === true, step.feet === true);
    } catch {
      throw new ReportChainError(step.method);
    }
    if (result?.status !== true) throw new ReportChainError(step.method);
    onList(step.field, readStep(step, getArrayData(result.data), lists));
  }
  return lists;
}
