import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CINPUTHandle } from '../../components';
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
import { dotDecimal, withSeparator } from './pattern/form/values';
import {
  DecimalField,
  EntryForm,
  FormDateField,
  PeriodChart,
  pairStyles,
  RecordList,
  RecordScreenBody,
  UnitBox,
  UnitSheet,
} from './pattern/parts';
import type { RecordScreenConfig, UnitChoice } from './pattern/types';
import { type RecordScreenController, useRecordScreen } from './pattern/useRecordScreen';

/** The form's values: form field, document field, whether it converts as triglycerides, its name in the alerts. */
const VALUE_FIELDS = [
  ['cholesterol', 'cholesterol', false, 'total Cholesterol'],
  ['ldl', 'Ldl', false, 'LDL'],
  ['nHdl', 'nonHdl', false, 'Non-HDL'],
  ['triglycerides', 'triglycerides', true, 'Triglycerides'],
] as const;

export const cholesterolConfig: RecordScreenConfig<CholesterolRecord> = {
  title: 'Cholesterol',
  collection: MEASURES.cholesterol.collection,
  itemFields: ['dateTime', 'units', 'cholesterol', 'Ldl', 'nonHdl', 'triglycerides'],
  list: (auth) => auth.cholesterol ?? [],
  storeList: (actions, list) => actions.setCholesterolData(list),
  period: (auth) => auth.cholesterolFilter,
  storePeriod: (actions, period) => actions.setCholesterolFilter(period),
  storePeriodList: (actions, list) => actions.setCholesterolFilterData(list),
  units: { table: cholUnits, field: 'units', withoutEntry: 'first' },
  dateMode: 'date',
  emptyValues: { cholesterol: '', ldl: '', nHdl: '', triglycerides: '' },
  check: (values, unit) => {
    if (isBlank(values.cholesterol)) return { message: 'Please enter total Cholesterol', title: 'Error' };
    // The total is needed; the others may stay empty.
    for (const [name, , , field] of VALUE_FIELDS) {
      if (name !== 'cholesterol' && isBlank(values[name])) continue;
      const outside = measureFailureText(values[name], field, CHOLESTEROL_RANGES[name], unit.value);
      if (outside) return { message: outside, title: 'Error' };
    }
    return null;
  },
  oneEntryPerDate: true,
  documentValues: (values) => ({
    cholesterol: dotDecimal(values.cholesterol ?? ''),
    Ldl: dotDecimal(values.ldl ?? ''),
    nonHdl: dotDecimal(values.nHdl ?? ''),
    triglycerides: dotDecimal(values.triglycerides ?? ''),
  }),
  editValues: (item, unit, separator) => {
    const values: Record<string, string> = {};
    for (const [name, field, tri] of VALUE_FIELDS) {
      values[name] = withSeparator(cholesterolInUnit(item[field], unit, item.units, tri), separator);
    }
    return values;
  },
  guidance: cHtml,
  variant: {
    clearOnIssue: true,
    updateClosesForm: true,
    reReadLoadingView: true,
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
  const text = cholesterolInUnit(value, unit, entryUnit, triglycerides) ?? '';
  if (dash && text.trim() === '') return '-';
  return withSeparator(text, separator);
}

/** The cholesterol screen: total, LDL, non-HDL and triglycerides, one lipid type charted at a time. */
export function Cholesterol(props: AuthScreenProps) {
  const c = useRecordScreen(cholesterolConfig, props);
  const [checked, setChecked] = useState<RadioOption>(cholTypeFilters[0]);
  const [isView, setIsView] = useState(false);
  const [isView1, setIsView1] = useState(false);

  const chart = getCholLineChartData(c.auth.filterCholesterolData ?? [], checked, c.selectedUnit);
  const graph = (
    <PeriodChart
      c={c}
      chart={chart}
      types={{ options: cholTypeFilters, checked, onCheck: setChecked }}
      maxLineData={chart.minValueArray}
      showShade
      lineDotColor={getCholTileTarget()}
      yAxisLabel={chart.yAxisLabel}
      indicator1={chart.indicator1Label}
      extraTxt={false}
      extraLabelTxt=""
      multiChartStyle={styles.typeRow}
    />
  );

  const list = (
    <RecordList
      c={c}
      emptyText="No cholesterol listed yet..."
      emptyHeightDivisor={1.6}
      icon="cholesterol"
      targetText={cholesterolTargetLine(c.selectedUnit)}
      // Shares by the length of the heads and the dates, so that each reads whole at 390 px ("Non HDL" takes two lines).
      columns={[
        { title: 'Date', width: '20.5%', align: 'left' },
        {
          title: 'Cholesterol',
          width: '26.5%',
          align: 'center',
          natural: isView,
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
      ]}
      cells={(item) => {
        const color = getCholTileTarget(item);
        const cell = (value: unknown, tri: boolean, dash: boolean) => ({
          text: listValue(value, c.selectedUnit, item.units, c.separator, tri, dash),
          color,
          bold: true,
        });
        return [
          { text: formatStoredDate(item.dateTime, MEASURES.cholesterol.listDateFormat) },
          cell(item.cholesterol, false, false),
          cell(item.Ldl, false, true),
          cell(item.nonHdl, false, true),
          cell(item.triglycerides, true, true),
        ];
      }}
    />
  );

  return <RecordScreenBody c={c} graph={graph} list={list} form={<CholesterolForm c={c} />} />;
}

function CholesterolForm({ c }: { c: RecordScreenController<CholesterolRecord> }) {
  const ldl = useRef<CINPUTHandle>(null);
  const nHdl = useRef<CINPUTHandle>(null);
  const triglycerides = useRef<CINPUTHandle>(null);
  return (
    <EntryForm c={c} sheets={<UnitSheet c={c} />}>
      <View style={pairStyles.pair}>
        <FormDateField c={c} style={pairStyles.half} />
        <UnitBox c={c} style={pairStyles.half} />
      </View>
      <View style={pairStyles.pair}>
        <DecimalField c={c} name="cholesterol" label="Total Cholesterol" maxLength={6} afterUnit next={ldl} />
        <DecimalField c={c} name="ldl" label="LDL" maxLength={5} inputRef={ldl} next={nHdl} />
      </View>
      <View style={pairStyles.pair}>
        <DecimalField c={c} name="nHdl" label="Non-HDL" maxLength={6} inputRef={nHdl} next={triglycerides} />
        <DecimalField c={c} name="triglycerides" label="Triglycerides" maxLength={5} inputRef={triglycerides} submits />
      </View>
    </EntryForm>
  );
}

const styles = StyleSheet.create({
  typeRow: { marginTop: 10, flexWrap: 'wrap', justifyContent: 'center' },
});
