import dayjs from 'dayjs';
import { type RefObject, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CINPUT, type CINPUTHandle, TrendChartCard } from '../../components';
import {
  cHtml,
  cholesterolConversion,
  cholTypeFilters,
  cholUnits,
  convertUnitValue,
  getCholLineChartData,
  getCholTileTarget,
  menuList,
  type RadioOption,
  triglyceridesConversion,
} from '../../measures';
import { use } from '../../platform/registry';
import { setDecimalOperator } from '../../services';
import type { AuthScreenProps } from '../../store';
import type { CholesterolRecord } from '../../store/records';
import {
  ChoiceSheet,
  EntryForm,
  FormDateField,
  FormLabel,
  RecordList,
  RecordScreenBody,
  UnitBox,
} from './pattern/parts';
import type { RecordScreenConfig, UnitChoice } from './pattern/types';
import { type RecordScreenController, useRecordScreen } from './pattern/useRecordScreen';
import { dotDecimal, hasFields } from './pattern/values';

/** Position of the cholesterol tile in the tile table. */
const CHOLESTEROL_TILE = 7;
const TILE = menuList[CHOLESTEROL_TILE];

/**
 * A stored lipid value in the form's unit (triglycerides with their own
 * factor): the text as stored in the same unit, two decimals when converted,
 * an empty value stays empty; null when the pair of units cannot be converted.
 */
export function unitConversion(
  value: unknown,
  target: UnitChoice,
  entryUnit: unknown,
  triglycerides = false,
): string | null {
  const to = typeof target.value === 'string' ? target.value : '';
  const from = hasFields(entryUnit) && typeof entryUnit.value === 'string' ? entryUnit.value : '';
  if (to === '' || from === '') return null;
  return convertUnitValue(value, from, to, triglycerides ? triglyceridesConversion : cholesterolConversion);
}

/** The target line above the list, for the form's unit. */
export function cholTargetText(unit: UnitChoice): string {
  return (unit.value === '1' ? TILE.nRange1 : TILE.nRange2) ?? '';
}

const VALUE_FIELDS = [
  ['cholesterol', 'cholesterol', false],
  ['ldl', 'Ldl', false],
  ['nHdl', 'nonHdl', false],
  ['triglycerides', 'triglycerides', true],
] as const;

export const cholesterolConfig: RecordScreenConfig<CholesterolRecord> = {
  title: 'Cholesterol',
  collection: 'cholesterol',
  itemFields: ['dateTime', 'units', 'cholesterol', 'Ldl', 'nonHdl', 'triglycerides'],
  list: (auth) => auth.cholesterol ?? [],
  storeList: (actions, list) => actions.setCholesterolData(list),
  period: (auth) => auth.cholesterolFilter,
  storePeriod: (actions, period) => actions.setCholesterolFilter(period),
  storePeriodList: (actions, list) => actions.setCholesterolFilterData(list),
  units: { table: cholUnits, field: 'units', withoutEntry: 'first' },
  dateMode: 'date',
  emptyValues: { cholesterol: '', ldl: '', nHdl: '', triglycerides: '' },
  check: (values) => (values.cholesterol === '' ? { message: 'Please enter total Cholesterol', title: 'Error' } : null),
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
      values[name] = String(setDecimalOperator(unitConversion(item[field], unit, item.units, tri) ?? '', separator));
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
  const text = unitConversion(value, unit, entryUnit, triglycerides) ?? '';
  if (dash && text.trim() === '') return '-';
  return String(setDecimalOperator(text, separator));
}

/** The cholesterol screen: total, LDL, non-HDL and triglycerides, one lipid type charted at a time. */
export function Cholesterol(props: AuthScreenProps) {
  const c = useRecordScreen(cholesterolConfig, props);
  const [checked, setChecked] = useState<RadioOption>(cholTypeFilters[0]);
  const [isView, setIsView] = useState(false);
  const [isView1, setIsView1] = useState(false);

  const chart = getCholLineChartData(c.auth.filterCholesterolData ?? [], checked, c.selectedUnit);
  const graph = (
    <View style={styles.graph}>
      <TrendChartCard
        key={`${c.period?.id}-${c.period?.val}`}
        viewFilter
        sType={c.period}
        loadingFlag={c.isGraphLoading}
        xAxisData={chart.dateArray}
        yAxisData={chart.valueArray}
        circleColors={chart.circleColors}
        maxLineData={chart.minValueArray}
        showShade
        lineDotColor={getCholTileTarget()}
        xAxisLabel="Date"
        yAxisLabel={chart.yAxisLabel}
        indicator1={chart.indicator1Label}
        indicator3=""
        multiChart
        rData={cholTypeFilters}
        checked={checked}
        onChange={(option) => {
          if (option.id !== checked.id) setChecked(option);
        }}
        extraTxt={false}
        extraLabelTxt=""
        screenName=""
        multiChartStyle={styles.typeRow}
        onFilterPress={c.onFilterPress}
      />
    </View>
  );

  const list = (
    <RecordList
      c={c}
      emptyText="No cholesterol listed yet..."
      emptyHeightDivisor={1.6}
      icon="cholesterol"
      targetText={cholTargetText(c.selectedUnit)}
      columns={[
        { title: 'Date', width: '20%', align: 'left' },
        {
          title: 'Cholesterol',
          width: '20%',
          align: 'center',
          natural: isView,
          onPress: () => {
            setIsView((v) => !v);
            setIsView1(false);
          },
        },
        { title: 'LDL', width: '20%', align: 'center' },
        { title: 'Non HDL', width: '20%', align: 'center' },
        {
          title: 'Triglycerides',
          width: '20%',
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
          { text: dayjs.unix(Number(item.dateTime)).format('DD/MM/YY') },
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
  const keyboardType = use('device').OS === 'ios' ? 'decimal-pad' : 'number-pad';
  const field = (
    name: string,
    label: string,
    maxLength: number,
    ref: RefObject<CINPUTHandle | null> | null,
    next: RefObject<CINPUTHandle | null> | null,
  ) => (
    <View style={styles.half}>
      <FormLabel text={label} />
      <CINPUT
        ref={ref}
        value={c.values[name] ?? ''}
        placeholder={label}
        keyboardType={keyboardType}
        maxLength={maxLength}
        returnKeyType={next ? 'next' : 'go'}
        onSubmitEditing={() => (next ? next.current?.focus() : c.Validation())}
        onChangeText={(text) => c.setValue(name, text)}
      />
    </View>
  );
  return (
    <EntryForm
      c={c}
      sheets={<ChoiceSheet sheetRef={c.unitSheetRef} labels={cholUnits.map((u) => u.label)} onChoose={c.chooseUnit} />}
    >
      <View style={styles.pair}>
        <FormDateField c={c} style={styles.half} />
        <UnitBox c={c} style={styles.half} />
      </View>
      <View style={styles.pair}>
        {field('cholesterol', 'Total Cholesterol', 6, null, ldl)}
        {field('ldl', 'LDL', 5, ldl, nHdl)}
      </View>
      <View style={styles.pair}>
        {field('nHdl', 'Non-HDL', 6, nHdl, triglycerides)}
        {field('triglycerides', 'Triglycerides', 5, triglycerides, null)}
      </View>
    </EntryForm>
  );
}

const styles = StyleSheet.create({
  graph: { paddingBottom: 90 },
  typeRow: { marginTop: 10, flexWrap: 'wrap', justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
