import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { FloatingAddButton } from './FloatingAddButton';
import { QuickAddSheet, type QuickAddSheetHandle, quickAddRows } from './QuickAddSheet';
import { installStandIns } from './testStandIns';

/** A host screen wired as every host is: its sheet in `hocRef`, its button opening it. */
function Host(props: { componentId: string; withSheet?: boolean }) {
  const hocRef = useRef<QuickAddSheetHandle>(null);
  return (
    <>
      {props.withSheet === false ? null : <QuickAddSheet ref={hocRef} {...props} />}
      <FloatingAddButton
        openModal={() => {
          // The ref is read at the time of the press; with `withSheet` false it stays null and the
          // press does nothing.
          if (hocRef.current) hocRef.current.openModal();
        }}
      />
    </>
  );
}

const open = () => fireEvent.click(screen.getByRole('button', { name: 'Quick add' }));
/**
 * `queryByRole` gives null for a missing menu where `getByRole` would throw, so a hidden sheet can
 * be checked too.
 */
const sheetShown = () => screen.queryByRole('menu', { name: 'Quick add' }) !== null;

describe('QuickAddSheet', () => {
  it('lists the nine measures top to bottom and starts hidden', () => {
    installStandIns();
    render(<Host componentId="Home-1" />);
    expect(sheetShown()).toBe(false);
    open();
    // The search stays inside the menu, which leaves out the host's floating button.
    const labels = within(screen.getByRole('menu', { name: 'Quick add' }))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // Nine measures in drawing order, then the sheet's own "Close".
    expect(labels).toEqual([
      'Feet Check',
      'Eye Check',
      'Cholesterol',
      'Kidney(Urine)',
      'Kidney(Blood)',
      'Blood Pressure',
      'HbA1c',
      'BMI',
      'Glucose',
      'Close',
    ]);
  });

  // Label and screen name can differ: "HbA1c" pushes `Hemoglobin`.
  it.each(quickAddRows.map((row) => [row.label, row.screen]))(
    '"%s" hides the sheet and pushes %s on the host\'s stack with no props',
    (label, name) => {
      const fakes = installStandIns();
      render(<Host componentId="Bmi-7" />);
      open();
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(sheetShown()).toBe(false);
      // Comparing the whole list also proves that one press makes exactly one push.
      expect(fakes.pushes).toEqual([{ componentId: 'Bmi-7', layout: { component: { name, passProps: {} } } }]);
    },
  );

  it('a label chip, the backdrop and the close button close it without pushing', () => {
    const fakes = installStandIns();
    render(<Host componentId="Home-1" />);
    open();
    // The text sits in the chip beside the round button, so the press bubbles up to the backdrop,
    // which closes the sheet.
    fireEvent.click(screen.getByText('Glucose'));
    expect(sheetShown()).toBe(false);
    open();
    fireEvent.click(screen.getByTestId('quick-add-backdrop'));
    expect(sheetShown()).toBe(false);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(sheetShown()).toBe(false);
    expect(fakes.pushes).toEqual([]);
  });

  it('the back request closes the open sheet only; with the sheet hidden it reaches the host', () => {
    const fakes = installStandIns();
    render(<Host componentId="Home-1" />);
    // The sheet listens for the back request only while it is open.
    expect(fakes.backListenerCount()).toBe(0);
    open();
    let consumed = false;
    // `act` lets React apply the close and remove the listener before the checks below.
    act(() => {
      consumed = fakes.back();
    });
    expect(consumed).toBe(true);
    expect(sheetShown()).toBe(false);
    // False means that no listener took the request, so it is left to the host.
    expect(fakes.back()).toBe(false);
    expect(fakes.pushes).toEqual([]);
  });

  it('in the browser the back request reaches the open sheet as Escape and closes it', () => {
    installStandIns();
    render(<Host componentId="Home-1" />);
    open();
    // This path runs through the modal's `onRequestClose`, not through the back listeners.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(sheetShown()).toBe(false);
  });

  it('openModal and closeView twice change nothing more; a goto prop gets the screen after the sheet closed', () => {
    installStandIns();
    const ref = { current: null as QuickAddSheetHandle | null };
    // Notes whether the menu was still on screen at the moment `goto` was called.
    const chosen: { screen: string; shown: boolean }[] = [];
    render(
      <QuickAddSheet
        ref={(handle) => {
          ref.current = handle;
        }}
        componentId="Home-1"
        goto={(screen) => chosen.push({ screen, shown: sheetShown() })}
      />,
    );
    act(() => {
      ref.current!.openModal();
      ref.current!.openModal();
    });
    expect(sheetShown()).toBe(true);
    act(() => {
      ref.current!.closeView();
      ref.current!.closeView();
    });
    expect(sheetShown()).toBe(false);
    act(() => ref.current!.openModal());
    fireEvent.click(screen.getByRole('button', { name: 'HbA1c' }));
    // `shown` is true because `closeView` only queues the state change: React renders after the
    // press handler ends, so the menu is still drawn while `goto` runs and is gone on the next
    // line.
    expect(chosen).toEqual([{ screen: 'Hemoglobin', shown: true }]);
    expect(sheetShown()).toBe(false);
  });

  it('the floating button of a host without a sheet does nothing', () => {
    const fakes = installStandIns();
    render(<Host componentId="Home-1" withSheet={false} />);
    open();
    expect(sheetShown()).toBe(false);
    expect(fakes.pushes).toEqual([]);
  });
});
