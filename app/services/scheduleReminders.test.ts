import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../platform/notifications/types';
import { provide } from '../platform/registry';
import { store } from '../store';
import { scheduleAllReminders } from './scheduleReminders';

const scheduled: (LocalNotification & { date: number })[] = [];

beforeEach(() => {
  scheduled.length = 0;
  const memory = new Map<string, string>();
  provide({
    keyValue: {
      getItem: async (k) => memory.get(k) ?? null,
      setItem: async (k, v) => {
        memory.set(k, v);
      },
      removeItem: async (k) => {
        memory.delete(k);
      },
    },
    notifications: {
      createChannel: async () => true,
      localNotification: () => {},
      localNotificationSchedule: (n) => {
        scheduled.push(n);
      },
      cancelAllLocalNotifications: () => {
        scheduled.length = 0;
      },
      getScheduledLocalNotifications: async () => [],
      onNotification: () => {},
      setApplicationIconBadgeNumber: () => {},
      getApplicationIconBadgeNumber: () => 0,
    },
  });
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

it('schedules every measure that has an entry in the store at call time', () => {
  store.dispatch({
    type: 'auth/SET_HEMOGLOBIN_DATA',
    data: [{ key: 'h1', dateTime: String(new Date(2025, 4, 1).getTime() / 1000) }],
  });
  store.dispatch({
    type: 'auth/SET_EYE_DATA',
    data: [{ key: 'e1', eyeDateTime: String(new Date(2024, 0, 1).getTime() / 1000) }],
  });
  scheduleAllReminders();
  expect(scheduled.map((n) => [n.title, n.message])).toEqual([
    ['HbA1c', 'HbA1c blood test is overdue'],
    ['Eye Check', 'Eye test is overdue'],
  ]);
  expect(new Date(scheduled[0].date)).toEqual(new Date(2025, 8, 1, 12, 1));
  expect(scheduled[1].date).toBe(Date.now() + 3000);
});
