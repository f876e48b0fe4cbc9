import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
  ScheduledNotification,
} from './types';

export const SCHEDULE_KEY = 'tavique.notifications.scheduled';
/** setTimeout cannot wait longer; later notifications are armed again when this runs out. */
const MAX_DELAY = 2 ** 31 - 1;

type NotificationConstructor = {
  new (title: string, options?: NotificationOptions): Notification;
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

export interface NotificationEnvironment {
  storage?: Storage | null;
  now?: () => number;
  /** The browser's Notification API; null where there is none. */
  notificationApi?: NotificationConstructor | null;
}

export interface WebLocalNotifications extends LocalNotifications {
  /** Notifications shown since the start, oldest first. */
  delivered: LocalNotification[];
  /** Stops every timer (the schedule itself stays stored). */
  dispose(): void;
}

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function defaultApi(): NotificationConstructor | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

function isScheduled(value: unknown): value is ScheduledNotification {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' &&
    typeof v.date === 'number' &&
    Number.isFinite(v.date) &&
    typeof v.title === 'string' &&
    typeof v.message === 'string'
  );
}

const BADGE_PREFIX = /^\(\d+\)\s/;

/**
 * Local notifications in the browser: timers for the schedule, which is kept
 * in local storage so that it survives a reload (notifications that fell due
 * while the page was closed are shown when it opens again), and the browser's
 * Notification API, where the user permits it, to show them.
 */
export function createLocalNotifications(env: NotificationEnvironment = {}): WebLocalNotifications {
  const storage = env.storage === undefined ? defaultStorage() : env.storage;
  const now = env.now ?? Date.now;
  const api = env.notificationApi === undefined ? defaultApi() : env.notificationApi;
  const channels = new Map<string, NotificationChannel>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const delivered: LocalNotification[] = [];
  let memory: ScheduledNotification[] = [];
  let handler: ((tap: NotificationTap) => void) | null = null;
  let badge = 0;
  let counter = 0;

  const load = (): ScheduledNotification[] => {
    if (!storage) return memory;
    try {
      const parsed: unknown = JSON.parse(storage.getItem(SCHEDULE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isScheduled) : [];
    } catch {
      return [];
    }
  };
  const save = (list: ScheduledNotification[]) => {
    memory = list;
    if (!storage) return;
    try {
      if (list.length === 0) storage.removeItem(SCHEDULE_KEY);
      else storage.setItem(SCHEDULE_KEY, JSON.stringify(list));
    } catch {
      // A full or refused storage keeps the schedule for this run only.
    }
  };

  const tell = (n: LocalNotification, userInteraction: boolean) => {
    handler?.({ id: n.id, title: n.title, message: n.message, data: n.data, userInteraction });
  };

  const showInBrowser = (n: LocalNotification) => {
    if (!api) return;
    const show = () => {
      try {
        const shown = new api(n.title, { body: n.message, tag: n.id, data: n.data });
        shown.onclick = () => {
          window.focus();
          shown.close();
          tell(n, true);
        };
      } catch {
        // Some browsers show notifications only from a service worker; the app goes on without.
      }
    };
    if (api.permission === 'granted') show();
    else if (api.permission === 'default') {
      api.requestPermission().then(
        (answer) => answer === 'granted' && show(),
        () => undefined,
      );
    }
  };

  const deliver = (n: LocalNotification) => {
    delivered.push(n);
    showInBrowser(n);
    tell(n, false);
  };

  const fire = (id: string) => {
    timers.delete(id);
    const list = load();
    const item = list.find((n) => n.id === id);
    // Cancelled meanwhile (perhaps by another tab of the app): nothing to show.
    if (!item) return;
    save(list.filter((n) => n.id !== id));
    const { date: _date, ...shown } = item;
    deliver(shown);
  };

  const arm = (item: ScheduledNotification) => {
    const wait = item.date - now();
    if (wait <= 0) {
      timers.set(
        item.id,
        setTimeout(() => fire(item.id), 0),
      );
      return;
    }
    timers.set(
      item.id,
      setTimeout(() => (wait > MAX_DELAY ? arm(item) : fire(item.id)), Math.min(wait, MAX_DELAY)),
    );
  };

  const clearTimers = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };

  // Re-arm what an earlier run scheduled; past-due items fire right away, in schedule order.
  memory = load();
  for (const item of [...memory].sort((a, b) => a.date - b.date)) arm(item);

  const baseTitle = () => (typeof document !== 'undefined' ? document.title.replace(BADGE_PREFIX, '') : '');

  return {
    delivered,
    async createChannel(channel) {
      const created = !channels.has(channel.channelId);
      channels.set(channel.channelId, { ...channel });
      return created;
    },
    localNotification(notification) {
      counter += 1;
      deliver({ ...notification, id: notification.id ?? `now-${now()}-${counter}` });
    },
    localNotificationSchedule(notification) {
      // A time that is no time cannot be kept: it is not scheduled rather than shown at once.
      if (!Number.isFinite(notification.date)) return;
      counter += 1;
      const item: ScheduledNotification = { ...notification, id: notification.id ?? `${now()}-${counter}` };
      const list = load().filter((n) => n.id !== item.id);
      const old = timers.get(item.id);
      if (old) clearTimeout(old);
      save([...list, item]);
      arm(item);
    },
    cancelAllLocalNotifications() {
      clearTimers();
      save([]);
    },
    async getScheduledLocalNotifications() {
      return load().map((n) => ({ ...n }));
    },
    onNotification(next) {
      handler = next;
    },
    setApplicationIconBadgeNumber(count) {
      badge = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
      if (typeof document !== 'undefined') {
        document.title = badge > 0 ? `(${badge}) ${baseTitle()}` : baseTitle();
      }
      const nav = typeof navigator !== 'undefined' ? navigator : null;
      try {
        if (badge > 0) void nav?.setAppBadge?.(badge).catch(() => undefined);
        else void nav?.clearAppBadge?.().catch(() => undefined);
      } catch {
        // No badge on this browser.
      }
    },
    getApplicationIconBadgeNumber: () => badge,
    dispose: clearTimers,
  };
}
