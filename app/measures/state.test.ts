/*
 * Drives the measure rules and chart builders through the app's real store. The bound creators
 * write entries, profile and separator, and the tile and chart functions then read that state for
 * themselves. The steps share one store and build on each other, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installFakes } from '../platform/fakes';
import { bindAuthActions, store } from '../store';
import type { AuthState } from '../store/types';
import { AppColors } from '../theme/colors';
import { getBGLineChartData, getBGScatterData } from './chartBuilders';
import { getBGTileTarget, getBMITileTarget, getHBTileTarget } from './rules';
import { mealTypeFilterOptions, mealTypes } from './tables';
import { bgUnits, hbUnits } from './units';

// The rules and builders read the app's own store; these cases go through its creators.
beforeAll(() => {
  installFakes();
});

const actions = () => bindAuthActions((thunk) => thunk(store.dispatch));

describe('rules over the app store', () => {
  it('judge the newest stored entry and follow the profile and the separator', () => {
    const a = actions();
    // Has to come before the first write, since it pins the colour of a store without HbA1c
    // entries.
    expect(getHBTileTarget()).toBe(AppColors.primaryYellow);
    a.setHemoglobinData([
      { key: 'n', result: '65', unitValue: hbUnits[0], dateTime: '1700000000' },
      { key: 'o', result: '40', unitValue: hbUnits[0], dateTime: '1600000000' },
    ] as AuthState['hemoglobin']);
    expect(getHBTileTarget()).toBe(AppColors.lightRed);

    a.setBMIData([{ key: 'b', bmi: '24', dateTime: '1' }] as AuthState['bmiData']);
    a.setUserInfo({ ethnicity: { value: '1', label: 'White' } });
    expect(getBMITileTarget()).toBe(AppColors.lightGreen);
    a.setUserInfo({ ethnicity: { value: '2', label: 'Asian' } });
    // The same BMI of 24 changes colour with the ethnicity alone, so the profile is read at each
    // call.
    expect(getBMITileTarget()).toBe(AppColors.amber);

    a.setSeparator({ decimalSeparator: ',' });
    const reading = {
      key: 'g',
      units: '5.5',
      glucoseValue: bgUnits[0],
      selectedMeal: mealTypes[0],
      dateTime: '1700000000',
    };
    a.setGlucoseFilterData([reading] as AuthState['filterGlucoseData']);
    expect(getBGLineChartData([reading], '2', bgUnits[0]).valueArray[0].marker).toBe('5,5 mmol/L');
    // The reading's meal is "Fasting", a pre-meal label, so the pre-meal group keeps it.
    expect(getBGScatterData(mealTypeFilterOptions[1], bgUnits[0]).valueArray).toHaveLength(1);
    expect(getBGTileTarget()).toBe(AppColors.primaryYellow);
  });
});
