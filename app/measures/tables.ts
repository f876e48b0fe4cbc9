/**
 * Constant tables the measure screens offer. Row order is part of each table's
 * meaning: screens show the rows in this order and the report names charts by
 * position.
 */
import type { MealFilterOption, MealType, PeriodFilter, RadioOption } from './chartTypes';

/** Periods of the trend chart card. */
export const lineChartTimeFOpts: readonly PeriodFilter[] = deepFreeze([
  { id: '1', val: 'All' },
  { id: '2', val: 'W' },
  { id: '3', val: 'M' },
  { id: '4', val: '3M' },
  { id: '5', val: '6M' },
  { id: '6', val: 'Y' },
  { id: '7', val: '5Y' },
]);

/** Meal groups of the glucose charts. */
export const mealTypeFilterOptions: readonly MealFilterOption[] = deepFreeze([
  { value: '1', label: 'All Meal', chartKey: 'all' },
  { value: '2', label: 'Pre-Meal', chartKey: 'pre' },
  { value: '3', label: 'Post Meal & Other', chartKey: 'post' },
]);

/** Freezes a table and every row in it, so no reader can change a shared row. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

const PRE_TARGET = { value1: 'Target 4-7', value2: 'Target 72-126' };
const POST_TARGET = { value1: 'Target 4-10', value2: 'Target 72-180' };

/** The meal of a glucose reading; a reading stores its whole row. The ninth row is blank. */
export const mealTypes: readonly MealType[] = deepFreeze([
  { value: '1', color: '#130f40', label: 'Fasting', target: { ...PRE_TARGET } },
  { value: '2', color: '#FBC02D', label: '2 Hours after Breakfast', target: { ...POST_TARGET } },
  { value: '3', color: '#EA80FC', label: 'Before Lunch', target: { ...PRE_TARGET } },
  { value: '4', color: '#795548', label: '2 Hours after Lunch', target: { ...POST_TARGET } },
  { value: '5', color: '#00838F', label: 'Before Dinner', target: { ...PRE_TARGET } },
  { value: '6', color: '#651FFF', label: '2 Hours after Dinner', target: { ...POST_TARGET } },
  { value: '7', color: '#82B1FF', label: 'Before Bed', target: { ...POST_TARGET } },
  { value: '8', color: '#AEEA00', label: 'Random', target: { ...POST_TARGET } },
  // The blank row carries an empty target.
  { value: '9', color: '', label: '', target: {} as MealType['target'] },
]);

/** Labels of the pre-meal class; every other label, or none, is post-meal and other. */
export const PRE_MEAL_LABELS: readonly string[] = deepFreeze(['Fasting', 'Before Lunch', 'Before Dinner']);

/** Labels of the post-meal and other class (a reading without a meal joins it too). */
export const POST_MEAL_LABELS: readonly string[] = deepFreeze([
  '2 Hours after Breakfast',
  '2 Hours after Lunch',
  '2 Hours after Dinner',
  'Before Bed',
  'Random',
]);

/** The meal the glucose screen assumes for a reading that has none. */
export const RANDOM_MEAL: MealType = mealTypes[7];

/** Chart types of the BMI screen. */
export const bmiFilters: readonly RadioOption[] = deepFreeze([
  { id: '1', value: 'BMI' },
  { id: '2', value: 'Weight' },
]);

/** Lipid types of the cholesterol chart. */
export const cholTypeFilters: readonly RadioOption[] = deepFreeze([
  { id: '1', value: 'Cholesterol' },
  { id: '2', value: 'LDL' },
  { id: '3', value: 'Non-HDL' },
  { id: '4', value: 'Triglycerides' },
]);

/** Chart types of the blood pressure screen. */
export const bpTypeFilters: readonly RadioOption[] = deepFreeze([
  { id: '1', value: 'Systolic' },
  { id: '2', value: 'Diastolic' },
]);
