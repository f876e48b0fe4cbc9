import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CINPUT } from './CINPUT';
import { parseFieldDate } from './dateFieldText';
import { installStandIns } from './testStandIns';

// West of Greenwich, "YYYY-MM-DD" read as UTC midnight falls on the evening before.
const savedTZ = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedTZ;
});

/**
 * A parent that feeds each change back into the field. `seen` keeps the raw values in order, so a
 * test can tell a number from a text.
 */
function Form({ mode, start, seen }: { mode: 'date' | 'datetime'; start: string; seen: (number | string)[] }) {
  const [value, setValue] = useState(start);
  return (
    <CINPUT
      datePicker
      mode={mode}
      value={value}
      accessibilityLabel="Entry date"
      onChangeText={(v) => {
        seen.push(v);
        // A number goes to dayjs as a timestamp, while a text goes through `parseFieldDate`, which
        // keeps it local.
        const parsed = typeof v === 'number' ? dayjs(v) : dayjs(parseFieldDate(v));
        setValue(parsed.format(mode === 'date' ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm'));
      }}
    />
  );
}

describe('date fields in New York', () => {
  it('runs in a zone west of UTC', () => {
    // The offset is UTC minus local time in minutes, so it is positive west of Greenwich: 5 hours
    // × 60 = 300 in January, outside daylight saving time.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(300);
  });

  // New York changes its clocks on the first two days. Months count from 0, so March is 2.
  it.each([
    ['2024-03-10', [2024, 2, 10, 0, 0]],
    ['2024-11-03', [2024, 10, 3, 0, 0]],
    ['2024-11-03 01:30', [2024, 10, 3, 1, 30]],
    ['1901-01-01', [1901, 0, 1, 0, 0]],
  ])('reads %s as a local date', (text, [y, m, d, h, min]) => {
    const date = parseFieldDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      y,
      m,
      d,
      h,
      min,
    ]);
  });

  it('Android "date": the picker opens at the field\'s day and the form gets the chosen day back', () => {
    const fakes = installStandIns('android');
    const seen: (number | string)[] = [];
    render(<Form mode="date" start="2024-03-10" seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Entry date' }));
    // Read as UTC midnight, this day would show as 2024-03-09.
    expect(dayjs(fakes.datePicker.open!.value).format('YYYY-MM-DD')).toBe('2024-03-10');
    act(() => fakes.datePicker.choose(new Date(2024, 0, 1)));
    expect(dayjs(seen[0] as number).format('YYYY-MM-DD')).toBe('2024-01-01');
    expect(screen.getByRole('button', { name: 'Entry date' }).textContent).toBe('2024-01-01');
  });

  it('Android "datetime" hands over local day and time', () => {
    const fakes = installStandIns('android');
    const seen: (number | string)[] = [];
    render(<Form mode="datetime" start="2024-01-01 00:05" seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Entry date' }));
    expect(dayjs(fakes.datePicker.open!.value).format('YYYY-MM-DD HH:mm')).toBe('2024-01-01 00:05');
    // The first choice supplies the day and the second the time: 23:55 is kept, while the second
    // value's 1 January is dropped. The field reports once, after both.
    act(() => fakes.datePicker.choose(new Date(2024, 1, 29)));
    act(() => fakes.datePicker.choose(new Date(2024, 0, 1, 23, 55)));
    expect(seen).toEqual(['2024-02-29 23:55']);
  });

  it('iOS "Done" keeps the day of a date-only value', () => {
    const fakes = installStandIns('ios');
    const seen: (number | string)[] = [];
    render(<Form mode="date" start="2024-03-10" seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Entry date' }));
    expect(fakes.datePicker.open?.display).toBe('inline');
    // No day is chosen before "Done", so the starting value itself must come back unshifted.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(dayjs(seen[0] as number).format('YYYY-MM-DD')).toBe('2024-03-10');
  });
});
