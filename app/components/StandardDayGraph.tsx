import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { ChartPoint, ScatterPointSet } from '../measures/chartTypes';
import type { ChartSet, ChartViewProps } from '../platform/chartView/types';
import { use } from '../platform/registry';
import { AppColors } from '../theme/colors';
import { AppFonts } from '../theme/fonts';
import { metrics } from '../theme/metrics';
import { AxisFrame, ChartStateBox } from './chart/ChartFrame';
import { bandBars, CHART_HEIGHT, chartWidth, greenLine, isList, MARKER } from './chart/common';

const STATE_BOX_HEIGHT = 360;
/** The colour of the highlight lines through a touched reading. */
const HIGHLIGHT_COLOR = '#FFBB73';

/** A row of the meal legend (a row of `mealTypes`). */
export interface MealLegendRow {
  label: string;
  color?: string;
}

export interface StandardDayGraphProps {
  /** The hour labels "0" to "24"; label i belongs to x = i. */
  xAxisData?: readonly string[];
  /** One point set per meal that has readings. */
  dataSet?: readonly (ScatterPointSet | null)[];
  /** The readings; only the largest value is used, as the band's top when there is no upper line. */
  yAxisData?: readonly ChartPoint[];
  minLineData?: readonly ChartPoint[];
  maxLineData?: readonly ChartPoint[];
  xAxisLabel?: string;
  yAxisLabel?: string;
  chartStyle?: StyleProp<ViewStyle>;
  loadingFlag?: boolean;
  /** The rows of the meal legend. */
  mealData?: readonly MealLegendRow[];
  /** Called with each layout of the chart block, while a chart shows. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Called when the chart, while one shows, is fully drawn. */
  onDrawn?: () => void;
}

/** A reading set as the chart view draws it: a dot in the meal's colour (the hole colour when there is a hole). */
function scatterSet(set: ScatterPointSet): ChartSet {
  const c = set.config;
  const holed = (c?.scatterShapeHoleRadius ?? 0) > 0 && !!c?.scatterShapeHoleColor;
  const highlighted = (c?.drawVerticalHighlightIndicator ?? true) || (c?.drawHorizontalHighlightIndicator ?? true);
  return {
    type: 'scatter',
    label: set.label ?? '',
    points: isList(set.values) ? set.values : [],
    color: holed ? c.scatterShapeHoleColor : (c?.color ?? ''),
    radius: Math.max((c?.scatterShapeSize ?? 8) / 2, holed ? c.scatterShapeHoleRadius : 0),
    highlightColor: highlighted ? HIGHLIGHT_COLOR : undefined,
    highlightLineWidth: c?.highlightLineWidth ?? 1,
    verticalHighlight: c?.drawVerticalHighlightIndicator ?? true,
    horizontalHighlight: c?.drawHorizontalHighlightIndicator ?? true,
  };
}

/** The standard day's series in drawing order: the target lines, the band's bars, then the readings. */
export function standardDaySets(props: StandardDayGraphProps): ChartSet[] {
  const minLine = isList(props.minLineData) ? props.minLineData : [];
  const maxLine = isList(props.maxLineData) ? props.maxLineData : [];
  const values = isList(props.yAxisData) ? props.yAxisData : [];
  const sets = isList(props.dataSet) ? props.dataSet : [];
  return [
    greenLine('', minLine),
    greenLine('', maxLine),
    ...bandBars(values, minLine, maxLine, false),
    ...sets.filter((s): s is ScatterPointSet => !!s).map(scatterSet),
  ];
}

const chartSettings: Pick<ChartViewProps, 'xAxis' | 'marker'> = {
  xAxis: { granularity: 1, drawAxisLine: true, bold: true, labelSize: 10, labelColor: '#000000', rotation: 0 },
  marker: MARKER,
};

/** A period's glucose readings laid over one day, coloured by meal, over the target band, with a meal legend. */
export function StandardDayGraph(props: StandardDayGraphProps) {
  const { xAxisData, dataSet, xAxisLabel = '', yAxisLabel = '', loadingFlag = false, mealData = [] } = props;
  const { ChartView } = use('chartView');
  const m = metrics();
  const hasChart = isList(xAxisData) && xAxisData.length > 0 && isList(dataSet) && dataSet.length > 0;

  let block: React.ReactNode;
  if (loadingFlag || !hasChart) {
    block = <ChartStateBox loading={loadingFlag} loadingTestID="standard-day-loading" height={STATE_BOX_HEIGHT} />;
  } else {
    block = (
      <View testID="standard-day-chart" onLayout={props.onLayout}>
        <AxisFrame yAxisLabel={yAxisLabel} xAxisLabel={xAxisLabel}>
          <ChartView
            testID="standard-day-chart-view"
            sets={standardDaySets(props)}
            xLabels={xAxisData}
            width={chartWidth(m.windowWidth, m.notch)}
            height={CHART_HEIGHT}
            style={props.chartStyle}
            onDrawn={props.onDrawn}
            {...chartSettings}
          />
        </AxisFrame>
      </View>
    );
  }

  return (
    <View testID="standard-day-graph" style={styles.container}>
      <Text allowFontScaling={false} accessibilityRole="header" style={styles.heading}>
        Standard Day Graph
      </Text>
      {block}
      <View testID="meal-legend" style={styles.legend}>
        {(isList(mealData) ? mealData : []).map((row, i) => {
          const color = row && 'color' in row && row.color !== undefined ? row.color : AppColors.primaryGreen;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the legend keeps the table's order
            <View key={i} testID="meal-legend-item" style={styles.legendItem}>
              <View testID="meal-legend-dot" dataSet={{ color }} style={[styles.dot, { backgroundColor: color }]} />
              <Text allowFontScaling={false} style={styles.legendText}>
                {row?.label ?? ''}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: AppColors.white, paddingVertical: 10 },
  heading: {
    fontFamily: AppFonts.lato.bold,
    fontSize: 16,
    color: AppColors.titleColor,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginBottom: 8,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginBottom: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 5 },
  legendText: { fontFamily: AppFonts.lato.regular, fontSize: 12, color: AppColors.parColor },
});
