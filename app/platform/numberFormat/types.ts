/**
 * Describes the separators a number is written with, as "." and "," in 1,234.5, and the call that
 * returns them.
 */
export interface NumberFormatSettings {
  decimalSeparator: string;
  groupingSeparator: string;
}

export interface NumberFormat {
  getNumberFormatSettings(): NumberFormatSettings;
}
