import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TrendChartCardProps } from '../../../../components';
import { TrendChartCard } from '../../../../components';
import { type ChartPoint, DATE_AXIS_LABEL, type RadioOption } from '../../../../measures';
import type { RecordScreenController } from '../useRecordScreen';

/** The chart's choice of plotted type: its options, the one shown and the setter of another. */
export interface ChartTypes {
  options: readonly RadioOption[];
  checked: RadioOption;
  onCheck: (option: RadioOption) => void;
}

/**
 * The Graph tab's trend chart over the screen's period: the period buttons,
 * the spinner while the period query runs, dates on the x axis, and the
 * plotted points; `before` and `after` stand above and below it. The chart
 * starts again with a new period.
 */
export function PeriodChart<Item extends object>({
  c,
  chart,
  types,
  before,
  after,
  ...card
}: {
  c: RecordScreenController<Item>;
  chart: { dateArray: readonly string[]; valueArray: readonly ChartPoint[]; circleColors: readonly string[] };
  types?: ChartTypes;
  before?: ReactNode;
  after?: ReactNode;
} & TrendChartCardProps) {
  return (
    <View style={styles.graph}>
      {before}
      <TrendChartCard
        key={`${c.period?.id}-${c.period?.val}`}
        viewFilter
        sType={c.period}
        loadingFlag={c.isGraphLoading}
        xAxisData={chart.dateArray}
        yAxisData={chart.valueArray}
        circleColors={chart.circleColors}
        xAxisLabel={DATE_AXIS_LABEL}
        indicator3=""
        multiChart
        screenName=""
        onFilterPress={c.onFilterPress}
        {...(types
          ? {
              rData: types.options,
              checked: types.checked,
              typesWithoutChart: c.list.length > 0,
              onChange: (option: RadioOption) => {
                if (option.id !== types.checked.id) types.onCheck(option);
              },
            }
          : {})}
        {...card}
      />
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  graph: { paddingBottom: 90 },
});
