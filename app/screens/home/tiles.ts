/**
 * What the dashboard's tiles show, computed from the store: the twelve tile
 * colours, the due dates and overdue flags, the target texts and the unread
 * count of the news tile. Pure functions of the slice and the clock.
 */
import {
  bmiTargetLine,
  byStoredDate,
  DUE_BY_TILE,
  labelOf,
  type MeasureList,
  menuList,
  storedMoment,
  TILE_RULES,
  writtenAtOf,
} from '../../measures';
import { type BloodGlucoseRecord, fieldOf, type Keyed } from '../../store/records';
import type { AuthState } from '../../store/types';

/** Data present (news unread, a check or list filled). */
export const DATA_COLOR = '#4e4ece';
/** No data. */
export const NO_DATA_COLOR = '#999';

export type TileState = Pick<AuthState, MeasureList | 'newsList' | 'userInfo'>;

type Slice = Partial<TileState> | null | undefined;

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function firstOf<T>(list: readonly T[] | null | undefined): T | undefined {
  const first = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' ? first : undefined;
}

/** The number of news items not read yet; 0 when the list is missing, no list or empty. */
export function getNewsBadgeNo(newsList: unknown): number {
  return listOf(newsList).filter((item) => fieldOf(item, 'Read') === false).length;
}

/** The news tile's line under its title. */
export function unreadText(count: number): string {
  return `You have ${count} unread ${count === 1 ? 'message' : 'messages'}`;
}

/** The glucose reading with the latest `dateTime`, by the one ordering of entries. */
export function newestGlucose(list: unknown): Keyed<BloodGlucoseRecord> | undefined {
  const readings = listOf(list).filter((r): r is Keyed<BloodGlucoseRecord> => r !== null && typeof r === 'object');
  return byStoredDate(readings, {
    date: (r) => r.dateTime,
    written: writtenAtOf,
    direction: 'desc',
    undated: 'last',
  })[0];
}

function measureColor<T>(first: T | undefined, rule: (item: T) => string): string {
  if (!first) return NO_DATA_COLOR;
  return rule(first);
}

function presence(...lists: unknown[]): string {
  return lists.some((list) => listOf(list).length > 0) ? DATA_COLOR : NO_DATA_COLOR;
}

/** The twelve tile colours, by tile position. */
export function tileColors(auth: Slice): string[] {
  const a = auth ?? {};
  return [
    getNewsBadgeNo(a.newsList) > 0 ? DATA_COLOR : NO_DATA_COLOR,
    measureColor(newestGlucose(a.bloodGlucose), TILE_RULES.glucose),
    measureColor(firstOf(a.bmiData), TILE_RULES.bmi),
    measureColor(firstOf(a.hemoglobin), TILE_RULES.hbA1c),
    measureColor(firstOf(a.bloodPressure), TILE_RULES.bloodPressure),
    measureColor(firstOf(a.kidneyBlood), TILE_RULES.kidneyBlood),
    measureColor(firstOf(a.kidneyUrine), TILE_RULES.kidneyUrine),
    measureColor(firstOf(a.cholesterol), TILE_RULES.cholesterol),
    presence(a.eData),
    presence(a.fData),
    presence(a.diagnosisList, a.otherDiagnosisList),
    presence(a.medicationList),
  ];
}

/** The tiles that fall due: their list, the date field of its items and the months until the next test. */
export const DUE_TILES = DUE_BY_TILE;

/**
 * The due date of an entry dated `dateText` (unix seconds): local midnight of
 * its calendar day moved on by `months` calendar months (a day past the end
 * of a shorter month becomes its last day), in unix seconds. null when the
 * text is no date.
 */
export function dueDate(dateText: unknown, months: number): number | null {
  if (typeof dateText !== 'string') return null;
  return storedMoment(dateText)?.startOf('day').add(months, 'month').unix() ?? null;
}

export interface TargetDate {
  /** The due date as a unix-seconds text ("" without one). */
  targetDate: string;
  /** True when the list gives no date. */
  emptyData: boolean;
}

/** The due date of the tile at `position`; undefined for the tiles that never fall due. */
export function getTargetDate(auth: Slice, position: number): TargetDate | undefined {
  const rule = DUE_TILES[position];
  if (!rule) return undefined;
  const first = firstOf<object>(auth?.[rule.list]);
  const due = first ? dueDate(fieldOf(first, rule.field), rule.months) : null;
  return due === null ? { targetDate: '', emptyData: true } : { targetDate: String(due), emptyData: false };
}

/** Whether the overdue flag shows: there is a due date and `nowSeconds` is at or after it. */
export function isOverdue(target: TargetDate | undefined, nowSeconds: number): boolean {
  if (!target || target.emptyData) return false;
  return nowSeconds >= Number(target.targetDate);
}

export const DEFAULT_GLUCOSE_TARGET = 'Target 4-10mmol/L\n(72-180mg/dL)';

/** The initials of a meal label: the first character of each word, the last two kept, upper-cased. */
export function mealInitials(label: string): string {
  const words = label.match(/\w+/g) ?? [];
  return words
    .map((word) => word[0])
    .slice(-2)
    .join('')
    .toUpperCase();
}

/** The glucose tile's target text for its newest reading. */
export function getGlucoseTargetName(reading: Partial<BloodGlucoseRecord> | null | undefined): string {
  if (!reading) return DEFAULT_GLUCOSE_TARGET;
  const meal = reading.selectedMeal;
  const initials = mealInitials(labelOf(meal));
  const target = meal && typeof meal === 'object' ? meal.target : undefined;
  const value1 = target && typeof target.value1 === 'string' ? target.value1 : '';
  const value2 = target && typeof target.value2 === 'string' ? target.value2 : '';
  if (initials === '' || value1 === '' || value2 === '') return DEFAULT_GLUCOSE_TARGET;
  const unitValue = reading.glucoseValue && typeof reading.glucoseValue === 'object' ? reading.glucoseValue.value : '';
  if (unitValue === '1') return `Target (${initials})\n${value1.replace('Target', '')} mmol/L`;
  return `Target (${initials})\n${value2.replace('Target', '').replace(' ', '')} mg/dL`;
}

/** The target text of the tile at `position` (the news tile has none). */
export function getTileTargetText(auth: Slice, position: number): string {
  const a = auth ?? {};
  const tile = menuList[position];
  if (!tile || position === 0) return '';
  const byUnit = (first: object | undefined, field: string, firstLabel: string) => {
    const label = labelOf(fieldOf(first, field));
    if (label === '') return tile.nRange;
    return label === firstLabel ? (tile.nRange1 ?? '') : (tile.nRange2 ?? '');
  };
  switch (position) {
    case 1:
      return getGlucoseTargetName(newestGlucose(a.bloodGlucose));
    case 2:
      return bmiTargetLine(labelOf(a.userInfo?.ethnicity));
    case 3:
      return byUnit(firstOf(a.hemoglobin), 'unitValue', 'percentage(%)');
    case 6:
      return byUnit(firstOf(a.kidneyUrine), 'kfUnit', 'mg/mmol');
    case 7:
      return byUnit(firstOf(a.cholesterol), 'units', 'mmol/L');
    default:
      return tile.nRange;
  }
}
