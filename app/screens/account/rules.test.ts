/*
 * Pins the account forms' pure rules at their edges: which addresses pass, how feet and inches
 * become the metres shown, and which birth years are offered.
 */
import { describe, expect, it } from 'vitest';
import { birthYearOptions, isEmail, metersText, toMeters } from './rules';

describe('the e-mail rule', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.b-c_d@mail.example.co.uk', true],
    ['ann@example.info', true],
    ['ann@example.com ', false],
    [' ann@example.com', false],
    ['ann@example.c', false],
    ['ann@example.museum', false],
    ['ann@example', false],
    ['ann+x@example.com', false],
    ['ann@exämple.com', false],
  ])('%j passes: %s', (email, ok) => {
    expect(isEmail(email)).toBe(ok);
  });
});

describe('the height converter', () => {
  // The text is cut, not rounded: 6 ft is 6 / 3.281 = 1.8287, shown as 1.82.
  it.each([
    ['5', '9', '1.75'],
    ['6', '0', '1.82'],
    ['', '', '0'],
    ['0', '11', '0.27'],
  ])('%s ft %s in shows %s', (feet, inches, shown) => {
    expect(metersText(toMeters(feet, inches))).toBe(shown);
  });

  // toMeters does not turn the comma into a point as heightText does, so the sum is not finite.
  it('a text that is no number shows nothing', () => {
    expect(metersText(toMeters('5,5', '0'))).toBe('');
  });
});

describe('birth years', () => {
  it('holds 96 years with numbers, the current year last', () => {
    const years = birthYearOptions(2026);
    expect(years).toHaveLength(96);
    expect(years[0]).toEqual({ value: 1931, label: 1931 });
    expect(years.at(-1)).toEqual({ value: 2026, label: 2026 });
  });
});
