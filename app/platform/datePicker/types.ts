import type { ComponentType } from 'react';

/** What one picker shows: a day, a time of day, or both together (inline pickers only). */
export type PickerMode = 'date' | 'time' | 'datetime';

/**
 * How the picker appears. "dialog": a system dialog that the user confirms or
 * dismisses (Android). "inline": a wheel drawn in place that reports every turn
 * and has no buttons of its own (iOS, inside an overlay of the caller).
 */
export type PickerDisplay = 'dialog' | 'inline';

/** A confirmed choice (dialog) or a turn of the wheel (inline); or a dismissed dialog. */
export type PickerEvent = { type: 'set'; date: Date } | { type: 'dismissed' };

export interface PickerProps {
  /** The date and time the picker starts at. */
  value: Date;
  mode: PickerMode;
  display: PickerDisplay;
  /** The earliest day the picker lets the user choose; none: no lower limit. */
  minimumDate?: Date;
  /** Time steps show a 24-hour clock. */
  is24Hour?: boolean;
  /**
   * Dialog: called once, with the confirmed choice or "dismissed"; the caller
   * then stops rendering the picker. Inline: called with each turn.
   */
  onChange(event: PickerEvent): void;
}

/** The platform date and time picker. A dialog is shown for as long as it is rendered. */
export interface DatePickerKit {
  Picker: ComponentType<PickerProps>;
}
