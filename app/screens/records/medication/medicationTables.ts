/**
 * The choice tables of the medication screen and the rule that names a
 * medication, shared with the report.
 */
import { labelOf, unitValueOf } from '../../../measures';
import type { MedicationRecord, SelectItem } from '../../../store/records';

/** The classes in display order: Insulin ("7") comes before Other ("6"). */
export const medicationClassOptions: readonly SelectItem[] = Object.freeze([
  { value: '1', label: 'Metformin' },
  { value: '2', label: 'Sulfonylurea' },
  { value: '3', label: 'DPP4' },
  { value: '4', label: 'GLP-1' },
  { value: '5', label: 'SGLT-2' },
  { value: '7', label: 'Insulin' },
  { value: '6', label: 'Other' },
]);

export const METFORMIN_CLASS = '1';
export const OTHER_CLASS = '6';
export const INSULIN_CLASS = '7';
/** In the type tables of the classes "2" to "5", the medication named in the free text. */
export const OTHER_TYPE_VALUE = '7';

export const metforminTypeOptions: readonly SelectItem[] = Object.freeze([
  { value: '1', label: 'Metformin' },
  { value: '2', label: 'Metformin Slow Release' },
]);

export const sulfonylureaTypeOptions: readonly SelectItem[] = Object.freeze([
  { value: '2', label: 'Glibenclamide' },
  { value: '3', label: 'Gliclazide' },
  { value: '4', label: 'Glipizide' },
  { value: '5', label: 'Glimepiride' },
  { value: '6', label: 'Tolbutamide' },
  { value: '7', label: 'Other' },
]);

export const dpp4TypeOptions: readonly SelectItem[] = Object.freeze([
  { value: '2', label: 'Sitagliptin' },
  { value: '3', label: 'Vildagliptin' },
  { value: '4', label: 'Saxagliptin' },
  { value: '5', label: 'Alogliptin' },
  { value: '6', label: 'Linagliptin' },
  { value: '7', label: 'Other' },
]);

export const glp1TypeOptions: readonly SelectItem[] = Object.freeze([
  { value: '2', label: 'Exenatide' },
  { value: '3', label: 'Liraglutide' },
  { value: '4', label: 'Lixisenatide' },
  { value: '5', label: 'Dulaglutide' },
  { value: '6', label: 'Semaglutide' },
  { value: '7', label: 'Other' },
]);

export const sglt2TypeOptions: readonly SelectItem[] = Object.freeze([
  { value: '2', label: 'Dapagliflozin' },
  { value: '3', label: 'Canagliflozin' },
  { value: '4', label: 'Empagliflozin' },
  { value: '7', label: 'Other' },
]);

export interface MedicationTypeTable {
  table: readonly SelectItem[];
  /** The heading above the drop-down, which also labels it. */
  heading: string;
  /** The message when no type is chosen. */
  message: string;
}

/** The type table of each class that has one ("1" to "5"). */
export const medicationTypeTables: Readonly<Record<string, MedicationTypeTable>> = Object.freeze({
  '1': { table: metforminTypeOptions, heading: 'Select Metformin Type', message: 'Please select Metformin Type' },
  '2': {
    table: sulfonylureaTypeOptions,
    heading: 'Select Sulfonylureas Type',
    message: 'Please select Sulfonylureas Type',
  },
  '3': {
    table: dpp4TypeOptions,
    heading: 'Select DPP 4 Inhibitors Type',
    message: 'Please select DPP 4 Inhibitors Type',
  },
  '4': { table: glp1TypeOptions, heading: 'Select GLP-1 Agonists', message: 'Please select GLP-1 Agonists' },
  '5': { table: sglt2TypeOptions, heading: 'Select SGLT2 Inhibitors', message: 'Please select SGLT2 Inhibitors' },
});

/** The type table of a class value, or undefined for Insulin, Other and no class. */
export function typeTableOf(classValue: string): MedicationTypeTable | undefined {
  return Object.hasOwn(medicationTypeTables, classValue) ? medicationTypeTables[classValue] : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The shown name of a medication: the free text for Insulin and Other and
 * for a type "Other"; else the type's label; without a class the empty text.
 */
export function medicationShownName(entry: Partial<MedicationRecord> | null | undefined): string {
  const classValue = unitValueOf(entry?.medication_type);
  if (classValue === '') return '';
  if (classValue === OTHER_CLASS || classValue === INSULIN_CLASS) return textOf(entry?.other_Info);
  if (classValue !== METFORMIN_CLASS && unitValueOf(entry?.medications_name) === OTHER_TYPE_VALUE) {
    return textOf(entry?.other_Info);
  }
  return labelOf(entry?.medications_name);
}
