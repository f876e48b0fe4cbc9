/**
 * The axis labels and target lines of each measure's charts and lists, read by the measure's screen and by the
 * report's chart page alike.
 */
import { BMI_TILE, CHOLESTEROL_TILE, HBA1C_TILE, KIDNEY_BLOOD_TILE, KIDNEY_URINE_TILE, menuList } from './menuList';
import { CHOLESTEROL_BANDS, GLUCOSE_BANDS, unitValueOf } from './rules';

/** The x label of every trend chart. */
export const DATE_AXIS_LABEL = 'Date';

/** The glucose standard-day chart's axis labels. */
export const STANDARD_DAY_X_AXIS_LABEL = '24 Hours Time';
export const STANDARD_DAY_Y_AXIS_LABEL = 'Blood Glucose Value';

/** The glucose trend chart's y label in the unit of `unit` (mmol/L unless it is mg/dL). */
export function glucoseAxisLabel(unit: unknown): string {
  return unitValueOf(unit) === '2' ? 'Blood Glucose mg/dL' : 'Blood Glucose mmol/L';
}

/**
 * The target text of the glucose trend chart in the unit of `unit` (mmol/L unless it is mg/dL), from the glucose
 * bands: the pre-meal group "2" has its own upper end.
 */
export function glucoseChartTarget(unit: unknown, mealFilterValue: string): string {
  const mgdl = unitValueOf(unit) === '2';
  const band = GLUCOSE_BANDS[mgdl ? 'mg/dL' : 'mmol/L'];
  const upper = mealFilterValue === '2' ? band.preTarget : band.postTarget;
  return mgdl ? `Target ${band.low} - ${upper} mg/dL` : `Target ${band.low}-${upper} mmol/L`;
}

/** The BMI screen's charts: the BMI chart, or the weight chart. */
export function bmiAxisLabel(bmiChart: boolean): string {
  return bmiChart ? 'BMI' : 'Weight';
}

/** The BMI target line for a profile's ethnicity label ("White" has its own range). */
export function bmiTargetLine(ethnicityLabel: string): string {
  const row = menuList[BMI_TILE];
  return (ethnicityLabel === 'White' ? row.nRange : row.nRangeAll) ?? '';
}

/** The HbA1c chart's y label: mmol/mol for unit "1", percent otherwise. */
export function hbA1cAxisLabel(unit: unknown): string {
  return unitValueOf(unit) === '1' ? 'HbA1c mmol/mol' : 'HbA1c %';
}

/** The HbA1c target line for the unit: mmol/mol for unit "1", percent otherwise. */
export function hbA1cTargetLine(unit: unknown): string {
  const row = menuList[HBA1C_TILE];
  return (unitValueOf(unit) === '1' ? row.nRange2 : row.nRange1) ?? '';
}

/** The kidney (blood) chart's target line on its screen. */
export const KIDNEY_BLOOD_CHART_TARGET = 'Normal eGFR > 90';

/** The kidney (blood) target line of its list and of the report's chart. */
export function kidneyBloodTargetLine(): string {
  return menuList[KIDNEY_BLOOD_TILE]?.nRange ?? '';
}

/** The kidney (urine) chart's y label: mg/g for unit "2", mg/mmol otherwise. */
export function kidneyUrineAxisLabel(unit: unknown): string {
  return unitValueOf(unit) === '2' ? 'Kidney Urine mg/g' : 'Kidney Urine mg/mmol';
}

/** The kidney (urine) target line: mg/g for unit "2", mg/mmol otherwise. */
export function kidneyUrineTargetLine(unit: unknown): string {
  const row = menuList[KIDNEY_URINE_TILE];
  return (unitValueOf(unit) === '2' ? row?.nRange2 : row?.nRange1) ?? '';
}

/** The cholesterol list's target line: mmol/L for unit "1", mg/dL otherwise. */
export function cholesterolTargetLine(unit: unknown): string {
  const row = menuList[CHOLESTEROL_TILE];
  return (unitValueOf(unit) === '1' ? row.nRange1 : row.nRange2) ?? '';
}

/** The cholesterol chart's target line (`legend`) and y label (`axis`) of each lipid type, by `cholTypeFilters` id, in mmol/L and mg/dL. */
export const LIPID_LABELS = {
  '1': {
    legend: [
      `Target Total Cholesterol =< ${CHOLESTEROL_BANDS['mmol/L'].target} mmol/L`,
      `Target Total Cholesterol =< ${CHOLESTEROL_BANDS['mg/dL'].target} mg/dL`,
    ],
    axis: ['Cholesterol mmol/L', 'Cholesterol mg/dL'],
  },
  '2': { legend: ['Target LDL < 2 mmol/L', 'Target LDL < 78 mg/dL'], axis: ['LDL mmol/L', 'LDL mg/dL'] },
  '3': {
    legend: ['Target Non-HDL < 2.5mmol/L', 'Target Non-HDL < 96 mg/dL'],
    axis: ['Non-HDL mmol/L', 'Non-HDL mg/dL'],
  },
  '4': {
    legend: ['Target Triglycerides < 4.5 mmol/L', 'Target Triglycerides < 399 mg/dL'],
    axis: ['Triglycerides mmol/L', 'Triglycerides mg/dL'],
  },
} as const satisfies Record<string, { legend: readonly [string, string]; axis: readonly [string, string] }>;

/** The y label of the BMI screen's body-fat chart. */
export const BODY_FAT_AXIS_LABEL = 'Body Fat Percentage';

/** The blood pressure list's target line. */
export const BLOOD_PRESSURE_TARGET_LINE = 'Target Systolic 90-130 and Target Diastolic 60-80';

/** The blood pressure chart's y label. */
export const BLOOD_PRESSURE_AXIS_LABEL = 'Blood pressure mmHg';

/** The blood pressure target line for its chart type: systolic (type "1") or diastolic. */
export function bloodPressureTargetLine(typeId: string): string {
  return typeId === '1' ? 'Target Systolic 90-130' : 'Target Diastolic 60-80';
}
