/*
 * Checks the reminder scheduler and the builder of its rows against a recording notification layer
 * and a faked clock. Each scheduler test fixes the present, passes rows to `renderNoti` and reads
 * back what the layer recorded; the builder tests feed plain slices to `buildReminderRows`. The
 * layer and the fake timers are new for each test, but the record of overdue reminders already set
 * to fire lives in the service module and is not cleared here. Rows already due therefore need a
 * title, date and months that no other test in the file uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingNotifications } from '../../test/platform';
import { provide } from '../platform/registry';
import type { AuthState } from '../store/types';
import { buildReminderRows, type ReminderItem, renderNoti } from './reminders';

/**
 * Local calendar parts to a Date, with the month counted from zero and absent time parts read as
 * 0: `[2025, 1, 28, 10, 16]` is 28 February 2025, 10:16. Building in local time keeps the
 * expectations valid in whatever time zone the tests run.
 */
const at = (p: readonly number[]) => new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0);
const secondsOf = (...local: number[]) => at(local).getTime() / 1000;
const row = (dateTime: ReminderItem['dateTime'], time = 1, type = 'T'): ReminderItem => ({
  type,
  dateTime,
  time,
  iText: `${type} is overdue`,
});

let notes: ReturnType<typeof recordingNotifications>;

// The fake timers must be on before a test sets the present, and the new layer must be provided
// before `renderNoti` looks it up.
beforeEach(() => {
  notes = recordingNotifications();
  provide({ notifications: notes.layer });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('renderNoti', () => {
  it('with an empty list cancels everything and schedules nothing', () => {
    // Something has to be scheduled beforehand: without the old entry the empty list below would
    // not show that the cancellation took place.
    notes.layer.localNotificationSchedule({ channelId: 'x', title: 'old', message: 'old', date: 1 });
    renderNoti([]);
    expect(notes.scheduled).toEqual([]);
    // The channel is created just before the first reminder that is really scheduled, so a pass
    // without one leaves no channel behind.
    expect(notes.channels).toEqual([]);
  });

  it('schedules at most eight rows and skips rows without a date', () => {
    vi.setSystemTime(new Date(2025, 1, 1, 10, 15));
    // 20 January plus one month is 20 February, still ahead of the present 1 February. The rows
    // thus take the plain path and leave nothing in the record of overdue reminders.
    const ten = Array.from({ length: 10 }, (_, i) => row(secondsOf(2025, 0, 20), 1, `R${i}`));
    renderNoti(ten);
    expect(notes.scheduled.map((n) => n.title)).toEqual(['R0', 'R1', 'R2', 'R3', 'R4', 'R5', 'R6', 'R7']);

    // The second pass cancels R0 to R7 first, so "ok" stands alone. Its date is numeric text,
    // which counts as a date; empty, 0, absent and non-numeric dates skip the row without ending
    // the pass.
    renderNoti([row(''), row(0), row(undefined), row('not a number'), row(String(secondsOf(2025, 0, 20)), 1, 'ok')]);
    expect(notes.scheduled.map((n) => n.title)).toEqual(['ok']);
  });

  // Each due time is the entry's day moved on by calendar months, with the present hour and minute
  // plus one. 31 October 2023 plus 4 months would be 31 February, so it becomes the 29th, and 9:30
  // gives 9:31. At 9:59 the minute becomes 60 and rolls over to 10:00. The extra minute also keeps
  // a row due today ahead of the present, so it is not treated as overdue.
  it.each([
    // [present, entry date, months, due]
    ['31 January + 1 month is the end of February', [2025, 1, 1, 10, 15], [2025, 0, 31], 1, [2025, 1, 28, 10, 16]],
    ['31 October + 4 months in a leap year', [2023, 10, 5, 9, 30], [2023, 9, 31], 4, [2024, 1, 29, 9, 31]],
    ['the minute carries into the next hour', [2025, 1, 1, 9, 59], [2025, 0, 31], 1, [2025, 1, 28, 10, 0]],
    ['due today: one minute after the present minute', [2025, 1, 1, 8, 20], [2025, 0, 1], 1, [2025, 1, 1, 8, 21]],
    ['10 January + 4 months is in May', [2025, 0, 12, 18, 5], [2025, 0, 10], 4, [2025, 4, 10, 18, 6]],
    ['the local hour holds across a clock change', [2025, 2, 20, 12, 0], [2025, 1, 28], 1, [2025, 2, 28, 12, 1]],
  ] as const)('%s', (_name, present, entry, months, due) => {
    vi.setSystemTime(at(present));
    // Hour and minute are replaced but the entry's seconds stay, so entries at local midnight give
    // due times on the whole minute and can be compared exactly.
    renderNoti([row(secondsOf(...entry), months, 'HbA1c')]);
    expect(notes.scheduled).toHaveLength(1);
    expect(new Date(notes.scheduled[0].date)).toEqual(at(due));
  });

  // A, C and D fell due in February 2024, January 2024 and May 2025, so they take the offsets in
  // row order. B falls due on 1 July at 12:01 and keeps that time; C still gets 6 s, not 9,
  // because the offset grows only when an overdue row uses it.
  it('fires overdue rows 3, 6, 9 s after the call; a row still ahead does not move the offset', () => {
    const present = new Date(2025, 5, 15, 12, 0, 0);
    vi.setSystemTime(present);
    const t = present.getTime();
    renderNoti([
      row(secondsOf(2024, 0, 1), 1, 'A'),
      row(secondsOf(2025, 5, 1), 1, 'B'),
      row(String(secondsOf(2023, 0, 1)), 12, 'C'),
      row(secondsOf(2025, 3, 1), 1, 'D'),
    ]);
    expect(notes.scheduled.map((n) => [n.title, n.date - t])).toEqual([
      ['A', 3000],
      ['B', new Date(2025, 6, 1, 12, 1).getTime() - t],
      ['C', 6000],
      ['D', 9000],
    ]);
  });

  it('schedules on the reminder channel with the row texts', () => {
    vi.setSystemTime(new Date(2025, 1, 1, 10, 15));
    renderNoti([row(secondsOf(2025, 0, 20), 12, 'Eye Check')]);
    expect(notes.scheduled[0]).toMatchObject({
      channelId: 'com.pushnotification',
      title: 'Eye Check',
      message: 'Eye Check is overdue',
      priority: 'high',
      importance: 'high',
    });
    expect(notes.channels[0]).toEqual({
      channelId: 'com.pushnotification',
      channelName: 'com.pushnotification',
      channelDescription: 'A channel to categorise your notifications',
      playSound: false,
      importance: 4,
      vibrate: true,
    });
  });

  it('never throws: a failure ends the pass and keeps what was scheduled', () => {
    vi.setSystemTime(new Date(2025, 1, 1, 10, 15));
    const schedule = notes.layer.localNotificationSchedule;
    let calls = 0;
    // Wraps the method on the layer already provided, so the second call fails in the middle of a
    // pass. The error leaves the row loop: A stays scheduled and C is not tried.
    notes.layer.localNotificationSchedule = (n) => {
      calls += 1;
      if (calls === 2) throw new Error('scheduler gone');
      schedule(n);
    };
    const d = secondsOf(2025, 0, 20);
    expect(() => renderNoti([row(d, 1, 'A'), row(d, 1, 'B'), row(d, 1, 'C')])).not.toThrow();
    expect(notes.scheduled.map((n) => n.title)).toEqual(['A']);
  });
});

describe('buildReminderRows', () => {
  // Only the first entry counts, as lists are newest first. Kidney blood gives "" because its date
  // is a number and the builder accepts text alone; the eye row reads `eyeDateTime` and ignores
  // the "1" under `dateTime`. Blood glucose has data here but no row.
  it('builds the eight rows in order from the newest entry of each list', () => {
    const auth = {
      bmiData: [{ dateTime: '1700000000' }, { dateTime: '1600000000' }],
      hemoglobin: [{ dateTime: '1710000000' }],
      bloodPressure: [],
      kidneyBlood: [{ dateTime: 1720000000 }],
      kidneyUrine: [{ dateTime: '' }],
      cholesterol: [{ dateTime: '1730000000' }],
      eData: [{ eyeDateTime: '1740000000', dateTime: '1' }],
      fData: [{ feetDateTime: '1750000000' }],
      bloodGlucose: [{ dateTime: '1760000000' }],
    } as unknown as AuthState;
    expect(buildReminderRows(auth)).toEqual([
      { type: 'Body mass Index', dateTime: 1700000000, time: 1, iText: 'Weight measurement is overdue' },
      { type: 'HbA1c', dateTime: 1710000000, time: 4, iText: 'HbA1c blood test is overdue' },
      { type: 'Blood Pressure', dateTime: '', time: 1, iText: 'Blood pressure check is overdue' },
      { type: 'Kidney Function Blood', dateTime: '', time: 12, iText: 'Kidney function blood test is overdue' },
      { type: 'Kidney Function Urine', dateTime: '', time: 12, iText: 'Kidney function urine test is overdue' },
      { type: 'Cholesterol', dateTime: 1730000000, time: 12, iText: 'Cholesterol check is overdue' },
      { type: 'Eye Check', dateTime: 1740000000, time: 12, iText: 'Eye test is overdue' },
      { type: 'Feet check', dateTime: 1750000000, time: 1, iText: 'Feet check is overdue' },
    ]);
  });

  // A list that is absent counts like an empty one: the row is still built, with "" as its date,
  // and the scheduler is what drops it.
  it('gives rows without dates for a state without lists, and renderNoti schedules none of them', () => {
    const rows = buildReminderRows({} as AuthState);
    expect(rows).toHaveLength(8);
    expect(rows.every((r) => r.dateTime === '')).toBe(true);
    renderNoti(rows);
    expect(notes.scheduled).toEqual([]);
  });
});
