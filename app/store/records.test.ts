import { describe, expect, it } from 'vitest';
import { birthYearItemOf, readUserDetails, type UserDetails } from './records';

describe('the stored profile', () => {
  it('keeps the birth year as a number; the type checker refuses it read as text', () => {
    const profile: UserDetails = { birthYear: { value: 1966, label: 1966 } };
    const year = profile.birthYear;
    // @ts-expect-error the label of a stored birth year is a number (or the empty text of a choice not made)
    const text: string = year?.label ?? '';
    // @ts-expect-error a text year is not the stored shape
    const wrong: UserDetails = { birthYear: { value: '1966', label: '1966' } };
    expect([text, wrong.birthYear]).toBeDefined();
  });

  it.each([
    [
      { value: 1966, label: 1966 },
      { value: 1966, label: 1966 },
    ],
    [
      { value: '', label: '' },
      { value: '', label: '' },
    ],
    // an older profile with the year as text reads as the same year
    [
      { value: '1966', label: '1966' },
      { value: 1966, label: 1966 },
    ],
    [{ value: 'x', label: 'Nineteen' }, undefined],
    ['1966', undefined],
    [null, undefined],
  ])('birth year %j reads as %j', (stored, expected) => {
    expect(birthYearItemOf(stored)).toEqual(expected);
  });

  it('keeps every field of a document and leaves out the known ones of another shape', () => {
    const read = readUserDetails({
      key: 'k1',
      user_name: 'Ann',
      height: 1.7,
      gender: { value: '1', label: 'Male' },
      ethnicity: 'White',
      birthYear: { value: 1950, label: 1950 },
      extra: { kept: true },
    });
    expect(read).toEqual({
      key: 'k1',
      user_name: 'Ann',
      gender: { value: '1', label: 'Male' },
      birthYear: { value: 1950, label: 1950 },
      extra: { kept: true },
    });
    expect(readUserDetails(['not', 'a', 'profile'])).toEqual({});
  });
});
