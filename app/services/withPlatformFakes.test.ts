/*
 * Runs the data layer, alerts and reminders end to end against in-memory platform fakes. Before
 * each test the clock is frozen and a fresh set of fakes is installed with u1 signed in, so no
 * test sees another's records or notifications. The tests then act through the app's functions and
 * read the outcome from those functions or from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Fakes, installFakes } from '../platform/fakes';
import { CAlert } from './alert';
import { getFilterData, insertData, listData, updateData } from './dataLayer';
import { renderNoti } from './reminders';

let fakes: Fakes;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 15 June 2025, local noon; the period filter and the reminder
  // delays below are measured from it.
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
  fakes = installFakes();
  fakes.auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret-pass' });
  fakes.auth.signInAs('u1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the data layer over the shared platform fakes', () => {
  it('offline: the write counts as done after 1500 ms and the breadcrumb holds no values', async () => {
    fakes.network.setConnected(false);
    fakes.database.setOffline(true);
    let result: unknown;
    // Not awaited: the clock is faked, so the promise could not settle until the test advances the
    // time itself.
    insertData('hemo_globin', { uId: 'u1', result: '48.5', dateTime: '1749981600' }).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(1499);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ status: true });
    const crumbs = fakes.logger.buffer.breadcrumbs;
    expect(crumbs.map((c) => [c.name, c.type])).toEqual([['Insert Data Called', 'log']]);
    expect(JSON.stringify(crumbs)).not.toContain('48.5');
  });

  it('online: a refused write completes with the service text; the own list reads back newest first', async () => {
    await expect(updateData('hemo_globin', { uId: 'u2', result: '1' }, 'x')).rejects.toBeTypeOf('string');
    // Inserted oldest first, so the expected order 41, 40 cannot be mere insertion order.
    await insertData('hemo_globin', { uId: 'u1', result: '40', dateTime: '1740000000' });
    await insertData('hemo_globin', { uId: 'u1', result: '41', dateTime: '1745000000' });
    const list = await listData('hemo_globin', 'uId', '==', 'u1', 'dateTime');
    expect(list.data.map((d) => d.data().result)).toEqual(['41', '40']);
    // 1740000000 falls on 19 February 2025 and 1745000000 on 18 April, so counting three months
    // back from 15 June keeps 41 alone.
    const period = await new Promise<string[]>((resolve, reject) =>
      getFilterData(
        { id: '3', val: '3M' },
        'hemo_globin',
        (s) => resolve(s.docs.map((d) => String(d.data().result))),
        reject,
      ),
    );
    expect(period).toEqual(['41']);
  });
});

describe('alerts and reminders over the shared platform fakes', () => {
  it('CAlert shows "Okay" and "Cancel"; a button closes the alert and runs its action', () => {
    const onCancel = vi.fn();
    CAlert('Are you sure you want to delete?', 'Confirm', () => {}, onCancel);
    expect(fakes.alerts.current()?.title).toBe('Confirm');
    expect(fakes.alerts.current()?.buttons.map((b) => b.text)).toEqual(['Okay', 'Cancel']);
    fakes.alerts.press('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(fakes.alerts.current()).toBeNull();
  });

  it('renderNoti replaces what is scheduled; overdue reminders fire 3 and 6 s later', () => {
    const overdue = String(new Date(2024, 0, 1).getTime() / 1000);
    renderNoti([{ type: 'Old', dateTime: overdue, time: 1, iText: 'old' }]);
    renderNoti([
      { type: 'Eye Check', dateTime: overdue, time: 12, iText: 'Eye test is overdue' },
      { type: 'Feet check', dateTime: overdue, time: 1, iText: 'Feet check is overdue' },
    ]);
    // The frozen clock makes the differences exact. "Old" must be gone, and the delays follow list
    // position, 3000 ms apart, despite the differing `time` values.
    expect(fakes.notifications.scheduled.map((n) => [n.title, n.date - Date.now()])).toEqual([
      ['Eye Check', 3000],
      ['Feet check', 6000],
    ]);
    expect(fakes.notifications.channels.map((c) => c.channelId)).toEqual(['com.pushnotification']);
  });
});
