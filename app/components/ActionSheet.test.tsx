import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebActionSheet } from '../platform/actionSheet/web';
import { provide } from '../platform/registry';
import { ActionSheet, type ActionSheetHandle, IOS_CHOICE_DELAY_MS } from './ActionSheet';
import { SheetOptionRow } from './SheetOptionRow';
import { installStandIns } from './testStandIns';

/**
 * Positions matter, as `onPress` receives them: Edit is 0, Delete 1, Cancel 2.
 */
const rows = [
  <SheetOptionRow key="e" title="Edit" />,
  <SheetOptionRow key="d" title="Delete" />,
  <SheetOptionRow key="c" title="Cancel" cancel />,
];

function openSheet(onPress: (index: number) => void) {
  const ref = createRef<ActionSheetHandle>();
  render(<ActionSheet ref={ref} options={rows} cancelButtonIndex={2} destructiveButtonIndex={1} onPress={onPress} />);
  act(() => ref.current!.show());
  return ref;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ActionSheet', () => {
  it('on Android hands the choice on at once, after the sheet closed', () => {
    const fakes = installStandIns('android');
    const seen: { index: number; open: boolean }[] = [];
    // Notes whether the sheet is still open at the moment of the call, which proves the order and
    // not just the end state.
    openSheet((index) => seen.push({ index, open: fakes.actionSheet.open !== null }));
    expect(fakes.actionSheet.open).toMatchObject({ cancelIndex: 2, destructiveIndex: 1 });
    fireEvent.click(screen.getByText('Delete'));
    expect(seen).toEqual([{ index: 1, open: false }]);
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('on iOS hands the choice on 200 ms after it', () => {
    // Set before the click, so that the delay timer it starts is a fake one.
    vi.useFakeTimers();
    installStandIns('ios');
    const onPress = vi.fn();
    openSheet(onPress);
    fireEvent.click(screen.getByText('Edit'));
    expect(screen.queryByText('Edit')).toBeNull();
    // At 199 ms nothing may have arrived; the one millisecond after it completes the 200.
    act(() => vi.advanceTimersByTime(IOS_CHOICE_DELAY_MS - 1));
    expect(onPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('on iOS a sheet removed within the delay acts on nothing', () => {
    vi.useFakeTimers();
    installStandIns('ios');
    const onPress = vi.fn();
    const ref = createRef<ActionSheetHandle>();
    const { unmount } = render(<ActionSheet ref={ref} options={rows} onPress={onPress} />);
    act(() => ref.current!.show());
    fireEvent.click(screen.getByText('Edit'));
    // Unmounting clears the pending timer, so even 1000 ms later no call comes.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('the dimmed area and the back request count as the cancel row; back goes no further', () => {
    const fakes = installStandIns('android');
    const onPress = vi.fn();
    const ref = openSheet(onPress);
    act(() => fakes.actionSheet.cancel());
    expect(onPress).toHaveBeenLastCalledWith(2);
    expect(fakes.actionSheet.open).toBeNull();
    // The back listener lives only while the sheet is shown; one left behind would swallow later
    // back requests.
    expect(fakes.backListenerCount()).toBe(0);

    act(() => ref.current!.show());
    let consumed = false;
    act(() => {
      consumed = fakes.back();
    });
    expect(consumed).toBe(true);
    // One call from the dimmed area and one from the back request, both with the cancel row's
    // position 2.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenLastCalledWith(2);
    expect(fakes.actionSheet.open).toBeNull();
  });

  it('the web sheet draws custom rows and text rows, the destructive text row in red', () => {
    installStandIns('android');
    // Replaces only the sheet. The device stays Android, so each choice below arrives without
    // advancing timers.
    provide({ actionSheet: createWebActionSheet() });
    const onPress = vi.fn();
    const ref = createRef<ActionSheetHandle>();
    render(
      <ActionSheet
        ref={ref}
        options={[<SheetOptionRow key="k" title="Kg" />, 'Remove', 'Cancel']}
        cancelButtonIndex={2}
        destructiveButtonIndex={1}
        onPress={onPress}
      />,
    );
    expect(screen.queryByText('Kg')).toBeNull();
    act(() => ref.current!.show());
    expect(getComputedStyle(screen.getByText('Remove')).color).toBe('rgb(220, 53, 69)');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(onPress).toHaveBeenCalledExactlyOnceWith(1);
    // A choice closes the sheet, so it is shown again before each further press.
    act(() => ref.current!.show());
    fireEvent.click(screen.getByText('Kg'));
    expect(onPress).toHaveBeenLastCalledWith(0);
    act(() => ref.current!.show());
    // Closing without choosing a row takes the cancel path and hands on `cancelButtonIndex`, 2.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenLastCalledWith(2);
  });
});
