/*
 * Runs the browser notifications on `localStorage` with fake timers and a clock set to `T0`, so
 * due times, reloads and a second tab can be played through without waiting. A reload is one
 * instance disposed and another made over the same storage. A contract block then puts the same
 * expectations to the browser and the fake implementation, and the last block covers the fake's
 * own `fireDue` and `tap`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeNotifications } from './fake';
import type { LocalNotifications, NotificationTap } from './types';
import {
  createLocalNotifications,
  type NotificationEnvironment,
  SCHEDULE_KEY,
  type WebLocalNotifications,
} from './web';

/**
 * Leaves `id` out, so the implementation has to make one; a test that needs a known id adds it to
 * the result.
 */
const reminder = (title: string, date: number) => ({
  channelId: 'com.pushnotification',
  title,
  message: `${title} is overdue`,
  priority: 'high' as const,
  importance: 'high' as const,
  date,
});

/**
 * The string names no zone and is read as local time, which does no harm because the tests use
 * only offsets from it.
 */
const T0 = new Date('2026-03-02T10:00:00').getTime();

describe('local notifications in the browser', () => {
  let made: WebLocalNotifications[] = [];
  // Each instance is remembered so that `afterEach` can stop its timers. The null default means no
  // Notification API; undefined in the environment would make the code look for the browser's own.
  const make = (api: NotificationEnvironment['notificationApi'] = null) => {
    const n = createLocalNotifications({ storage: localStorage, notificationApi: api });
    made.push(n);
    return n;
  };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    // An instance reads the stored schedule when it is made, so entries left by an earlier test
    // would be armed in this one.
    localStorage.clear();
  });
  afterEach(() => {
    // Disposed while the fake timers are still in place, since the pending timers belong to them.
    for (const n of made) n.dispose();
    made = [];
    vi.useRealTimers();
  });

  it('fires a scheduled notification at its time and tells the handler; cancelAll stops the rest', async () => {
    const n = make();
    const taps: NotificationTap[] = [];
    n.onNotification((t) => taps.push(t));
    n.localNotificationSchedule(reminder('HbA1c', T0 + 3000));
    n.localNotificationSchedule(reminder('Eye Check', T0 + 6000));
    expect((await n.getScheduledLocalNotifications()).map((s) => s.title)).toEqual(['HbA1c', 'Eye Check']);
    // One millisecond short of the due time nothing may show; the next step reaches exactly 3000.
    vi.advanceTimersByTime(2999);
    expect(n.delivered).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(n.delivered.map((d) => d.title)).toEqual(['HbA1c']);
    expect(taps).toEqual([expect.objectContaining({ title: 'HbA1c', userInteraction: false })]);
    n.cancelAllLocalNotifications();
    vi.advanceTimersByTime(60_000);
    // Eye Check was due at 6000, well inside the minute just passed, so a count of one proves that
    // its timer was cleared.
    expect(n.delivered).toHaveLength(1);
    expect(await n.getScheduledLocalNotifications()).toEqual([]);
    // An empty schedule removes the key instead of storing an empty list.
    expect(localStorage.getItem(SCHEDULE_KEY)).toBeNull();
  });

  it('keeps the schedule across a reload: future items are armed again, past-due ones fire at once', async () => {
    const before = make();
    before.localNotificationSchedule(reminder('Cholesterol', T0 + 5000));
    before.localNotificationSchedule(reminder('Feet Check', T0 + 90 * 86_400_000));
    // Stops the timers but leaves the stored schedule, as closing the page would.
    before.dispose();
    // The page comes back ten seconds later.
    vi.setSystemTime(T0 + 10_000);
    const after = make();
    expect((await after.getScheduledLocalNotifications()).map((s) => s.title)).toEqual(['Cholesterol', 'Feet Check']);
    // Past-due items wait for a zero-delay timer and are not shown while the instance is being
    // made. That is why the list above still holds both, and why advancing by 0 is enough for the
    // first.
    vi.advanceTimersByTime(0);
    expect(after.delivered.map((d) => d.title)).toEqual(['Cholesterol']);
    // Beyond what one timer can wait: armed again until due.
    vi.advanceTimersByTime(90 * 86_400_000);
    // One timer waits at most 2^31 - 1 ms, about 24.8 days, so the remaining wait of nearly 90
    // days takes four in a row: three full ones and a shorter last one.
    expect(after.delivered.map((d) => d.title)).toEqual(['Cholesterol', 'Feet Check']);
    expect(await after.getScheduledLocalNotifications()).toEqual([]);
  });

  it('does not fire what another tab cancelled nor a time that is no time, and survives a corrupt stored schedule', () => {
    const n = make();
    n.localNotificationSchedule(reminder('BMI', T0 + 1000));
    // Plays the other tab's cancel. The timer here is still armed, but on firing it reads the
    // storage again, finds no such item and shows nothing.
    localStorage.removeItem(SCHEDULE_KEY);
    vi.advanceTimersByTime(1000);
    expect(n.delivered).toHaveLength(0);
    // Must be refused before it is stored or armed, as `setTimeout` treats a NaN delay as 0 and
    // would show it at once.
    n.localNotificationSchedule(reminder('no time', Number.NaN));
    vi.advanceTimersByTime(1000);
    expect(n.delivered).toHaveLength(0);
    localStorage.setItem(SCHEDULE_KEY, '{not json');
    // Making an instance already loads the schedule, so the broken JSON has to be caught there and
    // count as an empty list.
    expect(() => make()).not.toThrow();
  });

  it('shows through the Notification API when permitted, and a click is a tap', () => {
    const shown: { title: string; options?: NotificationOptions; onclick: (() => void) | null; close(): void }[] = [];
    // Permission is granted from the start, so the notification is shown within the same call.
    // Each instance puts itself in `shown`, where the test can reach the `onclick` set on it.
    class FakeApi {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as NotificationPermission;
      onclick: (() => void) | null = null;
      constructor(
        public title: string,
        public options?: NotificationOptions,
      ) {
        shown.push(this);
      }
      close() {}
    }
    const n = make(FakeApi as unknown as NotificationEnvironment['notificationApi']);
    const taps: NotificationTap[] = [];
    n.onNotification((t) => taps.push(t));
    n.localNotification({ channelId: 'x', title: 'News', message: 'Hello', data: { mID: 'n1' } });
    expect(shown.map((s) => [s.title, s.options?.body])).toEqual([['News', 'Hello']]);
    shown[0].onclick?.();
    // The last entry is the click; the delivery itself was reported before it with
    // `userInteraction` false.
    expect(taps.at(-1)).toEqual(expect.objectContaining({ title: 'News', data: { mID: 'n1' }, userInteraction: true }));
  });

  it('keeps the badge number and shows it in the page title', () => {
    document.title = 'Tavique';
    const n = make();
    n.setApplicationIconBadgeNumber(3);
    expect(n.getApplicationIconBadgeNumber()).toBe(3);
    expect(document.title).toBe('(3) Tavique');
    n.setApplicationIconBadgeNumber(0);
    // The old count is stripped from the title before a new one is put in front, so zero brings
    // the plain title back.
    expect(document.title).toBe('Tavique');
  });
});

// Without storage the browser version keeps its schedule in memory, so nothing carries over
// between runs. Real timers are in use here; the due times a minute ahead and the cancel at the
// end keep them from firing.
describe.each<[string, () => LocalNotifications]>([
  ['browser', () => createLocalNotifications({ storage: null, notificationApi: null })],
  ['fake', () => createFakeNotifications()],
])('notifications contract (%s)', (_name, make) => {
  it('creates a channel once, replaces a schedule entry of the same id and has one tap handler', async () => {
    const n = make();
    const channel = { channelId: 'com.pushnotification', channelName: 'com.pushnotification' };
    expect(await n.createChannel(channel)).toBe(true);
    expect(await n.createChannel(channel)).toBe(false);
    n.localNotificationSchedule({ ...reminder('A', Date.now() + 60_000), id: '7' });
    n.localNotificationSchedule({ ...reminder('B', Date.now() + 60_000), id: '7' });
    expect((await n.getScheduledLocalNotifications()).map((s) => s.title)).toEqual(['B']);
    const first = vi.fn();
    const second = vi.fn();
    n.onNotification(first);
    n.onNotification(second);
    n.localNotification({ channelId: 'c', title: 'now', message: 'm' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    n.cancelAllLocalNotifications();
    expect(await n.getScheduledLocalNotifications()).toEqual([]);
  });
});

describe('fake notifications', () => {
  it('fires what is due and records taps', () => {
    const n = createFakeNotifications();
    const taps: NotificationTap[] = [];
    n.onNotification((t) => taps.push(t));
    // Scheduled out of due order on purpose, so that the result shows sorting by date.
    n.localNotificationSchedule(reminder('late', 2000));
    n.localNotificationSchedule(reminder('early', 1000));
    n.localNotificationSchedule(reminder('future', 9000));
    n.fireDue(5000);
    expect(n.shown.map((s) => s.title)).toEqual(['early', 'late']);
    expect(n.scheduled.map((s) => s.title)).toEqual(['future']);
    n.tap({ title: 'News', data: { mID: 'n2' } });
    expect(taps.at(-1)).toMatchObject({ data: { mID: 'n2' }, userInteraction: true });
  });
});
