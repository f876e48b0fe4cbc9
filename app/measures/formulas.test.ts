/*
 * Pins the arithmetic behind the measures in layers: reading and rounding numbers, converting
 * units, then the clinical formulas that rest on both. Expected values are exact at two decimals,
 * so a changed factor, coefficient or rounding rule shows up here. The cases also fix what
 * unusable input gives, which differs by function: NaN, null, 0 or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { calcAvgBloodGlucose, calcEGFR, getFatValue, getOtherDataFromObj } from './clinicalFormulas';
import {
  acrConversion,
  cholesterolConversion,
  convertBMIValueKgToLbs,
  convertUnitValue,
  creatinineMgDlToUmolL,
  creatinineUmolLToMgDl,
  glucoseConversion,
  hbA1cConversion,
  triglyceridesConversion,
} from './conversions';
import { readDecimal, readLeadingDecimal, roundHalfAway, toFixed2 } from './numbers';

describe('reading stored numbers', () => {
  it.each([
    ['5.5', 5.5],
    ['  7 ', 7],
    ['', 0],
    ['   ', 0],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
  ])('%j reads %d', (text, n) => {
    expect(readDecimal(text)).toBe(n);
  });

  // The reading is stricter than JavaScript's `Number`, which would accept "0x10" as 16 and "1e3"
  // as 1000.
  it.each(['5,5', '0x10', '1e3', 'Infinity', '12abc', '1 2', '--1', '.'])('%j is no number', (text) => {
    expect(readDecimal(text)).toBeNaN();
  });

  it('reads absent values as 0 and numbers as themselves', () => {
    expect(readDecimal(undefined)).toBe(0);
    expect(readDecimal(null)).toBe(0);
    expect(readDecimal(12.5)).toBe(12.5);
    expect(readDecimal(Number.POSITIVE_INFINITY)).toBeNaN();
  });

  it('reads the leading number of a text', () => {
    expect(readLeadingDecimal('70,5')).toBe(70);
    expect(readLeadingDecimal(' 70.5kg')).toBe(70.5);
    // Here an empty text is NaN, while `readDecimal` gives 0 for it, so the two readers can't be
    // swapped freely.
    expect(readLeadingDecimal('')).toBeNaN();
    expect(readLeadingDecimal('kg')).toBeNaN();
  });

  // Binary fractions make these cases tricky: 1.005 * 100 is 100.49999999999999, so a plain
  // `Math.round` would give 1 instead of 1.01. `Math.round(-2.5)` would give -2, not -3. The
  // -0.004 case also demands a positive zero, since `toBe` tells 0 from -0.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-2.5, 0, -3],
    [2.5, 0, 3],
    [0.125, 2, 0.13],
    [-0.004, 2, 0],
    [1e-7, 2, 0],
    [47.5385, 2, 47.54],
  ])('rounds %d to %d decimals as %d, a half away from zero', (value, digits, rounded) => {
    expect(roundHalfAway(value, digits)).toBe(rounded);
  });

  it('writes fixed text with two decimals', () => {
    expect(toFixed2(5)).toBe('5.00');
    expect(toFixed2(1.005)).toBe('1.01');
    expect(toFixed2(Number.NaN)).toBe('');
  });
});

describe('unit conversions', () => {
  // Worked case: 6.5 % gives 10.929 * (6.5 - 2.15) = 47.54115, written as "47.54".
  it.each([
    ['glucose mg/dL to mmol/L', '90', '2', '1', glucoseConversion, '5.00'],
    ['glucose mmol/L to mg/dL', '5.5', '1', '2', glucoseConversion, '99.00'],
    ['HbA1c % to mmol/mol', '6.5', '2', '1', hbA1cConversion, '47.54'],
    ['HbA1c mmol/mol to %', '53', '1', '2', hbA1cConversion, '7.00'],
    ['ACR mg/g to mg/mmol', '25', '2', '1', acrConversion, '2.50'],
    ['ACR mg/mmol to mg/g', '3', '1', '2', acrConversion, '30.00'],
    ['cholesterol mg/dL to mmol/L', '155', '2', '1', cholesterolConversion, '4.01'],
    ['cholesterol mmol/L to mg/dL', '4', '1', '2', cholesterolConversion, '154.68'],
    ['triglycerides mg/dL to mmol/L', '399', '2', '1', triglyceridesConversion, '4.50'],
    ['triglycerides mmol/L to mg/dL', '4.5', '1', '2', triglyceridesConversion, '398.58'],
  ])('%s', (_name, value, from, to, pair, expected) => {
    // The table lists the stored unit before the wanted one, but the function takes the wanted
    // unit first.
    expect(convertUnitValue(value, to, from, pair)).toBe(expected);
  });

  it('keeps the same unit as stored, an empty text empty, and gives no value otherwise', () => {
    // Equal units return the text before it is parsed, so a decimal comma survives here, yet the
    // same text gives null once a conversion is needed.
    expect(convertUnitValue('5,5', '1', '1', glucoseConversion)).toBe('5,5');
    expect(convertUnitValue('', '1', '2', glucoseConversion)).toBe('');
    expect(convertUnitValue('5,5', '2', '1', glucoseConversion)).toBeNull();
    expect(convertUnitValue('5', '2', '', glucoseConversion)).toBeNull();
    expect(convertUnitValue('5', '3', '1', glucoseConversion)).toBeNull();
  });

  it('converts creatinine', () => {
    expect(creatinineMgDlToUmolL('1')).toBe('88.40');
    expect(creatinineUmolLToMgDl('88.4')).toBe('1.00');
  });

  it('converts kilograms to pounds from the leading number', () => {
    expect(convertBMIValueKgToLbs('70')).toBe(154.32);
    expect(convertBMIValueKgToLbs(70)).toBe(154.32);
    expect(convertBMIValueKgToLbs('70,5')).toBe(154.32);
    expect(convertBMIValueKgToLbs('')).toBeNaN();
  });
});

describe('clinical formulas', () => {
  // Creatinine 1.05 lies above both kappas, so the -1.209 exponent applies; 0.8 lies below the
  // male 0.9, so alpha applies instead. The empty argument list runs on the defaults, including
  // the black factor: about 98.18 * 1.159 = 113.79.
  it.each<[[number?, number?, boolean?, boolean?], number]>([
    [[], 113.79],
    [[1.05, 25, false, false], 73.76],
    [[0.8, 60, false, true], 97.1],
  ])('eGFR of %j is %d', (args, expected) => {
    expect(calcEGFR(...args)).toBe(expected);
  });

  it('counts the patient as male unless the fourth argument is given false-like', () => {
    expect(calcEGFR(1.05, 25, false)).toBe(calcEGFR(1.05, 25, false, true));
    // A given 0 selects the female constants, whereas leaving the argument out selects the male
    // ones.
    expect(calcEGFR(1.05, 25, false, 0)).toBe(73.76);
    expect(calcEGFR(1.05, 25, true, true)).toBe(113.79);
  });

  it('gives no number for a creatinine that is not positive', () => {
    // Unchecked, a zero creatinine would be raised to a negative power and give Infinity.
    expect(calcEGFR(0, 40, false, true)).toBeNaN();
    expect(calcEGFR(-1, 40, false, true)).toBeNaN();
    expect(calcEGFR(Number.NaN, 40, false, true)).toBeNaN();
  });

  it('estimates the average glucose', () => {
    // The formula does not round, so the comparison allows for floating-point error: 28.7 * 7 -
    // 46.7 = 154.2.
    expect(calcAvgBloodGlucose()).toBeCloseTo(154.2, 10);
    expect(calcAvgBloodGlucose(5)).toBeCloseTo(96.8, 10);
  });
});

describe('getFatValue', () => {
  // For men the girth is waist minus neck, 90 - 40 = 50, so an empty hip changes nothing. For
  // women it is waist plus hip minus neck, 80 + 100 - 35 = 145, so an empty or zero hip gives 0.
  // Height is in metres and the rest in centimetres.
  it.each([
    ['Male', 90, 100, 40, 1.8, 18.37],
    ['Female', 80, 100, 35, 1.65, 30.91],
    ['male', 90, 100, 40, 1.8, 18.37],
    ['MALE', '90', '', '40', '1.80', 18.37],
    ['', 90, 100, 40, 1.8, 0],
    ['Female', 80, '', 35, 1.65, 0],
    ['Female', 80, 0, 35, 1.65, 0],
    ['Male', '90cm', 100, 40, 1.8, 0],
    ['Male', ' 90 ', 100, 40, 1.8, 18.37],
    // the same whole-decimal reading as the tile rules: an exponent is no number
    ['Male', '9e1', 100, 40, 1.8, 0],
  ] as const)('%s waist %s hip %s neck %s height %s -> %s', (gender, waist, hip, neck, height, expected) => {
    expect(getFatValue(gender, waist, hip, neck, height)).toBe(expected);
  });

  // The girths here are 0, -5, -5 and 0, covering both the zero and the negative side for each
  // formula.
  it('gives 0, never NaN, when the logarithm would take a value that is not positive', () => {
    expect(getFatValue('Male', 40, 0, 40, 1.8)).toBe(0);
    expect(getFatValue('Male', 35, 0, 40, 1.8)).toBe(0);
    expect(getFatValue('Female', 10, 20, 35, 1.65)).toBe(0);
    expect(getFatValue('Female', 10, 25, 35, 1.65)).toBe(0);
  });

  it('rounds to two decimals and keeps no trailing zeros', () => {
    const value = getFatValue('Male', 90, 0, 40, 1.8);
    expect(Math.round(value * 100) / 100).toBe(value);
    // The result is a number, not fixed text, so it prints without padding.
    expect(String(getFatValue('Female', 80, 100, 35, 1.65))).toBe('30.91');
  });
});

describe('getOtherDataFromObj', () => {
  // Unlike `getFatValue`, which rejects "90cm" as a whole, this path takes the leading number, so
  // "90 cm" counts as 90.
  it('reads the number at the start of each measure', () => {
    expect(getOtherDataFromObj({ waist: '90 cm', hip: '100', neck: '40', height: '1.80' }, 'Male')).toBe(18.37);
    expect(getOtherDataFromObj({ waist: '80', hip: '100', neck: '35', height: '1.65' }, 'Female')).toBe(30.91);
  });

  it('counts an absent measure as missing', () => {
    expect(getOtherDataFromObj({ waist: '80', neck: '35', height: '1.65' }, 'Female')).toBe(0);
    expect(getOtherDataFromObj({ waist: '90', hip: '100', neck: '40', height: '1.80' }, '')).toBe(0);
    // A missing record is treated as an empty one, so it yields 0 rather than throwing.
    expect(getOtherDataFromObj(undefined, 'Male')).toBe(0);
  });
});
