// A page for the end-to-end tests of the charts: a blood pressure trend chart card with its period buttons and
// chart types, and the standard-day chart, over the browser's chart view, plus a guidance sheet.
import '../../app/theme/fonts.css';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { GuidanceModal, type GuidanceModalHandle } from '../../app/components/GuidanceModal';
import { StandardDayGraph } from '../../app/components/StandardDayGraph';
import { TrendChartCard } from '../../app/components/TrendChartCard';
import { mealPointSet } from '../../app/measures/chartBuilders';
import type { ChartPoint, PeriodFilter, RadioOption } from '../../app/measures/chartTypes';
import { bpTypeFilters, lineChartTimeFOpts, mealTypes } from '../../app/measures/tables';
import { webChartView } from '../../app/platform/chartView/web';
import { provide } from '../../app/platform/registry';
import { webWebView } from '../../app/platform/webView/web';
import { AppColors } from '../../app/theme/colors';
import { harnessDevice } from './device';

// Runs while the module loads, before runApplication renders anything, so the layers are
// registered by the time the charts and the guidance sheet need them.
provide({
  device: harnessDevice,
  chartView: webChartView,
  webView: webWebView,
});

/**
 * Eight weekly dates. An index into this list is the x position of a reading, so both pressure
 * lists must keep the same length and order.
 */
const dates = ['02/03/26', '09/03/26', '16/03/26', '23/03/26', '30/03/26', '06/04/26', '13/04/26', '20/04/26'];
const systolic = [118, 135, 128, 162, 124, 131, 88, 121];
const diastolic = [76, 84, 79, 102, 58, 81, 65, 57];
/**
 * Turns readings into points by index: the first systolic value, 118, becomes x 0, y 118 with the
 * marker "118 mmHg".
 */
const points = (ys: number[]): ChartPoint[] => ys.map((y, x) => ({ x, y, marker: `${y} mmHg` }));
/**
 * A horizontal limit line with one point per date: flat(130) gives eight points at height 130,
 * spanning the same x range as the readings.
 */
const flat = (y: number): ChartPoint[] => dates.map((_, x) => ({ x, y, marker: `${y} mmHg` }));
/**
 * Picks a circle's colour from the pressure being shown; the other value is ignored.
 */
const colour = (s: number, d: number, type: string) => {
  // Systolic is red from 160 up or below 90, amber from 130 to 159 and green from 90 to 129. So
  // 162 and 88 are red, 135 is amber and 128 is green.
  if (type === 'Systolic')
    return s >= 160 || s < 90 ? AppColors.lightRed : s >= 130 ? AppColors.amber : AppColors.lightGreen;
  // Diastolic is red from 100 and amber from 80 to 99, otherwise green: 102 is red, 84 is amber
  // and 79 is green.
  return d >= 100 ? AppColors.lightRed : d >= 80 ? AppColors.amber : AppColors.lightGreen;
};

/**
 * Twenty-five labels, "0" to "24", so the axis shows midnight at both ends. Meal points use
 * decimal hours on the same scale: 7.5 is 07:30 and 9.8 is 09:48.
 */
const hours = Array.from({ length: 25 }, (_, h) => String(h));

/**
 * Holds the state the cards report back and prints part of it as text for a test to read. Choosing
 * another pressure type swaps the readings, both limit lines, the circle colours and the axis
 * label together.
 */
function ChartPage() {
  const [type, setType] = useState<RadioOption>(bpTypeFilters[0]);
  // Only displayed: choosing a period changes the text at the top, while the card keeps receiving
  // the same eight readings.
  const [period, setPeriod] = useState<PeriodFilter>(lineChartTimeFOpts[0]);
  // Stays empty until the card first calls onLayout, so the text shows whether a layout was
  // reported.
  const [laidOut, setLaidOut] = useState('');
  // The sheet is opened through its handle rather than by a prop; before it has mounted, the
  // optional call does nothing.
  const guidance = useRef<GuidanceModalHandle>(null);
  // Any type other than Systolic is drawn as diastolic, with limits of 60 and 80 in place of 90
  // and 130.
  const sys = type.value === 'Systolic';
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#F3F4F6' }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 10 }}>
        <Text testID="chart-period">Period {period.val}</Text>
        <Text testID="chart-laid-out">Laid out {laidOut}</Text>
        <Pressable accessibilityRole="button" onPress={() => guidance.current?.setModalVisible()}>
          <Text>Guidance</Text>
        </Pressable>
      </View>
      <TrendChartCard
        xAxisData={dates}
        yAxisData={points(sys ? systolic : diastolic)}
        minLineData={flat(sys ? 90 : 60)}
        maxLineData={flat(sys ? 130 : 80)}
        circleColors={systolic.map((s, i) => colour(s, diastolic[i], type.value))}
        yAxisLabel={sys ? 'Systolic mmHg' : 'Diastolic mmHg'}
        xAxisLabel="Date"
        indicator1="Target range"
        indicator3=""
        viewFilter
        onFilterPress={setPeriod}
        onLayout={setLaidOut}
        multiChart
        rData={bpTypeFilters}
        checked={type}
        onChange={setType}
        filterBloodPressureData={systolic.map((s, i) => ({
          sValue: String(s),
          dValue: String(diastolic[i]),
          dateTime: '0',
        }))}
      />
      <StandardDayGraph
        xAxisData={hours}
        dataSet={[
          mealPointSet(mealTypes[0].color, [{ x: 7.5, y: 6.1, marker: '6.1 mmol/L at 07:30' }]),
          mealPointSet(mealTypes[1].color, [
            { x: 9.8, y: 8.4, marker: '8.4 mmol/L at 09:48' },
            { x: 23.2, y: 11.2, marker: '11.2 mmol/L at 23:59' },
          ]),
          mealPointSet(mealTypes[4].color, [{ x: 18, y: 5.2, marker: '5.2 mmol/L at 18:00' }]),
        ]}
        yAxisData={[]}
        minLineData={hours.map((_, x) => ({ x, y: 4, marker: '4 mmol/L' }))}
        maxLineData={hours.map((_, x) => ({ x, y: 10, marker: '10 mmol/L' }))}
        mealData={mealTypes}
        xAxisLabel="24 Hours Time"
        yAxisLabel="Blood Glucose Value"
      />
      <GuidanceModal
        ref={guidance}
        introduction={
          '<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
          '<body><h2>Blood pressure</h2><p id="store"></p>' +
          '<script>var t;try{t=localStorage.length;t="app storage reachable"}catch(e){t="storage sealed"}' +
          'document.getElementById("store").textContent=t;</script>' +
          '<a id="next" href="about:srcdoc#more">More</a><p id="more">The end.</p></body></html>'
        }
      />
    </ScrollView>
  );
}

AppRegistry.registerComponent('ChartHarness', () => ChartPage);
// The name must match the one registered above, and the page must contain an element with the id
// root, since the assertion does no check at run time.
AppRegistry.runApplication('ChartHarness', { rootTag: document.getElementById('root')! });
