/*
 * Feeds small hand-written entry lists to the chart builders and compares the points, target
 * lines, circle colours, date labels and texts they return. The builders take the decimal
 * separator, the profile and the fallback glucose list from the state module, which is mocked here
 * to hand out `auth.current`. That object is set afresh before each test, so a test can change the
 * profile or separator for itself. Units and filters come from the real tables by position, so
 * reordering a table changes what these tests ask for.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../store/types';
import { AppColors } from '../theme/colors';
import {
  getAxisValue,
  getBGDatabyMealTypes,
  getBGLineChartData,
  getBGScatterData,
  getBMILineChartData,
  getBpLineChartData,
  getCholLineChartData,
  getHBLineChartData,
  getKFBLineChartData,
  getKFULineChartData,
} from './chartBuilders';
import { bmiFilters, bpTypeFilters, cholTypeFilters, mealTypeFilterOptions, mealTypes } from './tables';
import { bgUnits, cholUnits, hbUnits, kfuUnits } from './units';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads must be hoisted too.
 * The mock reads `current` at call time, which lets `beforeEach` and single tests swap the state
 * after the builders have been imported.
 */
const auth = vi.hoisted(() => ({ current: {} as Partial<AuthState> }));
vi.mock('./state', () => ({ authState: () => auth.current }));

/**
 * Entry dates are unix seconds held as text. dayjs reads a text without an offset as local time,
 * so the expected days and hours do not depend on the time zone of the machine.
 */
const at = (local: string) => String(dayjs(local).unix());
/**
 * The assertion silences the compiler only: a label missing from `mealTypes` gives undefined at
 * run time, and the reading would then carry no meal.
 */
const meal = (label: string) => mealTypes.find((m) => m.label === label)!;
/**
 * Taken by position: mmol/L must stay first and mg/dL second in `bgUnits`, or the conversions
 * below run the wrong way round.
 */
const [mmolL, mgdl] = bgUnits;
const [allMeals, preMeal, postMeal] = mealTypeFilterOptions;

/**
 * In a glucose entry `units` holds the reading's text and `glucoseValue` the unit it was taken in.
 * `key` repeats the local time so that a test can recognise an entry, and without a label the
 * entry has no `selectedMeal` field.
 */
function reading(units: string, unit: typeof mmolL, when: string, mealLabel?: string) {
  return {
    key: when,
    units,
    glucoseValue: unit,
    dateTime: at(when),
    ...(mealLabel ? { selectedMeal: meal(mealLabel) } : {}),
  };
}

// The comma separator shows which markers follow the device setting and which keep a point. Tests
// below replace `userInfo`, `separator` and `filterGlucoseData`, so without this reset their
// results would depend on the order they run in.
beforeEach(() => {
  auth.current = { separator: { decimalSeparator: ',' }, userInfo: {}, filterGlucoseData: [] };
});

describe('glucose line chart', () => {
  // One reading per unit, so whichever chart unit is asked for, one value is converted and the
  // other kept: 90 mg/dL / 18 = 5 mmol/L, and 7.5 mmol/L * 18 = 135 mg/dL.
  const newestFirst = [
    reading('90', mgdl, '2024-03-06T08:00', 'Fasting'),
    reading('7.5', mmolL, '2024-03-05T08:00', 'Fasting'),
  ];

  it('orders oldest first, converts to the chart unit and marks with the device separator', () => {
    const data = getBGLineChartData(newestFirst, '1', mmolL);
    expect(data.dateArray).toEqual(['05/03/24', '06/03/24']);
    // `x` is the place after sorting, not a time. A reading already in the chart unit keeps its
    // decimals as typed ("7,5"), while a converted one is written with two ("5,00").
    expect(data.valueArray).toEqual([
      { x: 0, y: 7.5, marker: '7,5 mmol/L' },
      { x: 1, y: 5, marker: '5,00 mmol/L' },
    ]);
    expect(data.minValueArray).toEqual([
      { x: 0, y: 4, marker: '4 mmol/L' },
      { x: 1, y: 4, marker: '4 mmol/L' },
    ]);
    expect(data.maxValueArray.map((p) => p.y)).toEqual([10, 10]);
    // Group '1' gives both points one fixed colour; the next test shows group '2' colouring by
    // range instead.
    expect(data.circleColors).toEqual(['#44a6c6', '#44a6c6']);
    expect(data.indicatorText).toBe('Target 4-10 mmol/L');
    // The builder must sort a copy: the caller's list still starts with the newest reading
    // afterwards.
    expect(newestFirst[0].key).toBe('2024-03-06T08:00');
  });

  it('colours by the glucose rule and narrows the target for the pre-meal group', () => {
    const data = getBGLineChartData(newestFirst, '2', mgdl);
    expect(data.valueArray.map((p) => p.marker)).toEqual(['135,00 mg/dL', '90 mg/dL']);
    // The upper bound here is 126 mg/dL: 135 lies above it and turns amber, 90 lies between 72 and
    // 126 and stays green.
    expect(data.circleColors).toEqual([AppColors.amber, AppColors.lightGreen]);
    expect(data.maxValueArray[0]).toEqual({ x: 0, y: 126, marker: '126 mg/dL' });
    expect(data.minValueArray[0].y).toBe(72);
    expect(data.indicatorText).toBe('Target 72 - 126 mg/dL');
  });

  it('plots an old entry stored with a comma and leaves out a reading that is no number', () => {
    const data = getBGLineChartData(
      [reading('5,5', mmolL, '2024-03-05T08:00'), reading('abc', mmolL, '2024-03-06T08:00')],
      '3',
      mmolL,
    );
    // "5,5" is parsed as 5.5. The unreadable entry has to go from the points, dates and colours
    // alike, because the three are matched by index.
    expect(data.valueArray).toEqual([{ x: 0, y: 5.5, marker: '5,5 mmol/L' }]);
    expect(data.dateArray).toHaveLength(1);
    expect(data.circleColors).toHaveLength(1);
  });

  it('gives empty arrays but the target text for an empty list', () => {
    expect(getBGLineChartData([], '1', mgdl)).toEqual({
      dateArray: [],
      valueArray: [],
      minValueArray: [],
      maxValueArray: [],
      circleColors: [],
      indicatorText: 'Target 72 - 180 mg/dL',
    });
    // A null list is accepted like an empty one. The expected texts are exact: the mmol/L target
    // is written without spaces around the dash, the mg/dL target with them.
    expect(getBGLineChartData(null, '2', mmolL).indicatorText).toBe('Target 4-7 mmol/L');
  });
});

describe('glucose meal filter', () => {
  const list = [
    reading('5', mmolL, '2024-03-05T07:00', 'Fasting'),
    reading('6', mmolL, '2024-03-05T10:00', '2 Hours after Breakfast'),
    reading('7', mmolL, '2024-03-05T12:00'),
    reading('8', mmolL, '2024-03-05T18:00', 'Before Dinner'),
  ];

  it('keeps the readings of each group in order', () => {
    expect(getBGDatabyMealTypes(allMeals, list)).toHaveLength(4);
    expect(getBGDatabyMealTypes(preMeal, list).map((r) => r.units)).toEqual(['5', '8']);
    // The reading of 7 has no meal and counts as post-meal.
    expect(getBGDatabyMealTypes(postMeal, list).map((r) => r.units)).toEqual(['6', '7']);
    // An unknown group value, a missing filter and a filter without a value give an empty list
    // rather than the whole one.
    expect(getBGDatabyMealTypes({ value: '4', label: '', chartKey: '' }, list)).toEqual([]);
    expect(getBGDatabyMealTypes(undefined, list)).toEqual([]);
    expect(getBGDatabyMealTypes({}, list)).toEqual([]);
  });

  it('falls back to the period list of the store', () => {
    auth.current.filterGlucoseData = list as AuthState['filterGlucoseData'];
    // The store's list stands in both for an empty list and for an argument left out, so a caller
    // cannot get an empty result by passing an empty list while the store holds matching readings.
    expect(getBGDatabyMealTypes(preMeal, []).map((r) => r.units)).toEqual(['5', '8']);
    expect(getBGDatabyMealTypes(postMeal).map((r) => r.units)).toEqual(['6', '7']);
  });
});

describe('standard-day scatter', () => {
  it('places readings by hour, clamps each meal set to 1…23.2 and leaves empty places', () => {
    // The two bed readings lie at the ends of the day and are given latest first, to show the
    // clamping and the sorting inside a meal set. The last entry has an unreadable date and must
    // appear nowhere.
    const data = getBGScatterData(allMeals, mmolL, [
      reading('99', mgdl, '2024-03-05T23:45', 'Before Bed'),
      reading('6.5', mmolL, '2024-03-05T00:10', 'Before Bed'),
      reading('5', mmolL, '2024-03-05T07:30', 'Fasting'),
      reading('4', mmolL, '2024-03-05T13:00'),
      { ...reading('4', mmolL, '2024-03-05T13:00'), dateTime: 'x' },
    ]);
    // There are 25 labels, "0" to "24", and as many points in the lower target line, so that line
    // runs to the end of the day.
    expect(data.timeArray).toEqual(Array.from({ length: 25 }, (_, h) => String(h)));
    expect(data.minValueArray).toHaveLength(25);
    expect(data.minValueArray[24]).toEqual({ x: 24, y: 4, marker: '4 mmol/L' });
    expect(data.maxValueArray[0].y).toBe(10);
    // These points keep the input order and use the bare hour as `x`, unclamped: 23:45 stands at
    // 23 and 00:10 at 0.
    expect(data.valueArray).toEqual([
      { x: 23, y: 5.5, marker: '5,50 mmol/L at 23' },
      { x: 0, y: 6.5, marker: '6,5 mmol/L at 00' },
      { x: 7, y: 5, marker: '5 mmol/L at 07' },
      { x: 13, y: 4, marker: '4 mmol/L at 13' },
    ]);
    expect(data.dataSet).toHaveLength(9);
    // The place in `dataSet` identifies the meal: fasting at 0, bed at 6, readings without a meal
    // at 7. A place without readings holds null instead of being dropped, so the others keep their
    // index.
    const [fasting, , , , , , bed, random, blank] = data.dataSet;
    // 00:10 works out at about 0.17 and is raised to 1; 23:45 works out at about 23.75 and is
    // lowered to 23.2. The markers still tell the real time.
    expect(bed?.values).toEqual([
      { x: 1, y: 6.5, marker: '6,5 mmol/L at 00:10' },
      { x: 23.2, y: 5.5, marker: '5,50 mmol/L at 23:45' },
    ]);
    expect(bed?.config.scatterShapeHoleColor).toBe('#82B1FF');
    // The minutes are scaled by 1.66666 * 0.01, so 07:30 falls a hair short of 7.5. `toEqual`
    // compares numbers exactly, hence the same expression here instead of 7.5.
    expect(fasting?.values).toEqual([{ x: 7 + 30 * 1.66666 * 0.01, y: 5, marker: '5 mmol/L at 07:30' }]);
    expect(random?.values.map((p) => p.x)).toEqual([13]);
    expect(blank).toBeNull();
    expect(data.dataSet.filter((set) => set === null)).toHaveLength(6);
  });

  it('uses the pre-meal bounds for the pre-meal group', () => {
    // Without readings the target lines are still drawn over the hours, and the sets are all null.
    const data = getBGScatterData(preMeal, mgdl, []);
    expect(data.maxValueArray[5]).toEqual({ x: 5, y: 126, marker: '126 mg/dL' });
    expect(data.minValueArray[5].y).toBe(72);
    expect(data.valueArray).toEqual([]);
    expect(data.dataSet.every((set) => set === null)).toBe(true);
  });
});

describe('BMI and weight line chart', () => {
  const entries = [
    { key: 'a', bmi: '24.06', weight: '70', fromWeight: '60', toWeight: '75.5', dateTime: at('2024-01-01') },
    { key: 'b', bmi: '26.04', weight: '75.456', fromWeight: '60', toWeight: '75.5', dateTime: at('2024-02-01') },
  ];

  it('charts BMI with the upper line of the profile', () => {
    auth.current.userInfo = { ethnicity: { value: '1', label: 'White' } };
    const data = getBMILineChartData(entries, '', '', bmiFilters[0], 'Kg');
    // BMI is rounded to one decimal, 24.06 to 24.1, and the marker keeps a trailing zero ("26.0").
    // Its decimal point stays although the separator is a comma.
    expect(data.valueArray).toEqual([
      { x: 0, y: 24.1, marker: '24.1 bmi' },
      { x: 1, y: 26, marker: '26.0 bmi' },
    ]);
    expect(data.minValueArray[0]).toEqual({ x: 0, y: 18.5, marker: '18.5 bmi' });
    expect(data.maxValueArray[0].y).toBe(25);
    expect(data.circleColors).toEqual([AppColors.lightGreen, AppColors.amber]);
    expect(data.txt).toBe('');
    // Without an ethnicity in the profile the upper line drops from 25 to 23.
    auth.current.userInfo = {};
    expect(getBMILineChartData(entries, '', '', bmiFilters[0], 'Kg').maxValueArray[0].y).toBe(23);
  });

  it('charts weight in pounds with the entry targets and the target text', () => {
    const data = getBMILineChartData(entries, '60', '75.5', bmiFilters[1], 'Lbs');
    // 70 kg becomes 154.32 Lbs, and the targets 60 and 75.5 kg become 132.28 and 166.45, each
    // rounded to two decimals.
    expect(data.valueArray[0]).toEqual({ x: 0, y: 154.32, marker: '154.32 Lbs' });
    expect(data.minValueArray[0]).toEqual({ x: 0, y: 132.28, marker: '132.28 Lbs' });
    expect(data.maxValueArray[0].y).toBe(166.45);
    expect(data.txt).toBe('Your target weight based on height is 132.28 to 166.45');
    const kg = getBMILineChartData(entries, '60', '75.5', bmiFilters[1], 'Kg');
    expect(kg.valueArray[1]).toEqual({ x: 1, y: 75.46, marker: '75.46 Kg' });
    expect(kg.txt).toBe('Your target weight based on height is 60 to 75.5');
    // Unlike the glucose chart, an empty list gives no target text here, even with both targets
    // passed in.
    expect(getBMILineChartData([], '60', '75.5', bmiFilters[1], 'Kg').txt).toBe('');
  });

  it('charts the same entries in both units, those without target weights too; "-" for a target that is no number', () => {
    // Entry c has empty targets, d lacks the upper one and has a comma in its weight, and e has no
    // readable weight. Only e is left out, so four dates remain in either unit.
    const mixed = [
      ...entries,
      { key: 'c', bmi: '24', weight: '72', fromWeight: '', toWeight: '', dateTime: at('2024-03-01') },
      { key: 'd', bmi: '24', weight: '72,5', fromWeight: '60', dateTime: at('2024-04-01') },
      { key: 'e', bmi: '24', weight: 'x', fromWeight: '60', toWeight: '75.5', dateTime: at('2024-05-01') },
    ];
    const kg = getBMILineChartData(mixed, '60', '75.5', bmiFilters[1], 'Kg');
    const lbs = getBMILineChartData(mixed, '60', '75.5', bmiFilters[1], 'Lbs');
    expect(kg.dateArray).toHaveLength(4);
    expect(lbs.dateArray).toEqual(kg.dateArray);
    expect(lbs.valueArray.map((p) => p.y)).toEqual([154.32, 166.35, 158.73, 159.84]);
    // A missing target is plotted at 0 and stays 0 in pounds. For the lower line that concerns c
    // alone, since d still has its 60; the upper line is 0 for both c and d.
    expect(lbs.minValueArray.map((p) => p.y)).toEqual(kg.minValueArray.map((p) => (p.y === 0 ? 0 : 132.28)));
    expect(lbs.maxValueArray.map((p) => p.y)).toEqual([166.45, 166.45, 0, 0]);
    // The text is built from the two arguments, whereas the lines come from the targets in the
    // entries.
    expect(getBMILineChartData(mixed, 'none', '75', bmiFilters[1], 'Lbs').txt).toBe(
      'Your target weight based on height is - to 165.35',
    );
  });
});

describe('body-fat series', () => {
  it('keeps body fats of at least 1, oldest first, without changing the list', async () => {
    auth.current.userInfo = { gender: { value: '1', label: 'Male' } };
    // Entry m has no waist, so no body fat of at least 1 comes out for it. The remaining two are
    // renumbered 0 and 1, oldest first.
    const list = [
      { key: 'n', waist: '90', neck: '40', hip: '100', height: '1.80', dateTime: at('2024-03-01') },
      { key: 'm', waist: '', neck: '40', hip: '100', height: '1.80', dateTime: at('2024-02-01') },
      { key: 'o', waist: '95', neck: '40', hip: '100', height: '1.80', dateTime: at('2024-01-01') },
    ];
    const series = await getAxisValue(list);
    expect(series.xValue).toEqual(['01/01/24', '01/03/24']);
    expect(series.yValue.map((p) => p.x)).toEqual([0, 1]);
    expect(series.yValue[1]).toEqual({ x: 1, y: 18.37, marker: '18.37' });
    // The caller's entries must come back untouched: same order, and no computed `bodyFat` written
    // onto them.
    expect(list.map((e) => e.key)).toEqual(['n', 'm', 'o']);
    expect(list[0]).not.toHaveProperty('bodyFat');
  });

  it('gives nothing without a gender or a list', async () => {
    // `userInfo` is empty here, and without a gender complete measurements still give no series.
    expect(await getAxisValue([{ waist: '90', neck: '40', height: '1.8', dateTime: '1' }])).toEqual({
      xValue: [],
      yValue: [],
    });
    expect(await getAxisValue(undefined)).toEqual({ xValue: [], yValue: [] });
  });
});

describe('HbA1c line chart', () => {
  const [mmolMol, percent] = hbUnits;
  const entries = [
    { key: 'a', result: '6.5', unitValue: percent, dateTime: at('2024-01-01') },
    { key: 'b', result: '64', unitValue: mmolMol, dateTime: at('2024-05-01') },
  ];

  it('converts percent to mmol/mol, plotting whole numbers', () => {
    const data = getHBLineChartData(entries, mmolMol);
    // 6.5 % converts to 47.54 mmol/mol: the point is plotted at 48 while the marker keeps the two
    // decimals.
    expect(data.valueArray).toEqual([
      { x: 0, y: 48, marker: '47,54 mmol/mol' },
      { x: 1, y: 64, marker: '64 mmol/mol' },
    ]);
    expect(data.minValueArray[0]).toEqual({ x: 0, y: 0, marker: '0 mmol/mol' });
    expect(data.maxValueArray[1]).toEqual({ x: 1, y: 53, marker: '53 mmol/mol' });
    // 48 lies under the upper line of 53 and is green; 64 lies over it and is amber.
    expect(data.circleColors).toEqual([AppColors.lightGreen, AppColors.amber]);
  });

  it('charts percent as read, and leaves out an entry whose unit cannot be converted', () => {
    auth.current.separator = { decimalSeparator: '.' };
    // The added entry's unit has an empty value, so its 7 cannot be converted and is dropped. The
    // percent chart also keeps its decimals in `y`: 64 mmol/mol is plotted at 8.01, not 8.
    const data = getHBLineChartData(
      [...entries, { key: 'c', result: '7', unitValue: { value: '', label: '', key: '' }, dateTime: '3' }],
      percent,
    );
    expect(data.valueArray).toEqual([
      { x: 0, y: 6.5, marker: '6.5 %' },
      { x: 1, y: 8.01, marker: '8.01 %' },
    ]);
    expect(data.maxValueArray[0]).toEqual({ x: 0, y: 7, marker: '7 %' });
  });
});

describe('kidney line charts', () => {
  it('charts the eGFR as stored with one line at 90', () => {
    const data = getKFBLineChartData([
      { key: 'a', eGfr: '97.1', dateTime: at('2024-01-01') },
      { key: 'b', eGfr: '', dateTime: at('2024-02-01') },
      { key: 'c', eGfr: '5,5', dateTime: at('2024-03-01') },
    ]);
    // An empty eGFR is still plotted, at 0 with a marker holding just the unit, and coloured red.
    // "5,5" is left out, in contrast to the glucose and weight charts, which read a comma.
    expect(data.valueArray).toEqual([
      { x: 0, y: 97.1, marker: '97,1 eGFR' },
      { x: 1, y: 0, marker: ' eGFR' },
    ]);
    expect(data.minValueArray[0]).toEqual({ x: 0, y: 90, marker: '90 eGFR' });
    // This chart has one target line, so the upper array is absent rather than empty.
    expect(data.maxValueArray).toBeUndefined();
    expect(data.circleColors).toEqual([AppColors.lightGreen, AppColors.lightRed]);
  });

  it('charts the urine ratio in the chart unit', () => {
    const [mgMmol, mgG] = kfuUnits;
    const entries = [
      { key: 'a', result: '25', kfUnit: mgG, dateTime: at('2024-01-01') },
      { key: 'b', result: '3.5', kfUnit: mgMmol, dateTime: at('2024-02-01') },
    ];
    const data = getKFULineChartData(entries, mgMmol);
    // The two urine units differ by a factor of 10: 25 mg/g is 2.5 mg/mmol, under the line at 3,
    // and 3.5 mg/mmol is 35 mg/g, over the line at 30.
    expect(data.valueArray).toEqual([
      { x: 0, y: 2.5, marker: '2,50 mg/mmol' },
      { x: 1, y: 3.5, marker: '3,5 mg/mmol' },
    ]);
    expect(data.minValueArray[0]).toEqual({ x: 0, y: 3, marker: '3 mg/mmol' });
    expect(data.circleColors).toEqual([AppColors.lightGreen, AppColors.lightRed]);
    expect(getKFULineChartData(entries, mgG).minValueArray[1].y).toBe(30);
    expect(getKFULineChartData(entries, mgG).valueArray[1].y).toBe(35);
  });
});

describe('cholesterol line chart', () => {
  const [mmol, mg] = cholUnits;
  // Each entry lacks a usable value for some type: a has no LDL, b no non-HDL, and c has a comma,
  // a zero and a letter where numbers belong. Which entries are charted therefore depends on the
  // filter.
  const entries = [
    { key: 'a', cholesterol: '5', Ldl: '', nonHdl: '3', triglycerides: '2', units: mmol, dateTime: at('2024-01-01') },
    {
      key: 'b',
      cholesterol: '150',
      Ldl: '100',
      nonHdl: '',
      triglycerides: '399',
      units: mg,
      dateTime: at('2024-02-01'),
    },
    {
      key: 'c',
      cholesterol: '3',
      Ldl: '1,5',
      nonHdl: '0',
      triglycerides: 'x',
      units: mmol,
      dateTime: at('2024-03-01'),
    },
  ];

  it('leaves out entries without a positive value of the type; x counts the rest', () => {
    const data = getCholLineChartData(entries, cholTypeFilters[1], mmol);
    expect(data.dateArray).toEqual(['01/02/24']);
    // Only b has a usable LDL, 100 mg/dL or 2.59 mmol/L. It stands at 0 although it is second in
    // the list.
    expect(data.valueArray).toEqual([{ x: 0, y: 2.59, marker: '2,59 mmol/L' }]);
    expect(data.minValueArray).toEqual([{ x: 0, y: 2, marker: '2 mmol/L' }]);
    expect(data.circleColors).toEqual([AppColors.lightGreen]);
    expect(data).toMatchObject({ yAxisLabel: 'LDL mmol/L', indicator1Label: 'Target LDL < 2 mmol/L', min: 2, max: 78 });
  });

  it('converts triglycerides with their own factor and colours by the total', () => {
    const data = getCholLineChartData(entries, cholTypeFilters[3], mg);
    // 2 mmol/L of triglycerides is 177.15 mg/dL, a factor of about 88.6, where the LDL conversion
    // above uses about 38.7.
    expect(data.valueArray).toEqual([
      { x: 0, y: 177.15, marker: '177,15 mg/dL' },
      { x: 1, y: 399, marker: '399 mg/dL' },
    ]);
    expect(data.minValueArray[0].y).toBe(399);
    // The colours follow each entry's total cholesterol, not the plotted value: a's total of 5
    // mmol/L is over the target of 4 and amber, while b's 150 mg/dL is about 3.9 and green.
    expect(data.circleColors).toEqual([AppColors.amber, AppColors.lightGreen]);
    expect(data.indicator1Label).toBe('Target Triglycerides < 399 mg/dL');
  });

  it('fills the labels for an empty list and leaves them empty for an unknown unit', () => {
    expect(getCholLineChartData([], cholTypeFilters[0], mmol)).toMatchObject({
      valueArray: [],
      yAxisLabel: 'Cholesterol mmol/L',
      indicator1Label: 'Target Total Cholesterol =< 4 mmol/L',
      min: 4,
      max: 155,
    });
    // An unknown unit empties the two labels, but `min` and `max` are still filled in.
    expect(getCholLineChartData(entries, cholTypeFilters[2], { value: '3', label: '' })).toMatchObject({
      yAxisLabel: '',
      indicator1Label: '',
      min: 2.5,
      max: 96,
    });
  });
});

describe('blood pressure line chart', () => {
  const entries = [
    { key: 'a', sValue: '120.6', dValue: '85', dateTime: at('2024-01-01') },
    { key: 'b', sValue: '165', dValue: '55', dateTime: at('2024-02-01') },
  ];

  it('plots whole numbers in mmHg with the lines of the type', () => {
    const systolic = getBpLineChartData(entries, bpTypeFilters[0]);
    // The value is rounded before the marker is written, so 120.6 reads 121 in both places.
    expect(systolic.valueArray).toEqual([
      { x: 0, y: 121, marker: '121 mmHg' },
      { x: 1, y: 165, marker: '165 mmHg' },
    ]);
    expect(systolic.minValueArray[0]).toEqual({ x: 0, y: 90, marker: '90 mmHg' });
    expect(systolic.maxValueArray[0]).toEqual({ x: 0, y: 130, marker: '130 mmHg' });
    expect(systolic.circleColors).toEqual([AppColors.lightGreen, AppColors.lightRed]);
    const diastolic = getBpLineChartData(entries, bpTypeFilters[1]);
    expect(diastolic.valueArray.map((p) => p.y)).toEqual([85, 55]);
    expect([diastolic.minValueArray[0].y, diastolic.maxValueArray[0].y]).toEqual([60, 80]);
    // 85 is over the upper line of 80 and amber, but 55 stays green although it lies under the
    // lower line of 60.
    expect(diastolic.circleColors).toEqual([AppColors.amber, AppColors.lightGreen]);
  });

  it('gives empty arrays for something that is not a list', () => {
    // A missing list must give empty arrays rather than throw, so the caller can read their
    // lengths without a check of its own.
    expect(getBpLineChartData(undefined, bpTypeFilters[0])).toEqual({
      dateArray: [],
      valueArray: [],
      minValueArray: [],
      maxValueArray: [],
      circleColors: [],
    });
  });
});
