/*
 * Pins the rules behind the glucose form and list: the order of the form checks, the conversion
 * between the two units, the values written for a reading, and the texts, grouping and defaults on
 * display. The functions are called directly with small partial records, so no component is
 * rendered. Expected meals and units are taken from `mealTypes` and `bgUnits` by position, which
 * makes the order of those lists part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { bgUnits, glucoseChartTarget as chartTargetText, mealTypes } from '../../../measures';
import { initialAuthState } from '../../../store';
import type { BloodGlucoseRecord } from '../../../store/records';
import {
  cardValueText,
  checkGlucoseForm,
  defaultsOf,
  editValueText,
  groupByDay,
  mealAbbreviation,
  targetTags,
} from './glucoseValues';
import { glucoseConfig } from './useGlucoseScreen';

/**
 * Relies on mmol/L being first in `bgUnits` and mg/dL second.
 */
const [MMOL, MGDL] = bgUnits;
/**
 * In a record `units` is the measured value as text and `glucoseValue` is the unit object, the
 * reverse of what the names suggest. Without a second argument the reading is in mg/dL.
 */
const reading = (units: string, unit = MGDL): Partial<BloodGlucoseRecord> => ({ units, glucoseValue: unit });

describe('the glucose form checks, in order', () => {
  // Passes all checks as it stands, so each case fails through its own changes.
  const base = { dateP: '2026-12-28 08:30', selectedUnit: MMOL, unit: '5.6', selectedMeal: mealTypes[0] };
  // Several cases break more than one rule to pin the order: the first lacks date, unit and value,
  // yet only the date message may come back.
  it.each([
    ['no date (and nothing else)', { dateP: '', selectedUnit: {}, unit: '' }, 'Please select date & time'],
    ['an unreadable date', { dateP: '2026-13-45 99:99', unit: '' }, 'Selected date & time is invalid'],
    ['no unit', { selectedUnit: {}, unit: '' }, 'Please select unit'],
    ['no value', { unit: '' }, 'Please enter value'],
    ['a blank value', { unit: '  ' }, 'Please enter value'],
    ['no meal', { selectedMeal: {} }, 'Please select a Meal Type'],
    ['a meal without a label', { selectedMeal: { value: '1', color: '#000' } }, 'Please select a Meal Type'],
  ])('%s', (_name, change, message) => {
    expect(checkGlucoseForm({ ...base, ...change })).toEqual({ message, title: 'Error' });
  });

  it('passes a value within the range of its unit (a comma read as a point) and any meal row, the blank one included', () => {
    expect(checkGlucoseForm({ ...base, unit: '5,6' })).toBeNull();
    expect(checkGlucoseForm({ ...base, selectedUnit: MGDL, unit: '900' })).toBeNull();
    expect(checkGlucoseForm({ ...base, selectedMeal: mealTypes[8] })).toBeNull();
  });
});

describe('conversions by 18', () => {
  // The form keeps two decimals when it converts: 101 / 18 = 5.611 becomes "5.61", and 5.5 * 18
  // becomes "99.00". With no change of unit the number is not rounded, only its separator changes.
  it.each([
    ['101 mg/dL in mmol/L', reading('101'), MMOL, undefined, '5.61'],
    ['101 mg/dL in mmol/L, comma device', reading('101'), MMOL, ',', '5,61'],
    ['5.5 mmol/L in mg/dL', reading('5.5', MMOL), MGDL, undefined, '99.00'],
    ['the same unit stays as stored', reading('5.55', MMOL), MMOL, ',', '5,55'],
    ['no number cannot be converted', reading('abc'), MMOL, undefined, ''],
  ])('the form shows %s', (_name, item, unit, separator, text) => {
    expect(editValueText(item, unit, separator)).toBe(text);
  });

  // Cards round to one decimal even in the same unit. 5.55 must give "5.6"; a plain `toFixed(1)`
  // would give "5.5", as the stored double lies just below 5.55. Text that is no number is shown
  // unchanged when the unit is the same.
  it.each([
    [reading('126'), MMOL, undefined, '7.0'],
    [reading('5.5', MMOL), MGDL, undefined, '99.0'],
    [reading('5.5', MMOL), MGDL, ',', '99,0'],
    [reading('5.55', MMOL), MMOL, undefined, '5.6'],
    [reading('abc', MMOL), MMOL, undefined, 'abc'],
  ])('the card of %o in %o shows one decimal', (item, unit, separator, text) => {
    expect(cardValueText(item, unit, separator)).toBe(text);
  });
});

describe('the written reading', () => {
  it('stores the first comma as a point, the meal and the comment', () => {
    // The meal is supplied by a function, not taken from the form values passed below.
    const config = glucoseConfig(() => mealTypes[4]);
    const written = config.documentValues(
      { unit: '1,2,3', comment: 'after a walk' },
      { dateP: '', auth: initialAuthState },
    );
    // Only the first comma is replaced, so "1,2,3" becomes "1.2,3", and the value stays text.
    expect(written).toEqual({ units: '1.2,3', selectedMeal: mealTypes[4], comment: 'after a walk' });
  });
});

describe('display texts', () => {
  // Abbreviations are matched to `mealTypes` by index, so reordering that list breaks these cases.
  // The blank last meal has an empty abbreviation.
  it.each(mealTypes.map((m, i) => [m.label, ['F', 'AB', 'BL', 'AL', 'BD', 'AD', 'BB', 'R', ''][i]] as const))(
    '"%s" is abbreviated "%s"',
    (label, short) => {
      expect(mealAbbreviation(label)).toBe(short);
    },
  );

  it('target tags and chart target follow the unit and the meal group', () => {
    expect(targetTags(MMOL).map((t) => `${t.title} ${t.range}`)).toEqual([
      'Pre Meal 4-7 mmol/L',
      '2 Hours After Meal 4-10 mmol/L',
      'Random 4-10 mmol/L',
    ]);
    // The mg/dL limits are the mmol/L ones times 18: 4 gives 72, 7 gives 126 and 10 gives 180.
    expect(targetTags(MGDL).map((t) => t.range)).toEqual(['72-126 mg/dL', '72-180 mg/dL', '72-180 mg/dL']);
    // Group "2" has the narrower range up to 7 mmol/L; "1" and "3" go up to 10.
    expect(chartTargetText(MMOL, '2')).toBe('Target 4-7 mmol/L');
    expect(chartTargetText(MMOL, '1')).toBe('Target 4-10 mmol/L');
    expect(chartTargetText(MGDL, '2')).toBe('Target 72 - 126 mg/dL');
    expect(chartTargetText(MGDL, '3')).toBe('Target 72 - 180 mg/dL');
  });

  it('groups readings by day, the later day first and inside a day the earlier time first', () => {
    // Builds `dateTime` as seconds in a string. The time has no zone, so it is read as local time
    // and the expected days do not depend on the machine's zone.
    const at = (t: string) => ({ key: t, dateTime: String(new Date(t).getTime() / 1000) });
    // The input is out of order on purpose and holds one time twice; both copies must survive the
    // grouping.
    const groups = groupByDay([
      at('2026-12-27T21:00:00'),
      at('2026-12-28T07:00:00'),
      at('2026-12-27T08:00:00'),
      at('2026-12-28T07:00:00'),
    ]);
    expect(groups.map((g) => [g.day, g.readings.map((r) => r.key)])).toEqual([
      ['28 Dec 2026', ['2026-12-28T07:00:00', '2026-12-28T07:00:00']],
      ['27 Dec 2026', ['2026-12-27T08:00:00', '2026-12-27T21:00:00']],
    ]);
  });

  it('defaults: the newest reading’s unit and meal, else mmol/L and "Random"', () => {
    expect(defaultsOf([])).toEqual({ unit: MMOL, meal: mealTypes[7] });
    // The first entry counts as the newest, so the empty second one has no effect.
    expect(defaultsOf([{ glucoseValue: MGDL, selectedMeal: mealTypes[4] }, {}])).toEqual({
      unit: MGDL,
      meal: mealTypes[4],
    });
    // A reading with a value but neither unit nor meal gives the same defaults as an empty list.
    expect(defaultsOf([{ units: '5' }])).toEqual({ unit: MMOL, meal: mealTypes[7] });
  });
});
