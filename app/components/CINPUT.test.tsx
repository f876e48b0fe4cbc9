import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fromInputText } from '../platform/datePicker/inputText';
import { CINPUT, type CINPUTHandle } from './CINPUT';
import { parseFieldDate } from './dateFieldText';
import { installStandIns } from './testStandIns';

/**
 * Months count from 0 in this constructor, so this is 1 January 1901, local time.
 */
const MIN = new Date(1901, 0, 1);

/** A form that does what the app's forms do: formats what it receives and passes it back as the value. */
function DateForm(props: { mode?: 'date' | 'datetime'; start: string; received: (v: number | string) => void }) {
  const [value, setValue] = useState(props.start);
  // Must match the mode: with the day-only format a "datetime" field would lose its time of day on
  // the way back, and the next opening would start at midnight.
  const format = props.mode === 'datetime' ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD';
  return (
    <CINPUT
      datePicker
      mode={props.mode}
      minDate={MIN}
      value={value}
      accessibilityLabel="Entry date"
      onChangeText={(v) => {
        props.received(v);
        // A number is a millisecond time that dayjs reads directly; a text goes through the
        // control's own parser, so the form reads it just as the field will when it opens again.
        const parsed = typeof v === 'number' ? dayjs(v) : dayjs(parseFieldDate(v));
        setValue(parsed.format(format));
      }}
    />
  );
}

/**
 * A function rather than a stored element, so each use queries the current screen after a
 * re-render.
 */
const field = () => screen.getByRole('button', { name: 'Entry date' });

describe('CINPUT date field on Android', () => {
  it('mode "date": hands over a millisecond time on the chosen local day, after the dialog closed', () => {
    const fakes = installStandIns('android');
    // Records whether the picker was still open at the moment of the call. Checking after the act
    // would not show the order, since by then both the closing and the hand-over are done.
    const seen: { value: number | string; pickerOpen: boolean }[] = [];
    render(
      <DateForm start="2024-03-05" received={(value) => seen.push({ value, pickerOpen: !!fakes.datePicker.open })} />,
    );
    expect(field().textContent).toBe('2024-03-05');
    expect(fakes.datePicker.open).toBeNull();

    fireEvent.click(field());
    const dialog = fakes.datePicker.open!;
    expect(dialog).toMatchObject({ display: 'dialog', mode: 'date', minimumDate: MIN });
    // A value without a time of day starts the picker at local midnight.
    expect(dayjs(dialog.value).format('YYYY-MM-DD HH:mm')).toBe('2024-03-05 00:00');

    // The choice only hides the picker and stores the hand-over; an effect that runs once it is
    // hidden calls the form. The act flushes that effect, so the call can be checked on the next
    // line.
    act(() => fakes.datePicker.choose(new Date(2024, 6, 21, 0, 0)));
    expect(seen).toHaveLength(1);
    expect(typeof seen[0].value).toBe('number');
    expect(seen[0].pickerOpen).toBe(false);
    expect(dayjs(seen[0].value as number).format('YYYY-MM-DD')).toBe('2024-07-21');
    expect(field().textContent).toBe('2024-07-21');
  });

  it('mode "date" on a value with a time of day still gives the chosen day', () => {
    const fakes = installStandIns('android');
    const seen: (number | string)[] = [];
    render(<DateForm start="2024-03-05 23:45" received={(v) => seen.push(v)} />);
    fireEvent.click(field());
    expect(dayjs(fakes.datePicker.open!.value).format('YYYY-MM-DD HH:mm')).toBe('2024-03-05 23:45');
    // The month is 2, so March: the day moves from 5 to 31 while the time stays 23:45. So late an
    // hour would show up as a wrong day if the result were shifted between time zones.
    act(() => fakes.datePicker.choose(new Date(2024, 2, 31, 23, 45)));
    expect(dayjs(seen[0] as number).format('YYYY-MM-DD')).toBe('2024-03-31');
  });

  it('mode "datetime": a date dialog then a 24-hour time dialog hand over one "YYYY-MM-DD HH:mm" text', () => {
    const fakes = installStandIns('android');
    const seen: { value: number | string; pickerOpen: boolean }[] = [];
    render(
      <DateForm
        mode="datetime"
        start="2024-03-05 08:15"
        received={(value) => seen.push({ value, pickerOpen: !!fakes.datePicker.open })}
      />,
    );
    fireEvent.click(field());
    expect(fakes.datePicker.open).toMatchObject({ display: 'dialog', mode: 'date' });
    // The dialog's date carries a time that the second step must not take over.
    act(() => fakes.datePicker.choose(new Date(2024, 9, 27, 3, 59)));
    expect(seen).toEqual([]);

    // The open picker is read again here: the control keys its picker by step, so the time step
    // mounts a new one with its own value and mode.
    const timeDialog = fakes.datePicker.open!;
    expect(timeDialog).toMatchObject({ display: 'dialog', mode: 'time', is24Hour: true });
    expect(dayjs(timeDialog.value).format('HH:mm')).toBe('08:15');
    // The time dialog's date part is the starting value's day, not the chosen one.
    act(() => fakes.datePicker.choose(new Date(2024, 2, 5, 21, 7)));

    // The day comes from the first dialog and the time from the second: 27 October with 21:07.
    // Neither the first dialog's 03:59 nor the second's 5 March gets through.
    expect(seen).toEqual([{ value: '2024-10-27 21:07', pickerOpen: false }]);
    // Ten characters of date, one space and five of time.
    expect((seen[0].value as string).length).toBe(16);
    expect(field().textContent).toBe('2024-10-27 21:07');
  });

  // The dates and the expected instant hold only in a time zone that goes forward on 29 March 2026
  // and back on 25 October 2026, with summer time at UTC+2.
  it('a time turned to on the day the clocks go back is that time, whatever day the value was on', () => {
    const fakes = installStandIns('android');
    const seen: (number | string)[] = [];
    // The form still holds the day the clocks went forward (where 02:30 does not exist).
    render(<DateForm mode="datetime" start="2026-03-29 03:15" received={(v) => seen.push(v)} />);
    fireEvent.click(field());
    act(() => fakes.datePicker.choose(new Date(2026, 9, 25)));
    const timeDialog = fakes.datePicker.open!;
    // The time dialog starts from the chosen day joined with the old value's hours and minutes: 25
    // October from the first dialog, 03:15 from the form.
    expect(dayjs(timeDialog.value).format('YYYY-MM-DD HH:mm')).toBe('2026-10-25 03:15');
    // The time input holds "02:30"; its day is the dialog's.
    act(() => fakes.datePicker.choose(fromInputText('02:30', 'time', timeDialog.value)!));
    expect(seen).toEqual(['2026-10-25 02:30']);
    expect(field().textContent).toBe('2026-10-25 02:30');
    // The first 02:30 of that day (summer time, UTC+2).
    expect(parseFieldDate(seen[0] as string)?.toISOString()).toBe('2026-10-25T00:30:00.000Z');
  });

  it('dismissing either dialog hands nothing over, keeps the value, and the next tap starts at the date dialog', () => {
    const fakes = installStandIns('android');
    const received = vi.fn();
    render(<DateForm mode="datetime" start="2024-03-05 08:15" received={received} />);

    fireEvent.click(field());
    act(() => fakes.datePicker.choose(new Date(2024, 4, 1)));
    expect(fakes.datePicker.open?.mode).toBe('time');
    // Dismissing closes without storing a hand-over and resets the step, which is why the next tap
    // begins with the day again although this run stopped at the time.
    act(() => fakes.datePicker.dismiss());
    expect(fakes.datePicker.open).toBeNull();

    fireEvent.click(field());
    expect(fakes.datePicker.open?.mode).toBe('date');
    act(() => fakes.datePicker.dismiss());
    expect(fakes.datePicker.open).toBeNull();

    expect(received).not.toHaveBeenCalled();
    expect(field().textContent).toBe('2024-03-05 08:15');

    // A later full run hands over only its own choice.
    fireEvent.click(field());
    act(() => fakes.datePicker.choose(new Date(2024, 5, 2)));
    // The year 2000 day is deliberately far off: only 09:30 is taken from it, and the day stays 2
    // June from the dialog before.
    act(() => fakes.datePicker.choose(new Date(2000, 0, 1, 9, 30)));
    expect(received.mock.calls).toEqual([['2024-06-02 09:30']]);
  });
});

describe('CINPUT date field on iOS', () => {
  // Opening seeds the pending choice with the starting date, so "Done" has something to hand over
  // even if the picker reported no change. On iOS the result is a millisecond number in "datetime"
  // mode too, not a text.
  it('"Done" without turning the picker keeps the entry\'s date and time', () => {
    const fakes = installStandIns('ios');
    const seen: (number | string)[] = [];
    render(<DateForm mode="datetime" start="2023-12-31 22:10" received={(v) => seen.push(v)} />);
    fireEvent.click(field());
    expect(fakes.datePicker.open).toMatchObject({ display: 'inline', mode: 'datetime', minimumDate: MIN });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(seen).toHaveLength(1);
    expect(dayjs(seen[0] as number).format('YYYY-MM-DD HH:mm')).toBe('2023-12-31 22:10');
    // queryByRole gives null when nothing matches, where getByRole would throw; the button is gone
    // because the sheet is hidden.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('hands over the last turn only on "Done", and each opening starts again from the value', () => {
    const fakes = installStandIns('ios');
    const seen: (number | string)[] = [];
    render(<DateForm start="2024-03-05" received={(v) => seen.push(v)} />);
    fireEvent.click(field());
    act(() => fakes.datePicker.choose(new Date(2024, 0, 2)));
    // Each turn overwrites the one before it in a ref, so only 3 February 2025 is left for "Done"
    // to hand over.
    act(() => fakes.datePicker.choose(new Date(2025, 1, 3)));
    expect(seen).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(dayjs(seen[0] as number).format('YYYY-MM-DD')).toBe('2025-02-03');
    expect(field().textContent).toBe('2025-02-03');

    fireEvent.click(field());
    // The start is worked out from the current value at each press, so this opening shows the date
    // the form has just passed back.
    expect(dayjs(fakes.datePicker.open!.value).format('YYYY-MM-DD')).toBe('2025-02-03');
  });
});

describe('CINPUT focus()', () => {
  it('opens the picker of a date field and focuses a text box', () => {
    const fakes = installStandIns('android');
    const date = createRef<CINPUTHandle>();
    const text = createRef<CINPUTHandle>();
    render(
      <>
        <CINPUT datePicker ref={date} value="2024-01-01" />
        <CINPUT ref={text} placeholder="Email" />
      </>,
    );
    // Focusing a date field sets state to open its picker, hence the act.
    act(() => date.current!.focus());
    expect(fakes.datePicker.open?.mode).toBe('date');
    act(() => text.current!.focus());
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Email'));
  });
});

describe('CINPUT text box', () => {
  // The form's props are spread onto the input before the fixed settings, so "words" and
  // autoCorrect lose to them, while keyboardType has no fixed counterpart and passes through as
  // the email type.
  it('fixes capitalisation and correction whatever the form passes, and defaults maxLength and placeholder', () => {
    installStandIns('android');
    const onChangeText = vi.fn();
    render(<CINPUT autoCapitalize="words" autoCorrect onChangeText={onChangeText} keyboardType="email-address" />);
    const box = screen.getByPlaceholderText('Default Placeholder') as HTMLInputElement;
    expect(box.getAttribute('autocapitalize')).toBe('none');
    expect(box.getAttribute('autocorrect')).toBe('off');
    expect(box.maxLength).toBe(1000);
    expect(box.type).toBe('email');
    fireEvent.change(box, { target: { value: 'Ann@example.com' } });
    expect(onChangeText).toHaveBeenCalledWith('Ann@example.com');
  });

  it('a text area is a 4-line box; focus and blur reach the form', () => {
    installStandIns('android');
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<CINPUT textArea placeholder="Comment" maxLength={20} onFocus={onFocus} onBlur={onBlur} />);
    const area = screen.getByPlaceholderText('Comment') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(4);
    expect(area.maxLength).toBe(20);
    // The control has its own focus and blur handlers, which update its state and then call the
    // form's; the counts of one show that each event is passed on exactly once.
    fireEvent.focus(area);
    fireEvent.blur(area);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
