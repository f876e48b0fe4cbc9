/*
 * Keeps channels, the schedule and what was shown in plain arrays and runs no timers: a scheduled
 * notification goes off when `fire` or `fireDue` is called. Immediate and fired notifications both
 * pass through `show`, which records them and then tells the current handler. The arrays are
 * handed out themselves, so the methods change them in place and never replace them.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
  ScheduledNotification,
} from './types';

export interface FakeNotifications extends LocalNotifications {
  channels: NotificationChannel[];
  /** What is scheduled now, in the order it was scheduled. */
  scheduled: ScheduledNotification[];
  /** What was shown, oldest first (shown at once, or fired from the schedule). */
  shown: LocalNotification[];
  /** Fires the scheduled notification with this id now. */
  fire(id: string): void;
  /** Fires every scheduled notification due at `at` (default: now), in due order. */
  fireDue(at?: number): void;
  /** A tap on a notification, as the user would make it. */
  tap(notification: Partial<NotificationTap> & { title?: string; message?: string }): void;
  hasHandler(): boolean;
}

export function createFakeNotifications(): FakeNotifications {
  const channels: NotificationChannel[] = [];
  const scheduled: ScheduledNotification[] = [];
  const shown: LocalNotification[] = [];
  let handler: ((tap: NotificationTap) => void) | null = null;
  let badge = 0;
  let counter = 0;

  const show = (n: LocalNotification) => {
    shown.push(n);
    handler?.({ id: n.id, title: n.title, message: n.message, data: n.data, userInteraction: false });
  };
  const fire = (id: string) => {
    const index = scheduled.findIndex((n) => n.id === id);
    // An unknown id throws, so firing something cancelled or already fired fails the test instead
    // of passing unnoticed.
    if (index < 0) throw new Error(`No notification "${id}" is scheduled`);
    // Taken off the schedule before it is shown, so a handler that reads the schedule, or uses the
    // same id again, finds it gone.
    const [item] = scheduled.splice(index, 1);
    const { date: _date, ...rest } = item;
    show(rest);
  };

  return {
    channels,
    scheduled,
    shown,
    async createChannel(channel) {
      const created = !channels.some((c) => c.channelId === channel.channelId);
      // For an id already known, the first channel's settings stay as they are.
      if (created) channels.push({ ...channel });
      return created;
    },
    localNotification(notification) {
      counter += 1;
      // The counter is shared with scheduling: an immediate call followed by a scheduled one, both
      // without ids, get `now-1` and `2`.
      show({ ...notification, id: notification.id ?? `now-${counter}` });
    },
    localNotificationSchedule(notification) {
      counter += 1;
      const item: ScheduledNotification = { ...notification, id: notification.id ?? String(counter) };
      const index = scheduled.findIndex((n) => n.id === item.id);
      // A replaced entry loses its old place, since the new one is pushed at the end.
      if (index >= 0) scheduled.splice(index, 1);
      scheduled.push(item);
    },
    cancelAllLocalNotifications() {
      scheduled.length = 0;
    },
    async getScheduledLocalNotifications() {
      return scheduled.map((n) => ({ ...n }));
    },
    onNotification(next) {
      handler = next;
    },
    setApplicationIconBadgeNumber(count) {
      badge = count;
    },
    getApplicationIconBadgeNumber: () => badge,
    fire,
    fireDue(at = Date.now()) {
      // `filter` makes a new array, so sorting leaves the schedule's own order alone and `fire`
      // can splice it during the loop. With dates 2000, 1000 and 9000 and `at` 5000, 1000 fires
      // first, then 2000, and 9000 stays.
      const due = scheduled.filter((n) => n.date <= at).sort((a, b) => a.date - b.date);
      for (const item of due) fire(item.id);
    },
    tap(notification) {
      // Goes straight to the handler: nothing is added to `shown`, and the id need not belong to a
      // known notification.
      handler?.({
        title: notification.title ?? '',
        message: notification.message ?? '',
        id: notification.id,
        data: notification.data,
        userInteraction: notification.userInteraction ?? true,
      });
    },
    hasHandler: () => handler !== null,
  };
}
