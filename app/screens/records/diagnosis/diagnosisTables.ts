/**
 * The choice tables of the diagnosis screen and the rule that names an entry,
 * shared with the report.
 */
import type { DiagnosisRecord, OtherDiagnosisRecord, SelectItem } from '../../../store/records';

/** The kind of entry the form makes (not stored). */
export const diagnosisKindOptions: readonly SelectItem[] = Object.freeze([
  { value: '1', label: 'Diabetes' },
  { value: '2', label: 'Other Diagnosis' },
]);

export const DIABETES_KIND: SelectItem = diagnosisKindOptions[0];
export const OTHER_DIAGNOSIS_KIND: SelectItem = diagnosisKindOptions[1];

export const diabetesTypeOptions: readonly SelectItem[] = Object.freeze([
  { value: '1', label: 'Type 1' },
  { value: '2', label: 'Type 2' },
  { value: '3', label: 'Gestational' },
  { value: '4', label: 'MODY' },
  { value: '5', label: 'Other' },
]);

export const otherDiagnosisOptions: readonly SelectItem[] = Object.freeze([
  { value: '1', label: 'High Blood pressure' },
  { value: '2', label: 'Ischaemic Heart Disease (Heart Attack)' },
  { value: '3', label: 'High Cholesterol' },
  { value: '4', label: 'Add Other Diagnosis' },
]);

/** The diabetes type named in the entry's free text. */
export const OTHER_DIABETES_VALUE = '5';
/** The other diagnosis named in the entry's free text. */
export const ADD_OTHER_DIAGNOSIS_VALUE = '4';
/** The most characters a free text of the form holds. */
export const FREE_TEXT_MAX = 100;
/** At most this many diabetes entries can be added. */
export const MAX_DIABETES_ENTRIES = 2;

/** What an empty shown text is drawn as. */
export const EMPTY_SHOWN_TEXT = '-';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function typeOf(entry: unknown): { value: string; label: string } {
  const type =
    entry !== null && typeof entry === 'object' ? (entry as { diagnosisType?: unknown }).diagnosisType : null;
  if (type === null || typeof type !== 'object') return { value: '', label: '' };
  const item = type as { value?: unknown; label?: unknown };
  return { value: textOf(item.value), label: textOf(item.label) };
}

function orDash(text: string): string {
  return text === '' ? EMPTY_SHOWN_TEXT : text;
}

/**
 * The shown text of a diabetes entry: its free text for the type "Other",
 * else its type's label; "-" when that is empty.
 */
export function diabetesShownText(entry: Partial<DiagnosisRecord> | null | undefined): string {
  const type = typeOf(entry);
  if (type.value === OTHER_DIABETES_VALUE) return orDash(textOf(entry?.otherDiagnosis));
  return orDash(type.label);
}

/**
 * The shown text of an other diagnosis: its free text for "Add Other
 * Diagnosis", else its label; "-" when that is empty.
 */
export function otherDiagnosisShownText(entry: Partial<OtherDiagnosisRecord> | null | undefined): string {
  const type = typeOf(entry);
  if (type.value === ADD_OTHER_DIAGNOSIS_VALUE) return orDash(textOf(entry?.otherType));
  return orDash(type.label);
}
