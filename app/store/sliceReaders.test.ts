/*
 * Checks that values of a wrong shape are kept out of the slice on both ways in: an action through
 * `authReducer` and a saved state through `restoredSlice`. A rejected value leaves the current one
 * for an action and gives the initial one on restore. Lists, maps and separators lose just their
 * bad entries.
 */
import { describe, expect, it } from 'vitest';
import { authReducer } from './authReducer';
import { initialAuthState } from './fields';
import { restoredSlice } from './persistence';

describe('the slice reads each payload in its field shape', () => {
  it.each([
    ['a period without its texts', { type: 'auth/SET_BMI_FILTER', data: { id: 3 } }],
    ['a flag given as text', { type: 'auth/SET_TAB_VISIBLE', data: 'yes' }],
    ['a unit without a label', { type: 'auth/SET_BMI_SELECTED_WEIGHT_UNIT', weightUnit: { value: '2' } }],
    ['an owner id that is no text', { type: 'auth/SET_OWNER_UID', uid: null }],
    ['number settings that are no record', { type: 'auth/SET_SEPARATOR', data: ',' }],
  ])('a value action with %s leaves the slice as it was', (_, action) => {
    // `toBe` asks for the same object, not an equal copy: the small part's saver skips its work
    // when `slice === last`.
    expect(authReducer(initialAuthState, action)).toBe(initialAuthState);
  });

  it('a list keeps only the records that carry their id (key, or id for diagnoses, medications and news)', () => {
    // The last entry is a record but has neither `key` nor `id`, so both lists below must drop it.
    const junk = [null, 'x', [1], { dateTime: '1' }];
    const bmi = authReducer(initialAuthState, { type: 'auth/SET_BMI_DATA', data: [...junk, { key: 'a', bmi: '22' }] });
    expect(bmi.bmiData).toEqual([{ key: 'a', bmi: '22' }]);
    const meds = authReducer(initialAuthState, {
      type: 'auth/SET_MEDICATIONS_LIST',
      medicationList: [...junk, { key: 'k' }, { id: 'm', dose: '1' }],
    });
    expect(meds.medicationList).toEqual([{ id: 'm', dose: '1' }]);
  });

  it('the restored slice keeps each field in its shape and reads any other as its initial value', () => {
    const slice = restoredSlice({
      bmiFilter: { id: '3' },
      bloodGlucoseFilter: { id: '3', val: '1M' },
      separator: { decimalSeparator: ',', groupingSeparator: 5 },
      snapShotImgs: { bmi: 'file://1.png', hb: 7 },
      weightUnit: { value: '2' },
      bmiData: [null, { key: 'a', bmi: '22' }],
      medicationList: [{ key: 'no id' }, { id: 'm', dose: '1' }],
      userInfo: { key: 'k', birthYear: { value: '1966', label: '1966' } },
      stray: 1,
    });
    // `bmiFilter` without `val` falls back whole, `separator` loses only its numeric entry,
    // `stray` vanishes, and the birth year's text '1966' becomes the number 1966.
    expect(slice).toEqual({
      ...initialAuthState,
      bloodGlucoseFilter: { id: '3', val: '1M' },
      separator: { decimalSeparator: ',' },
      snapShotImgs: { bmi: 'file://1.png' },
      bmiData: [{ key: 'a', bmi: '22' }],
      medicationList: [{ id: 'm', dose: '1' }],
      userInfo: { key: 'k', birthYear: { value: 1966, label: 1966 } },
    });
  });
});
