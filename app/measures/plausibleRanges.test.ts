/*
 * Checks that the measure ranges take readings at both ends and refuse values outside them, in
 * either unit. Each table row drives two tests: its texts go straight to `withinMeasure`, then the
 * taken ones are converted with the range's own `pair` and judged again in the other unit. The
 * remaining tests compare whole alert strings, so a change to a tested span, label or wording must
 * be made here too.
 */
import { describe, expect, it } from 'vitest';
import { convertUnitValue } from './conversions';
import {
  CHOLESTEROL_RANGES,
  CREATININE_RANGE,
  GLUCOSE_RANGE,
  HBA1C_RANGE,
  type MeasureRange,
  measureFailureText,
  notedHbA1cFailure,
  URINE_ACR_RANGE,
  WEIGHT_RANGE,
  withinMeasure,
} from './plausibleRanges';

/**
 * Per measure and unit: real values that meters, labs or scales print (taken), among them both ends,
 * and typing slips just past each end (refused).
 */
const TABLE: [name: string, unit: '1' | '2', range: MeasureRange, taken: string[], refused: string[]][] = [
  ['glucose', '1', GLUCOSE_RANGE, ['0.1', '0.9', '1,4', '33.3', '55.5', '150'], ['0', '0.05', '151', '5.5.5']],
  ['glucose', '2', GLUCOSE_RANGE, ['1.8', '16', '25', '600', '1000', '2700'], ['0', '1.7', '2701', '-16']],
  ['total cholesterol', '1', CHOLESTEROL_RANGES.cholesterol, ['0.2', '0.8', '20.17', '35', '60'], ['0', '0.1', '61']],
  ['total cholesterol', '2', CHOLESTEROL_RANGES.cholesterol, ['7.74', '31', '780', '1350', '2320.19'], ['7', '2330']],
  ['LDL', '1', CHOLESTEROL_RANGES.ldl, ['0.01', '0.15', '0.3', '25', '50'], ['0', '51']],
  ['LDL', '2', CHOLESTEROL_RANGES.ldl, ['0.39', '6', '12', '970', '1933.49'], ['0', '0.2', '1940']],
  ['non-HDL', '1', CHOLESTEROL_RANGES.nHdl, ['0.01', '0.4', '30', '60'], ['0', '61']],
  ['non-HDL', '2', CHOLESTEROL_RANGES.nHdl, ['0.39', '15', '1160', '2320.19'], ['0', '2330']],
  ['triglycerides', '1', CHOLESTEROL_RANGES.triglycerides, ['0.05', '0.2', '62', '150', '300'], ['0', '0.04', '301']],
  ['triglycerides', '2', CHOLESTEROL_RANGES.triglycerides, ['4.43', '18', '5490', '26572.19'], ['0', '4', '26600']],
  ['creatinine', '1', CREATININE_RANGE, ['2.65', '20', '88', '1500', '3536'], ['0', '2', '3540']],
  ['creatinine', '2', CREATININE_RANGE, ['0.03', '0.2', '1', '17', '40'], ['0', '0.02', '40.1']],
  ['urine ACR', '1', URINE_ACR_RANGE, ['0', '0.3', '3', '800', '5000'], ['-1', '5001']],
  ['urine ACR', '2', URINE_ACR_RANGE, ['0', '3', '30', '8000', '50000'], ['-1', '50010']],
  ['weight', '1', WEIGHT_RANGE, ['0.5', '3.4', '78', '250', '650'], ['0', '0.4', '651']],
  ['weight', '2', WEIGHT_RANGE, ['1.1', '7.5', '172', '550', '1433'], ['0', '1', '1434']],
  ['HbA1c', '1', HBA1C_RANGE, ['3.83', '20', '53', '150', '249.73'], ['0', '3', '250']],
  ['HbA1c', '2', HBA1C_RANGE, ['2.5', '4', '7', '8.2', '25'], ['0', '2.4', '25.1']],
];

describe.each(TABLE)('the plausible range of %s in unit %s', (_name, unit, range, taken, refused) => {
  it('takes what meters, labs and scales print, refuses only slips past either end', () => {
    for (const text of taken) expect(withinMeasure(text, range, unit), text).toBe(true);
    // Not every refusal is about size: "5.5.5" reads as NaN and "-16" is negative, and both fail
    // the `n >= 0` check before the span is looked at.
    for (const text of refused) expect(withinMeasure(text, range, unit), text).toBe(false);
  });

  it('is the same span in the other unit: a value taken here, converted as an edit stores it, is taken there', () => {
    const other = unit === '1' ? '2' : '1';
    for (const text of taken) {
      // The target unit comes before the source unit.
      const converted = convertUnitValue(text.replace(',', '.'), other, unit, range.pair);
      // Rounding to two decimals can put a converted end just past the exact one, so this relies
      // on the 0.005 margin `withinMeasure` allows outside the kept unit.
      expect(withinMeasure(converted, range, other), `${text} → ${converted}`).toBe(true);
    }
  });
});

describe('the range alerts and the noted HbA1c', () => {
  it('names the span in the unit typed', () => {
    expect(measureFailureText('0', 'blood glucose value', GLUCOSE_RANGE, '2')).toBe(
      'Please enter a valid blood glucose value between 1.8-2700 mg/dL',
    );
    expect(measureFailureText('70', 'total Cholesterol', CHOLESTEROL_RANGES.cholesterol, '1')).toBe(
      'Please enter a valid total Cholesterol between 0.2-60 mmol/L',
    );
    // 5 would fit the span in kilograms, but without a unit no span can be chosen, so the alert
    // names none.
    expect(measureFailureText('5', 'weight', WEIGHT_RANGE, undefined)).toBe('Please enter a valid weight');
  });

  // A written unit decides how the number is judged: "30%" fails against 2.5-25, while a bare "30"
  // would pass as mmol/mol. A bare number needs to fit only one of the two spans, so its alert
  // names both.
  it.each([
    ['8.2%', null],
    ['8,2 %', null],
    ['66 mmol/mol', null],
    ['7', null],
    ['53', null],
    ['0', 'Please enter a valid HbA1c at start between 2.5-25 % or 3.83-249.73 mmol/mol'],
    ['30%', 'Please enter a valid HbA1c at start between 2.5-25 %'],
    ['abc', 'Please enter a valid HbA1c at start between 2.5-25 % or 3.83-249.73 mmol/mol'],
  ])('a noted HbA1c of "%s"', (text, failure) => {
    expect(notedHbA1cFailure(text, 'HbA1c at start')).toBe(failure);
  });
});
