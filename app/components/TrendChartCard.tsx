import { useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { ChartPoint, LineChartData, PeriodFilter, RadioOption } from '../measures/chartTypes';
import { readDecimal } from '../measures/numbers';
import { lineChartTimeFOpts } from '../measures/tables';
import type { ChartSelection, ChartSet, ChartViewProps } from '../platform/chartView/types';
import { use } from '../platform/registry';
import type { BloodPressureRecord } from '../store/records';
import { AppColors } from '../theme/colors';
import { AppFonts } from '../theme/fonts';
import { metrics } from '../theme/metrics';
import { CCheckBox } from './CCheckBox';
import { AxisFrame, ChartStateBox } from './chart/ChartFrame';
import {
  bandBars,
  CHART_HEIGHT,
  chartWidth,
  greenLine,
  isList,
  LINE_GREEN,
  MARKER,
  SOLID_GREEN,
  useDrawnWithoutChart,
} from './chart/common';

export const LOW_DIASTOLIC_TEXT =
  'Your Diastolic Blood pressure is low and this can be a sign of Hypotension(Low Blood Pressure).';
/**
 * The bound itself is not low: both checks below compare strictly, so 59 warns and 60 does not.
 */
const LOW_DIASTOLIC = 60;
/**
 * The last two hex digits are the opacity: 8c is 140 of 255, about 55 %.
 */
const MAX_LEGEND_COLOR = '#db64648c';

export interface TrendChartCardProps {
  /** X labels; label i belongs to x = i. */
  xAxisData?: readonly string[];
  /** The value points. */
  yAxisData?: readonly ChartPoint[];
  minLineData?: readonly ChartPoint[];
  maxLineData?: readonly ChartPoint[];
  /** One dot colour per value point. */
  circleColors?: readonly string[];
  /** Colour of every dot when `circleColors` is empty. */
  lineDotColor?: string;
  yAxisLabel?: string;
  xAxisLabel?: string;
  indicator1?: string;
  indicator3?: string;
  /** Fill the area under the lower line. */
  showShade?: boolean;
  loadingFlag?: boolean;
  /** Show the period buttons. */
  viewFilter?: boolean;
  /** The period the card starts with; read once, when the card is made. */
  sType?: PeriodFilter;
  onFilterPress?: (period: PeriodFilter) => void;
  /** Called with the current period's `val` whenever the card is laid out. */
  onLayout?: (periodVal: string) => void;
  /** Called when the card shows the whole of its data: the chart fully drawn, or the box that stands for none. */
  onDrawn?: () => void;
  /** Grow the values when the chart is drawn (default true). */
  animated?: boolean;
  /** "GlucoseTile" hides the period buttons and the first legend item. */
  screenName?: string;
  /** Show the row of chart types. */
  multiChart?: boolean;
  /**
   * Keep the row of chart types under the empty chart box too (the period holds no value of the chosen
   * type, but there are entries): another type can then still be chosen.
   */
  typesWithoutChart?: boolean;
  rData?: readonly RadioOption[];
  checked?: RadioOption | '';
  onChange?: (option: RadioOption) => void;
  /** The period's blood pressure entries, oldest first, for the low-diastolic warning. */
  filterBloodPressureData?: readonly BloodPressureRecord[];
  extraTxt?: boolean;
  extraLabelTxt?: string;
  chartStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  legendStyle?: StyleProp<ViewStyle>;
  multiChartStyle?: StyleProp<ViewStyle>;
  mainContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * Compares contents rather than identity, so an equal copy passed as `sType` still highlights its
 * button.
 */
const same = (a: PeriodFilter | undefined, b: PeriodFilter) => !!a && a.id === b.id && a.val === b.val;

/** How a measure's chart draws its target lines. */
export type TargetLines = 'band' | 'lower' | 'upper' | 'shade';

/**
 * A measure's line data as a trend chart's series: the dates, points and dot colours, and its target lines —
 * "band" the lower and the upper line, "lower" the lower line alone, "upper" the upper line alone, "shade" its
 * one line as the upper edge of a shaded band.
 */
export function trendChartLines(
  data: LineChartData,
  lines: TargetLines,
): Pick<TrendChartCardProps, 'xAxisData' | 'yAxisData' | 'minLineData' | 'maxLineData' | 'circleColors'> {
  const series = { xAxisData: data.dateArray, yAxisData: data.valueArray, circleColors: data.circleColors };
  if (lines === 'shade') return { ...series, maxLineData: data.minValueArray };
  if (lines === 'lower') return { ...series, minLineData: data.minValueArray };
  if (lines === 'upper') return { ...series, maxLineData: data.maxValueArray };
  return { ...series, minLineData: data.minValueArray, maxLineData: data.maxValueArray };
}

/** Whether the last entry's diastolic value is a number below 60 (an entry without one is not). */
export function lastDiastolicIsLow(list: readonly BloodPressureRecord[] | undefined): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  // Entries run oldest first, so the newest is at the end: for 50 followed by 60 the answer is
  // false, because the 50 is not looked at.
  const last = list[list.length - 1];
  const text = last?.dValue;
  // Blank text is settled here, so the result for an entry without a value does not depend on how
  // readDecimal treats it.
  if (typeof text !== 'string' || text.trim() === '') return false;
  return readDecimal(text) < LOW_DIASTOLIC;
}

/** Whether a touched point's marker ("55 mmHg") reads below 60. */
export function touchedDiastolicIsLow(selection: ChartSelection | null): boolean {
  const marker = selection?.point?.marker;
  if (typeof marker !== 'string' || marker === '') return false;
  // "55 mmHg" becomes "55" and counts as low, "65 mmHg" does not. Only this exact suffix is
  // removed; a marker in another unit reaches readDecimal with its unit still attached.
  const value = readDecimal(marker.replace(' mmHg', ''));
  return value < LOW_DIASTOLIC;
}

/** The series of a trend chart, in drawing order: the target band's bars, then the Min, Result and Max lines. */
export function trendChartSets(props: TrendChartCardProps): ChartSet[] {
  // A series that isList turns down becomes an empty array, so the code below can map it and read
  // its length without further checks.
  const yAxisData = isList(props.yAxisData) ? props.yAxisData : [];
  const minLine = isList(props.minLineData) ? props.minLineData : [];
  const maxLine = isList(props.maxLineData) ? props.maxLineData : [];
  const colors = isList(props.circleColors) ? props.circleColors : [];
  const dotColor = props.lineDotColor ?? AppColors.primaryYellow;
  // Dot colours repeat when there are fewer colours than points: two colours over three points
  // give colours 0, 1, 0. The length test avoids a remainder by zero, which is NaN and would make
  // every entry undefined; with no colours, `dotColor` serves all dots.
  return [
    ...bandBars(yAxisData, minLine, maxLine, true),
    {
      ...greenLine('Min', minLine),
      highlightColor: '#FFF',
      fill: props.showShade ? { color: SOLID_GREEN, alpha: 100 } : undefined,
    },
    {
      type: 'line',
      label: 'Result',
      points: yAxisData,
      color: AppColors.primaryYellow,
      lineWidth: 2,
      dotRadius: 5,
      dotColor,
      dotColors: colors.length > 0 ? yAxisData.map((_, i) => colors[i % colors.length]) : undefined,
    },
    greenLine('Max', maxLine),
  ];
}

/**
 * Held outside the component, so renders share the same objects. A granularity of 1 suits labels
 * that sit at x = 0, 1, 2 and so on.
 */
const chartSettings: Pick<ChartViewProps, 'xAxis' | 'yAxis' | 'marker' | 'gestures' | 'animateY'> = {
  xAxis: {
    granularity: 1,
    drawAxisLine: true,
    bold: true,
    labelSize: 10,
    labelColor: '#808080',
    rotation: -70,
    avoidFirstLastClipping: true,
  },
  yAxis: { left: true, right: false },
  marker: MARKER,
  gestures: { drag: true, scaleX: true, decelerationFriction: 0.99 },
  animateY: { duration: 1500, easing: 'EaseInOutQuart' },
};

/** A measure's trend: coloured dots over date labels, target lines and band, legend, and optional controls. */
export function TrendChartCard(props: TrendChartCardProps) {
  const {
    xAxisData,
    yAxisData,
    yAxisLabel = '',
    xAxisLabel = '',
    indicator1 = 'Min',
    indicator3 = 'Max',
    loadingFlag = false,
    viewFilter = false,
    screenName = '',
    multiChart = false,
    rData = [],
    checked = '',
    extraTxt = false,
    extraLabelTxt = '',
  } = props;
  const [filterBy, setFilterBy] = useState<PeriodFilter>(() => props.sType ?? lineChartTimeFOpts[0]);
  const [selectedRadioButton, setSelectedRadioButton] = useState<RadioOption | null>(null);
  const [displayBloodPressureText, setDisplayBloodPressureText] = useState(false);
  const { ChartView } = use('chartView');
  const m = metrics();
  const glucoseTile = screenName === 'GlucoseTile';
  const boxHeight = m.windowHeight / 1.8;

  const pressPeriod = (row: PeriodFilter) => {
    setFilterBy(row);
    props.onFilterPress?.(row);
  };
  const chooseType = (option: RadioOption) => {
    setSelectedRadioButton(option);
    if (option.value !== 'Diastolic') setDisplayBloodPressureText(false);
    props.onChange?.(option);
  };
  const onSelect = (selection: ChartSelection | null) => {
    setDisplayBloodPressureText(selectedRadioButton?.value === 'Diastolic' && touchedDiastolicIsLow(selection));
  };

  const hasChart = isList(xAxisData) && xAxisData.length > 0 && isList(yAxisData) && yAxisData.length > 0;
  useDrawnWithoutChart(!hasChart && !loadingFlag, props.onDrawn);
  const showWarning = displayBloodPressureText || lastDiastolicIsLow(props.filterBloodPressureData);

  const typeRow = multiChart ? (
    <View style={[styles.typeBox, props.multiChartStyle]}>
      <CCheckBox
        rData={rData}
        value={checked}
        checkedIcon="radio-button-checked"
        uncheckedIcon="radio-button-unchecked"
        iconType="MaterialIcons"
        checkedColor={AppColors.primaryYellow}
        uncheckedColor={AppColors.primaryYellow}
        fSize={18}
        textStyle={styles.typeText}
        mainContainerStyle={props.mainContainerStyle}
        onChange={chooseType}
      />
    </View>
  ) : null;

  let block: React.ReactNode;
  if (loadingFlag || !hasChart) {
    block = (
      <>
        <ChartStateBox loading={loadingFlag} loadingTestID="trend-chart-loading" height={boxHeight} />
        {!loadingFlag && props.typesWithoutChart ? typeRow : null}
      </>
    );
  } else {
    block = (
      <>
        <AxisFrame yAxisLabel={yAxisLabel} xAxisLabel={xAxisLabel}>
          <ChartView
            testID="trend-chart"
            sets={trendChartSets(props)}
            xLabels={xAxisData}
            width={chartWidth(m.windowWidth, m.notch)}
            height={CHART_HEIGHT}
            style={props.chartStyle}
            onSelect={onSelect}
            onDrawn={props.onDrawn}
            {...chartSettings}
            animateY={props.animated === false ? undefined : chartSettings.animateY}
          />
        </AxisFrame>
        <View testID="trend-chart-legend" style={[styles.legend, props.legendStyle]}>
          {indicator1 !== '' && !glucoseTile && (
            <View style={styles.legendItem}>
              <View
                testID="legend-mark"
                dataSet={{ color: LINE_GREEN }}
                style={[styles.square, { backgroundColor: LINE_GREEN }]}
              />
              <Text allowFontScaling={false} style={styles.legendText}>
                {indicator1}
              </Text>
            </View>
          )}
          {indicator3 !== '' && (
            <View style={styles.legendItem}>
              <View
                testID="legend-mark"
                dataSet={{ color: MAX_LEGEND_COLOR }}
                style={[styles.square, { backgroundColor: MAX_LEGEND_COLOR }]}
              />
              <Text allowFontScaling={false} style={styles.legendText}>
                {indicator3}
              </Text>
            </View>
          )}
        </View>
        {showWarning && (
          <Text allowFontScaling={false} accessibilityRole="alert" style={styles.warning}>
            {LOW_DIASTOLIC_TEXT}
          </Text>
        )}
        {typeRow}
        {extraTxt && (
          <Text allowFontScaling={false} style={styles.extraText}>
            {extraLabelTxt}
          </Text>
        )}
      </>
    );
  }

  return (
    <View
      testID="trend-chart-card"
      style={[styles.card, glucoseTile && styles.sideSpace, props.containerStyle]}
      onLayout={() => props.onLayout?.(filterBy.val)}
    >
      {viewFilter && !glucoseTile && (
        <View style={styles.filterRow}>
          <Text allowFontScaling={false} style={styles.filterLabel}>
            Filters:
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {lineChartTimeFOpts.map((row) => {
              const on = same(filterBy, row);
              return (
                <Pressable
                  key={row.id}
                  accessibilityRole="button"
                  accessibilityLabel={row.val}
                  accessibilityState={{ selected: on }}
                  dataSet={{ color: on ? SOLID_GREEN : LINE_GREEN }}
                  onPress={() => pressPeriod(row)}
                  style={[styles.periodButton, { backgroundColor: on ? SOLID_GREEN : LINE_GREEN }]}
                >
                  <Text allowFontScaling={false} style={styles.periodText}>
                    {row.val}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      )}
      {block}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, paddingVertical: 10 },
  sideSpace: { paddingHorizontal: 10 },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: 8 },
  filterLabel: { fontFamily: AppFonts.lato.bold, fontSize: 14, color: AppColors.titleColor, marginRight: 8 },
  periodButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, marginRight: 6 },
  periodText: { color: AppColors.white, fontFamily: AppFonts.lato.bold, fontSize: 13 },
  legend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8, flexWrap: 'wrap' },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  square: { width: 10, height: 10, marginRight: 5 },
  legendText: { fontFamily: AppFonts.lato.regular, fontSize: 12, color: AppColors.parColor },
  warning: {
    color: AppColors.lightRed,
    fontFamily: AppFonts.lato.semiBold,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
  },
  typeBox: { alignItems: 'center', marginTop: 8 },
  typeText: { fontSize: 14 },
  extraText: {
    textAlign: 'center',
    marginTop: 8,
    fontFamily: AppFonts.lato.regular,
    fontSize: 13,
    color: AppColors.parColor,
  },
});
