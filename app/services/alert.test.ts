/*
 * Checks CAlert against a registered alerts double that records each title, message and button
 * list instead of showing anything. The double never presses a button, so a test calls onPress
 * itself and watches which action runs. The record is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../platform/alerts/types';
import { provide } from '../platform/registry';
import { CAlert } from './alert';

const NoHost = () => null;

let shown: { title: string; message: string; buttons: AlertButton[] }[];

beforeEach(() => {
  shown = [];
  provide({
    alerts: {
      alert: (title, message, buttons) => {
        shown.push({ title, message, buttons });
      },
      Host: NoHost,
    },
  });
});

const texts = () => shown[0].buttons.map((b) => b.text);

describe('CAlert', () => {
  it('with a message alone shows "Oops!" and one "Okay" button', () => {
    CAlert('Please enter value');
    expect(shown[0]).toMatchObject({ title: 'Oops!', message: 'Please enter value' });
    expect(texts()).toEqual(['Okay']);
    // No action was passed, so onPress has to cope with an undefined onOk.
    expect(() => shown[0].buttons[0].onPress?.()).not.toThrow();
  });

  it('with a title and two actions shows "Okay" then "Cancel", each running its own action', () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    CAlert('Are you sure you want to delete?', 'Error', onOk, onCancel);
    expect(shown[0].title).toBe('Error');
    expect(texts()).toEqual(['Okay', 'Cancel']);
    // Cancel goes first, so a button wired to both actions would already have called onOk here.
    shown[0].buttons[1].onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    shown[0].buttons[0].onPress?.();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('falls back to the default texts when they are empty, and uses given ones', () => {
    // Okay appears although onOk is undefined; only onCancel decides whether a second button
    // exists.
    CAlert('m', '', undefined, () => {}, '', '');
    expect(shown[0].title).toBe('Oops!');
    expect(texts()).toEqual(['Okay', 'Cancel']);
    CAlert(
      'm',
      'Confirm',
      () => {},
      () => {},
      'Yes',
      'No',
    );
    // texts() reads the first alert only, so the second is read directly.
    expect(shown[1].buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
  });

  it('shows no second button when the second action is no function', () => {
    // A cancelText alone adds no button.
    CAlert('m', 'Warning', () => {}, null, 'Okay', 'Cancel');
    expect(texts()).toEqual(['Okay']);
  });
});
