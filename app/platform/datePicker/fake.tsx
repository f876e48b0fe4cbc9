import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { DatePickerKit, PickerProps } from './types';

/** An in-memory picker: tests read what is open and answer for the user. */
export interface FakeDatePicker extends DatePickerKit {
  /** The props of the picker that is shown now, or null. */
  readonly open: PickerProps | null;
  /** Every picker shown so far, in order. */
  readonly opened: PickerProps[];
  /** Confirms a dialog, or turns an inline picker, to `date`. */
  choose(date: Date): void;
  /** Dismisses a dialog without confirming. */
  dismiss(): void;
}

export function createFakeDatePicker(): FakeDatePicker {
  let open: PickerProps | null = null;
  const opened: PickerProps[] = [];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per fake, never during a render
  function Picker(props: PickerProps) {
    useEffect(() => {
      open = props;
      return () => {
        if (open === props) open = null;
      };
    }, [props]);
    useState(() => opened.push(props));
    return <View testID={`fake-date-picker-${props.display}-${props.mode}`} />;
  }
  const current = (): PickerProps => {
    if (!open) throw new Error('No date picker is open');
    return open;
  };
  return {
    Picker,
    get open() {
      return open;
    },
    opened,
    choose(date) {
      current().onChange({ type: 'set', date });
    },
    dismiss() {
      current().onChange({ type: 'dismissed' });
    },
  };
}
