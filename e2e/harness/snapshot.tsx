// A page for the end-to-end test of chart snapshots: the report's diastolic chart of a user whose newest
// diastolic value is low (so the card shows its warning), drawn at the phone's width, and a hook that
// captures it with the browser's view snapshot layer.
import '../../app/theme/fonts.css';
import { ScrollView, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { TrendChartCard } from '../../app/components/TrendChartCard';
import type { ChartPoint } from '../../app/measures/chartTypes';
import { bpTypeFilters } from '../../app/measures/tables';
import { webChartView } from '../../app/platform/chartView/web';
import { createFakeFileSystem } from '../../app/platform/fileSystem/fake';
import { provide } from '../../app/platform/registry';
import { createWebViewSnapshot } from '../../app/platform/viewSnapshot/web';
import { SNAPSHOT_OPTIONS } from '../../app/screens/report/snapshots';
import { harnessDevice } from './device';

const files = createFakeFileSystem();
const snapshots = createWebViewSnapshot(files);
provide({
  device: harnessDevice,
  chartView: webChartView,
});

const dates = ['02/03/26', '09/03/26', '16/03/26', '23/03/26', '30/03/26'];
const diastolic = [76, 84, 79, 62, 55];
const points = (ys: number[]): ChartPoint[] => ys.map((y, x) => ({ x, y, marker: `${y} mmHg` }));
const flat = (y: number): ChartPoint[] => dates.map((_, x) => ({ x, y, marker: `${y} mmHg` }));

declare global {
  interface Window {
    /** Captures the view of that test id as a PNG data address. */
    captureView?: (testID: string) => Promise<string>;
    /** Captures the view of that test id as the report captures its charts, as a data address. */
    captureForReport?: (testID: string) => Promise<string>;
  }
}

window.captureView = async (testID) => {
  const view = document.querySelector(`[data-testid="${testID}"]`);
  const path = await snapshots.captureRef(view, { format: 'png', backgroundColor: '#FFF' });
  return `data:image/png;base64,${await files.readFile(path, 'base64')}`;
};

window.captureForReport = async (testID) => {
  const view = document.querySelector(`[data-testid="${testID}"]`);
  const path = await snapshots.captureRef(view, SNAPSHOT_OPTIONS);
  return `data:image/jpeg;base64,${await files.readFile(path, 'base64')}`;
};

function SnapshotPage() {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View testID="snapshot-wrapper" collapsable={false} style={{ backgroundColor: '#FFF' }}>
        <Text style={{ textAlign: 'center', textDecorationLine: 'underline', fontSize: 16, fontWeight: 'bold' }}>
          Diastolic
        </Text>
        <TrendChartCard
          xAxisData={dates}
          yAxisData={points(diastolic)}
          minLineData={flat(60)}
          maxLineData={flat(80)}
          yAxisLabel="Blood pressure mmHg"
          xAxisLabel="Date"
          indicator1="Target Diastolic 60-80"
          viewFilter={false}
          animated={false}
          multiChart
          rData={bpTypeFilters}
          checked={bpTypeFilters[1]}
          filterBloodPressureData={diastolic.map((d) => ({ sValue: '120', dValue: String(d), dateTime: '0' }))}
        />
      </View>
      <View testID="snapshot-small" collapsable={false} style={{ width: 120, height: 40, backgroundColor: '#FFF' }}>
        <Text>Small view</Text>
      </View>
    </ScrollView>
  );
}

AppRegistry.registerComponent('SnapshotHarness', () => SnapshotPage);
AppRegistry.runApplication('SnapshotHarness', { rootTag: document.getElementById('root')! });
