// The platform layers the chart components and the guidance modal draw with, for their tests.
import { createFakeChartView, type FakeChartView } from '../../platform/chartView/fake';
import type { DeviceInfo } from '../../platform/device/types';
import { provide } from '../../platform/registry';
import { createFakeWebView, type FakeWebView } from '../../platform/webView/fake';

export interface ChartStandIns {
  chartView: FakeChartView;
  webView: FakeWebView;
}

export function installChartStandIns(device: { notch?: boolean; width?: number; height?: number } = {}): ChartStandIns {
  const { notch = false, width = 390, height = 844 } = device;
  const info: DeviceInfo = {
    OS: notch ? 'ios' : 'android',
    window: { width, height },
    isIphoneX: () => notch,
    bottomInset: () => (notch ? 34 : 0),
    version: '1.0.0',
    buildNumber: '1',
    apiLevel: notch ? 0 : 34,
    // biome-ignore lint/correctness/noComponentHookFactories: RFValue is the platform's name for a plain function
    RFValue: (size) => size,
  };
  const standIns = { chartView: createFakeChartView(), webView: createFakeWebView() };
  provide({ device: info, ...standIns });
  return standIns;
}
