/**
 * The dashboard's tiles, in display order. Readers take rows by position, so
 * the order is fixed: position 2 is the BMI row (id "1"), position 3 the HbA1c
 * row, and so on. The BMI and HbA1c rows also carry the limits their rules and
 * forms use.
 */
import type { MenuTile } from './chartTypes';
import { deepFreeze } from './tables';

/** BMI target band and red limits (kg/m²). */
export const BMI_LOWER = 18.5;
export const BMI_UPPER_WHITE = 25;
export const BMI_UPPER_OTHER = 23;
export const BMI_RED_WHITE = 30;
export const BMI_RED_OTHER = 27.5;

export const menuList: readonly MenuTile[] = deepFreeze<MenuTile[]>([
  { id: '12', title: 'News & Messages', nRange: '', iconName: 'custom', screenName: 'News', minRange: 4, maxRange: 10 },
  {
    id: '2',
    title: 'Blood Glucose',
    nRange: '',
    iconName: 'blood-glucose',
    screenName: 'BloodGlucose',
    minRange: 4,
    maxRange: 10,
  },
  {
    id: '1',
    title: 'Body Mass Index',
    nRange: 'Target 18.5-25',
    nRangeAll: 'Target 18.5-23',
    iconName: 'bmi',
    screenName: 'Bmi',
    minRange: BMI_LOWER,
    maxRange: BMI_UPPER_WHITE,
    maxRangeNew: BMI_UPPER_OTHER,
    amberWhite: BMI_RED_WHITE,
    amberNormal: BMI_RED_OTHER,
  },
  {
    id: '3',
    title: 'HbA1c',
    nRange: 'Target <7%\n(<53mmol/mol)',
    nRange1: 'Target <7%',
    nRange2: 'Target <53 mmol/mol',
    iconName: 'glucose-meter',
    screenName: 'Hemoglobin',
    minRange: 0,
    maxRange: 7,
    minValid: { 1: 20, 2: 4 },
    maxValid: { 1: 240, 2: 24 },
  },
  {
    id: '4',
    title: 'Blood Pressure',
    nRange: 'Target <130/80 mmHg',
    iconName: 'blood-pressure',
    screenName: 'BloodPressure',
    minRange: 4,
    maxRange: 10,
  },
  {
    id: '5',
    title: 'Kidney Function (Blood test)',
    nRange: 'Target eGFR > 90',
    iconName: 'kidneys',
    screenName: 'KidneyFunctionBlood',
    minRange: 4,
    maxRange: 10,
  },
  {
    id: '6',
    title: 'Kidney Function (Urine test)',
    nRange: 'Target <3mg/mmol\n(<30mg/g)',
    nRange1: 'Target < 3 mg/mmol',
    nRange2: 'Target < 30 mg/g',
    iconName: 'kidneys',
    screenName: 'KidneyFunctionUrine',
    minRange: 4,
    maxRange: 10,
  },
  {
    id: '7',
    title: 'Cholestrol',
    nRange: 'Target <4mmol/L\n(<155mg/dL)',
    nRange1: 'Target < 4 mmol/L',
    nRange2: 'Target < 155 mg/dL',
    iconName: 'cholesterol',
    screenName: 'Cholesterol',
    minRange: 4,
    maxRange: 10,
  },
  {
    id: '8',
    title: 'Eye screening',
    nRange: 'Check at least once a year',
    iconName: 'eye-screening',
    screenName: 'EyeScreening',
    minRange: 4,
    maxRange: 10,
  },
  {
    id: '9',
    title: 'Feet Check',
    nRange: 'Check at least once a month',
    iconName: 'custom',
    screenName: 'FeetCheck',
    minRange: 4,
    maxRange: 10,
  },
  {
    id: '10',
    title: 'Diagnosis',
    nRange: 'Keep track of your Diagnoses',
    iconName: 'custom',
    screenName: 'Diagnosis',
    minRange: 4,
    maxRange: 10,
  },
  {
    id: '11',
    title: 'Medications',
    nRange: 'Keep track of your Medications',
    iconName: 'custom',
    screenName: 'Medication',
    minRange: 4,
    maxRange: 10,
  },
]);

/** Position of the BMI row. */
export const BMI_TILE = 2;
/** Position of the HbA1c row. */
export const HBA1C_TILE = 3;
/** Position of the kidney function (blood) row. */
export const KIDNEY_BLOOD_TILE = 5;
/** Position of the kidney function (urine) row. */
export const KIDNEY_URINE_TILE = 6;
/** Position of the cholesterol row. */
export const CHOLESTEROL_TILE = 7;

/** The BMI bounds for a profile's ethnicity label: "White" has its own, everyone else (or no label) the other. */
export function bmiBounds(ethnicityLabel: unknown): { lower: number; upper: number; redFrom: number } {
  const row = menuList[BMI_TILE];
  const white = ethnicityLabel === 'White';
  return {
    lower: BMI_LOWER,
    upper: (white ? row.maxRange : row.maxRangeNew) ?? BMI_UPPER_OTHER,
    redFrom: (white ? row.amberWhite : row.amberNormal) ?? BMI_RED_OTHER,
  };
}
