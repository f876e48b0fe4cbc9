/**
 * Chart series of every measure: one value point per entry with its date
 * label, touch text and target colour, plus the measure's target lines in the
 * chart's unit. The builders never change the lists they are given.
 *
 * An entry whose value cannot be plotted (no number in the chart's unit) is
 * left out of every array, so the arrays stay aligned and `x` counts the
 * points kept.
 */
import type {
  BloodGlucoseRecord,
  BloodPressureRecord,
  BmiRecord,
  CholesterolRecord,
  HbA1cRecord,
  KidneyBloodRecord,
  KidneyUrineRecord,
} from '../store/records';
import { glucoseChartTarget, LIPID_LABELS } from './chartLabels';
import type {
  BmiLineChartData,
  BodyFatSeries,
  ChartPoint,
  CholesterolLineChartData,
  GlucoseLineChartData,
  HbA1cUnitItem,
  LineChartData,
  MealFilterOption,
  RadioOption,
  RangeLineChartData,
  ScatterChartData,
  ScatterPointSet,
  SelectItem,
} from './chartTypes';
import { getOtherDataFromObj } from './clinicalFormulas';
import {
  acrConversion,
  cholesterolConversion,
  convertBMIValueKgToLbs,
  convertUnitValue,
  glucoseConversion,
  hbA1cConversion,
  triglyceridesConversion,
  type UnitPair,
} from './conversions';
import { byStoredDate, storedMoment, writtenAtOf } from './dates';
import { BMI_LOWER, bmiBounds } from './menuList';
import { commaToDot, readDecimal, roundHalfAway, setDecimalOperator, toFixedText } from './numbers';
import {
  ACR_LIMITS,
  BP_BANDS,
  CHOLESTEROL_BANDS,
  EGFR_BANDS,
  GLUCOSE_BANDS,
  HBA1C_BANDS,
  labelOf,
  TILE_RULES,
  unitValueOf,
} from './rules';
import { authState } from './state';
import { mealTypes, POST_MEAL_LABELS, PRE_MEAL_LABELS } from './tables';

type Entry<T> = Readonly<Partial<T>>;
type EntryList<T> = readonly Entry<T>[] | null | undefined;

/** Dot colour of every glucose point when all meals are charted together. */
export const ALL_MEALS_DOT_COLOR = '#44a6c6';
export const BP_DIASTOLIC_LOW = 60;

// ---------------------------------------------------------------- shared steps

/** The device's decimal separator, as stored at start ("" when none). */
function decimalSeparator(): string {
  const separator = authState().separator?.decimalSeparator;
  return typeof separator === 'string' ? separator : '';
}

/** The x label of a stored date, "DD/MM/YY"; "" when it is no date. */
export function chartDateLabel(value: unknown): string {
  return storedMoment(value)?.format('DD/MM/YY') ?? '';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The plotted number of a value text: its first "," read as "." (old entries stored with a comma still plot). */
function plotted(text: string): number {
  return readDecimal(commaToDot(text));
}

/** Touch text of a value: shown with the device's decimal separator, then a blank and the unit. */
function touchText(text: string, unit: string, separator: string): string {
  return `${setDecimalOperator(text, separator)} ${unit}`;
}

/**
 * A value text in the chart's unit: converted when the entry's unit is the other one of the pair, else as stored.
 * null when a needed conversion meets no number.
 */
function inChartUnit(value: unknown, entryUnit: string, chartUnit: string, pair: UnitPair): string | null {
  const text = textOf(value);
  const other = (entryUnit === '1' && chartUnit === '2') || (entryUnit === '2' && chartUnit === '1');
  return other ? convertUnitValue(text, chartUnit, entryUnit, pair) : text;
}

function linePoint(x: number, value: number, unit: string): ChartPoint {
  return { x, y: value, marker: `${value} ${unit}` };
}

/**
 * Adds one plotted entry to a chart's arrays, all at the same x: its date label, its point, the lower target
 * line's point and, where the chart has an upper line, its point; then the dot colour.
 */
function addPoint(
  result: LineChartData,
  entry: { dateTime: unknown; y: number; marker: string; color: string },
  unit: string,
  lower: number,
  upper?: number,
): void {
  const x = result.valueArray.length;
  result.dateArray.push(chartDateLabel(entry.dateTime));
  result.valueArray.push({ x, y: entry.y, marker: entry.marker });
  result.minValueArray.push(linePoint(x, lower, unit));
  if (upper !== undefined) result.maxValueArray?.push(linePoint(x, upper, unit));
  result.circleColors.push(entry.color);
}

function emptyLine(): LineChartData {
  return { dateArray: [], valueArray: [], minValueArray: [], circleColors: [] };
}

/** The entries ordered by date, oldest first; equal dates keep their order, entries without a date go first. */
function byDateAscending<E extends { readonly dateTime?: unknown } | null | undefined>(list: readonly E[]): E[] {
  return byStoredDate(list, {
    date: (entry) => entry?.dateTime,
    written: writtenAtOf,
    direction: 'asc',
    undated: 'first',
  });
}

// ---------------------------------------------------------------- glucose

function glucoseBounds(unitValue: string, mealFilterValue: string): { lower: number; upper: number; mgdl: boolean } {
  const mgdl = unitValue === '2';
  const band = mgdl ? GLUCOSE_BANDS['mg/dL'] : GLUCOSE_BANDS['mmol/L'];
  return { mgdl, lower: band.low, upper: mealFilterValue === '2' ? band.preTarget : band.postTarget };
}

/** The readings of a meal group, in the list's order; the store's period list when the list is absent or empty. */
export function getBGDatabyMealTypes(
  option: Readonly<Partial<MealFilterOption>> | null | undefined,
  list?: EntryList<BloodGlucoseRecord>,
): Entry<BloodGlucoseRecord>[] {
  if (option === null || typeof option !== 'object' || Object.keys(option).length === 0) return [];
  const readings: readonly Entry<BloodGlucoseRecord>[] =
    Array.isArray(list) && list.length > 0 ? list : (authState().filterGlucoseData ?? []);
  const meal = (entry: Entry<BloodGlucoseRecord>) => labelOf(entry?.selectedMeal);
  switch (option.value) {
    case '1':
      return [...readings];
    case '2':
      return readings.filter((entry) => PRE_MEAL_LABELS.includes(meal(entry)));
    case '3':
      return readings.filter((entry) => meal(entry) === '' || POST_MEAL_LABELS.includes(meal(entry)));
    default:
      return [];
  }
}

export function getBGLineChartData(
  list: EntryList<BloodGlucoseRecord>,
  mealFilterValue: string,
  unitItem: Readonly<Partial<SelectItem>> | null | undefined,
): GlucoseLineChartData {
  const chartUnit = unitValueOf(unitItem);
  const unitLabel = labelOf(unitItem);
  const { lower, upper } = glucoseBounds(chartUnit, mealFilterValue);
  const result: GlucoseLineChartData = {
    ...emptyLine(),
    maxValueArray: [],
    indicatorText: glucoseChartTarget(unitItem, mealFilterValue),
  };
  if (!Array.isArray(list) || list.length === 0) return result;
  const separator = decimalSeparator();
  for (const entry of byDateAscending(list)) {
    const text = inChartUnit(entry.units, unitValueOf(entry.glucoseValue), chartUnit, glucoseConversion);
    if (text === null) continue;
    const y = plotted(text);
    if (!Number.isFinite(y)) continue;
    const marker = touchText(text, unitLabel, separator);
    const color = mealFilterValue === '1' ? ALL_MEALS_DOT_COLOR : TILE_RULES.glucose(entry);
    addPoint(result, { dateTime: entry.dateTime, y, marker, color }, unitLabel, lower, upper);
  }
  return result;
}

/** Hours of the standard day. */
const DAY_HOURS = Array.from({ length: 25 }, (_, hour) => hour);
export const SCATTER_X_MIN = 1;
export const SCATTER_X_MAX = 23.2;

/** A meal's readings on the standard day: hollow dots of the meal's colour. */
export function mealPointSet(color: string, values: ChartPoint[] = []): ScatterPointSet {
  return {
    values,
    label: '',
    config: {
      color: 'transparent',
      scatterShape: 'circle',
      scatterShapeSize: 4,
      scatterShapeHoleRadius: 4,
      scatterShapeHoleColor: color,
      highlightLineWidth: 1,
      drawVerticalHighlightIndicator: true,
      drawHorizontalHighlightIndicator: true,
    },
  };
}

/** Where a reading sits on the standard day: its hour plus the minutes as a fraction, kept within 1 to 23.2. */
export function scatterX(hour: number, minutes: number): number {
  const x = hour + minutes * 1.66666 * 0.01;
  return Math.min(SCATTER_X_MAX, Math.max(SCATTER_X_MIN, x));
}

export function getBGScatterData(
  option: Readonly<Partial<MealFilterOption>> | null | undefined,
  unitItem: Readonly<Partial<SelectItem>> | null | undefined,
  list?: EntryList<BloodGlucoseRecord>,
): ScatterChartData {
  const chartUnit = unitValueOf(unitItem);
  const unitLabel = labelOf(unitItem);
  const { lower, upper } = glucoseBounds(chartUnit, typeof option?.value === 'string' ? option.value : '');
  const sets = mealTypes.map((meal) => mealPointSet(meal.color));
  const valueArray: ChartPoint[] = [];
  const separator = decimalSeparator();
  for (const entry of getBGDatabyMealTypes(option, list)) {
    const text = inChartUnit(entry.units, unitValueOf(entry.glucoseValue), chartUnit, glucoseConversion);
    if (text === null) continue;
    const y = plotted(text);
    if (!Number.isFinite(y)) continue;
    const at = storedMoment(entry.dateTime);
    if (!at) continue;
    const shown = `${setDecimalOperator(text, separator)} ${unitLabel}`;
    valueArray.push({ x: at.hour(), y, marker: `${shown} at ${at.format('HH')}` });
    const mealLabel = labelOf(entry.selectedMeal) || 'Random';
    const place = mealTypes.findIndex((meal) => meal.label === mealLabel);
    if (place >= 0) {
      sets[place].values.push({ x: scatterX(at.hour(), at.minute()), y, marker: `${shown} at ${at.format('HH:mm')}` });
    }
  }
  return {
    timeArray: DAY_HOURS.map(String),
    dataSet: sets.map((set) => {
      if (set.values.length === 0) return null;
      set.values.sort((a, b) => a.x - b.x);
      return set;
    }),
    valueArray,
    minValueArray: DAY_HOURS.map((x) => linePoint(x, lower, unitLabel)),
    maxValueArray: DAY_HOURS.map((x) => linePoint(x, upper, unitLabel)),
  };
}

// ---------------------------------------------------------------- BMI and weight

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A stored kilogram weight in the chart's unit: pounds when the unit label is "Lbs", else kilograms, to 2 decimals.
 * Both units read the text alike (a "," as ".", an empty text as 0), so they chart the same entries; NaN for a text
 * that is no number.
 */
function weightIn(value: unknown, lbs: boolean): number {
  const kg = readDecimal(commaToDot(value));
  if (!Number.isFinite(kg)) return Number.NaN;
  return lbs ? convertBMIValueKgToLbs(kg) : roundHalfAway(kg, 2);
}

export function getBMILineChartData(
  list: EntryList<BmiRecord>,
  lowestTargetWeight: string,
  highestTargetWeight: string,
  chartType: Readonly<Partial<RadioOption>> | null | undefined,
  weightUnitLabel: string,
): BmiLineChartData {
  const lbs = weightUnitLabel === 'Lbs';
  const result: BmiLineChartData = { ...emptyLine(), maxValueArray: [], txt: '' };
  if (!Array.isArray(list) || list.length === 0) return result;
  if (isFilledText(lowestTargetWeight) && isFilledText(highestTargetWeight)) {
    const shownTarget = (w: string) => {
      if (!lbs) return w;
      const pounds = weightIn(w, true);
      return Number.isFinite(pounds) ? String(pounds) : '-';
    };
    result.txt = `Your target weight based on height is ${shownTarget(lowestTargetWeight)} to ${shownTarget(highestTargetWeight)}`;
  }
  const bmiChart = chartType?.id === '1';
  const upperBmi = bmiBounds(authState().userInfo?.ethnicity?.label).upper;
  for (const entry of list) {
    const dateTime = entry?.dateTime;
    const color = TILE_RULES.bmi(entry);
    if (bmiChart) {
      const y = roundHalfAway(readDecimal(commaToDot(entry?.bmi)), 1);
      if (!Number.isFinite(y)) continue;
      addPoint(result, { dateTime, y, marker: `${toFixedText(y, 1)} bmi`, color }, 'bmi', BMI_LOWER, upperBmi);
    } else {
      const y = weightIn(entry?.weight, lbs);
      const from = weightIn(entry?.fromWeight, lbs);
      const to = weightIn(entry?.toWeight, lbs);
      if (!Number.isFinite(y) || !Number.isFinite(from) || !Number.isFinite(to)) continue;
      addPoint(result, { dateTime, y, marker: `${y} ${weightUnitLabel}`, color }, weightUnitLabel, from, to);
    }
  }
  return result;
}

/** Body-fat series of the BMI entries, oldest first; entries whose body fat is below 1 are left out. */
export async function getAxisValue(list: EntryList<BmiRecord>): Promise<BodyFatSeries> {
  const series: BodyFatSeries = { xValue: [], yValue: [] };
  const gender = labelOf(authState().userInfo?.gender);
  if (!Array.isArray(list) || list.length === 0) return series;
  const copies = list.map((entry) => ({ ...entry, bodyFat: getOtherDataFromObj(entry, gender) }));
  for (const copy of byDateAscending(copies)) {
    const fat = copy.bodyFat ?? 0;
    if (!(fat >= 1)) continue;
    series.xValue.push(chartDateLabel(copy.dateTime));
    series.yValue.push({ x: series.yValue.length, y: fat, marker: String(fat) });
  }
  return series;
}

// ---------------------------------------------------------------- HbA1c

export function getHBLineChartData(
  list: EntryList<HbA1cRecord>,
  unitItem: Readonly<Partial<HbA1cUnitItem>> | null | undefined,
): RangeLineChartData {
  const chartUnit = unitValueOf(unitItem);
  const key = typeof unitItem?.key === 'string' ? unitItem.key : '';
  const percent = chartUnit === '2';
  const upperLine = percent ? HBA1C_BANDS['percentage(%)'].target : HBA1C_BANDS['mmol/mol'].target;
  const result: RangeLineChartData = { ...emptyLine(), maxValueArray: [] };
  if (!Array.isArray(list) || list.length === 0) return result;
  const separator = decimalSeparator();
  for (const entry of list) {
    // A unit pair the chart cannot convert gives no value: such an entry is not drawn.
    const text = convertUnitValue(entry?.result, chartUnit, unitValueOf(entry?.unitValue), hbA1cConversion);
    if (text === null || text.trim() === '') continue;
    const read = plotted(text);
    const y = percent ? read : roundHalfAway(read, 0);
    if (!Number.isFinite(y)) continue;
    const marker = touchText(text, key, separator);
    addPoint(result, { dateTime: entry.dateTime, y, marker, color: TILE_RULES.hbA1c(entry) }, key, 0, upperLine);
  }
  return result;
}

// ---------------------------------------------------------------- kidney function

export function getKFBLineChartData(list: EntryList<KidneyBloodRecord>): LineChartData {
  const result = emptyLine();
  if (!Array.isArray(list) || list.length === 0) return result;
  const separator = decimalSeparator();
  for (const entry of list) {
    const text = textOf(entry?.eGfr);
    const y = readDecimal(text);
    if (!Number.isFinite(y)) continue;
    const marker = touchText(text, 'eGFR', separator);
    addPoint(
      result,
      { dateTime: entry.dateTime, y, marker, color: TILE_RULES.kidneyBlood(entry) },
      'eGFR',
      EGFR_BANDS.target,
    );
  }
  return result;
}

export function getKFULineChartData(
  list: EntryList<KidneyUrineRecord>,
  unitItem: Readonly<Partial<SelectItem>> | null | undefined,
): LineChartData {
  const chartUnit = unitValueOf(unitItem);
  const unitLabel = labelOf(unitItem);
  const line = chartUnit === '2' ? ACR_LIMITS['mg/g'] : ACR_LIMITS['mg/mmol'];
  const result = emptyLine();
  if (!Array.isArray(list) || list.length === 0) return result;
  const separator = decimalSeparator();
  for (const entry of list) {
    const text = inChartUnit(entry?.result, unitValueOf(entry?.kfUnit), chartUnit, acrConversion);
    if (text === null) continue;
    const y = plotted(text);
    if (!Number.isFinite(y)) continue;
    const marker = touchText(text, unitLabel, separator);
    addPoint(result, { dateTime: entry.dateTime, y, marker, color: TILE_RULES.kidneyUrine(entry) }, unitLabel, line);
  }
  return result;
}

// ---------------------------------------------------------------- cholesterol

type LipidField = 'cholesterol' | 'Ldl' | 'nonHdl' | 'triglycerides';

interface LipidType {
  field: LipidField;
  mmol: number;
  mgdl: number;
  /** The target line and the y label, in mmol/L and in mg/dL. */
  legend: readonly [string, string];
  axis: readonly [string, string];
}

/** The lipid types of the cholesterol chart, by `cholTypeFilters` id; their texts are the chart's labels. */
export const LIPID_TYPES: Readonly<Record<string, LipidType>> = {
  '1': {
    field: 'cholesterol',
    mmol: CHOLESTEROL_BANDS['mmol/L'].target,
    mgdl: CHOLESTEROL_BANDS['mg/dL'].target,
    ...LIPID_LABELS['1'],
  },
  '2': { field: 'Ldl', mmol: 2, mgdl: 78, ...LIPID_LABELS['2'] },
  '3': { field: 'nonHdl', mmol: 2.5, mgdl: 96, ...LIPID_LABELS['3'] },
  '4': { field: 'triglycerides', mmol: 4.5, mgdl: 399, ...LIPID_LABELS['4'] },
};

export function getCholLineChartData(
  list: EntryList<CholesterolRecord>,
  lipidType: Readonly<Partial<RadioOption>> | null | undefined,
  unitItem: Readonly<Partial<SelectItem>> | null | undefined,
): CholesterolLineChartData {
  const chartUnit = unitValueOf(unitItem);
  const unitLabel = labelOf(unitItem);
  const type =
    typeof lipidType?.id === 'string' && Object.hasOwn(LIPID_TYPES, lipidType.id)
      ? LIPID_TYPES[lipidType.id]
      : undefined;
  const textIndex = chartUnit === '1' ? 0 : chartUnit === '2' ? 1 : undefined;
  const result: CholesterolLineChartData = {
    ...emptyLine(),
    yAxisLabel: type && textIndex !== undefined ? type.axis[textIndex] : '',
    indicator1Label: type && textIndex !== undefined ? type.legend[textIndex] : '',
    min: type ? type.mmol : Number.NaN,
    max: type ? type.mgdl : Number.NaN,
  };
  if (!type || !Array.isArray(list) || list.length === 0) return result;
  const line = chartUnit === '2' ? type.mgdl : type.mmol;
  const pair = type.field === 'triglycerides' ? triglyceridesConversion : cholesterolConversion;
  const separator = decimalSeparator();
  for (const entry of list) {
    const text = inChartUnit(entry?.[type.field], unitValueOf(entry?.units), chartUnit, pair);
    if (text === null || text === '') continue;
    const value = readDecimal(text);
    if (!(value > 0)) continue;
    const point = { y: roundHalfAway(value, 2), marker: touchText(text, unitLabel, separator) };
    addPoint(result, { dateTime: entry.dateTime, ...point, color: TILE_RULES.cholesterol(entry) }, unitLabel, line);
  }
  return result;
}

// ---------------------------------------------------------------- blood pressure

export function getBpLineChartData(
  list: EntryList<BloodPressureRecord>,
  type: Readonly<Partial<RadioOption>> | null | undefined,
): RangeLineChartData {
  const systolic = type?.id === '1';
  const [lower, upper] = systolic
    ? [BP_BANDS.systolic.low, BP_BANDS.systolic.amberFrom]
    : [BP_DIASTOLIC_LOW, BP_BANDS.diastolic.amberFrom];
  const result: RangeLineChartData = { ...emptyLine(), maxValueArray: [] };
  if (!Array.isArray(list) || list.length === 0) return result;
  for (const entry of list) {
    const y = roundHalfAway(plotted(textOf(systolic ? entry?.sValue : entry?.dValue)), 0);
    if (!Number.isFinite(y)) continue;
    const color = TILE_RULES.bloodPressure(entry, systolic ? 'S' : 'D');
    addPoint(result, { dateTime: entry.dateTime, y, marker: `${y} mmHg`, color }, 'mmHg', lower, upper);
  }
  return result;
}
