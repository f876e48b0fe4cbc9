/*
 * Checks the dashboard tile functions by handing them small slices of the auth state and comparing
 * the returned colours, texts, counts and dates. A slice holds just the lists a case needs, so a
 * missing list doubles as the "no records" case. The BMI colour is the exception: it also depends
 * on the profile in the shared store, which is why that profile is reset before each test. Dates
 * are built in local time, as the due dates are, so the expectations hold in whatever time zone
 * the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mealTypes } from '../../measures';
import { installFakes } from '../../platform/fakes';
import { store } from '../../store';
import type { AuthState } from '../../store/types';
import {
  DATA_COLOR,
  DEFAULT_GLUCOSE_TARGET,
  dueDate,
  getGlucoseTargetName,
  getNewsBadgeNo,
  getTargetDate,
  getTileTargetText,
  isOverdue,
  NO_DATA_COLOR,
  newestGlucose,
  tileColors,
  unreadText,
} from './tiles';

const GREEN = '#28a745';
const AMBER = '#FFBF00';
const RED = '#dc3545';

/**
 * Unix seconds of a local date and time. The month goes straight to `Date` and so counts from 0:
 * `unix(2025, 1, 28)` is midnight of 28 February 2025.
 */
const unix = (y: number, m: number, d: number, h = 0, min = 0) =>
  Math.floor(new Date(y, m, d, h, min).getTime() / 1000);
/**
 * Records hold their dates as texts of unix seconds; `dueDate` answers null for a bare number, so
 * the cases must convert first.
 */
const text = (seconds: number) => String(seconds);

/**
 * Both parts of a unit matter: the glucose text picks its unit by `value`, while the cholesterol
 * text compares `label`.
 */
const mmol = { value: '1', label: 'mmol/L' };
const mgdl = { value: '2', label: 'mg/dL' };
/**
 * The `!` hides a misspelt label: the reading would then carry no meal and get the default target
 * text instead of raising an error.
 */
const meal = (label: string) => mealTypes.find((m) => m.label === label)!;
/**
 * A reading that is mmol/L, fasting and of one fixed date unless told otherwise. The key is made
 * from the date, so two readings in one list need different dates to have different keys.
 */
const glucose = (units: string, unit = mmol, mealLabel = 'Fasting', dateTime = '1700000000') => ({
  key: `g${dateTime}`,
  glucoseValue: unit,
  units,
  selectedMeal: meal(mealLabel),
  dateTime,
});

type Slice = Partial<AuthState>;

beforeEach(() => {
  installFakes();
  // The store is one object shared by the tests. Without this reset, the ethnicity set by the
  // "White" case would carry over into later BMI checks.
  store.dispatch({ type: 'auth/SET_USER_INFO', data: {} });
});

describe('tile colours', () => {
  it('a user with no records: news and every data tile grey', () => {
    expect(tileColors({})).toEqual(Array(12).fill(NO_DATA_COLOR));
    expect(tileColors(null)).toEqual(Array(12).fill(NO_DATA_COLOR));
  });

  // Each row gives a name, a tile position, the slice and the colour expected there. The values
  // sit on known sides of the targets: fasting glucose 8 is above 4-7 mmol/L, while 150 mg/dL at
  // "Random" is inside 72-180. The casts to `never` let a record carry only the fields its rule
  // needs.
  it.each<[string, number, Slice, string]>([
    ['one unread news item', 0, { newsList: [{ id: 'n', Read: false, Delete: false }] }, DATA_COLOR],
    ['only read news', 0, { newsList: [{ id: 'n', Read: true, Delete: false }] }, NO_DATA_COLOR],
    ['glucose at target', 1, { bloodGlucose: [glucose('5')] }, GREEN],
    ['glucose above the pre-meal target', 1, { bloodGlucose: [glucose('8')] }, AMBER],
    ['glucose too low', 1, { bloodGlucose: [glucose('3')] }, RED],
    ['glucose after a meal, mg/dL', 1, { bloodGlucose: [glucose('150', mgdl, 'Random')] }, GREEN],
    ['BMI 22 (any ethnicity)', 2, { bmiData: [{ key: 'b', bmi: '22' } as never] }, GREEN],
    ['BMI 24', 2, { bmiData: [{ key: 'b', bmi: '24' } as never] }, AMBER],
    ['BMI 17', 2, { bmiData: [{ key: 'b', bmi: '17' } as never] }, RED],
    [
      'HbA1c 6.5 %',
      3,
      {
        hemoglobin: [{ key: 'h', result: '6.5', unitValue: { value: '2', label: 'percentage(%)', key: '%' } } as never],
      },
      GREEN,
    ],
    [
      'HbA1c 60 mmol/mol',
      3,
      {
        hemoglobin: [
          { key: 'h', result: '60', unitValue: { value: '1', label: 'mmol/mol', key: 'mmol/mol' } } as never,
        ],
      },
      AMBER,
    ],
    [
      'HbA1c 9 %',
      3,
      { hemoglobin: [{ key: 'h', result: '9', unitValue: { value: '2', label: 'percentage(%)', key: '%' } } as never] },
      RED,
    ],
    ['blood pressure 120/70', 4, { bloodPressure: [{ key: 'p', sValue: '120', dValue: '70' } as never] }, GREEN],
    ['blood pressure 135/70', 4, { bloodPressure: [{ key: 'p', sValue: '135', dValue: '70' } as never] }, AMBER],
    ['blood pressure 165/70', 4, { bloodPressure: [{ key: 'p', sValue: '165', dValue: '70' } as never] }, RED],
    ['eGFR 95', 5, { kidneyBlood: [{ key: 'k', eGfr: '95' } as never] }, GREEN],
    ['eGFR 60', 5, { kidneyBlood: [{ key: 'k', eGfr: '60' } as never] }, AMBER],
    ['eGFR 40', 5, { kidneyBlood: [{ key: 'k', eGfr: '40' } as never] }, RED],
    [
      'urine 2 mg/mmol',
      6,
      { kidneyUrine: [{ key: 'u', result: '2', kfUnit: { value: '1', label: 'mg/mmol' } } as never] },
      GREEN,
    ],
    [
      'urine 40 mg/g',
      6,
      { kidneyUrine: [{ key: 'u', result: '40', kfUnit: { value: '2', label: 'mg/g' } } as never] },
      RED,
    ],
    ['cholesterol 3.5 mmol/L', 7, { cholesterol: [{ key: 'c', cholesterol: '3.5', units: mmol } as never] }, GREEN],
    ['cholesterol 200 mg/dL', 7, { cholesterol: [{ key: 'c', cholesterol: '200', units: mgdl } as never] }, AMBER],
    ['cholesterol 8 mmol/L', 7, { cholesterol: [{ key: 'c', cholesterol: '8', units: mmol } as never] }, RED],
    ['an eye check', 8, { eData: [{ key: 'e' } as never] }, DATA_COLOR],
    ['a feet check', 9, { fData: [{ key: 'f' } as never] }, DATA_COLOR],
    ['only an other diagnosis', 10, { otherDiagnosisList: [{ id: 'o' } as never] }, DATA_COLOR],
    ['a diagnosis', 10, { diagnosisList: [{ id: 'd' } as never] }, DATA_COLOR],
    ['a medication', 11, { medicationList: [{ id: 'm' } as never] }, DATA_COLOR],
  ])('%s: tile %i', (_name, position, slice, color) => {
    expect(tileColors(slice)[position]).toBe(color);
  });

  it('judges BMI by the profile held in the store: 24 is at target for "White"', () => {
    // The slice passed below has no `userInfo`, so the change from amber to green for the same BMI
    // of 24 can come only from this dispatch.
    store.dispatch({ type: 'auth/SET_USER_INFO', data: { ethnicity: { value: '1', label: 'White' } } });
    expect(tileColors({ bmiData: [{ key: 'b', bmi: '24' } as never] })[2]).toBe(GREEN);
  });

  it('takes the glucose reading with the latest date, not the first item', () => {
    // The newer reading is put second on purpose: taking the first item would judge 20 instead of
    // 5, and the tile would not be green.
    const list = [glucose('20', mmol, 'Fasting', '1700000000'), glucose('5', mmol, 'Fasting', '1700009999')];
    expect(newestGlucose(list)?.units).toBe('5');
    expect(tileColors({ bloodGlucose: list })[1]).toBe(GREEN);
  });

  it('compares dates as numbers: a reading of 2001 is older than one of 2023', () => {
    // The dates have nine and ten digits. Compared as texts, "999999999" would come after
    // "1700000000" because 9 is greater than 1, and the older reading would win.
    const list = [glucose('5', mmol, 'Fasting', '999999999'), glucose('20', mmol, 'Fasting', '1700000000')];
    expect(newestGlucose(list)?.units).toBe('20');
  });
});

describe('target texts', () => {
  it('a user with no records gets every default text', () => {
    const texts = Array.from({ length: 12 }, (_, p) => getTileTargetText({}, p));
    expect(texts).toEqual([
      '',
      'Target 4-10mmol/L\n(72-180mg/dL)',
      'Target 18.5-23',
      'Target <7%\n(<53mmol/mol)',
      'Target <130/80 mmHg',
      'Target eGFR > 90',
      'Target <3mg/mmol\n(<30mg/g)',
      'Target <4mmol/L\n(<155mg/dL)',
      'Check at least once a year',
      'Check at least once a month',
      'Keep track of your Diagnoses',
      'Keep track of your Medications',
    ]);
    // Unlike the BMI colour, the BMI text takes the ethnicity from the slice it is given, so
    // nothing is dispatched here.
    expect(getTileTargetText({ userInfo: { ethnicity: { value: '1', label: 'White' } } }, 2)).toBe('Target 18.5-25');
  });

  // The label of the first item's unit picks the one-unit text. The row with a unit `value` but no
  // label shows that the value alone is not enough: the text naming both units stays.
  it.each<[number, Slice, string]>([
    [3, { hemoglobin: [{ unitValue: { value: '2', label: 'percentage(%)', key: '%' } } as never] }, 'Target <7%'],
    [
      3,
      { hemoglobin: [{ unitValue: { value: '1', label: 'mmol/mol', key: 'mmol/mol' } } as never] },
      'Target <53 mmol/mol',
    ],
    [3, { hemoglobin: [{ unitValue: { value: '1' } } as never] }, 'Target <7%\n(<53mmol/mol)'],
    [6, { kidneyUrine: [{ kfUnit: { value: '1', label: 'mg/mmol' } } as never] }, 'Target < 3 mg/mmol'],
    [6, { kidneyUrine: [{ kfUnit: { value: '2', label: 'mg/g' } } as never] }, 'Target < 30 mg/g'],
    [7, { cholesterol: [{ units: mmol } as never] }, 'Target < 4 mmol/L'],
    [7, { cholesterol: [{ units: mgdl } as never] }, 'Target < 155 mg/dL'],
  ])("tile %i by the first item's unit: %j", (position, slice, expected) => {
    expect(getTileTargetText(slice, position)).toBe(expected);
  });

  // The initials come from the last two words of the label: "2 Hours after Breakfast" leaves "a"
  // and "B", hence AB, and a single word gives one letter. The space after the line break belongs
  // to the mmol/L texts only, since the mg/dL branch strips it.
  it.each([
    ['Fasting', mmol, 'Target (F)\n 4-7 mmol/L'],
    ['2 Hours after Breakfast', mmol, 'Target (AB)\n 4-10 mmol/L'],
    ['Before Lunch', mmol, 'Target (BL)\n 4-7 mmol/L'],
    ['Before Lunch', mgdl, 'Target (BL)\n72-126 mg/dL'],
    ['2 Hours after Lunch', mgdl, 'Target (AL)\n72-180 mg/dL'],
    ['Before Dinner', mmol, 'Target (BD)\n 4-7 mmol/L'],
    ['2 Hours after Dinner', mmol, 'Target (AD)\n 4-10 mmol/L'],
    ['Before Bed', mmol, 'Target (BB)\n 4-10 mmol/L'],
    ['Random', mgdl, 'Target (R)\n72-180 mg/dL'],
  ])('glucose "%s" in %o', (label, unit, expected) => {
    expect(getGlucoseTargetName(glucose('5', unit, label))).toBe(expected);
  });

  it('falls back to the default glucose text without a reading, meal label or target', () => {
    expect(getGlucoseTargetName(undefined)).toBe(DEFAULT_GLUCOSE_TARGET);
    expect(getGlucoseTargetName({ ...glucose('5'), selectedMeal: mealTypes[8] })).toBe(DEFAULT_GLUCOSE_TARGET);
    // This reading is in mmol/L and has its `value1`, yet the default still applies, because both
    // target texts must be present whichever unit is shown.
    expect(
      getGlucoseTargetName({
        ...glucose('5'),
        selectedMeal: { ...meal('Fasting'), target: { value1: 'Target 4-7' } } as never,
      }),
    ).toBe(DEFAULT_GLUCOSE_TARGET);
  });
});

describe('the news tile', () => {
  // Only a count of exactly 1 takes the singular, so 0 reads "messages".
  it.each([
    [[], 0, 'You have 0 unread messages'],
    [[{ id: 'a', Read: false }], 1, 'You have 1 unread message'],
    [
      [
        { id: 'a', Read: false },
        { id: 'b', Read: false },
        { id: 'c', Read: true },
      ],
      2,
      'You have 2 unread messages',
    ],
  ])('counts unread items: %j', (list, count, line) => {
    expect(getNewsBadgeNo(list)).toBe(count);
    expect(unreadText(count)).toBe(line);
  });

  it('counts 0 for a missing or broken list', () => {
    expect(getNewsBadgeNo(undefined)).toBe(0);
    expect(getNewsBadgeNo('x')).toBe(0);
    // A real array with useless entries: neither has a `Read` flag equal to false, so neither
    // counts as unread.
    expect(getNewsBadgeNo([null, 3])).toBe(0);
  });
});

describe('due dates and overdue flags', () => {
  it('31 January + 1 month is the last day of February, at local midnight', () => {
    // The time of day is dropped before the month is added, and the missing 31 February is pulled
    // back to the 28th, or to the 29th in the leap year below.
    expect(dueDate(text(unix(2025, 0, 31, 18, 30)), 1)).toBe(unix(2025, 1, 28));
    expect(dueDate(text(unix(2024, 0, 31, 9)), 1)).toBe(unix(2024, 1, 29));
  });

  it('counts calendar months across a clock change, not seconds', () => {
    // Berlin moves to summer time on 30 March 2025: the due date is still local midnight.
    expect(dueDate(text(unix(2025, 2, 10, 23, 30)), 1)).toBe(unix(2025, 3, 10));
    // The autumn counterpart: in Berlin, 31 days counted in seconds from 1 October would end at
    // 23:00 on 31 October, an hour short of the due midnight.
    expect(dueDate(text(unix(2025, 9, 1, 0, 0)), 1)).toBe(unix(2025, 10, 1));
  });

  it('newest HbA1c dated 10 January: the flag shows from local midnight of 10 May', () => {
    const slice: Slice = { hemoglobin: [{ key: 'h', dateTime: text(unix(2025, 0, 10, 15)) } as never] };
    const target = getTargetDate(slice, 3);
    expect(target).toEqual({ targetDate: text(unix(2025, 4, 10)), emptyData: false });
    // The boundary is inclusive: one second before midnight there is no flag, and at midnight
    // itself there is.
    expect(isOverdue(target, unix(2025, 4, 10) - 1)).toBe(false);
    expect(isOverdue(target, unix(2025, 4, 10))).toBe(true);
    expect(isOverdue(target, unix(2025, 4, 11))).toBe(true);
  });

  it('reads the check date fields of the eye and feet tiles and the months of each tile', () => {
    // The 31st is chosen so that tiles due after one month must shorten to 28 February, while
    // those due after twelve months keep the 31st.
    const jan = text(unix(2025, 0, 31, 12));
    const slice: Slice = {
      bmiData: [{ dateTime: jan } as never],
      bloodPressure: [{ dateTime: jan } as never],
      kidneyBlood: [{ dateTime: jan } as never],
      kidneyUrine: [{ dateTime: jan } as never],
      cholesterol: [{ dateTime: jan } as never],
      eData: [{ eyeDateTime: jan } as never],
      fData: [{ feetDateTime: jan } as never],
    };
    const due = (p: number) => getTargetDate(slice, p)?.targetDate;
    expect(due(2)).toBe(text(unix(2025, 1, 28)));
    expect(due(4)).toBe(text(unix(2025, 1, 28)));
    for (const p of [5, 6, 7, 8]) expect(due(p)).toBe(text(unix(2026, 0, 31)));
    expect(due(9)).toBe(text(unix(2025, 1, 28)));
  });

  it('no date, no flag; positions 0, 1, 10 and 11 never fall due', () => {
    expect(getTargetDate({}, 2)).toEqual({ targetDate: '', emptyData: true });
    // A number is refused even though it would be a valid moment, because only texts count as
    // stored dates.
    expect(getTargetDate({ bmiData: [{ dateTime: 1700000000 } as never] }, 2)?.emptyData).toBe(true);
    expect(getTargetDate({ bmiData: [{ dateTime: 'abc' } as never] }, 2)?.emptyData).toBe(true);
    // The empty `targetDate` would become 0 as a number and make any moment overdue; the
    // `emptyData` check has to come first.
    expect(isOverdue(getTargetDate({}, 2), Number.MAX_SAFE_INTEGER)).toBe(false);
    // The glucose list has a dated reading here, so undefined comes from the missing rule for the
    // position and not from missing data.
    for (const p of [0, 1, 10, 11]) expect(getTargetDate({ bloodGlucose: [glucose('5')] }, p)).toBeUndefined();
  });
});
