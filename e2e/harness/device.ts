// The device the test pages run as: an Android phone of the browser window's size.
export const harnessDevice = {
  OS: 'android',
  window: { width: window.innerWidth, height: window.innerHeight },
  isIphoneX: () => false,
  bottomInset: () => 0,
  version: '1.0.0',
  buildNumber: '1',
  apiLevel: 34,
  RFValue: (size: number) => size,
} as const;
