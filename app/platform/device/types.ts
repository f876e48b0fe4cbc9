export type OSName = 'ios' | 'android';

export interface DeviceInfo {
  OS: OSName;
  /** The window size when the app started, in layout units. */
  window: { width: number; height: number };
  isIphoneX(): boolean;
  /** Height of the bottom safe-area inset. */
  bottomInset(): number;
  version: string;
  buildNumber: string;
  /** Android API level (0 on iOS). */
  apiLevel: number;
  /** A base font size for a reference screen of height 680, scaled to this device. */
  RFValue(size: number): number;
}
