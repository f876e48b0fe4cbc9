/*
 * Shows which body-fat category the newest entry falls into, above a chart of body fat over time.
 * The figure and the gender arrive as props; one helper supplies the category rows and another the
 * position to highlight, so both must be given the same gender and keep the same order. The
 * chart's series is prepared by the screen from its list and is independent of the highlighted
 * figure. The panel keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TrendChartCard } from '../../../components';
import { BODY_FAT_AXIS_LABEL, type ChartPoint, DATE_AXIS_LABEL } from '../../../measures';
import { AppFonts, commonStyles } from '../../../theme';
import { fatCategories, fatCategoryIndex } from './bmiValues';

/** The body-fat chart's data: date labels and points. */
export interface BodyFatGraphData {
  /**
   * Set together with yData from one result, so both describe the same entries; they are empty
   * until the first result arrives.
   */
  xData: string[];
  yData: ChartPoint[];
}

export const HIGHLIGHT = '#daa520';

/**
 * "My Body Fat Percentage": the six categories for the profile's gender with
 * the newest entry's one highlighted, and the chart of every entry's body fat.
 */
export function BodyFatPanel({
  newestFat,
  gender,
  graph,
  loading,
}: {
  /** The newest entry's body fat (0 without one). */
  newestFat: number;
  gender: string;
  graph: BodyFatGraphData;
  loading: boolean;
}) {
  // A figure of 0 gives -1, which equals no row index, so nothing is highlighted. 13.9 gives row 2
  // for Male but row 1 for Female.
  const highlighted = fatCategoryIndex(newestFat, gender);
  return (
    <View testID="body-fat-panel">
      <Text allowFontScaling={false} style={[commonStyles.H5, styles.heading]}>
        My Body Fat Percentage
      </Text>
      <View style={styles.frame}>
        {fatCategories(gender).map((row, index) => (
          <View
            key={row.text}
            testID={`fat-box-${index + 1}`}
            style={[styles.box, index === highlighted && styles.highlighted, index > 0 && styles.boxLine]}
          >
            <Text allowFontScaling={false} style={commonStyles.P}>
              {row.text}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      <TrendChartCard
        yAxisData={graph.yData}
        xAxisData={graph.xData}
        loadingFlag={loading}
        lineDotColor="#44a6c6"
        viewFilter={false}
        xAxisLabel={DATE_AXIS_LABEL}
        yAxisLabel={BODY_FAT_AXIS_LABEL}
        indicator1=""
        indicator3=""
        screenName=""
      />
    </View>
  );
}

/**
 * highlighted stands after box in the style array, so its colour replaces the white background.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: AppFonts.lato.bold,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginVertical: 12,
  },
  frame: { marginHorizontal: 15, borderWidth: 1, borderColor: '#cccccc', borderRadius: 5, overflow: 'hidden' },
  box: { backgroundColor: '#ffffff', paddingVertical: 10, paddingHorizontal: 12 },
  boxLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cccccc' },
  highlighted: { backgroundColor: HIGHLIGHT },
  divider: { height: 1, backgroundColor: '#dddddd', marginVertical: 15 },
});
