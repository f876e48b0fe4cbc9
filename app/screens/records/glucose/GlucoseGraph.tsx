/*
 * Draws the filter rows and the two charts of the Graph View. A press on a filter goes to the
 * controller `c`, and the next render reads the chosen period, meal group and readings back from
 * it. The readings come from `c.auth.filterGlucoseData`; the measures helpers turn them into chart
 * data in the selected unit on each render, so no chart data is kept here. Both charts start from
 * the same readings and the same group, which keeps them in step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StandardDayGraph, TrendChartCard, trendChartLines } from '../../../components';
import {
  DATE_AXIS_LABEL,
  getBGDatabyMealTypes,
  getBGLineChartData,
  getBGScatterData,
  getBGTileTarget,
  glucoseAxisLabel,
  glucoseChartTarget,
  mealTypeFilterOptions,
  mealTypes,
  STANDARD_DAY_X_AXIS_LABEL,
  STANDARD_DAY_Y_AXIS_LABEL,
} from '../../../measures';
import { AppColors, AppFonts, commonStyles } from '../../../theme';
import { glucoseTimeFOpts } from './glucoseValues';
import type { GlucoseController } from './useGlucoseScreen';

/**
 * Fill of the chosen period button.
 */
const PERIOD_ON = '#12a89d';
/**
 * The same colour with an alpha of 8c, 140 of 255 or about 55 percent, so the other periods look
 * faded. The dot beside the target text uses it too.
 */
const PERIOD_OFF = '#12a89d8c';

/** The filter rows of the Graph View: the period row and the meal-group row. */
export function GlucoseFilters({ c }: { c: GlucoseController }) {
  // Index of the button that gets the rounded right end; taken from the length, so it stays right
  // when periods are added or removed.
  const last = glucoseTimeFOpts.length - 1;
  return (
    <View style={styles.filters} testID="glucose-filters">
      <Text allowFontScaling={false} style={[commonStyles.H6, styles.filtersHeading]}>
        Select Filters
      </Text>
      <View style={styles.periodRow}>
        {glucoseTimeFOpts.map((row, i) => {
          // Both `id` and `val` must match for a button to show as chosen. The optional chaining
          // lets the row render while no period is set.
          const on = c.period?.id === row.id && c.period?.val === row.val;
          return (
            <Pressable
              key={row.id}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`glucose-period-${row.val}`}
              onPress={() => c.onPeriodPress(row)}
              style={[
                styles.period,
                { backgroundColor: on ? PERIOD_ON : PERIOD_OFF },
                i === 0 && styles.periodFirst,
                i === last && styles.periodLast,
              ]}
            >
              <Text allowFontScaling={false} style={styles.periodText}>
                {row.val}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.mealRow}>
        {mealTypeFilterOptions.map((option) => {
          // Options are told apart by `value`, but the whole option is passed to the controller,
          // because the charts need the object as well as its `value`.
          const on = c.selectedMealFilter.value === option.value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`glucose-meal-filter-${option.value}`}
              onPress={() => c.setSelectedMealFilter(option)}
              style={[styles.mealButton, on && styles.mealButtonOn]}
            >
              <Text allowFontScaling={false} style={[styles.mealText, on && styles.mealTextOn]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The Graph View's charts: the trend of the meal group over the period, and the standard day. */
export function GlucoseGraph({ c }: { c: GlucoseController }) {
  // Anything but an array counts as no readings, so the helpers below are handed a list in every
  // case.
  const period = Array.isArray(c.auth.filterGlucoseData) ? c.auth.filterGlucoseData : [];
  // One group feeds the trend line, the standard day and the target text; reading it once keeps
  // the three in agreement.
  const group = c.selectedMealFilter;
  // The readings are first narrowed to the meal group and then turned into line data in the
  // selected unit.
  const line = getBGLineChartData(getBGDatabyMealTypes(group, period), group.value, c.selectedUnit);
  // Unlike the line data, this call takes the group and the whole period's readings, without
  // narrowing them beforehand.
  const scatter = getBGScatterData(group, c.selectedUnit, period);
  // Each chart has its own loading flag, so one can be ready while the other still waits. The
  // target text follows unit and group: mmol/L with group "2" gives "Target 4-7 mmol/L". Null
  // entries are dropped from `scatter.dataSet` before it reaches `StandardDayGraph`.
  return (
    <View style={styles.graph}>
      <Text allowFontScaling={false} style={[commonStyles.H5, styles.heading]}>
        Trend Graph
      </Text>
      <TrendChartCard
        screenName="GlucoseTile"
        sType={c.period}
        loadingFlag={c.isGraphLoading}
        {...trendChartLines(line, 'band')}
        lineDotColor={getBGTileTarget()}
        xAxisLabel={DATE_AXIS_LABEL}
        yAxisLabel={glucoseAxisLabel(c.selectedUnit)}
        indicator1=""
        indicator3=""
      />
      <View style={styles.target}>
        <View style={styles.targetDot} />
        <Text allowFontScaling={false} testID="glucose-chart-target" style={commonStyles.P}>
          {glucoseChartTarget(c.selectedUnit, group.value)}
        </Text>
      </View>
      <View style={styles.divider} />
      <StandardDayGraph
        xAxisData={scatter.timeArray}
        dataSet={scatter.dataSet.filter((set) => set !== null)}
        yAxisData={scatter.valueArray}
        minLineData={scatter.minValueArray}
        maxLineData={scatter.maxValueArray}
        xAxisLabel={STANDARD_DAY_X_AXIS_LABEL}
        yAxisLabel={STANDARD_DAY_Y_AXIS_LABEL}
        loadingFlag={c.isOtherGraphLoading}
        mealData={mealTypes}
      />
    </View>
  );
}

/**
 * The period buttons form one pill: each is 34 high, and the outer corners of the first and last
 * have a radius of 17, half of that. The 1 point margin separates neighbours and is removed from
 * the last button, so the row ends flush.
 */
const styles = StyleSheet.create({
  filters: { paddingHorizontal: 10, paddingTop: 8 },
  filtersHeading: { marginBottom: 6 },
  periodRow: { flexDirection: 'row', marginBottom: 8 },
  period: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', marginRight: 1 },
  periodFirst: { borderTopLeftRadius: 17, borderBottomLeftRadius: 17 },
  periodLast: { borderTopRightRadius: 17, borderBottomRightRadius: 17, marginRight: 0 },
  periodText: { color: AppColors.white, fontFamily: AppFonts.lato.bold },
  mealRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  mealButton: {
    borderWidth: 1,
    borderColor: AppColors.primaryGreen,
    backgroundColor: AppColors.white,
    borderRadius: 17,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  mealButtonOn: { backgroundColor: AppColors.primaryGreen },
  mealText: { color: AppColors.primaryGreen, fontFamily: AppFonts.lato.regular },
  mealTextOn: { color: AppColors.white },
  graph: { paddingBottom: 90 },
  heading: { textAlign: 'center', marginTop: 10 },
  target: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  targetDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: PERIOD_OFF, marginRight: 6 },
  divider: { height: 1, backgroundColor: '#D3D3D3', marginVertical: 8 },
});
