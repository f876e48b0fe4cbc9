/*
 * Pins the colour each measure rule gives at the edges of its bands and for texts that are no
 * number. The store state is replaced by a plain object, which a test fills when a rule should
 * take the ethnicity or the newest entry from there; otherwise the entry is passed in directly.
 * That object is built anew before every test, so what one test sets does not reach the next. Most
 * tables put a value on each side of a limit, which shows the band the limit itself belongs to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../store/types';
import { AppColors } from '../theme/colors';
import {
  getBGTileTarget,
  getBMITileTarget,
  getBpTileTarget,
  getCholTileTarget,
  getHBTileTarget,
  getKFBTileTarget,
  getKFUTileTarget,
} from './rules';
import { mealTypes } from './tables';

/**
 * vi.mock is moved above the imports, so its factory can only use values that exist by then;
 * vi.hoisted creates this holder early enough. The mock reads `current` at each call, so a test
 * may replace the whole state.
 */
const auth = vi.hoisted(() => ({ current: {} as Partial<AuthState> }));
vi.mock('./state', () => ({ authState: () => auth.current }));

const G = AppColors.lightGreen;
const A = AppColors.amber;
const R = AppColors.lightRed;
const Y = AppColors.primaryYellow;

/**
 * The "!" only satisfies the type checker: a label missing from mealTypes gives undefined, which
 * would be passed on as the meal.
 */
const meal = (label: string) => mealTypes.find((m) => m.label === label)!;
/**
 * Any unit other than "mg/dL" gets the value "1". The "mmol/l" row relies on this: 20 comes out
 * green although 20 mmol/L would be red, so the label decides and not the value. Without a meal
 * label the selectedMeal key is left out altogether.
 */
const glucose = (units: string, unit: string, mealLabel?: string) => ({
  units,
  glucoseValue: { value: unit === 'mg/dL' ? '2' : '1', label: unit },
  ...(mealLabel === undefined ? {} : { selectedMeal: meal(mealLabel) }),
  dateTime: '1700000000',
});

beforeEach(() => {
  auth.current = {
    bloodGlucose: [],
    bmiData: [],
    hemoglobin: [],
    kidneyBlood: [],
    kidneyUrine: [],
    cholesterol: [],
    bloodPressure: [],
    userInfo: {},
    separator: {},
  };
});

describe('glucose rule', () => {
  // Green ends at 7 mmol/L (126 mg/dL) for the fasting and before-meal rows and at 10 (180) for
  // the after-meal and bedtime rows. The limits themselves are still green, and 15 (270) is still
  // amber. So 7.1 is amber when fasting, while 10 is green before bed.
  it.each([
    ['126', 'mg/dL', 'Before Lunch', G],
    ['126.5', 'mg/dL', 'Before Lunch', A],
    ['72', 'mg/dL', 'Fasting', G],
    ['71.9', 'mg/dL', '2 Hours after Breakfast', R],
    ['180', 'mg/dL', '2 Hours after Breakfast', G],
    ['180.1', 'mg/dL', '2 Hours after Breakfast', A],
    ['270', 'mg/dL', '2 Hours after Breakfast', A],
    ['270.5', 'mg/dL', '2 Hours after Breakfast', R],
    ['270', 'mg/dL', 'Before Dinner', A],
    ['7', 'mmol/L', 'Fasting', G],
    ['7.1', 'mmol/L', 'Fasting', A],
    ['4', 'mmol/L', 'Fasting', G],
    ['3.9', 'mmol/L', 'Fasting', R],
    ['15', 'mmol/L', 'Fasting', A],
    ['15.1', 'mmol/L', 'Random', R],
    ['10', 'mmol/L', 'Before Bed', G],
    ['10.1', 'mmol/L', 'Before Bed', A],
    [' 5.5 ', 'mmol/L', 'Fasting', G],
    ['', 'mmol/L', 'Fasting', R], // empty reads 0
    ['5,5', 'mmol/L', 'Fasting', G], // no number: last branch
    ['1e3', 'mmol/L', 'Fasting', G],
    ['0x10', 'mg/dL', 'Fasting', G],
    ['Infinity', 'mg/dL', 'Fasting', G],
    ['20', 'mmol/l', 'Fasting', G], // unknown unit label
  ])('%s %s %s', (units, unit, mealLabel, colour) => {
    expect(getBGTileTarget(glucose(units, unit, mealLabel))).toBe(colour);
  });

  it('uses the post-meal bands for a reading without a meal', () => {
    // 9 lies between the two green limits, 7 and 10, so the same value tells which set of bands
    // was used.
    expect(getBGTileTarget(glucose('9', 'mmol/L'))).toBe(G);
    expect(getBGTileTarget(glucose('9', 'mmol/L', 'Fasting'))).toBe(A);
  });
});

describe('no entry given', () => {
  it('gives yellow for every rule when the store lists are empty', () => {
    for (const rule of [
      getBGTileTarget,
      getBMITileTarget,
      getHBTileTarget,
      getKFBTileTarget,
      getKFUTileTarget,
      getCholTileTarget,
      getBpTileTarget,
    ]) {
      // Yellow stands for nothing to judge. It differs from an entry with an empty text, which
      // reads 0 and turns red in the glucose and eGFR tables.
      expect(rule()).toBe(Y);
      expect(rule({})).toBe(Y);
    }
  });

  it('judges the newest stored entry when called without one or with an empty item', () => {
    // The two results fall in different bands, 9 % red and 5 % green, so red shows that the new
    // entry was judged. It is both the first in the list and the later by dateTime.
    auth.current.hemoglobin = [
      { key: 'new', result: '9', unitValue: { value: '2', label: 'percentage(%)', key: '%' }, dateTime: '2' },
      { key: 'old', result: '5', unitValue: { value: '2', label: 'percentage(%)', key: '%' }, dateTime: '1' },
    ];
    expect(getHBTileTarget()).toBe(R);
    expect(getHBTileTarget({})).toBe(R);
    expect(getHBTileTarget(null)).toBe(R);
  });
});

describe('BMI rule', () => {
  const bmi = (value: string | number) => ({ bmi: value as string, dateTime: '1' });
  // White readings are green up to 25 and red from 30, the others green up to 23 and red from
  // 27.5. So 27.5 is amber for one and red for the other. A missing ethnicity is judged like the
  // others, and a text that is no number is red.
  it.each([
    ['White', '25', G],
    ['Asian', '25', A],
    [undefined, '25', A],
    ['White', '27.5', A],
    ['Asian', '27.5', R],
    ['White', '29.99', A],
    ['White', '30', R],
    ['Asian', '30', R],
    ['Asian', '23', G],
    ['Asian', '23.01', A],
    ['White', '18.5', G],
    ['White', '18.4', R],
    ['White', 'abc', R],
    ['white', '24', A], // only the exact label "White" takes the White bands
  ])('%s %s', (ethnicity, value, colour) => {
    // The ethnicity comes from the stored profile, not from the entry, so it has to be set before
    // the rule runs.
    auth.current.userInfo = ethnicity ? { ethnicity: { value: '1', label: ethnicity } } : {};
    expect(getBMITileTarget(bmi(value))).toBe(colour);
  });

  it('reads a value stored as a number', () => {
    expect(getBMITileTarget(bmi(22))).toBe(G);
  });
});

describe('HbA1c rule', () => {
  // The unit's value and key stay empty, so only the label can choose the limits.
  const hb = (result: string, label: string) => ({ result, unitValue: { value: '', label, key: '' }, dateTime: '1' });
  // Both upper limits are inclusive: 7 % and 53 mmol/mol are green, 8 % and 64 are amber. There is
  // no lower limit, so 3 % is green. An unreadable result or unknown label ends in red, unlike
  // glucose, where it ends in green.
  it.each([
    ['7', 'percentage(%)', G],
    ['7.01', 'percentage(%)', A],
    ['8', 'percentage(%)', A],
    ['8.01', 'percentage(%)', R],
    ['3', 'percentage(%)', G],
    ['53', 'mmol/mol', G],
    ['53.1', 'mmol/mol', A],
    ['64', 'mmol/mol', A],
    ['65', 'mmol/mol', R],
    ['6,5', 'percentage(%)', R],
    ['6', '%', R],
  ])('%s %s', (result, label, colour) => {
    expect(getHBTileTarget(hb(result, label))).toBe(colour);
  });
});

describe('kidney rules', () => {
  // Here higher is better: green from 90, amber above 45, red at 45 and below. An empty text reads
  // 0 and is red, while "abc" gets no colour at all.
  it.each([
    ['90', G],
    ['89.9', A],
    ['45.1', A],
    ['45', R],
    ['', R],
    ['abc', ''],
  ])('eGFR %s', (eGfr, colour) => {
    expect(getKFBTileTarget({ eGfr, dateTime: '1' })).toBe(colour);
  });

  // The limit itself is already red, 3 mg/mmol or 30 mg/g, and so are an unknown unit and a
  // decimal comma.
  it.each([
    ['2.99', 'mg/mmol', G],
    ['3', 'mg/mmol', R],
    ['29', 'mg/g', G],
    ['30', 'mg/g', R],
    ['1', 'mg/l', R],
    ['1,5', 'mg/mmol', R],
  ])('urine %s %s', (result, label, colour) => {
    // The unit value is "1" even in the mg/g rows. 29 mg/g is still green, so the label picks the
    // limit.
    expect(getKFUTileTarget({ result, kfUnit: { value: '1', label }, dateTime: '1' })).toBe(colour);
  });
});

describe('cholesterol rule', () => {
  // Green includes 4 mmol/L and 155 mg/dL; red starts at 7.5 and 290. An unknown unit or
  // unreadable value gives amber.
  it.each([
    ['4', 'mmol/L', G],
    ['4.01', 'mmol/L', A],
    ['7.49', 'mmol/L', A],
    ['7.5', 'mmol/L', R],
    ['155', 'mg/dL', G],
    ['289', 'mg/dL', A],
    ['290', 'mg/dL', R],
    ['2', 'mmol', A],
    ['x', 'mmol/L', A],
  ])('%s %s', (cholesterol, label, colour) => {
    // Ldl is fixed at a high 99, so the green rows show that it does not affect the colour.
    expect(getCholTileTarget({ cholesterol, Ldl: '99', units: { value: '1', label }, dateTime: '1' })).toBe(colour);
  });
});

describe('blood pressure rule', () => {
  // An empty type judges both values, "S" only the systolic, "D" only the diastolic, and another
  // letter gives no colour. So 85/55 is red by default and for "S", because 85 is below 90, but
  // green for "D". With both judged, one red value is enough: "abc"/120 is red, while 120/"abc"
  // has no colour.
  it.each([
    ['129', '79', '', G],
    ['130', '79', '', A],
    ['128', '80', '', A],
    ['159', '99', '', A],
    ['89', '60', '', R],
    ['90', '60', '', G],
    ['160', '70', '', R],
    ['120', '100', '', R],
    ['abc', '120', '', R],
    ['120', 'abc', '', ''],
    ['85', '55', 'D', G],
    ['85', '80', 'D', A],
    ['85', '100', 'D', R],
    ['85', '55', 'S', R],
    ['130', '55', 'S', A],
    ['129', '99', 'S', G],
    ['x', '70', 'S', ''],
    ['120', '70', 'X', ''],
  ])('%s/%s type "%s"', (sValue, dValue, type, colour) => {
    expect(getBpTileTarget({ sValue, dValue, dateTime: '1' }, type)).toBe(colour);
  });

  it('judges both values by default', () => {
    // 130 alone is amber and 70 alone green, so amber shows that the systolic value counts when
    // the type is left out.
    expect(getBpTileTarget({ sValue: '130', dValue: '70', dateTime: '1' })).toBe(A);
  });
});
