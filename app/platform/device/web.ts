import type { DeviceInfo, OSName } from './types';

export interface DeviceOptions {
  os: OSName;
  version: string;
  buildNumber: string;
  /** Treats the device as a notched iPhone (for trying that layout in a browser). */
  notch?: boolean;
}

/** The reference screen height that base font sizes are given for. */
export const REFERENCE_HEIGHT = 680;

/** A base size scaled from the reference screen to a window of this height, to the nearest whole point. */
export function scaleFont(size: number, windowHeight: number): number {
  if (!Number.isFinite(size) || !(windowHeight > 0)) return size;
  return Math.round((size * windowHeight) / REFERENCE_HEIGHT);
}

/** The page's bottom safe-area inset, as the browser reports it (0 where it reports none). */
function measuredBottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Device and platform facts, read once when the app starts. */
export function createDeviceInfo(opts: DeviceOptions): DeviceInfo {
  const width = typeof window !== 'undefined' ? window.innerWidth : 0;
  const height = typeof window !== 'undefined' ? window.innerHeight : 0;
  const inset = measuredBottomInset();
  const notched = opts.os === 'ios' && (opts.notch === true || inset > 0);
  const bottom = notched ? Math.max(inset, 34) : inset;
  return {
    OS: opts.os,
    window: { width, height },
    isIphoneX: () => notched,
    bottomInset: () => bottom,
    version: opts.version,
    buildNumber: opts.buildNumber,
    apiLevel: opts.os === 'android' ? 34 : 0,
    // biome-ignore lint/correctness/noComponentHookFactories: RFValue is the platform's name for a plain function
    RFValue: (size) => scaleFont(size, height),
  };
}
