/**
 * The report's hidden chart page: the charts of the report's lists, drawn on a layer that takes its place in
 * the screen but cannot be seen, each in its own wrapper that is captured 3 s after the chart is laid out.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StandardDayGraph, TrendChartCard } from '../../components';
import {
  bmiFilters,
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
  labelOf,
  lineChartTimeFOpts,
  mealTypeFilterOptions,
  mealTypes,
  menuList,
  unitValueOf,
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
import { takeChartSnap } from './snapshots';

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
}

const BMI_ROW = menuList[2];
const HBA1C_ROW = menuList[3];
const KIDNEY_BLOOD_ROW = menuList[5];
const KIDNEY_URINE_ROW = menuList[6];
const NOTHING = () => undefined;

const last = <T,>(list: readonly T[]): T | undefined => list[list.length - 1];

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
}: CReportProps) {
  const ethnicity = useSelector((state: RootState) => labelOf(state.auth.userInfo?.ethnicity));
  const wrappers = useRef(new Map<string, { current: unknown }>());
  const pending = useRef(new Set<() => void>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const cancel of timers) cancel();
      timers.clear();
    };
  }, []);

  const wrapperOf = useCallback((name: string) => {
    let ref = wrappers.current.get(name);
    if (!ref) {
      ref = { current: null };
      wrappers.current.set(name, ref);
    }
    return ref;
  }, []);

  const snap = useCallback(
    (name: string) => () => {
      const cancel = takeChartSnap(wrapperOf(name), name);
      pending.current.add(cancel);
    },
    [wrapperOf],
  );

  const wrap = (name: string, children: ReactNode, style?: object) => (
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
  );

  const heading = (text: string) => (
    <Text allowFontScaling={false} style={styles.heading}>
      {text}
    </Text>
  );

  const common = { viewFilter: false, loadingFlag: false, xAxisLabel: 'Date', sType: selectedTimeFilter } as const;

  const glucoseUnit = bloodGlucose[0]?.glucoseValue;
  const glucose =
    bloodGlucose.length === 0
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
                  yAxisLabel={unitValueOf(glucoseUnit) === '2' ? 'Blood Glucose mg/dL' : 'Blood Glucose mmol/L'}
                  xAxisData={data.dateArray}
                  yAxisData={data.valueArray}
                  minLineData={data.minValueArray}
                  maxLineData={data.maxValueArray}
                  circleColors={data.circleColors}
                  indicator1={data.indicatorText}
                  indicator3=""
                  legendStyle={styles.glucoseLegend}
                  onLayout={snap(name)}
                />
              </>,
              styles.glucoseBlock,
            );
          }),
          (() => {
            const data = getBGScatterData(mealTypeFilterOptions[0], glucoseUnit, bloodGlucose);
            const values = [...data.valueArray].sort((a, b) => a.x - b.x);
            return wrap(
              'bloodGlucose_scatter',
              <StandardDayGraph
                xAxisLabel="24 Hours Time"
                xAxisData={data.timeArray}
                dataSet={data.dataSet.filter((set) => set !== null && set.values.length > 0)}
                yAxisData={values}
                minLineData={data.minValueArray}
                maxLineData={data.maxValueArray}
                yAxisLabel="Blood Glucose Value"
                mealData={mealTypes}
                loadingFlag={false}
                onLayout={snap('bloodGlucose_scatter')}
              />,
            );
          })(),
        ];

  const bmi =
    bmiData.length === 0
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
                yAxisLabel={isBmi ? 'BMI' : 'Weight'}
                xAxisData={data.dateArray}
                yAxisData={data.valueArray}
                minLineData={data.minValueArray}
                maxLineData={data.maxValueArray}
                circleColors={data.circleColors}
                extraTxt={!isBmi}
                extraLabelTxt={data.txt}
                indicator1={isBmi ? (ethnicity === 'White' ? BMI_ROW.nRange : (BMI_ROW.nRangeAll ?? '')) : ''}
                onLayout={snap(name)}
              />
            </>,
          );
        });

  const hbUnit = last(hemoglobin)?.unitValue;
  const hbMmol = unitValueOf(hbUnit) === '1';
  const hb =
    hemoglobin.length === 0
      ? null
      : (() => {
          const data = getHBLineChartData(hemoglobin, hbUnit);
          return wrap(
            'hb',
            <TrendChartCard
              {...common}
              screenName=""
              multiChart
              yAxisLabel={hbMmol ? 'HbA1c mmol/mol' : 'HbA1c %'}
              indicator1={hbMmol ? (HBA1C_ROW.nRange2 ?? '') : (HBA1C_ROW.nRange1 ?? '')}
              xAxisData={data.dateArray}
              yAxisData={data.valueArray}
              minLineData={data.minValueArray}
              maxLineData={data.maxValueArray}
              circleColors={data.circleColors}
              onLayout={snap('hb')}
            />,
          );
        })();

  const kfb =
    kidneyBlood.length === 0
      ? null
      : (() => {
          const data = getKFBLineChartData(kidneyBlood);
          return wrap(
            'kfb',
            <TrendChartCard
              {...common}
              screenName=""
              multiChart
              indicator1={KIDNEY_BLOOD_ROW.nRange}
              xAxisData={data.dateArray}
              yAxisData={data.valueArray}
              minLineData={data.minValueArray}
              circleColors={data.circleColors}
              onLayout={snap('kfb')}
            />,
          );
        })();

  const kfuUnit = last(kidneyUrine)?.kfUnit;
  const kfuMgG = unitValueOf(kfuUnit) === '2';
  const kfu =
    kidneyUrine.length === 0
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
              yAxisLabel={kfuMgG ? 'Kidney Urine mg/g' : 'Kidney Urine mg/mmol'}
              indicator1={kfuMgG ? (KIDNEY_URINE_ROW.nRange2 ?? '') : (KIDNEY_URINE_ROW.nRange1 ?? '')}
              xAxisData={data.dateArray}
              yAxisData={data.valueArray}
              maxLineData={data.minValueArray}
              circleColors={data.circleColors}
              onLayout={snap('kfu')}
            />,
          );
        })();

  const cholUnit = last(cholesterol)?.units;
  const chol =
    cholesterol.length === 0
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
                xAxisData={data.dateArray}
                yAxisData={data.valueArray}
                maxLineData={data.minValueArray}
                circleColors={data.circleColors}
                onLayout={snap(name)}
              />
            </>,
          );
        });

  const bp =
    bloodPressure.length === 0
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
                yAxisLabel="Blood pressure mmHg"
                indicator1={row.id === '1' ? 'Target Systolic 90-130' : 'Target Diastolic 60-80'}
                xAxisData={data.dateArray}
                yAxisData={data.valueArray}
                minLineData={data.minValueArray}
                maxLineData={data.maxValueArray}
                circleColors={data.circleColors}
                onLayout={snap(name)}
              />
            </>,
          );
        });

  return (
    <View style={styles.page} pointerEvents="none" aria-hidden testID="report-chart-page">
      {glucose}
      {bmi}
      {hb}
      {kfb}
      {kfu}
      {chol}
      {bp}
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
