/*
 * Pins down the BMI screen's pure helpers: the figures worked out from height and weight, the form
 * checks and their order, body fat with its categories, and the texts of a list row. Inputs are
 * mostly texts, as the form and the stored entries hold them, so decimal commas, empty texts and
 * malformed numbers get cases of their own. Nothing is rendered; the cases call the helpers
 * directly and compare whole results where the exact text matters.
 */
import { describe, expect, it } from 'vitest';
import { convertValidWeightValue, inchesToCentimeters, kgToFormWeight } from '../../../measures';
import type { BmiRecord, Keyed } from '../../../store/records';
import type { AuthState } from '../../../store/types';
import type { CheckForm } from '../pattern/types';
import { dayText } from '../testHarness';
import {
  bmiChecks,
  bmiRowTexts,
  calculation,
  entryBodyFat,
  fatCategoryIndex,
  getBodyFatValue,
  measurementLine,
  rangeText,
} from './bmiValues';

describe('BMI and the ideal range', () => {
  // The range follows the height alone: 18.5 × 1.75² gives 56.66 and 23 × 1.75² gives 70.44, while
  // the White case ends at 25 × 1.75², or 76.56. The weight enters through the BMI, 70 / 1.75² =
  // 22.86. Yet a missing or malformed weight empties the range as well.
  it.each([
    ['1.75 m, 70 kg', '1.75', '70', false, false, { bmi: '22.86', fromWeight: '56.66', toWeight: '70.44' }],
    ['White', '1.75', '70', false, true, { bmi: '22.86', fromWeight: '56.66', toWeight: '76.56' }],
    ['154 lbs', '1.75', '154', true, false, { bmi: '22.81', fromWeight: '56.66', toWeight: '70.44' }],
    ['a comma height', '1,75', '70', false, false, { bmi: '22.86', fromWeight: '56.66', toWeight: '70.44' }],
    ['3.5 m is taken', '3.5', '70', false, false, { bmi: '5.71', fromWeight: '226.63', toWeight: '281.75' }],
    ['no height', '', '70', false, false, { bmi: '', fromWeight: '', toWeight: '' }],
    ['no weight', '1.75', '', true, false, { bmi: '', fromWeight: '', toWeight: '' }],
    ['a height of 0 gives no BMI', '0', '70', false, false, { bmi: '', fromWeight: '', toWeight: '' }],
    [
      'a weight that is no number gives no BMI',
      '1.75',
      '7.0.1',
      false,
      false,
      { bmi: '', fromWeight: '', toWeight: '' },
    ],
  ] as const)('%s', (_name, height, weight, lbs, white, expected) => {
    expect(calculation(height, weight, lbs, white)).toEqual(expected);
  });

  it('refuses a height above 3.5 m or no number', () => {
    // Null is what makes the screen raise its height alert, unlike an empty height, which quietly
    // gives empty figures.
    expect(calculation('3.6', '70', false, false)).toBeNull();
    // The weight is empty here too, so a malformed height is refused before a missing weight
    // counts.
    expect(calculation('.', '', false, false)).toBeNull();
  });

  it('shows the range in pounds and stores weights in kilograms', () => {
    expect([rangeText('56.66', true), rangeText('70.44', true), rangeText('76.56', true)]).toEqual([
      '124.91',
      '155.29',
      '168.79',
    ]);
    expect(rangeText('', true)).toBe('');
    // Weights are converted without rounding, 154 × 0.45359237, while the range texts above are
    // rounded to two decimals for display.
    expect(convertValidWeightValue('154', true)).toBe('69.85322498000001');
    expect(convertValidWeightValue('70,5', false)).toBe('70.5');
    expect(kgToFormWeight('70', true)).toBe('154.3235835294143');
    expect(kgToFormWeight('70', false)).toBe('70');
  });
});

describe('the BMI form checks', () => {
  // The single stored entry occupies 1 December; the base form uses the 28th, so the duplicate
  // rule applies just where a case moves the date.
  const list = [{ key: 'a', dateTime: dayText('2026-12-01') } as Keyed<BmiRecord>];
  // The hip is checked for this profile, which the negative-hip case relies on.
  const female = { userInfo: { gender: { value: '2', label: 'Female' } } } as unknown as AuthState;
  const base: CheckForm<BmiRecord> = {
    dateP: '2026-12-28',
    unit: {},
    values: { weight: '70', height: '1.75', neck: '', waist: '', hip: '' },
    isEdit: false,
    updateDataDate: '0',
    list,
    auth: female,
  };
  // values is written last and merged with the base, so a case names just the fields it changes; a
  // values object inside rest would be overwritten.
  const form = (values: Record<string, string>, rest: Partial<CheckForm<BmiRecord>> = {}) => ({
    ...base,
    ...rest,
    values: { ...base.values, ...values },
  });

  // Several cases break two rules at once to fix the order, since the first failure is the one
  // reported: weight before height, date before neck, neck before waist, and a taken date before
  // the hip.
  it.each([
    ['no weight (nor height)', form({ weight: '', height: '' }), 'Please enter your weight', 'Error'],
    ['a weight that is no number', form({ weight: '7.0.1' }), 'Please enter a valid weight', 'Error'],
    ['no height', form({ height: '' }), 'Please enter your height', 'Error'],
    ['3.6 m', form({ height: '3.6' }), 'Height must be within a range of 1 to 3.5 meters', 'Error'],
    ['0 m', form({ height: '0' }), 'Height must be within a range of 1 to 3.5 meters', 'Error'],
    ['no date', form({ neck: '-1' }, { dateP: '' }), 'Please select date', 'Error'],
    ['a negative neck', form({ neck: '-1', waist: '-1' }), 'neck should be greater than zero', 'Error'],
    ['a negative waist', form({ waist: '-2' }), 'waist should be greater than zero', 'Error'],
    [
      'a taken date, before the hip',
      form({ hip: '-1' }, { dateP: '2026-12-01' }),
      'You have already added data for this date.',
      'Oops',
    ],
    ['a negative hip (female)', form({ hip: '-1' }), 'hip should be greater than zero', 'Error'],
  ])('%s', (_name, f, message, title) => {
    expect(bmiChecks(f)).toEqual({ message, title });
  });

  // Marks the accepting side of the limits: exactly 3.5 m passes, and so does 0.95 m. Editing
  // lifts the one-entry-per-date rule, and a profile without a gender skips the hip check.
  it.each([
    ['3.5 m, zero and empty measures', form({ height: '3.5', neck: '0', waist: '' })],
    ['a child of 0.95 m', form({ height: '0.95' })],
    ['a comma height', form({ height: '1,75' })],
    ['an edit onto a taken date', form({}, { dateP: '2026-12-01', isEdit: true })],
    ['a negative hip of a male profile', form({ hip: '-1' }, { auth: { userInfo: {} } as unknown as AuthState })],
  ])('%s passes', (_name, f) => {
    expect(bmiChecks(f)).toBeNull();
  });
});

describe('body fat', () => {
  it('of the form, or the error text', () => {
    // The result is a text, and the error text would become NaN, which is not greater than 0, so
    // this also proves that a number came back.
    expect(Number(getBodyFatValue('Male', '90', '', '38', '1.75'))).toBeGreaterThan(0);
    expect(getBodyFatValue('Male', '', '', '38', '1.75')).toBe(' Error, Check measurements');
    // Without a gender there is no figure, even with every measurement given.
    expect(getBodyFatValue('', '90', '100', '38', '1.75')).toBe(' Error, Check measurements');
  });

  // Lower bounds belong to the higher box: 24.99 is in box 4 and 25 in box 5. Figures of 0 and 0.4
  // highlight nothing, whereas -3 lands in the first box. The gender's letter case does not
  // matter.
  it.each([
    [13.9, 'Male', 2],
    [13.9, 'Female', 1],
    [1.5, 'MALE', 0],
    [0, 'Male', -1],
    [0.4, 'Female', -1],
    [-3, 'Male', 0],
    [25, 'male', 5],
    [24.99, 'Male', 4],
    [32, '', 5],
    [9.9, '', 0],
  ])('%s %% for "%s" highlights box %i (0-based)', (fat, gender, index) => {
    expect(fatCategoryIndex(fat, gender)).toBe(index);
  });

  it.each([
    ['neck', { neck: '34,5', waist: '80', hip: '95' }, { neck: '34.5', waist: '80', hip: '95' }],
    ['waist', { neck: '34', waist: '80,9', hip: '95' }, { neck: '34', waist: '80.9', hip: '95' }],
    ['hip', { neck: '34', waist: '80', hip: '95,5' }, { neck: '34', waist: '80', hip: '95.5' }],
  ])('reads a decimal comma in the %s as a point, in the form and in a stored entry', (_field, comma, point) => {
    // The helper takes waist, hip, neck and then height, an order that differs from the field
    // order in the cases.
    const form = (m: typeof comma) => getBodyFatValue('Female', m.waist, m.hip, m.neck, '1.65');
    expect(form(comma)).toBe(form(point));
    // Guards the comparison above, which would also hold if both sides were the error text.
    expect(Number(form(comma))).toBeGreaterThan(0);
    const stored = (m: typeof comma) => entryBodyFat({ ...m, height: '1.65' }, 'Female');
    expect(stored(comma)).toBe(Number(form(point)));
    // Not the whole part alone, as a text read up to its comma would give.
    const whole = Object.fromEntries(Object.entries(comma).map(([k, v]) => [k, v.split(',')[0]])) as typeof comma;
    // Cutting 34,5 down to 34 must change the figure; otherwise a reader that stops at the comma
    // would go unnoticed.
    expect(stored(comma)).not.toBe(stored(whole));
  });

  it('converts inches to centimetres unrounded', () => {
    expect([inchesToCentimeters('10'), inchesToCentimeters('10.5'), inchesToCentimeters('3.3')]).toEqual([
      25.4, 26.67, 8.382,
    ]);
    // Empty input counts as 0 but a malformed one gives an empty text, and the screen shows either
    // through String().
    expect(inchesToCentimeters('')).toBe(0);
    expect(inchesToCentimeters('10,5')).toBe(26.67);
    expect(inchesToCentimeters('x')).toBe('');
  });
});

describe('list rows', () => {
  // Has no neck, waist or hip, so its body fat is a dash and its measurement line is empty; later
  // cases spread it and add measurements.
  const entry = {
    key: 'a',
    dateTime: dayText('2026-12-01'),
    weight: '70',
    height: '1.75',
    bmi: '22.86',
    fromWeight: '56.66',
    toWeight: '70.44',
  } as Keyed<BmiRecord>;

  it('in kilograms and pounds, with the device separator', () => {
    // Weight keeps two decimals and BMI one, so 22.86 is shown as 22.9.
    expect(bmiRowTexts(entry, 'Male', false, '.')).toMatchObject({
      date: '01 Dec 2026',
      bodyFat: '-',
      height: '1.75',
      weight: '70.00',
      bmi: '22.9',
      measures: '',
    });
    expect(bmiRowTexts(entry, 'Male', true, ',')).toMatchObject({ height: '1,75', weight: '154,32', bmi: '22,9' });
  });

  it('the measurement line: no hip part for a male profile, with it otherwise', () => {
    const measured = { ...entry, neck: '38', waist: '90', hip: '' };
    expect(measurementLine(measured, 'Male')).toBe('Neck - 38cm, Waist - 90cm ');
    // With an unknown gender the hip part appears even when its value is empty.
    expect(measurementLine(measured, '')).toBe('Neck - 38cm, Waist - 90cm , Hip - cm ');
    // A waist of 0 counts as not measured, so no line is made at all.
    expect(measurementLine({ ...entry, neck: '', waist: '0' }, 'Female')).toBe('');
    // A value kept with a decimal comma counts, and shows in the device's mark.
    expect(measurementLine({ ...entry, neck: '', waist: '80,9' }, 'Male')).toBe('Neck - cm, Waist - 80.9cm ');
    expect(measurementLine({ ...entry, neck: '', waist: '80.9' }, 'Male', ',')).toBe('Neck - cm, Waist - 80,9cm ');
    // Fails if body fat were still the dash, because that converts to NaN.
    expect(Number(bmiRowTexts(measured, 'Male', false, '.').bodyFat)).toBeGreaterThan(1);
  });
});
