/*
 * Checks font scaling, the device facts built from given options and the browser window, and the
 * locale's number separators. The fakes are tested beside the browser versions, so both must give
 * the same scaled size.
 */
import { describe, expect, it } from 'vitest';
import { createFakeNumberFormat } from '../numberFormat/fake';
import { separatorsOf } from '../numberFormat/web';
import { createFakeDeviceInfo } from './fake';
import { createDeviceInfo, scaleFont } from './web';

describe('device info', () => {
  it('scales base sizes from a 680-high reference screen', () => {
    // Each size is multiplied by height / 680 and rounded: 16 × 844 / 680 = 19.86 gives 20, 20
    // gives 24.82 and so 25, and 12 × 568 / 680 = 10.02 gives 10.
    expect([scaleFont(16, 680), scaleFont(16, 844), scaleFont(20, 844), scaleFont(12, 568)]).toEqual([16, 20, 25, 10]);
    expect(createFakeDeviceInfo({ window: { width: 390, height: 844 } }).RFValue(16)).toBe(20);
  });

  it('reads the window at start and tells the platform apart', () => {
    const android = createDeviceInfo({ os: 'android', version: '2.1.0', buildNumber: '42' });
    expect(android).toMatchObject({ OS: 'android', apiLevel: 34, version: '2.1.0', buildNumber: '42' });
    expect(android.window).toEqual({ width: window.innerWidth, height: window.innerHeight });
    expect(android.isIphoneX()).toBe(false);
    const ios = createDeviceInfo({ os: 'ios', version: '1', buildNumber: '1' });
    // With no notch option and no measured inset, an iOS device counts as unnotched.
    expect([ios.apiLevel, ios.isIphoneX(), ios.bottomInset()]).toEqual([0, false, 0]);
    const notched = createDeviceInfo({ os: 'ios', version: '1', buildNumber: '1', notch: true });
    // The notch option raises the bottom inset to at least 34, even when the page reports 0.
    expect([notched.isIphoneX(), notched.bottomInset()]).toEqual([true, 34]);
  });
});

describe('number format', () => {
  it('gives the separators of the locale', () => {
    expect(separatorsOf('en-US')).toEqual({ decimalSeparator: '.', groupingSeparator: ',' });
    expect(separatorsOf('de-DE')).toEqual({ decimalSeparator: ',', groupingSeparator: '.' });
    // Overriding one separator leaves the other at the fake's default.
    expect(createFakeNumberFormat({ decimalSeparator: ',' }).getNumberFormatSettings()).toEqual({
      decimalSeparator: ',',
      groupingSeparator: ',',
    });
  });
});
