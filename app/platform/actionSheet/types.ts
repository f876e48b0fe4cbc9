import type { ComponentType, ReactNode } from 'react';

/** One row of a sheet: a plain text, or a row element of the caller's own. */
export type SheetRow = string | ReactNode;

export interface SheetViewProps {
  /** The sheet is shown while true; it slides up from the bottom over a dimmed screen. */
  visible: boolean;
  rows: SheetRow[];
  /** Optional heading above the rows. */
  title?: string;
  /** The row that cancels; a press on the dimmed area or the back request counts as it. */
  cancelIndex?: number;
  /** The row drawn as destructive (text rows only). */
  destructiveIndex?: number;
  /** A row was pressed: called with its position, counted from 0. */
  onSelect(index: number): void;
  /** Dimmed area or back request. */
  onCancel(): void;
}

/** A modal action sheet whose rows may be custom elements. */
export interface ActionSheetKit {
  Sheet: ComponentType<SheetViewProps>;
}
