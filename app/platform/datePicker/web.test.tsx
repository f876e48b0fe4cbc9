/*
 * Checks the conversion between dates and input texts first, then the parsing of typed field
 * texts, and last the browser picker rendered with Testing Library. The picker tests drive the
 * real input and buttons and read back the events given to onChange. Dates are built from local
 * parts with a zero-based month, so month 2 goes with "03" in the texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseFieldDate, pickerStartDate } from '../../components/dateFieldText';
import { clampToMinimum, fromInputText, toInputText } from './inputText';
import type { PickerEvent } from './types';
import { createWebDatePicker } from './web';

const { Picker } = createWebDatePicker();
const MIN = new Date(1901, 0, 1);

describe('input texts', () => {
  it.each([
    ['date', new Date(2024, 2, 5, 8, 15), '2024-03-05'],
    ['time', new Date(2024, 2, 5, 8, 5), '08:05'],
    ['datetime', new Date(1901, 0, 1, 23, 59), '1901-01-01T23:59'],
  ] as const)('%s of %s is %s and reads back', (mode, date, text) => {
    expect(toInputText(date, mode)).toBe(text);
    const back = fromInputText(text, mode, date)!;
    // The texts hold minutes at the finest, so the expected time is the original with seconds and
    // milliseconds cleared. setSeconds runs on a copy and returns the timestamp, leaving the
    // table's date as it was.
    expect(back.getTime()).toBe(new Date(date).setSeconds(0, 0));
  });

  it('keeps the part the input does not hold and refuses a malformed text', () => {
    const base = new Date(2024, 2, 5, 8, 15);
    // The base supplies what the text lacks: here 08:15 is kept, and in the next case 5 March is
    // kept.
    expect(fromInputText('2020-12-31', 'date', base)).toEqual(new Date(2020, 11, 31, 8, 15));
    expect(fromInputText('21:07', 'time', base)).toEqual(new Date(2024, 2, 5, 21, 7));
    // A cleared input gives an empty text, which must read as no date.
    expect(fromInputText('', 'date', base)).toBeNull();
    // A text without a time part doesn't fit the datetime mode, even though its day is valid.
    expect(fromInputText('2020-12-31', 'datetime', base)).toBeNull();
  });

  it('moves a day before the minimum up to it and leaves later ones', () => {
    expect(clampToMinimum(new Date(1900, 11, 31), MIN)).toEqual(MIN);
    expect(clampToMinimum(new Date(2999, 0, 1), MIN)).toEqual(new Date(2999, 0, 1));
    expect(clampToMinimum(new Date(1800, 0, 1), undefined)).toEqual(new Date(1800, 0, 1));
  });

  it('field texts: impossible days and other texts give no date; the picker then starts now', () => {
    // The Date constructor would roll 30 February over to 1 March, so the parser has to refuse the
    // day itself.
    expect(parseFieldDate('2024-02-30')).toBeNull();
    expect(parseFieldDate('05/03/2024')).toBeNull();
    expect(parseFieldDate('')).toBeNull();
    const now = new Date(2025, 5, 1, 12, 0);
    expect(pickerStartDate('', () => now)).toBe(now);
    expect(pickerStartDate('2024-02-29', () => now)).toEqual(new Date(2024, 1, 29));
  });
});

describe('web date dialog', () => {
  it('offers no day before the minimum, and hands over the confirmed day once', () => {
    const events: PickerEvent[] = [];
    const value = new Date(2024, 2, 5, 8, 15);
    render(<Picker display="dialog" mode="date" value={value} minimumDate={MIN} onChange={(e) => events.push(e)} />);
    const input = screen.getByLabelText('Date') as HTMLInputElement;
    expect(input.type).toBe('date');
    expect(input.value).toBe('2024-03-05');
    expect(input.min).toBe('1901-01-01');
    // The event sets the value directly, past the input's min attribute, so the clamp on
    // confirmation has to catch it: a day in 1899 comes out as MIN.
    fireEvent.change(input, { target: { value: '1899-07-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog is still rendered after the first OK; this second press must add no event.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(events).toEqual([{ type: 'set', date: MIN }]);
  });

  it('a time dialog keeps the day and takes the time; Cancel reports a dismissal', () => {
    const onChange = vi.fn();
    const value = new Date(2024, 2, 5, 8, 15);
    const { unmount } = render(<Picker display="dialog" mode="time" value={value} is24Hour onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Time'), { target: { value: '21:07' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenCalledWith({ type: 'set', date: new Date(2024, 2, 5, 21, 7) });
    // Without this, two dialogs would be on screen and the query for one "Cancel" button would
    // fail.
    unmount();
    render(<Picker display="dialog" mode="date" value={value} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).toHaveBeenLastCalledWith({ type: 'dismissed' });
  });

  it('the inline picker reports every change', () => {
    const onChange = vi.fn();
    render(<Picker display="inline" mode="datetime" value={new Date(2024, 2, 5, 8, 15)} onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Date'), { target: { value: '2024-04-01T06:30' } });
    expect(onChange).toHaveBeenCalledWith({ type: 'set', date: new Date(2024, 3, 1, 6, 30) });
  });
});
