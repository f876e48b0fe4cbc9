/*
 * Checks that convertToNewestUnit rewrites a list's values in the unit of its last entry, for
 * glucose, HbA1c, kidney and cholesterol records. Small wrappers each bind one measure's unit
 * table, so the table-driven test can pass a converter together with the names of its unit and
 * value fields. Separate cases cover a record with several values and entries whose value or unit
 * item is missing.
 */
import { describe, expect, it } from 'vitest';
import { cholesterolUnits, glucoseUnits, hbA1cUnits, kidneyBloodUnits, kidneyUrineUnits } from '../../measures';
import { convertToNewestUnit } from './convert';

type Item = Readonly<Record<string, unknown>>;
const getConvertedGlucoseValue = (list: readonly Item[]) => convertToNewestUnit(list, glucoseUnits);
const getConvertedHbA1cValue = (list: readonly Item[]) => convertToNewestUnit(list, hbA1cUnits);
const getConvertedKidneyBloodValue = (list: readonly Item[]) => convertToNewestUnit(list, kidneyBloodUnits);
const getConvertedKidneyUrineValue = (list: readonly Item[]) => convertToNewestUnit(list, kidneyUrineUnits);
const getConvertedCholesterolValue = (list: readonly Item[]) => convertToNewestUnit(list, cholesterolUnits);

/**
 * The code in `value` picks the direction of conversion, from '2' to '1' or back; the label plays
 * no part in it.
 */
const mmol = { value: '1', label: 'mmol/L' };
const mgdl = { value: '2', label: 'mg/dL' };

describe('conversion to the unit of the newest (last) entry', () => {
  it.each([
    [
      'glucose mg/dL to mmol/L',
      getConvertedGlucoseValue,
      'glucoseValue',
      'units',
      [
        ['180', mgdl],
        ['5.50', mmol],
      ],
      ['10.00', '5.5'],
    ],
    [
      'HbA1c % to mmol/mol',
      getConvertedHbA1cValue,
      'unitValue',
      'result',
      [
        ['7', { value: '2', label: 'percentage(%)', key: '%' }],
        ['50', { value: '1', label: 'mmol/mol', key: 'mmol/mol' }],
      ],
      ['53.01', '50'],
    ],
    [
      'HbA1c mmol/mol to %',
      getConvertedHbA1cValue,
      'unitValue',
      'result',
      [
        ['64', { value: '1', label: 'mmol/mol' }],
        ['7', { value: '2', label: 'percentage(%)' }],
      ],
      ['8.01', '7'],
    ],
    [
      'urine mg/g to mg/mmol',
      getConvertedKidneyUrineValue,
      'kfUnit',
      'result',
      [
        ['30', { value: '2', label: 'mg/g' }],
        ['2', { value: '1', label: 'mg/mmol' }],
      ],
      ['3.00', '2'],
    ],
    [
      'creatinine mg/dL to µmol/L',
      getConvertedKidneyBloodValue,
      'units',
      'creatinine',
      [
        ['1.2', { value: '2', label: 'mg/dL' }],
        ['90', { value: '1', label: 'µmol/L' }],
      ],
      ['106.08', '90'],
    ],
  ] as const)('%s', (_name, convert, unitField, valueField, entries, expected) => {
    // The last row of each case sets the target unit, so the order of the rows decides which way
    // the values are converted.
    const list = entries.map(([value, unit], i) => ({
      key: `k${i}`,
      dateTime: String(i),
      [unitField]: unit,
      [valueField]: value,
    }));
    const out = convert(list) as Record<string, unknown>[];
    // A converted value keeps two decimals (180 mg/dL gives '10.00'), while one already in the
    // target unit takes its shortest form ('5.50' gives '5.5').
    expect(out.map((e) => e[valueField])).toEqual(expected);
    expect(out.every((e) => JSON.stringify(e[unitField]) === JSON.stringify(entries[entries.length - 1][1]))).toBe(
      true,
    );
    // Only the report's copies change.
    expect(list[0][valueField]).toBe(entries[0][0]);
  });

  it('cholesterol: the four values, triglycerides by their own factor', () => {
    const out = getConvertedCholesterolValue([
      { units: mgdl, cholesterol: '200', Ldl: '100', nonHdl: '130', triglycerides: '150', dateTime: '1' },
      { units: mmol, cholesterol: '4', Ldl: '2', nonHdl: '2.5', triglycerides: '1.7', dateTime: '2' },
    ]);
    // With the factor of the other three values, triglycerides of 150 would come out near 3.88
    // instead of 1.69.
    expect(out[0]).toMatchObject({
      cholesterol: '5.17',
      Ldl: '2.59',
      nonHdl: '3.36',
      triglycerides: '1.69',
      units: mmol,
    });
  });

  it('missing values and unit items: "0" in the same unit, 0.00 converted, empty text for an unknown pair', () => {
    // In glucose records `glucoseValue` holds the unit item and `units` the number. The last entry
    // makes mmol/L the target: a missing number counts as 0, and the codes '' and '3' have no
    // conversion.
    const out = getConvertedGlucoseValue([
      { glucoseValue: mmol, dateTime: '1' },
      { glucoseValue: mgdl, dateTime: '2' },
      { units: '99', dateTime: '3' },
      { units: '12', glucoseValue: { value: '3', label: '?' }, dateTime: '4' },
      { units: '7', glucoseValue: mmol, dateTime: '5' },
    ]);
    expect(out.map((e) => e.units)).toEqual(['0', '0.00', '', '', '7']);
    expect(out.map((e) => e.glucoseValue)).toEqual(Array(5).fill(mmol));
    // Here the newest entry has no unit item, so the target is an empty one. Its own '6.10' counts
    // as the same unit and gives '6.1'; the mmol/L value cannot be converted and becomes empty
    // text.
    const noUnit = getConvertedGlucoseValue([{ units: '5.0', glucoseValue: mmol }, { units: '6.10' }]);
    expect(noUnit).toEqual([
      { units: '', glucoseValue: {} },
      { units: '6.1', glucoseValue: {} },
    ]);
    expect(getConvertedGlucoseValue([])).toEqual([]);
  });
});
