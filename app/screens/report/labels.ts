/**
 * The shown texts of the eye and feet checks: the free text for the choice "Other", else the choice's label.
 * (Diagnoses and medications take their screens' own rules.)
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
