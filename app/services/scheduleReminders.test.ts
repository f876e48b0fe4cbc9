/*
 * Runs the whole path from records dispatched to the shared app store, through the row builder, to
 * the notifications recorded. The present is fixed at 15 June 2025, 12:00, before scheduling,
 * since the due times depend on it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { memoryKeyValue, recordingNotifications } from '../../test/platform';
import { provide } from '../platform/registry';
import { store } from '../store';
import { scheduleAllReminders } from './scheduleReminders';

let scheduled: ReturnType<typeof recordingNotifications>['scheduled'];

beforeEach(() => {
  const notes = recordingNotifications();
  scheduled = notes.scheduled;
  provide({ keyValue: memoryKeyValue(), notifications: notes.layer });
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
  // 1 May plus 4 months is 1 September, at the present time plus a minute. The eye test fell due
  // on 1 January 2025, so it takes the first overdue slot, 3 seconds on.
  expect(new Date(scheduled[0].date)).toEqual(new Date(2025, 8, 1, 12, 1));
  expect(scheduled[1].date).toBe(Date.now() + 3000);
});
