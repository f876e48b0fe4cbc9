import { metrics, onMetricsReset } from './metrics';

/**
 * True when the app's window was from 600 to 2736 points wide at start (a tablet).
 * Settled when the device layer is installed at start-up; false until then.
 */
export let FORTAB: boolean = metrics().tablet;

onMetricsReset(() => {
  FORTAB = metrics().tablet;
});

/** The tablet flag, read through the device layer if it has not been settled yet. */
export function isTablet(): boolean {
  FORTAB = metrics().tablet;
  return FORTAB;
}
