import type { DeviceInfo } from './types';
import { scaleFont } from './web';

export interface FakeDeviceOverrides extends Partial<Omit<DeviceInfo, 'isIphoneX' | 'bottomInset' | 'RFValue'>> {
  notch?: boolean;
  bottomInset?: number;
}

/** A phone of 390 by 844 on Android unless told otherwise; font sizes scale as on the device. */
export function createFakeDeviceInfo(overrides: FakeDeviceOverrides = {}): DeviceInfo {
  const { notch = false, bottomInset, ...rest } = overrides;
  const window = rest.window ?? { width: 390, height: 844 };
  const os = rest.OS ?? 'android';
  const inset = bottomInset ?? (notch ? 34 : 0);
  return {
    OS: os,
    window,
    version: rest.version ?? '1.0.0',
    buildNumber: rest.buildNumber ?? '1',
    apiLevel: rest.apiLevel ?? (os === 'android' ? 34 : 0),
    isIphoneX: () => os === 'ios' && notch,
    bottomInset: () => inset,
    // biome-ignore lint/correctness/noComponentHookFactories: RFValue is the platform's name for a plain function
    RFValue: (size) => scaleFont(size, window.height),
  };
}
