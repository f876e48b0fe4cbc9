import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { SheetRow } from '../platform/actionSheet/types';
import { isProvided, use } from '../platform/registry';
import { useBackCloses } from './SheetClose';

/** On iOS a choice is acted on this long after the sheet has closed; on Android at once. */
export const IOS_CHOICE_DELAY_MS = 200;

export interface ActionSheetHandle {
  show(): void;
  hide(): void;
}

export interface ActionSheetProps {
  /** The rows, top to bottom: texts or row elements (`SheetOptionRow`). */
  options: readonly SheetRow[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  /**
   * Called with the chosen row's position (from 0), the cancel row's included;
   * a press on the dimmed area or the back request counts as the cancel row.
   */
  onPress?: (index: number) => void;
}

/** The app's action sheet with custom rows; screens open it through `show()` of its ref. */
export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheet(
  { options, cancelButtonIndex, destructiveButtonIndex, title, onPress },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPressRef = useRef(onPress);
  onPressRef.current = onPress;

  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }), []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** The choice waiting for the sheet to close. */
  const chosen = useRef<number | null>(null);

  const handOn = useCallback((index: number) => {
    chosen.current = index;
    setVisible(false);
  }, []);

  // Once the sheet has closed: at once on Android, 200 ms later on iOS.
  useEffect(() => {
    if (visible || chosen.current === null) return;
    const index = chosen.current;
    chosen.current = null;
    const act = () => onPressRef.current?.(index);
    if (use('device').OS !== 'ios') {
      act();
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      act();
    }, IOS_CHOICE_DELAY_MS);
  }, [visible]);

  const cancel = useCallback(() => {
    if (cancelButtonIndex !== undefined) handOn(cancelButtonIndex);
    else setVisible(false);
  }, [cancelButtonIndex, handOn]);

  // The back request closes the sheet only, while it is shown.
  useBackCloses(visible && isProvided('navigation'), cancel);

  const { Sheet } = use('actionSheet');
  return (
    <Sheet
      visible={visible}
      rows={[...options]}
      title={title}
      cancelIndex={cancelButtonIndex}
      destructiveIndex={destructiveButtonIndex}
      onSelect={handOn}
      onCancel={cancel}
    />
  );
});
