/**
 * The report's lists in the unit of each list's newest entry. Lists are oldest first, so the newest entry is
 * the last. Only the report's copies change.
 */
import { type MeasureUnits, readDecimal, toFixed2, type UnitPair, unitValueOf } from '../../measures';
import { isRecord } from '../../store/records';

/** An entry as its document holds it. */
type Item = Readonly<Record<string, unknown>>;

/** How one measure is converted: its unit item field and its value fields with their factors. */
export type UnitConversion = Pick<MeasureUnits, 'unitField' | 'values'>;

function unitItemOf(item: Item, field: string): Item {
  const unit = item[field];
  return isRecord(unit) ? unit : {};
}

/** A number in its shortest form ("5.50" gives "5.5"); the empty text for no number. */
function shortest(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

function convertValue(raw: unknown, to: string, from: string, pair: UnitPair): string {
  const v = raw === undefined || raw === null ? 0 : readDecimal(raw);
  if (from === to) return shortest(v);
  if (from === '1' && to === '2') return Number.isFinite(v) ? toFixed2(pair.toUnit2(v)) : '';
  if (from === '2' && to === '1') return Number.isFinite(v) ? toFixed2(pair.toUnit1(v)) : '';
  return '';
}

/** Every entry's values in the unit of the newest entry, each carrying that unit item. */
export function convertToNewestUnit(list: readonly Item[], conversion: UnitConversion): Record<string, unknown>[] {
  if (list.length === 0) return [];
  const target = unitItemOf(list[list.length - 1], conversion.unitField);
  const to = unitValueOf(target);
  return list.map((item) => {
    const from = unitValueOf(unitItemOf(item, conversion.unitField));
    const next: Record<string, unknown> = { ...item };
    for (const [field, pair] of conversion.values) next[field] = convertValue(item[field], to, from, pair);
    next[conversion.unitField] = { ...target };
    return next;
  });
}
