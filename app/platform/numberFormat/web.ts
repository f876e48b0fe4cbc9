import type { NumberFormat, NumberFormatSettings } from './types';

/** The separators that a locale writes numbers with; "." and "," when it cannot be told. */
export function separatorsOf(locale?: string): NumberFormatSettings {
  try {
    const parts = new Intl.NumberFormat(locale, { useGrouping: true }).formatToParts(1234567.89);
    return {
      decimalSeparator: parts.find((p) => p.type === 'decimal')?.value ?? '.',
      groupingSeparator: parts.find((p) => p.type === 'group')?.value ?? ',',
    };
  } catch {
    return { decimalSeparator: '.', groupingSeparator: ',' };
  }
}

/** The browser locale's number format. */
export function createNumberFormat(locale?: string): NumberFormat {
  return { getNumberFormatSettings: () => separatorsOf(locale) };
}
