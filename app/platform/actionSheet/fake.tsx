import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ActionSheetKit, SheetViewProps } from './types';

/** An in-memory sheet: its rows render as plain buttons while shown, and tests may answer for the user. */
export interface FakeActionSheet extends ActionSheetKit {
  /** The props of the sheet shown most recently that is still shown, or null. */
  readonly open: SheetViewProps | null;
  /** Presses the row at `index` of the open sheet. */
  choose(index: number): void;
  /** Presses the dimmed area of the open sheet. */
  cancel(): void;
}

export function createFakeActionSheet(): FakeActionSheet {
  const shown: SheetViewProps[] = [];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per fake, never during a render
  function Sheet(props: SheetViewProps) {
    useEffect(() => {
      if (!props.visible) return;
      shown.push(props);
      return () => {
        shown.splice(shown.indexOf(props), 1);
      };
    }, [props]);
    if (!props.visible) return null;
    return (
      <View testID="fake-action-sheet">
        {props.rows.map((row, index) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={index}
            accessibilityRole="menuitem"
            accessibilityLabel={typeof row === 'string' ? row : undefined}
            onPress={() => props.onSelect(index)}
          >
            {typeof row === 'string' ? <Text>{row}</Text> : row}
          </Pressable>
        ))}
      </View>
    );
  }
  const current = (): SheetViewProps => {
    const open = shown.at(-1);
    if (!open) throw new Error('No action sheet is open');
    return open;
  };
  return {
    Sheet,
    get open() {
      return shown.at(-1) ?? null;
    },
    choose(index) {
      current().onSelect(index);
    },
    cancel() {
      current().onCancel();
    },
  };
}
