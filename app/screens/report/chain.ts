/** The report's data chain: the entries of the period, one collection after the other, in the newest unit. */
import type { QueryDocumentSnapshot } from '../../platform/database/types';
import { getFilterDataForPDF } from '../../services';
import type {
  BloodGlucoseRecord,
  BloodPressureRecord,
  BmiRecord,
  CholesterolRecord,
  EyeCheckRecord,
  FeetCheckRecord,
  HbA1cRecord,
  Keyed,
  KidneyBloodRecord,
  KidneyUrineRecord,
} from '../../store/records';
import {
  getConvertedCholesterolValue,
  getConvertedGlucoseValue,
  getConvertedHbA1cValue,
  getConvertedKidneyBloodValue,
  getConvertedKidneyUrineValue,
} from './convert';
import { glucoseStartKey, type ReportPeriodOption, reportPeriodOptions } from './periods';

export interface ReportChainLists {
  bloodGlucose: Keyed<BloodGlucoseRecord>[];
  bmiData: Keyed<BmiRecord>[];
  hemoglobin: Keyed<HbA1cRecord>[];
  bloodPressure: Keyed<BloodPressureRecord>[];
  kidneyBlood: Keyed<KidneyBloodRecord>[];
  kidneyUrine: Keyed<KidneyUrineRecord>[];
  cholesterol: Keyed<CholesterolRecord>[];
  eData: Keyed<EyeCheckRecord>[];
  fData: Keyed<FeetCheckRecord>[];
}

export type ReportListField = keyof ReportChainLists;

export const EMPTY_REPORT_LISTS: ReportChainLists = Object.freeze({
  bloodGlucose: [],
  bmiData: [],
  hemoglobin: [],
  bloodPressure: [],
  kidneyBlood: [],
  kidneyUrine: [],
  cholesterol: [],
  eData: [],
  fData: [],
}) as ReportChainLists;

type Item = Record<string, unknown>;

interface ReportStep {
  method: string;
  collection: string;
  field: ReportListField;
  glucose?: boolean;
  eye?: boolean;
  feet?: boolean;
  convert?: (list: readonly Item[]) => Item[];
}

export const REPORT_STEPS: readonly ReportStep[] = [
  {
    method: 'getFilterGlucoseData',
    collection: 'blood_glucose',
    field: 'bloodGlucose',
    glucose: true,
    convert: getConvertedGlucoseValue,
  },
  { method: 'getFilterBMIData', collection: 'body_mass_index', field: 'bmiData' },
  { method: 'getFilterHbA1CData', collection: 'hemo_globin', field: 'hemoglobin', convert: getConvertedHbA1cValue },
  { method: 'getFilterBloodPressureData', collection: 'blood_pressure', field: 'bloodPressure' },
  {
    method: 'getFilterKidneyBloodData',
    collection: 'kidney_function_blood',
    field: 'kidneyBlood',
    convert: getConvertedKidneyBloodValue,
  },
  {
    method: 'getFilterKidneyUrineData',
    collection: 'kidney_function_urine',
    field: 'kidneyUrine',
    convert: getConvertedKidneyUrineValue,
  },
  {
    method: 'getFilterCholestrolData',
    collection: 'cholesterol',
    field: 'cholesterol',
    convert: getConvertedCholesterolValue,
  },
  { method: 'getFilterEyeData', collection: 'eye_check', field: 'eData', eye: true },
  { method: 'getFilterFeetData', collection: 'feet_check', field: 'fData', feet: true },
];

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
  onList: (field: ReportListField, list: Item[]) => void,
  isActive: () => boolean = () => true,
  periods: readonly ReportPeriodOption[] = reportPeriodOptions,
): Promise<ReportChainLists> {
  const lists: Record<string, Item[]> = {};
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
    const items = getArrayData(result.data);
    const list = step.convert ? step.convert(items) : items;
    lists[step.field] = list;
    onList(step.field, list);
  }
  return lists as unknown as ReportChainLists;
}
