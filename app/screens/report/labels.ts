/**
 * The shown texts of medications and checks, as the record screens show them: the free text for the choice
 * "Other", else the choice's label. (Diagnoses take the diagnosis screen's own rule.)
 */
import { labelOf, unitValueOf } from '../../measures';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type Entry = Readonly<Record<string, unknown>> | null | undefined;

/** The label of `field`'s item, or the free text `freeField` when the item's value is `otherValue`. */
export function shownChoice(entry: Entry, field: string, otherValue: string, freeField: string): string {
  const item = entry?.[field];
  if (unitValueOf(item) === otherValue) return textOf(entry?.[freeField]);
  return labelOf(item);
}

export const eyeResultText = (entry: Entry) => shownChoice(entry, 'eyeUnit', '7', 'eyeDesc');
export const feetResultText = (entry: Entry) => shownChoice(entry, 'feetUnit', '5', 'feetDesc');

/** The name of a medication by its class: free text for "Other" and "Insulin", and for a type "Other". */
export function medicationNameText(entry: Entry): string {
  const classValue = unitValueOf(entry?.medication_type);
  if (classValue === '6' || classValue === '7') return textOf(entry?.other_Info);
  if (classValue === '1') return labelOf(entry?.medications_name);
  if (['2', '3', '4', '5'].includes(classValue)) {
    return unitValueOf(entry?.medications_name) === '7' ? textOf(entry?.other_Info) : labelOf(entry?.medications_name);
  }
  return '';
}
