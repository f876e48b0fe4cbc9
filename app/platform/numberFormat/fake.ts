/*
 * Holds the separators in a closure, "." and "," unless told otherwise. `set` merges, so a field
 * left out keeps its value, and reads return a copy.
 */
import type { NumberFormat, NumberFormatSettings } from './types';

export interface FakeNumberFormat extends NumberFormat {
  set(settings: Partial<NumberFormatSettings>): void;
}

export function createFakeNumberFormat(initial: Partial<NumberFormatSettings> = {}): FakeNumberFormat {
  let settings: NumberFormatSettings = { decimalSeparator: '.', groupingSeparator: ',', ...initial };
  return {
    getNumberFormatSettings: () => ({ ...settings }),
    set(next) {
      settings = { ...settings, ...next };
    },
  };
}
