import type { DeviceInfo, OSName } from '../platform/device/types';
import { isProvided, onProvide, use } from '../platform/registry';

/**
 * What the theme reads of the device, once: the window at start, the platform,
 * the notch test and the bottom inset. The device layer is installed at
 * start-up, after the theme's modules are imported, so these are read on first
 * use (and read again only when a device layer is installed anew, as tests do).
 */
export interface ThemeMetrics {
  os: OSName;
  windowWidth: number;
  windowHeight: number;
  tablet: boolean;
  notch: boolean;
  bottomInset: number;
  apiLevel: number;
  rf: (size: number) => number;
}

export const TABLET_MIN_WIDTH = 600;
export const TABLET_MAX_WIDTH = 2736;

/** A window from 600 to 2736 points wide is a tablet's. */
export function isTabletWidth(width: number): boolean {
  return width >= TABLET_MIN_WIDTH && width <= TABLET_MAX_WIDTH;
}

/** Stand-in while no device layer is installed: a phone with the reference screen. Never cached. */
const FALLBACK: ThemeMetrics = {
  os: 'android',
  windowWidth: 390,
  windowHeight: 844,
  tablet: false,
  notch: false,
  bottomInset: 0,
  apiLevel: 33,
  rf: (size) => size,
};

function finite(value: number, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function readDevice(device: DeviceInfo): ThemeMetrics {
  const windowWidth = finite(device.window.width, FALLBACK.windowWidth);
  const windowHeight = finite(device.window.height, FALLBACK.windowHeight);
  return {
    os: device.OS,
    windowWidth,
    windowHeight,
    tablet: isTabletWidth(windowWidth),
    notch: device.OS === 'ios' && device.isIphoneX(),
    bottomInset: Math.max(0, finite(device.bottomInset(), 0)),
    apiLevel: finite(device.apiLevel, 0),
    rf: (size) => device.RFValue(size),
  };
}

let cached: ThemeMetrics | null = null;
const resetListeners = new Set<() => void>();

/** The device's metrics as read once; the phone stand-in while no device layer is installed. */
export function metrics(): ThemeMetrics {
  if (cached) return cached;
  if (!isProvided('device')) return FALLBACK;
  cached = readDevice(use('device'));
  return cached;
}

/** Runs `listener` whenever the metrics are read anew (a new device layer was installed). */
export function onMetricsReset(listener: () => void): void {
  resetListeners.add(listener);
}

/** Forgets what was read, so that the next use reads the installed device layer again. */
export function resetThemeMetrics(): void {
  cached = null;
  for (const listener of resetListeners) listener();
}

onProvide((layers) => {
  if (layers.device) resetThemeMetrics();
});
