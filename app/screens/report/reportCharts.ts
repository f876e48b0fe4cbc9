/**
 * The report's charts, one row a measure: the list a row draws from, its charts (one per chart type, or one),
 * each chart's name, heading, unit, data, target lines, axis label, target text and the card props of its own.
 * The hidden chart page draws these rows in order, and the report waits for the same names; a new measure's
 * report chart is one row more.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import {
  type StandardDayGraphProps,
  type TargetLines,
  type TrendChartCardProps,
  trendChartLines,
} from '../../components';
import {
  BLOOD_PRESSURE_AXIS_LABEL,
  bloodPressureTargetLine,
  bmiAxisLabel,
  bmiFilters,
  bmiTargetLine,
  bpTypeFilters,
  cholTypeFilters,
  getBGDatabyMealTypes,
  getBGLineChartData,
  getBGScatterData,
  getBMILineChartData,
  getBpLineChartData,
  getCholLineChartData,
  getHBLineChartData,
  getKFBLineChartData,
  getKFULineChartData,
  glucoseAxisLabel,
  glucoseChartTarget,
  hbA1cAxisLabel,
  hbA1cTargetLine,
  kidneyBloodTargetLine,
  kidneyUrineAxisLabel,
  kidneyUrineTargetLine,
  type LineChartData,
  mealTypeFilterOptions,
  mealTypes,
  type RadioOption,
  STANDARD_DAY_X_AXIS_LABEL,
  STANDARD_DAY_Y_AXIS_LABEL,
} from '../../measures';
import type { ReportChainLists, ReportListField } from './chain';

/** The lists the chart page draws from, as the report's chain reads them (each may be missing). */
export type ReportChartLists = { readonly [L in ReportListField]?: readonly ReportChainLists[L][number][] };

type EntryOf<L extends ReportListField> = ReportChainLists[L][number];

/** What the charts read besides their lists: the BMI screen's weight unit label and the profile's ethnicity. */
export interface ChartPageInputs {
  weightUnit: string;
  ethnicity: string;
}

/** The props a trend chart of the page has of its own (the page adds the ones every chart shares). */
export type ReportCardProps = Omit<
  TrendChartCardProps,
  'viewFilter' | 'loadingFlag' | 'xAxisLabel' | 'sType' | 'animated' | 'onLayout' | 'onDrawn'
>;

/** One chart of the page, ready to draw. */
export type ReportChart =
  | { kind: 'trend'; name: string; heading?: string; wrapperStyle?: StyleProp<ViewStyle>; card: ReportCardProps }
  | { kind: 'standardDay'; name: string; graph: Omit<StandardDayGraphProps, 'onLayout' | 'onDrawn'> };

/** A row of the table as the page and the report read it. */
export interface ReportChartRow {
  /** The list the row draws from. */
  list: ReportListField;
  /** Every chart the row may draw, whether or not it does: the places of its pictures in the document. */
  allNames: readonly string[];
  /** The names of the charts the report waits for, for these lists. */
  names(lists: ReportChartLists): string[];
  /** The charts the page draws for these lists, in order; none for an empty list. */
  charts(lists: ReportChartLists, page: ChartPageInputs): ReportChart[];
}

/** What a chart's texts and props are made from. */
interface ChartFacts<L extends ReportListField, T, U, D> {
  entries: readonly EntryOf<L>[];
  /** The row's chart types, and this chart's type and place among them. */
  types: readonly T[];
  type: T;
  position: number;
  unit: U | undefined;
  data: D;
  page: ChartPageInputs;
}

interface TrendRow<L extends ReportListField, T, U, D extends LineChartData> {
  list: L;
  /** One chart per type, in order; `ONE_CHART` for a measure with one chart. */
  types: readonly T[];
  name(type: T, position: number): string;
  /** The title over the chart; none for a measure with one chart. */
  heading?(type: T): string;
  /** The chart's unit (from the newest entry, the list being oldest first); none for a measure without one. */
  unit?(newest: EntryOf<L> | undefined, page: ChartPageInputs): U;
  build(entries: readonly EntryOf<L>[], type: T, unit: U | undefined): D;
  /** How the target lines are drawn; "shade" also fills the area under the line. */
  lines: TargetLines;
  /** "glucose" draws the card as the glucose screen does (no row of types, no first legend item). */
  look?: 'glucose';
  axisLabel?(chart: ChartFacts<L, T, U, D>): string;
  target(chart: ChartFacts<L, T, U, D>): string;
  /** The card props of this measure's chart alone. */
  more?(chart: ChartFacts<L, T, U, D>): Partial<ReportCardProps>;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** The types of a measure with one chart. */
const ONE_CHART: readonly [undefined] = [undefined];

const NOTHING = () => undefined;

/** The row of chart types, with this chart's type checked and no choice taken. */
const radioRow = ({ types, type }: { types: readonly RadioOption[]; type: RadioOption }) => ({
  rData: types,
  checked: type,
  onChange: NOTHING,
});

function listOf<L extends ReportListField>(lists: ReportChartLists, list: L): readonly EntryOf<L>[] {
  return lists[list] ?? [];
}

function trendRow<L extends ReportListField, T, U, D extends LineChartData>(row: TrendRow<L, T, U, D>): ReportChartRow {
  const allNames = row.types.map(row.name);
  return {
    list: row.list,
    allNames,
    names: (lists) => (listOf(lists, row.list).length === 0 ? [] : [...allNames]),
    charts(lists, page) {
      const entries = listOf(lists, row.list);
      if (entries.length === 0) return [];
      const unit = row.unit?.(entries[entries.length - 1], page);
      return row.types.map((type, position): ReportChart => {
        const data = row.build(entries, type, unit);
        const chart = { entries, types: row.types, type, position, unit, data, page };
        const glucose = row.look === 'glucose';
        return {
          kind: 'trend',
          name: row.name(type, position),
          heading: row.heading?.(type),
          wrapperStyle: row.wrapperStyle,
          card: {
            screenName: glucose ? 'GlucoseTile' : '',
            ...(glucose ? {} : { multiChart: true }),
            ...(row.lines === 'shade' ? { showShade: true } : {}),
            ...(row.axisLabel ? { yAxisLabel: row.axisLabel(chart) } : {}),
            indicator1: row.target(chart),
            ...trendChartLines(data, row.lines),
            ...row.more?.(chart),
          },
        };
      });
    },
  };
}

const STANDARD_DAY = 'bloodGlucose_scatter';

/** The standard-day chart's data, and whether it draws a chart (it draws none without points). */
function standardDayOf(bloodGlucose: readonly EntryOf<'bloodGlucose'>[]) {
  const data = getBGScatterData(
    mealTypeFilterOptions[0],
    bloodGlucose[bloodGlucose.length - 1]?.glucoseValue,
    bloodGlucose,
  );
  const sets = data.dataSet.filter((set) => set !== null && set.values.length > 0);
  return { data, sets, draws: data.timeArray.length > 0 && sets.length > 0 };
}

/**
 * The glucose readings of the day by hour. Its wrapper is on the page whenever there are readings; the report
 * waits for it only when it draws a chart.
 */
const standardDayRow: ReportChartRow = {
  list: 'bloodGlucose',
  allNames: [STANDARD_DAY],
  names: (lists) => (standardDayOf(listOf(lists, 'bloodGlucose')).draws ? [STANDARD_DAY] : []),
  charts(lists) {
    const entries = listOf(lists, 'bloodGlucose');
    if (entries.length === 0) return [];
    const { data, sets } = standardDayOf(entries);
    return [
      {
        kind: 'standardDay',
        name: STANDARD_DAY,
        graph: {
          xAxisLabel: STANDARD_DAY_X_AXIS_LABEL,
          xAxisData: data.timeArray,
          dataSet: sets,
          yAxisData: [...data.valueArray].sort((a, b) => a.x - b.x),
          minLineData: data.minValueArray,
          maxLineData: data.maxValueArray,
          yAxisLabel: STANDARD_DAY_Y_AXIS_LABEL,
          mealData: mealTypes,
          loadingFlag: false,
        },
      },
    ];
  },
};

const styles = StyleSheet.create({
  glucoseBlock: { minHeight: 400 },
  glucoseLegend: { marginTop: 20 },
  wrapRadios: { flexWrap: 'wrap', justifyContent: 'center' },
});

/** The report's charts in the page's order. */
export const REPORT_CHARTS: readonly ReportChartRow[] = [
  trendRow({
    list: 'bloodGlucose',
    types: mealTypeFilterOptions,
    name: (meal) => `bloodGlucose_line_${meal.chartKey}`,
    heading: (meal) => meal.label,
    unit: (newest) => newest?.glucoseValue,
    build: (entries, meal, unit) => getBGLineChartData(getBGDatabyMealTypes(meal, entries), meal.value, unit),
    lines: 'band',
    look: 'glucose',
    axisLabel: ({ unit }) => glucoseAxisLabel(unit),
    target: ({ unit, type }) => glucoseChartTarget(unit, type.value),
    more: () => ({ indicator3: '', legendStyle: styles.glucoseLegend }),
    wrapperStyle: styles.glucoseBlock,
  }),
  standardDayRow,
  trendRow({
    list: 'bmiData',
    types: bmiFilters,
    name: (_, position) => `bmi${position}`,
    heading: (type) => type.value,
    unit: (_, page) => page.weightUnit,
    build: (entries, type, unit) => getBMILineChartData(entries, '', '', type, unit ?? ''),
    lines: 'band',
    axisLabel: ({ position }) => bmiAxisLabel(position === 0),
    target: ({ position, page }) => (position === 0 ? bmiTargetLine(page.ethnicity) : ''),
    more: (chart) => ({ ...radioRow(chart), extraTxt: chart.position !== 0, extraLabelTxt: chart.data.txt }),
  }),
  trendRow({
    list: 'hemoglobin',
    types: ONE_CHART,
    name: () => 'hb',
    unit: (newest) => newest?.unitValue,
    build: (entries, _, unit) => getHBLineChartData(entries, unit),
    lines: 'band',
    axisLabel: ({ unit }) => hbA1cAxisLabel(unit),
    target: ({ unit }) => hbA1cTargetLine(unit),
  }),
  trendRow({
    list: 'kidneyBlood',
    types: ONE_CHART,
    name: () => 'kfb',
    build: (entries) => getKFBLineChartData(entries),
    lines: 'lower',
    target: () => kidneyBloodTargetLine(),
  }),
  trendRow({
    list: 'kidneyUrine',
    types: ONE_CHART,
    name: () => 'kfu',
    unit: (newest) => newest?.kfUnit,
    build: (entries, _, unit) => getKFULineChartData(entries, unit),
    lines: 'shade',
    axisLabel: ({ unit }) => kidneyUrineAxisLabel(unit),
    target: ({ unit }) => kidneyUrineTargetLine(unit),
  }),
  trendRow({
    list: 'cholesterol',
    types: cholTypeFilters,
    name: (_, position) => `ch${position}`,
    heading: (type) => type.value,
    unit: (newest) => newest?.units,
    build: (entries, type, unit) => getCholLineChartData(entries, type, unit),
    lines: 'shade',
    axisLabel: ({ data }) => data.yAxisLabel,
    target: ({ data }) => data.indicator1Label,
    more: (chart) => ({ ...radioRow(chart), multiChartStyle: styles.wrapRadios, extraTxt: false }),
  }),
  trendRow({
    list: 'bloodPressure',
    types: bpTypeFilters,
    name: (_, position) => `bp${position}`,
    heading: (type) => type.value,
    build: (entries, type) => getBpLineChartData(entries, type),
    lines: 'band',
    axisLabel: () => BLOOD_PRESSURE_AXIS_LABEL,
    target: ({ type }) => bloodPressureTargetLine(type.id),
    more: (chart) => ({ ...radioRow(chart), filterBloodPressureData: chart.entries }),
  }),
];

/** The names of every chart the page may draw from the list, in the page's order. */
export function reportChartNamesOf(list: ReportListField): string[] {
  return REPORT_CHARTS.filter((row) => row.list === list).flatMap((row) => row.allNames);
}

/** The names of the charts the page draws for these lists and the report waits for, in the page's order. */
export function reportChartNames(lists: ReportChartLists): string[] {
  return REPORT_CHARTS.flatMap((row) => row.names(lists));
}
