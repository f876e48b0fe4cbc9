/*
 * Pins the exact wording of axis titles and target lines, so a changed limit, unit or blank in a
 * label shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  bloodPressureTargetLine,
  bmiTargetLine,
  cholesterolTargetLine,
  glucoseAxisLabel,
  glucoseChartTarget,
  hbA1cAxisLabel,
  hbA1cTargetLine,
  kidneyBloodTargetLine,
  kidneyUrineAxisLabel,
  kidneyUrineTargetLine,
} from './chartLabels';

/**
 * The label stays empty, so the expected unit names must come from the value: '1' gives "HbA1c
 * mmol/mol", '2' gives "HbA1c %".
 */
const unit = (value: string) => ({ value, label: '' });

describe('chart labels and target lines, by unit', () => {
  // The label calls run while this table is built, before a test starts, so one that throws stops
  // the whole suite from being collected instead of failing its own row.
  it.each([
    ['glucose axis, mmol/L', glucoseAxisLabel(unit('1')), 'Blood Glucose mmol/L'],
    ['glucose axis, mg/dL', glucoseAxisLabel(unit('2')), 'Blood Glucose mg/dL'],
    ['glucose axis, no unit', glucoseAxisLabel(undefined), 'Blood Glucose mmol/L'],
    ['glucose target, all meals', glucoseChartTarget(unit('1'), '1'), 'Target 4-10 mmol/L'],
    ['glucose target, pre-meal mg/dL', glucoseChartTarget(unit('2'), '2'), 'Target 72 - 126 mg/dL'],
    ['BMI, White', bmiTargetLine('White'), 'Target 18.5-25'],
    ['BMI, anyone else', bmiTargetLine('Asian'), 'Target 18.5-23'],
    ['BMI, no ethnicity', bmiTargetLine(''), 'Target 18.5-23'],
    ['HbA1c axis, mmol/mol', hbA1cAxisLabel(unit('1')), 'HbA1c mmol/mol'],
    ['HbA1c axis, percent', hbA1cAxisLabel(unit('2')), 'HbA1c %'],
    ['HbA1c target, mmol/mol', hbA1cTargetLine(unit('1')), 'Target <53 mmol/mol'],
    ['HbA1c target, percent', hbA1cTargetLine(unit('2')), 'Target <7%'],
    ['kidney blood target', kidneyBloodTargetLine(), 'Target eGFR > 90'],
    ['urine axis, mg/mmol', kidneyUrineAxisLabel(unit('1')), 'Kidney Urine mg/mmol'],
    ['urine axis, mg/g', kidneyUrineAxisLabel(unit('2')), 'Kidney Urine mg/g'],
    ['urine target, mg/mmol', kidneyUrineTargetLine(unit('1')), 'Target < 3 mg/mmol'],
    ['urine target, mg/g', kidneyUrineTargetLine(unit('2')), 'Target < 30 mg/g'],
    ['cholesterol target, mmol/L', cholesterolTargetLine(unit('1')), 'Target < 4 mmol/L'],
    ['systolic', bloodPressureTargetLine('1'), 'Target Systolic 90-130'],
    ['diastolic', bloodPressureTargetLine('2'), 'Target Diastolic 60-80'],
  ])('%s', (_name, text, expected) => {
    // Strict equality keeps the uneven spacing fixed too: "4-10" has no blanks around the dash,
    // "72 - 126" has them.
    expect(text).toBe(expected);
  });
});
