/**
 * The report's hidden chart page: the charts of the report's lists, drawn without animation on a layer that
 * takes its place in the screen but cannot be seen, each in its own wrapper. Each chart tells the report's
 * capture run when it is laid out and when it is fully drawn; the run captures it then.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StandardDayGraph, TrendChartCard, trendChartLines } from '../../components';
import {
  BLOOD_PRESSURE_AXIS_LABEL,
  bloodPressureTargetLine,
  bmiAxisLabel,
  bmiFilters,
  bmiTargetLine,
  bpTypeFilters,
  cholTypeFilters,
  DATE_AXIS_LABEL,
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
  hbA1cAxisLabel,
  hbA1cTargetLine,
  kidneyBloodTargetLine,
  kidneyUrineAxisLabel,
  kidneyUrineTargetLine,
  labelOf,
  lineChartTimeFOpts,
  mealTypeFilterOptions,
  mealTypes,
  STANDARD_DAY_X_AXIS_LABEL,
  STANDARD_DAY_Y_AXIS_LABEL,
} from '../../measures';
import type { RootState } from '../../store';
import type {
  BloodGlucoseRecord,
  BloodPressureRecord,
  BmiRecord,
  CholesterolRecord,
  HbA1cRecord,
  Keyed,
  KidneyBloodRecord,
  KidneyUrineRecord,
  PeriodFilter,
} from '../../store/records';
import { AppColors } from '../../theme/colors';
import type { CaptureRun } from './snapshots';

export interface CReportProps {
  bloodGlucose?: readonly Keyed<BloodGlucoseRecord>[];
  bmiData?: readonly Keyed<BmiRecord>[];
  hemoglobin?: readonly Keyed<HbA1cRecord>[];
  bloodPressure?: readonly Keyed<BloodPressureRecord>[];
  kidneyBlood?: readonly Keyed<KidneyBloodRecord>[];
  kidneyUrine?: readonly Keyed<KidneyUrineRecord>[];
  cholesterol?: readonly Keyed<CholesterolRecord>[];
  /** The weight unit's label, or "-". */
  weightUnit?: string;
  selectedTimeFilter?: PeriodFilter;
  /** The report run that captures the charts; without one nothing is captured. */
  captureRun?: CaptureRun;
}

type GlucoseList = readonly Keyed<BloodGlucoseRecord>[];

/** The standard-day chart's data, and whether it draws a chart (it draws none without points). */
function scatterOf(bloodGlucose: GlucoseList) {
  const data = getBGScatterData(mealTypeFilterOptions[0], bloodGlucose[0]?.glucoseValue, bloodGlucose);
  const sets = data.dataSet.filter((set) => set !== null && set.values.length > 0);
  return { data, sets, draws: data.timeArray.length > 0 && sets.length > 0 };
}

/** The names of the charts the page draws for these lists, in the page's order. */
export function reportChartNames(lists: Omit<CReportProps, 'weightUnit' | 'selectedTimeFilter' | 'captureRun'>) {
  const names: string[] = [];
  const has = (list: readonly unknown[] | undefined) => (list?.length ?? 0) > 0;
  if (has(lists.bloodGlucose)) {
    names.push(...mealTypeFilterOptions.map((row) => `bloodGlucose_line_${row.chartKey}`));
    if (scatterOf(lists.bloodGlucose ?? []).draws) names.push('bloodGlucose_scatter');
  }
  if (has(lists.bmiData)) names.push(...bmiFilters.map((_, i) => `bmi${i}`));
  if (has(lists.hemoglobin)) names.push('hb');
  if (has(lists.kidneyBlood)) names.push('kfb');
  if (has(lists.kidneyUrine)) names.push('kfu');
  if (has(lists.cholesterol)) names.push(...cholTypeFilters.map((_, i) => `ch${i}`));
  if (has(lists.bloodPressure)) names.push(...bpTypeFilters.map((_, i) => `bp${i}`));
  return names;
}

const NOTHING = () => undefined;

const last = <T,>(list: readonly T[]): T | undefined => list[list.length - 1];

const heading = (text: string) => (
  <Text allowFontScaling={false} style={styles.heading}>
    {text}
  </Text>
);

export function CReport({
  bloodGlucose = [],
  bmiData = [],
  hemoglobin = [],
  bloodPressure = [],
  kidneyBlood = [],
  kidneyUrine = [],
  cholesterol = [],
  weightUnit = '-',
  selectedTimeFilter = lineChartTimeFOpts[1],
  captureRun,
}: CReportProps) {
  const ethnicity = useSelector((state: RootState) => labelOf(state.auth.userInfo?.ethnicity));
  const wrappers = useRef(new Map<string, { current: unknown }>());

  const wrapperOf = useCallback((name: string) => {
    let ref = wrappers.current.get(name);
    if (!ref) {
      ref = { current: null };
      wrappers.current.set(name, ref);
    }
    return ref;
  }, []);

  /** What a chart of the page is given to tell the run about its layout and drawing. */
  const snap = useCallback(
    (name: string) => ({
      onLayout: () => captureRun?.laidOut(wrapperOf(name), name),
      onDrawn: () => captureRun?.drawn(wrapperOf(name), name),
    }),
    [captureRun, wrapperOf],
  );

  const wrap = useCallback(
    (name: string, children: ReactNode, style?: object) => (
      <View
        key={name}
        ref={(node) => {
          wrapperOf(name).current = node;
        }}
        collapsable={false}
        style={[styles.wrapper, style]}
        testID={`report-chart-${name}`}
      >
        {children}
      </View>
    ),
    [wrapperOf],
  );

  const common = useMemo(
    () =>
      ({
        viewFilter: false,
        loadingFlag: false,
        xAxisLabel: DATE_AXIS_LABEL,
        sType: selectedTimeFilter,
        animated: false,
      }) as const,
    [selectedTimeFilter],
  );

  const glucose = useMemo(() => {
    const glucoseUnit = bloodGlucose[0]?.glucoseValue;
    return bloodGlucose.length === 0
      ? null
      : [
          ...mealTypeFilterOptions.map((row) => {
            const data = getBGLineChartData(getBGDatabyMealTypes(row, bloodGlucose), row.value, glucoseUnit);
            const name = `bloodGlucose_line_${row.chartKey}`;
            return wrap(
              name,
              <>
                {heading(row.label)}
                <TrendChartCard
                  {...common}
                  screenName="GlucoseTile"
                  yAxisLabel={glucoseAxisLabel(glucoseUnit)}
                  {...trendChartLines(data, 'band')}
                  indicator1={data.indicatorText}
                  indicator3=""
                  legendStyle={styles.glucoseLegend}
                  {...snap(name)}
                />
              </>,
              styles.glucoseBlock,
            );
          }),
          (() => {
            const { data, sets } = scatterOf(bloodGlucose);
            const values = [...data.valueArray].sort((a, b) => a.x - b.x);
            return wrap(
              'bloodGlucose_scatter',
              <StandardDayGraph
                xAxisLabel={STANDARD_DAY_X_AXIS_LABEL}
                xAxisData={data.timeArray}
                dataSet={sets}
                yAxisData={values}
                minLineData={data.minValueArray}
                maxLineData={data.maxValueArray}
                yAxisLabel={STANDARD_DAY_Y_AXIS_LABEL}
                mealData={mealTypes}
                loadingFlag={false}
                {...snap('bloodGlucose_scatter')}
              />,
            );
          })(),
        ];
  }, [bloodGlucose, common, wrap, snap]);

  const bmi = useMemo(() => {
    return bmiData.length === 0
      ? null
      : bmiFilters.map((row, position) => {
          const data = getBMILineChartData(bmiData, '', '', row, weightUnit);
          const name = `bmi${position}`;
          const isBmi = position === 0;
          return wrap(
            name,
            <>
              {heading(row.value)}
              <TrendChartCard
                {...common}
                screenName=""
                multiChart
                rData={bmiFilters}
                checked={row}
                onChange={NOTHING}
                yAxisLabel={bmiAxisLabel(isBmi)}
                {...trendChartLines(data, 'band')}
                extraTxt={!isBmi}
                extraLabelTxt={data.txt}
                indicator1={isBmi ? bmiTargetLine(ethnicity) : ''}
                {...snap(name)}
              />
            </>,
          );
        });
  }, [bmiData, weightUnit, ethnicity, common, wrap, snap]);

  const hb = useMemo(() => {
    const hbUnit = last(hemoglobin)?.unitValue;
    return hemoglobin.length === 0
      ? null
      : (() => {
          const data = getHBLineChartData(hemoglobin, hbUnit);
          return wrap(
            'hb',
            <TrendChartCard
              {...common}
              screenName=""
              multiChart
              yAxisLabel={hbA1cAxisLabel(hbUnit)}
              indicator1={hbA1cTargetLine(hbUnit)}
              {...trendChartLines(data, 'band')}
              {...snap('hb')}
            />,
          );
        })();
  }, [hemoglobin, common, wrap, snap]);

  const kfb = useMemo(() => {
    return kidneyBlood.length === 0
      ? null
      : (() => {
          const data = getKFBLineChartData(kidneyBlood);
          return wrap(
            'kfb',
            <TrendChartCard
              {...common}
              screenName=""
              multiChart
              indicator1={kidneyBloodTargetLine()}
              {...trendChartLines(data, 'lower')}
              {...snap('kfb')}
            />,
          );
        })();
  }, [kidneyBlood, common, wrap, snap]);

  const kfu = useMemo(() => {
    const kfuUnit = last(kidneyUrine)?.kfUnit;
    return kidneyUrine.length === 0
      ? null
      : (() => {
          const data = getKFULineChartData(kidneyUrine, kfuUnit);
          return wrap(
            'kfu',
            <TrendChartCard
              {...common}
              screenName=""
              multiChart
              showShade
              yAxisLabel={kidneyUrineAxisLabel(kfuUnit)}
              indicator1={kidneyUrineTargetLine(kfuUnit)}
              {...trendChartLines(data, 'shade')}
              {...snap('kfu')}
            />,
          );
        })();
  }, [kidneyUrine, common, wrap, snap]);

  const chol = useMemo(() => {
    const cholUnit = last(cholesterol)?.units;
    return cholesterol.length === 0
      ? null
      : cholTypeFilters.map((row, position) => {
          const data = getCholLineChartData(cholesterol, row, cholUnit);
          const name = `ch${position}`;
          return wrap(
            name,
            <>
              {heading(row.value)}
              <TrendChartCard
                {...common}
                screenName=""
                showShade
                multiChart
                rData={cholTypeFilters}
                checked={row}
                onChange={NOTHING}
                multiChartStyle={styles.wrapRadios}
                extraTxt={false}
                yAxisLabel={data.yAxisLabel}
                indicator1={data.indicator1Label}
                {...trendChartLines(data, 'shade')}
                {...snap(name)}
              />
            </>,
          );
        });
  }, [cholesterol, common, wrap, snap]);

  const bp = useMemo(() => {
    return bloodPressure.length === 0
      ? null
      : bpTypeFilters.map((row, position) => {
          const data = getBpLineChartData(bloodPressure, row);
          const name = `bp${position}`;
          return wrap(
            name,
            <>
              {heading(row.value)}
              <TrendChartCard
                {...common}
                screenName=""
                filterBloodPressureData={bloodPressure}
                multiChart
                rData={bpTypeFilters}
                checked={row}
                onChange={NOTHING}
                yAxisLabel={BLOOD_PRESSURE_AXIS_LABEL}
                indicator1={bloodPressureTargetLine(row.id)}
                {...trendChartLines(data, 'band')}
                {...snap(name)}
              />
            </>,
          );
        });
  }, [bloodPressure, common, wrap, snap]);

  // The charts are put on the page one at a time, each in a task of its own, so that no single task draws
  // them all; a chart once drawn is kept as it is while later lists arrive.
  const charts = [glucose, bmi, hb, kfb, kfu, chol, bp].flatMap((group) => group ?? []);
  const [shown, setShown] = useState<ReadonlySet<unknown>>(() => new Set());
  const next = charts.find((chart) => !shown.has(chart.key));
  useEffect(() => {
    if (next === undefined) return undefined;
    const timer = setTimeout(() => setShown((keys) => new Set([...keys, next.key])), 0);
    return () => clearTimeout(timer);
  }, [next]);

  return (
    <View style={styles.page} pointerEvents="none" aria-hidden testID="report-chart-page">
      {charts.filter((chart) => shown.has(chart.key))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { opacity: 0 },
  wrapper: { backgroundColor: '#FFF' },
  glucoseBlock: { minHeight: 400 },
  glucoseLegend: { marginTop: 20 },
  heading: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.black,
    marginVertical: 8,
  },
  wrapRadios: { flexWrap: 'wrap', justifyContent: 'center' },
});
