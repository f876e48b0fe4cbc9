/*
 * Describes the cholesterol measure to the shared `MeasureScreen`: four lipid values for a day, in
 * mmol/L or mg/dL. An entry carries its own unit, and its values are converted into the form's
 * unit when it is listed or opened. Two form fields are spelled differently from their document
 * fields (`ldl` and `Ldl`, `nHdl` and `nonHdl`); `VALUE_FIELDS` pairs them for checking and
 * reopening, while `documentValues` writes the pairs out for saving. `cholesterolSpec` joins the
 * config, the view hook and the form.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  CHOLESTEROL_RANGES,
  cHtml,
  cholesterolInUnit,
  cholesterolTargetLine,
  cholTypeFilters,
  cholUnits,
  formatStoredDate,
  getCholLineChartData,
  getCholTileTarget,
  isBlank,
  MEASURES,
  measureFailureText,
  type RadioOption,
} from '../../measures';
import type { AuthScreenProps } from '../../store';
import type { CholesterolRecord } from '../../store/records';
import { MeasureScreen, type MeasureScreenSpec, type MeasureView } from './measureScreen';
import { dotDecimal, withSeparator } from './pattern/form/values';
import { storedEntries } from './pattern/storedEntries';
import type { RecordScreenConfig, UnitChoice } from './pattern/types';
import { type RecordScreenController, SAVE_CLOSES_FORM } from './pattern/useRecordScreen';

/** The form's values: form field, document field, whether it converts as triglycerides, its name in the alerts. */
const VALUE_FIELDS = [
  ['cholesterol', 'cholesterol', false, 'total Cholesterol'],
  ['ldl', 'Ldl', false, 'LDL'],
  ['nHdl', 'nonHdl', false, 'Non-HDL'],
  ['triglycerides', 'triglycerides', true, 'Triglycerides'],
] as const;

/**
 * The entry's unit is kept in its `units` field. When no entry is held to take a unit from, the
 * form starts with the first of `cholUnits`, mmol/L.
 */
export const cholesterolConfig: RecordScreenConfig<CholesterolRecord> = {
  title: 'Cholesterol',
  ...storedEntries(MEASURES.cholesterol),
  itemFields: ['dateTime', 'units', 'cholesterol', 'Ldl', 'nonHdl', 'triglycerides'],
  units: { table: cholUnits, field: 'units', withoutEntry: 'first' },
  dateMode: 'date',
  emptyValues: { cholesterol: '', ldl: '', nHdl: '', triglycerides: '' },
  // Stops at the first failure, in the order of `VALUE_FIELDS`. With a total of 5 and an LDL of
  // "x" the total passes and the LDL is reported.
  check: (values, unit) => {
    // Comes before the ranges, so that an empty total is reported as missing and not as out of
    // range.
    if (isBlank(values.cholesterol)) return { message: 'Please enter total Cholesterol', title: 'Error' };
    // The total is needed; the others may stay empty.
    for (const [name, , , field] of VALUE_FIELDS) {
      if (name !== 'cholesterol' && isBlank(values[name])) continue;
      // The ranges are looked up by the form's name (`nHdl`), not the document's (`nonHdl`), and
      // the limits depend on the chosen unit.
      const outside = measureFailureText(values[name], field, CHOLESTEROL_RANGES[name], unit.value);
      if (outside) return { message: outside, title: 'Error' };
    }
    return null;
  },
  oneEntryPerDate: true,
  // These pairs must agree with `VALUE_FIELDS`: a lipid added there alone would be checked and
  // reopened but not saved.
  documentValues: (values) => ({
    cholesterol: dotDecimal(values.cholesterol ?? ''),
    Ldl: dotDecimal(values.ldl ?? ''),
    nonHdl: dotDecimal(values.nHdl ?? ''),
    triglycerides: dotDecimal(values.triglycerides ?? ''),
  }),
  // A total of 200 stored in mg/dL opens as "5,17" when the form is in mmol/L and the device
  // writes a comma. The conversion comes first, because the separator is a matter of display.
  editValues: (item, unit, separator) => {
    const values: Record<string, string> = {};
    for (const [name, field, tri] of VALUE_FIELDS) {
      values[name] = withSeparator(cholesterolInUnit(item[field], unit, item.units, tri), separator);
    }
    return values;
  },
  guidance: cHtml,
  variant: {
    ...SAVE_CLOSES_FORM,
    periodLoadingView: false,
    listChangeTakesUnit: true,
    queryRaisesGraphLoading: false,
  },
};

/** The list's text of a lipid value: converted into the form's unit with the device's separator; "-" when empty. */
function listValue(
  value: unknown,
  unit: UnitChoice,
  entryUnit: unknown,
  separator: string | undefined,
  triglycerides: boolean,
  dash: boolean,
): string {
  // The conversion may give no text; the empty string stands in, so that `trim` below has
  // something to work on.
  const text = cholesterolInUnit(value, unit, entryUnit, triglycerides) ?? '';
  // An empty value turns into "-" only where the caller asks for it.
  if (dash && text.trim() === '') return '-';
  return withSeparator(text, separator);
}

/** The chart of one lipid type at a time, and the list; a press on a long column head shows it whole. */
function useCholesterolView(c: RecordScreenController<CholesterolRecord>): MeasureView<CholesterolRecord> {
  const [checked, setChecked] = useState<RadioOption>(cholTypeFilters[0]);
  // At most one of the two flags is set, since a press on either head clears the other's.
  const [isView, setIsView] = useState(false);
  const [isView1, setIsView1] = useState(false);
  // The axis label and the target line come from this same result, so they stay in the unit the
  // points are drawn in.
  const chart = getCholLineChartData(c.auth.filterCholesterolData ?? [], checked, c.selectedUnit);
  return {
    chart: {
      chart,
      lines: 'shade',
      types: { options: cholTypeFilters, checked, onCheck: setChecked },
      showShade: true,
      lineDotColor: getCholTileTarget(),
      yAxisLabel: chart.yAxisLabel,
      indicator1: chart.indicator1Label,
      extraTxt: false,
      extraLabelTxt: '',
      multiChartStyle: styles.typeRow,
    },
    list: {
      emptyText: 'No cholesterol listed yet...',
      emptyHeightDivisor: 1.6,
      icon: 'cholesterol',
      targetText: cholesterolTargetLine(c.selectedUnit),
      // Shares by the length of the heads and the dates, so that each reads whole at 390 px ("Non HDL" takes two lines).
      columns: [
        { title: 'Date', width: '20.5%', align: 'left' },
        {
          title: 'Cholesterol',
          width: '26.5%',
          align: 'center',
          natural: isView,
          // With "Triglycerides" shown whole, a press here shows "Cholesterol" whole and shortens
          // the other; a second press shortens this one too.
          onPress: () => {
            setIsView((v) => !v);
            setIsView1(false);
          },
        },
        { title: 'LDL', width: '10%', align: 'center' },
        { title: 'Non HDL', width: '15%', align: 'center' },
        {
          title: 'Triglycerides',
          width: '28%',
          align: 'center',
          natural: isView1,
          onPress: () => {
            setIsView1((v) => !v);
            setIsView(false);
          },
        },
      ],
      // One colour is worked out for the entry and shared by its four values, so a lipid's cell is
      // not coloured by a target of its own.
      cells: (item) => {
        const color = getCholTileTarget(item);
        const cell = (value: unknown, tri: boolean, dash: boolean) => ({
          text: listValue(value, c.selectedUnit, item.units, c.separator, tri, dash),
          color,
          bold: true,
        });
        // The order must follow `columns`. The total passes false for the dash, as the form does
        // not accept an entry without one; the other three may be empty and then show "-".
        return [
          { text: formatStoredDate(item.dateTime, MEASURES.cholesterol.listDateFormat) },
          cell(item.cholesterol, false, false),
          cell(item.Ldl, false, true),
          cell(item.nonHdl, false, true),
          cell(item.triglycerides, true, true),
        ];
      },
    },
  };
}

/** The cholesterol screen: total, LDL, non-HDL and triglycerides, one lipid type charted at a time. */
export const cholesterolSpec: MeasureScreenSpec<CholesterolRecord> = {
  config: cholesterolConfig,
  useView: useCholesterolView,
  form: {
    dateBesideUnit: true,
    fields: [
      { name: 'cholesterol', label: 'Total Cholesterol', maxLength: 6 },
      { name: 'ldl', label: 'LDL', maxLength: 5 },
      { name: 'nHdl', label: 'Non-HDL', maxLength: 6 },
      { name: 'triglycerides', label: 'Triglycerides', maxLength: 5 },
    ],
  },
};

export function Cholesterol(props: AuthScreenProps) {
  return <MeasureScreen spec={cholesterolSpec} props={props} />;
}

/**
 * Declared below the hook that uses it, which works because the hook runs at render time, after
 * the module has loaded. The wrapping lets the type buttons go onto a second line where the width
 * is short.
 */
const styles = StyleSheet.create({
  typeRow: { marginTop: 10, flexWrap: 'wrap', justifyContent: 'center' },
});
