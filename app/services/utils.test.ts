/*
 * Exercises the decimal-mark, date-lookup, connectivity, error-report and layout-animation
 * helpers. Platform layers are faked with `provide`, which has to run before the helper is called,
 * because the helpers fetch a layer with `use` at the time of the call. The date cases compute
 * their expected text in local time, so they hold in any time zone.
 */
import dayjs from 'dayjs';
import { LayoutAnimation } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../platform/logging/types';
import type { NetworkState } from '../platform/network/types';
import { provide } from '../platform/registry';
import { checkConnectivity, checkDate, setBugsNagLog, setDecimalOperator, smoothTransist } from './utils';

describe('setDecimalOperator', () => {
  // Only the first point is replaced, so '1.2.3' with a comma gives '1,2.3'; with '.' the number
  // 5.25 comes back as a number, not as text.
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
  const midnight = String(dayjs('2024-03-05').unix());
  const list = [{ dateTime: '1700000000' }, { dateTime: midnight }];

  it('matches the unix-seconds text of a local date', () => {
    // Month 2 is March, as JavaScript counts months from 0; both sides are local midnight.
    expect(midnight).toBe(String(new Date(2024, 2, 5).getTime() / 1000));
    expect(checkDate(list, 'dateTime', '2024-03-05')).toBe(true);
    expect(checkDate(list, 'dateTime', '2024-03-06')).toBe(false);
    // A number is read as milliseconds, and `checkDate` turns it into seconds before comparing.
    expect(checkDate(list, 'dateTime', new Date(2024, 2, 5).getTime())).toBe(true);
  });

  it('does not match a number stored in the field, an empty list or another field', () => {
    // The comparison is strict, so equal digits held as a number do not match the text.
    expect(checkDate([{ dateTime: Number(midnight) }], 'dateTime', '2024-03-05')).toBe(false);
    expect(checkDate([], 'dateTime', '2024-03-05')).toBe(false);
    expect(checkDate(list, 'eyeDateTime', '2024-03-05')).toBe(false);
    expect(checkDate(list, 'dateTime', 'not a date')).toBe(false);
  });
});

describe('checkConnectivity', () => {
  const answering = (fetch: () => Promise<NetworkState>) =>
    provide({ network: { fetch, addEventListener: () => () => {} } });

  it('answers true, false, or null when the state cannot be told, and never fails', async () => {
    answering(async () => ({ isConnected: true }));
    await expect(checkConnectivity()).resolves.toBe(true);
    answering(async () => ({ isConnected: false }));
    await expect(checkConnectivity()).resolves.toBe(false);
    answering(async () => ({ isConnected: null }));
    await expect(checkConnectivity()).resolves.toBeNull();
    // The rejected fetch is awaited inside the helper's try block, so it turns into null as well.
    answering(async () => {
      throw new Error('no network module');
    });
    await expect(checkConnectivity()).resolves.toBeNull();
  });
});

describe('setBugsNagLog and smoothTransist', () => {
  it('sends one error report carrying the message', () => {
    const notify = vi.fn();
    provide({ logger: { notify } as unknown as Logger });
    setBugsNagLog('Blood glucose save failed');
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toBeInstanceOf(Error);
    expect((notify.mock.calls[0][0] as Error).message).toBe('Blood glucose save failed');
  });

  it('asks for the ease-in-and-out layout animation and is safe without a device layer', () => {
    const next = vi.spyOn(LayoutAnimation, 'configureNext');
    expect(() => smoothTransist()).not.toThrow();
    // The helper swallows its own errors, so only this check shows that the animation was
    // requested.
    expect(next).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    next.mockRestore();
  });
});
