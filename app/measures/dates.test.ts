/*
 * Pins how a stored date is read, shown and sorted, always going through the unix-seconds reading.
 * The formatting cases build on the Berlin midnight constant, and dates show in local time, so
 * their expected texts hold only where the running machine's zone is one hour ahead of UTC on that
 * day. The ordering cases share one list whose input order matters, because it decides the ties.
 */
import { describe, expect, it } from 'vitest';
import { byStoredDate, formatStoredDate, readStoredSeconds, storedMoment, writtenAtOf } from './dates';

// 1 Jan 2025, 00:00 in Berlin.
const NEW_YEAR = 1735686000;

describe('readStoredSeconds', () => {
  // Blank texts need their own check: `readDecimal` alone reads them as 0, which would turn a
  // missing date into 1 January 1970.
  it.each([
    ['a text of digits', '1735686000', NEW_YEAR],
    ['blanks around it', ' 1735686000 ', NEW_YEAR],
    ['a number', NEW_YEAR, NEW_YEAR],
    ['a decimal text', '12.5', 12.5],
    ['the empty text', '', Number.NaN],
    ['blanks only', '   ', Number.NaN],
    ['a decimal comma', '12,5', Number.NaN],
    ['a hex text', '0x10', Number.NaN],
    ['an exponent', '1e9', Number.NaN],
    ['trailing letters', '1735686000abc', Number.NaN],
    ['an endless number', Number.POSITIVE_INFINITY, Number.NaN],
    ['null', null, Number.NaN],
    ['absent', undefined, Number.NaN],
    ['an object', { seconds: NEW_YEAR }, Number.NaN],
  ])('%s', (_name, value, seconds) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(readStoredSeconds(value)).toBe(seconds);
  });
});

describe('formatStoredDate', () => {
  it.each([
    ['1735686000', 'DD MMM YYYY', '01 Jan 2025'],
    [NEW_YEAR + 3600 * 13 + 60 * 5, 'DD MMM YYYY HH:mm', '01 Jan 2025 13:05'],
    ['1735686000', 'DD/MM/YY', '01/01/25'],
    ['1735686000', 'YYYY-MM-DD', '2025-01-01'],
    ['', 'DD MMM YYYY', ''],
    ['soon', 'DD MMM YYYY', ''],
    [undefined, 'HH:mm', ''],
  ])('%s in %s', (value, format, text) => {
    expect(formatStoredDate(value, format)).toBe(text);
  });

  it('reads a date as a local moment, or null', () => {
    expect(storedMoment('1735686000')?.hour()).toBe(0);
    expect(storedMoment('none')).toBeNull();
  });
});

describe('byStoredDate', () => {
  const entry = (id: string, dateTime?: unknown, writtenAt?: string) => ({ id, dateTime, writtenAt });
  const entries = [
    entry('b', '1798457640', '1798457650000'),
    entry('none', undefined),
    entry('c', '1798457640', '1798457700000'),
    entry('old', '817776000'),
    entry('a', '1798457640'),
    entry('bad', 'x'),
  ];
  const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

  // The direction never reorders undated entries: "none" precedes "bad" in all four rows, as in
  // the input. Entry "a" has no written time and counts as -1, so it ranks as the earliest of the
  // three equal dates.
  it.each([
    ['desc', 'last', ['c', 'b', 'a', 'old', 'none', 'bad']],
    ['asc', 'last', ['old', 'a', 'b', 'c', 'none', 'bad']],
    ['asc', 'first', ['none', 'bad', 'old', 'a', 'b', 'c']],
    ['desc', 'first', ['none', 'bad', 'c', 'b', 'a', 'old']],
  ] as const)('%s, undated %s: by the date number, of one date by when it was written', (direction, undated, order) => {
    const sorted = byStoredDate(entries, { date: (e) => e.dateTime, written: writtenAtOf, direction, undated });
    expect(ids(sorted)).toEqual(order);
  });

  it('without a written time, equal dates keep the order they came in', () => {
    // Without `written`, the three equal dates tie at -1 and fall back to input order, b, c, a,
    // which "desc" does not reverse.
    const sorted = byStoredDate(entries, { date: (e) => e.dateTime, direction: 'desc', undated: 'last' });
    expect(ids(sorted)).toEqual(['b', 'c', 'a', 'old', 'none', 'bad']);
  });
});
