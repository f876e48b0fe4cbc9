// The frame the trend chart card and the standard-day chart draw a chart in.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/colors';
import { AppFonts } from '../../theme/fonts';
import { CHART_HEIGHT, NO_CHART_TEXT } from './common';

/** What stands in the chart's place: a spinner while it loads, otherwise "No Chart Available". */
export function ChartStateBox({
  loading,
  loadingTestID,
  height,
}: {
  loading: boolean;
  loadingTestID: string;
  height: number;
}) {
  return (
    <View style={[styles.stateBox, { height }]}>
      {loading ? (
        <ActivityIndicator testID={loadingTestID} size="large" color={AppColors.primaryGreen} />
      ) : (
        <Text allowFontScaling={false} style={styles.noChart}>
          {NO_CHART_TEXT}
        </Text>
      )}
    </View>
  );
}

/** A chart between its axis titles: the y title turned upright on its left, the x title under it. */
export function AxisFrame({
  yAxisLabel,
  xAxisLabel,
  children,
}: {
  yAxisLabel: string;
  xAxisLabel: string;
  children: ReactNode;
}) {
  return (
    <>
      <View style={styles.chartRow}>
        <View style={styles.yLabelBox}>
          <Text allowFontScaling={false} style={styles.yLabel}>
            {yAxisLabel}
          </Text>
        </View>
        {children}
      </View>
      <Text allowFontScaling={false} style={styles.xLabel}>
        {xAxisLabel}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  stateBox: { alignItems: 'center', justifyContent: 'center' },
  noChart: { color: AppColors.primaryYellow, fontFamily: AppFonts.lato.bold, fontSize: 16 },
  chartRow: { flexDirection: 'row', alignItems: 'center' },
  yLabelBox: { width: 20, height: CHART_HEIGHT, overflow: 'visible' },
  yLabel: {
    position: 'absolute',
    width: CHART_HEIGHT,
    left: 10 - CHART_HEIGHT / 2,
    top: CHART_HEIGHT / 2 - 8,
    textAlign: 'center',
    fontFamily: AppFonts.lato.regular,
    fontSize: 12,
    color: AppColors.parColor,
    transform: [{ rotate: '-90deg' }],
  },
  xLabel: { textAlign: 'center', fontFamily: AppFonts.lato.regular, fontSize: 12, color: AppColors.parColor },
});
