/*
 * Exercises the in-page alert queue, first through its rendered Host and then through the returned
 * object alone. Each test makes its own instance, so queue and history start empty. With Host
 * mounted, alerts are raised inside act, because every queue change re-renders it through its
 * store subscription; the last test mounts nothing and needs no act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createSystemAlert } from './web';

describe('system alert', () => {
  it('shows its buttons in order; a press closes it and then runs the action', () => {
    const alerts = createSystemAlert();
    render(<alerts.Host />);
    const order: string[] = [];
    // pressOn takes the alert off the queue before it calls onPress, so current() is already null
    // here and the entry ends in "false".
    const okay = vi.fn(() => order.push(`okay while shown: ${alerts.current() !== null}`));
    act(() =>
      alerts.alert('Confirm', 'Are you sure you want to delete?', [
        { text: 'Okay', onPress: okay },
        { text: 'Cancel' },
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Confirm' })).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Okay', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(order).toEqual(['okay while shown: false']);
    expect(screen.queryByText('Are you sure you want to delete?')).toBeNull();
  });

  it('is not dismissed by a tap beside the card nor by Escape (the back request)', () => {
    const alerts = createSystemAlert();
    render(<alerts.Host />);
    act(() => alerts.alert('Oops!', 'Please enter value', [{ text: 'Okay' }]));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(dialog);
    fireEvent.click(dialog.firstElementChild!);
    // The web Modal turns Escape into onRequestClose, which Host answers with an empty handler.
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.getByText('Please enter value')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('queues alerts and shows the next once the first is answered; press() answers without drawing', () => {
    const alerts = createSystemAlert();
    const second = vi.fn();
    alerts.alert('Error', 'Please select date & time', [{ text: 'Okay' }]);
    alerts.alert('Oops', 'Entry already made', [{ text: 'Okay', onPress: second }]);
    expect(alerts.current()?.message).toBe('Please select date & time');
    // waiting() leaves out the alert on screen, so two alerts count as 1.
    expect(alerts.waiting()).toHaveLength(1);
    alerts.press('Okay');
    expect(alerts.current()?.title).toBe('Oops');
    // An unknown button throws before the queue is touched, so "Oops" is still there for the next
    // press.
    expect(() => alerts.press('Cancel')).toThrow(/no button "Cancel"/);
    alerts.press('Okay');
    expect(second).toHaveBeenCalledTimes(1);
    expect(alerts.current()).toBeNull();
    expect(alerts.history.map((a) => a.title)).toEqual(['Error', 'Oops']);
  });
});
