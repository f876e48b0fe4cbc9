import dayjs, { type Dayjs } from 'dayjs';
import { LayoutAnimation, UIManager } from 'react-native';
import { use } from '../platform/registry';
import { fieldOf } from '../store/records';

// Shown values take the device's decimal mark; the rule lives with the other number texts.
export { setDecimalOperator } from '../measures/numbers';

/** The text of a date's unix seconds, the date read in local time; null when it is no date. */
function unixText(date: string | number | Date | Dayjs): string | null {
  const d = dayjs(date);
  return d.isValid() ? String(d.unix()) : null;
}

/**
 * True when some element of the list holds, under the field, exactly the text
 * of the date's unix seconds (a "YYYY-MM-DD" text is local midnight).
 */
export function checkDate(
  list: readonly object[] | null | undefined,
  field: string,
  date: string | number | Date | Dayjs,
): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  const wanted = unixText(date);
  if (wanted === null) return false;
  return list.some((item) => fieldOf(item, field) === wanted);
}

/** The device's network state: true, false, or null when it cannot be told. Never fails. */
export async function checkConnectivity(): Promise<boolean | null> {
  try {
    const state = await use('network').fetch();
    return typeof state?.isConnected === 'boolean' ? state.isConnected : null;
  } catch {
    return null;
  }
}

/** Makes the next layout change animate with the ease-in-and-out preset. */
export function smoothTransist(): void {
  try {
    let os: string | undefined;
    try {
      os = use('device').OS;
    } catch {
      os = undefined;
    }
    if (os === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  } catch {
    // Layout animation is a nicety; where the platform has none the change simply happens.
  }
}

/** Sends one error report with the given message to the error-reporting service. */
export function setBugsNagLog(message: string): void {
  use('logger').notify(new Error(message));
}
