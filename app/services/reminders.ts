import dayjs from 'dayjs';
import { type ReminderRule, reminderRules } from '../measures/catalog';
import { readStoredSeconds } from '../measures/dates';
import type { LocalNotification, NotificationChannel } from '../platform/notifications/types';
import { use } from '../platform/registry';
import { fieldOf } from '../store/records';
import type { AuthState } from '../store/types';
import { now } from './clock';

/** One overdue reminder handed to `renderNoti`. */
export interface ReminderItem {
  /** The notification's title, the measure's name. */
  type: string;
  /** Unix seconds of the measure's newest entry; 0, "" or absent means there is none. */
  dateTime?: number | string | null;
  /** Months from that date until the next test is due. */
  time: number;
  /** The notification's message. */
  iText: string;
}

export const REMINDER_CHANNEL_ID = 'com.pushnotification';
export const MAX_REMINDERS = 8;
/** Overdue reminders fire this many seconds apart, the first one this long after the call. */
export const PAST_DUE_STEP_S = 3;

export const reminderChannel: NotificationChannel = {
  channelId: REMINDER_CHANNEL_ID,
  channelName: REMINDER_CHANNEL_ID,
  channelDescription: 'A channel to categorise your notifications',
  playSound: false,
  importance: 4,
  vibrate: true,
};

/** The row's date as unix seconds, or null when the row has none (or it is no number). */
function rowSeconds(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  const seconds = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isFinite(seconds) && seconds !== 0 ? seconds : null;
}

/**
 * When a reminder falls due: the local calendar day of the entry moved on by
 * `months` calendar months (a day past the end of the shorter month becomes
 * its last day), at the present hour and the present minute plus one.
 */
export function reminderDueTime(seconds: number, months: number, presentMs: number): number {
  const present = dayjs(presentMs);
  return dayjs
    .unix(seconds)
    .add(months, 'month')
    .hour(present.hour())
    .minute(present.minute() + 1)
    .valueOf();
}

/**
 * The overdue reminders scheduled since the app started, by reminder (its
 * title, entry date and months), with the time each was set to fire: an
 * overdue reminder fires at most once per app start.
 */
const overdueFired = new Map<string, number>();

/** Forgets the overdue reminders already fired (as a new app start does). */
export function forgetFiredReminders(): void {
  overdueFired.clear();
}

/**
 * Replaces every scheduled reminder of the app by one for each of the first
 * eight rows that has a date. Reminders already due fire 3, 6, 9 ... seconds
 * from now, in row order, once per app start: one already set to fire keeps
 * its time while that is still ahead, and one that has fired is not set
 * again. Never fails; an error ends the pass and is logged.
 */
export function renderNoti(rows: readonly ReminderItem[] | null | undefined): void {
  try {
    const notifications = use('notifications');
    notifications.cancelAllLocalNotifications();
    let pastDueOffset = PAST_DUE_STEP_S;
    let channelReady = false;
    const list = Array.isArray(rows) ? rows.slice(0, MAX_REMINDERS) : [];
    const present = now();
    for (const row of list) {
      const seconds = rowSeconds(row?.dateTime);
      const months = Number(row?.time);
      if (seconds === null || !Number.isFinite(months)) continue;
      const due = reminderDueTime(seconds, Math.trunc(months), present);
      let date = due;
      if (present >= due) {
        const id = `${String(row.type ?? '')}|${seconds}|${Math.trunc(months)}`;
        const fired = overdueFired.get(id);
        if (fired !== undefined && fired <= present) continue;
        if (fired !== undefined) date = fired;
        else {
          date = present + pastDueOffset * 1000;
          pastDueOffset += PAST_DUE_STEP_S;
          overdueFired.set(id, date);
        }
      }
      if (!channelReady) {
        channelReady = true;
        Promise.resolve(notifications.createChannel(reminderChannel)).catch((error: unknown) =>
          use('logger').devLog('Reminder channel failed', error),
        );
      }
      const reminder: LocalNotification & { date: number } = {
        channelId: REMINDER_CHANNEL_ID,
        title: String(row.type ?? ''),
        message: String(row.iText ?? ''),
        priority: 'high',
        importance: 'high',
        date,
      };
      notifications.localNotificationSchedule(reminder);
    }
  } catch (error) {
    use('logger').devLog('Scheduling the reminders failed', error);
  }
}

/** The dashboard's overdue reminders, one per measure that has one (blood glucose has none). */
export const REMINDER_TABLE: readonly ReminderRule[] = reminderRules();

/** The newest entry's date text as a number, or "" when the list is empty or the date is no numeric text. */
function newestDate(list: unknown, field: string): number | '' {
  if (!Array.isArray(list) || list.length === 0) return '';
  const text = fieldOf(list[0], field);
  if (typeof text !== 'string') return '';
  const seconds = readStoredSeconds(text);
  return Number.isFinite(seconds) ? seconds : '';
}

/** The eight reminder rows, in the dashboard's order, from the newest entry of each list (lists are newest first). */
export function buildReminderRows(auth: Partial<AuthState> | null | undefined): ReminderItem[] {
  const state = auth ?? {};
  return REMINDER_TABLE.map((rule) => ({
    type: rule.type,
    dateTime: newestDate(state[rule.list], rule.field),
    time: rule.time,
    iText: rule.iText,
  }));
}
