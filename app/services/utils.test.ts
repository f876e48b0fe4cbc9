/*
 * Pins the results of the small helpers shared by the screens: the body fat figure, decimal
 * separators, date matching, the connection check, error reports and the layout animation. The
 * helpers that work on values are called directly with tables of input. Those that reach the
 * platform get a fake layer through `provide`, or a spy on `LayoutAnimation`, just before the
 * call.
 */
import dayjs from 'dayjs';
import { LayoutAnimation } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../platform/logging/types';
import type { NetworkState } from '../platform/network/types';
import { provide } from '../platform/registry';
import {
  checkConnectivity,
  checkDate,
  getFatValue,
  getOtherDataFromObj,
  setBugsNagLog,
  setDecimalOperator,
  smoothTransist,
} from './utils';

describe('getFatValue', () => {
  // Gender is matched whatever its case, and an empty one gives 0. Hip is needed only for
  // "Female": the male row with an empty hip still gives 18.37, while the female rows with hip ""
  // or 0 give 0. Text must be a whole number apart from outer spaces, so "90cm" gives 0 and " 90 "
  // counts as 90.
  it.each([
    ['Male', 90, 100, 40, 1.8, 18.37],
    ['Female', 80, 100, 35, 1.65, 30.91],
    ['male', 90, 100, 40, 1.8, 18.37],
    ['MALE', '90', '', '40', '1.80', 18.37],
    ['', 90, 100, 40, 1.8, 0],
    ['Female', 80, '', 35, 1.65, 0],
    ['Female', 80, 0, 35, 1.65, 0],
    ['Male', '90cm', 100, 40, 1.8, 0],
    ['Male', ' 90 ', 100, 40, 1.8, 18.37],
    // the same whole-decimal reading as the tile rules: an exponent is no number
    ['Male', '9e1', 100, 40, 1.8, 0],
  ] as const)('%s waist %s hip %s neck %s height %s -> %s', (gender, waist, hip, neck, height, expected) => {
    expect(getFatValue(gender, waist, hip, neck, height)).toBe(expected);
  });

  // Waist less neck gives 0 and -5 for the male rows; waist plus hip less neck gives -5 and 0 for
  // the female ones. A logarithm of these would be minus infinity or NaN, so both the zero and the
  // negative case are covered.
  it('gives 0, never NaN, when the logarithm would take a value that is not positive', () => {
    expect(getFatValue('Male', 40, 0, 40, 1.8)).toBe(0);
    expect(getFatValue('Male', 35, 0, 40, 1.8)).toBe(0);
    expect(getFatValue('Female', 10, 20, 35, 1.65)).toBe(0);
    expect(getFatValue('Female', 10, 25, 35, 1.65)).toBe(0);
  });

  it('rounds to two decimals and keeps no trailing zeros', () => {
    const value = getFatValue('Male', 90, 0, 40, 1.8);
    // Rounding a value that already has two decimals changes nothing, so equality proves the
    // rounding was done.
    expect(Math.round(value * 100) / 100).toBe(value);
    expect(String(getFatValue('Female', 80, 100, 35, 1.65))).toBe('30.91');
  });
});

describe('getOtherDataFromObj', () => {
  it('reads the number at the start of each measure', () => {
    // "90 cm" works here although `getFatValue` itself answers 0 for "90cm": the leading number is
    // taken out before the calculation.
    expect(getOtherDataFromObj({ waist: '90 cm', hip: '100', neck: '40', height: '1.80' }, 'Male')).toBe(18.37);
    expect(getOtherDataFromObj({ waist: '80', hip: '100', neck: '35', height: '1.65' }, 'Female')).toBe(30.91);
  });

  it('counts an absent measure as missing', () => {
    expect(getOtherDataFromObj({ waist: '80', neck: '35', height: '1.65' }, 'Female')).toBe(0);
    expect(getOtherDataFromObj({ waist: '90', hip: '100', neck: '40', height: '1.80' }, '')).toBe(0);
    expect(getOtherDataFromObj(undefined, 'Male')).toBe(0);
  });
});

describe('setDecimalOperator', () => {
  // `toBe` also checks the type: a comma turns the number 5.25 into text, while "." leaves it a
  // number. Only the first point is replaced, so "1.2.3" becomes "1,2.3".
  it.each([
    [5.25, ',', '5,25'],
    [5.25, '.', 5.25],
    ['5.25', '', '5.25'],
    ['1.2.3', ',', '1,2.3'],
    ['7', ',', '7'],
  ] as const)('%s with "%s" -> %s', (value, separator, expected) => {
    expect(setDecimalOperator(value, separator)).toBe(expected);
  });

  it('keeps the value when no separator is known', () => {
    expect(setDecimalOperator(5.25, undefined)).toBe(5.25);
  });
});

describe('checkDate', () => {
  // dayjs reads a date without a time as local midnight, whereas `new Date('2024-03-05')` would
  // read it as UTC. The first test below confirms this against a Date built from local parts.
  const midnight = String(dayjs('2024-03-05').unix());
  const list = [{ dateTime: '1700000000' }, { dateTime: midnight }];

  it('matches the unix-seconds text of a local date', () => {
    expect(midnight).toBe(String(new Date(2024, 2, 5).getTime() / 1000));
    expect(checkDate(list, 'dateTime', '2024-03-05')).toBe(true);
    expect(checkDate(list, 'dateTime', '2024-03-06')).toBe(false);
    expect(checkDate(list, 'dateTime', new Date(2024, 2, 5).getTime())).toBe(true);
  });

  // The comparison is with text, so the same seconds stored as a number do not match. A date that
  // cannot be parsed gives false rather than an error.
  it('does not match a number stored in the field, an empty list or another field', () => {
    expect(checkDate([{ dateTime: Number(midnight) }], 'dateTime', '2024-03-05')).toBe(false);
    expect(checkDate([], 'dateTime', '2024-03-05')).toBe(false);
    expect(checkDate(list, 'eyeDateTime', '2024-03-05')).toBe(false);
    expect(checkDate(list, 'dateTime', 'not a date')).toBe(false);
  });
});

describe('checkConnectivity', () => {
  const answering = (fetch: () => Promise<NetworkState>) =>
    provide({ network: { fetch, addEventListener: () => () => {} } });

  // `null` is kept apart from `false`: unknown is not the same as offline, and callers have to
  // handle all three answers. A rejected fetch also ends as `null`, so awaiting the check needs no
  // catch.
  it('answers true, false, or null when the state cannot be told, and never fails', async () => {
    answering(async () => ({ isConnected: true }));
    await expect(checkConnectivity()).resolves.toBe(true);
    answering(async () => ({ isConnected: false }));
    await expect(checkConnectivity()).resolves.toBe(false);
    answering(async () => ({ isConnected: null }));
    await expect(checkConnectivity()).resolves.toBeNull();
    answering(async () => {
      throw new Error('no network module');
    });
    await expect(checkConnectivity()).resolves.toBeNull();
  });
});

describe('setBugsNagLog and smoothTransist', () => {
  it('sends one error report carrying the message', () => {
    const notify = vi.fn();
    // Only `notify` exists on this logger, so a helper that called another of its methods would
    // fail.
    provide({ logger: { notify } as unknown as Logger });
    setBugsNagLog('Blood glucose save failed');
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toBeInstanceOf(Error);
    expect((notify.mock.calls[0][0] as Error).message).toBe('Blood glucose save failed');
  });

  it('asks for the ease-in-and-out layout animation and is safe without a device layer', () => {
    // The spy still calls the real function, so the check that nothing is thrown covers the actual
    // animation call. It is restored at the end so that later tests meet the unwrapped function.
    const next = vi.spyOn(LayoutAnimation, 'configureNext');
    expect(() => smoothTransist()).not.toThrow();
    expect(next).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    next.mockRestore();
  });
});
