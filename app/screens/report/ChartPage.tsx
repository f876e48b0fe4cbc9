/**
 * The report's hidden chart page: the charts of the report's lists, drawn without animation on a layer that
 * takes its place in the screen but cannot be seen, each in its own wrapper. Each chart tells the report's
 * capture run when it is laid out and when it is fully drawn; the run captures it then.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StandardDayGraph, TrendChartCard } from '../../components';
import { DATE_AXIS_LABEL, labelOf, lineChartTimeFOpts } from '../../measures';
import type { RootState } from '../../store';
import type { PeriodFilter } from '../../store/records';
import { AppColors } from '../../theme/colors';
import {
  type ChartPageInputs,
  REPORT_CHARTS,
  type ReportChart,
  type ReportChartLists,
  type ReportChartRow,
} from './reportCharts';
import type { CaptureRun } from './snapshots';

export interface CReportProps extends ReportChartLists {
  /** The weight unit's label, or "-". */
  weightUnit?: string;
  /**
   * Handed to the trend charts as their period type; the lists are not filtered by it here.
   */
  selectedTimeFilter?: PeriodFilter;
  /** The report run that captures the charts; without one nothing is captured. */
  captureRun?: CaptureRun;
}

/** How the page makes a chart's element, and what the charts read besides their lists. */
interface PageDrawing {
  inputs: ChartPageInputs;
  draw(chart: ReportChart): ReactElement;
}

/**
 * Each row's chart elements, made again only when the row's list or the page's drawing changes: a chart once
 * on the page stays the same element while later lists arrive.
 */
function useRowElements(lists: ReportChartLists, page: PageDrawing): ReactElement[] {
  const kept = useRef(new Map<ReportChartRow, { list: unknown; page: PageDrawing; elements: ReactElement[] }>());
  return REPORT_CHARTS.flatMap((row) => {
    const list = lists[row.list];
    const was = kept.current.get(row);
    if (was && was.list === list && was.page === page) return was.elements;
    const elements = row.charts(lists, page.inputs).map(page.draw);
    kept.current.set(row, { list, page, elements });
    return elements;
  });
}

export function CReport({
  weightUnit = '-',
  selectedTimeFilter = lineChartTimeFOpts[1],
  captureRun,
  ...lists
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

  const page = useMemo((): PageDrawing => {
    /** What a chart of the page is given to tell the run about its layout and drawing. */
    const snap = (name: string) => ({
      onLayout: () => captureRun?.laidOut(wrapperOf(name), name),
      onDrawn: () => captureRun?.drawn(wrapperOf(name), name),
    });
    const common = {
      viewFilter: false,
      loadingFlag: false,
      xAxisLabel: DATE_AXIS_LABEL,
      sType: selectedTimeFilter,
      animated: false,
    } as const;
    const chartOf = (chart: ReportChart) =>
      chart.kind === 'standardDay' ? (
        <StandardDayGraph {...chart.graph} {...snap(chart.name)} />
      ) : (
        <>
          {chart.heading === undefined ? null : (
            <Text allowFontScaling={false} style={styles.heading}>
              {chart.heading}
            </Text>
          )}
          <TrendChartCard {...common} {...chart.card} {...snap(chart.name)} />
        </>
      );
    return {
      inputs: { weightUnit, ethnicity },
      draw: (chart) => (
        <View
          key={chart.name}
          ref={(node) => {
            wrapperOf(chart.name).current = node;
          }}
          collapsable={false}
          style={[styles.wrapper, chart.kind === 'trend' ? chart.wrapperStyle : undefined]}
          testID={`report-chart-${chart.name}`}
        >
          {chartOf(chart)}
        </View>
      ),
    };
  }, [captureRun, wrapperOf, selectedTimeFilter, weightUnit, ethnicity]);

  // The charts are put on the page one at a time, each in a task of its own, so that no single task draws
  // them all; a chart once drawn is kept as it is while later lists arrive.
  const charts = useRowElements(lists, page);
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
  heading: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.black,
    marginVertical: 8,
  },
});
