/*
 * Runs the blood pressure screen through the test harness on a clock started at 28 December 2026,
 * 12:34. One test reads the rendered list; the other fills in the form and follows the entry into
 * the stored documents, the store and the scheduled reminders. `entry` builds the held records,
 * and `at` gives their times as text in seconds, the same form in which the saved document is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { BloodPressureRecord, Keyed } from '../../store/records';
import { AppColors } from '../../theme';
import { BloodPressure } from './BloodPressure';
import { advance, onFakeClock, press, screen, showListView, showRecordScreen, type, UID } from './testHarness';

/**
 * A text without a zone is read as local time, so the expected list texts hold in whatever zone
 * the tests run.
 */
const at = (text: string) => String(new Date(text).getTime() / 1000);
const entry = (key: string, when: string, sValue: string, dValue: string): Keyed<BloodPressureRecord> => ({
  key,
  dateTime: at(when),
  sValue,
  dValue,
});

onFakeClock('2026-12-28T12:34:00');

describe('the blood pressure screen', () => {
  it('lists date and time with whole values, coloured by both values', async () => {
    // Systolic, diastolic, shown text, colour. One raised value is enough to change the colour:
    // 120/85 is amber by the diastolic alone, 135/75 by the systolic alone.
    const rows: [string, string, string, string][] = [
      ['120', '75', '120/75', AppColors.lightGreen],
      ['120', '85', '120/85', AppColors.amber],
      ['135', '75', '135/75', AppColors.amber],
      ['165', '75', '165/75', AppColors.lightRed],
      ['85', '70', '85/70', AppColors.lightRed],
      ['120.6', '79.4', '121/79', AppColors.lightGreen],
    ];
    await showRecordScreen('BloodPressure', BloodPressure, {
      auth: {
        bloodPressure: rows.map(([s, d], i) =>
          entry(`k${i}`, `2026-12-${String(20 - i).padStart(2, '0')}T08:05:00`, s, d),
        ),
      },
    });
    await showListView();
    rows.forEach(([, , text, color], i) => {
      const [date, value] = Array.from(screen.getByTestId(`record-row-${i}`).children) as HTMLElement[];
      expect(date.textContent).toBe(`${20 - i} Dec 2026 08:05`);
      expect(value.textContent).toBe(text);
      expect(getComputedStyle(value).color).toBe(hexToRgb(color));
    });
  });

  it('adds at the picked minute with a point for a comma, twice on one day, and checks both values', async () => {
    // The held entry is of the same day, so a rule of one entry per date would refuse this save.
    const h = await showRecordScreen('BloodPressure', BloodPressure, {
      auth: { bloodPressure: [entry('a', '2026-12-28T07:00:00', '118', '76')] },
    });
    press(screen.getByTestId('record-add'));
    await advance();
    type('Systolic Value', '120,5');
    press(screen.getByTestId('record-submit'));
    expect(h.alerts.current()).toMatchObject({ title: 'Error', message: 'Please enter diastolic pressure' });
    h.alerts.press('Okay');
    type('Diastolic Value', '80');
    press(screen.getByTestId('record-submit'));
    await advance(10);
    expect(h.database.stored('blood_pressure')[0]?.data).toEqual({
      dateTime: at('2026-12-28T12:34:00'),
      sValue: '120.5',
      dValue: '80',
      uId: UID,
      // The time of the write, which orders two entries of one minute.
      writtenAt: String(new Date('2026-12-28T12:34:00').getTime() + 100),
    });
    await advance(200);
    // Entry "a" was put in the store but not in the database, so the re-read after the save leaves
    // the new one alone.
    expect(h.auth().bloodPressure.map((i) => i.sValue)).toEqual(['120.5']);
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(['Blood Pressure']);
  });
});

function hexToRgb(hex: string): string {
  // Skips the "#" and reads six digits: "#ff8000" becomes "rgb(255, 128, 0)", the form in which
  // computed styles are given.
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
