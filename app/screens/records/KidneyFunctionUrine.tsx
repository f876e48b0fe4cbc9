import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';
import { CINPUT, TrendChartCard } from '../../components';
import {
  acrConversion,
  convertUnitValue,
  getKFULineChartData,
  getKFUTileTarget,
  kfUrine,
  kfuUnits,
  menuList,
} from '../../measures';
import { use } from '../../platform/registry';
import { setDecimalOperator } from '../../services';
import type { AuthScreenProps } from '../../store';
import type { KidneyUrineRecord } from '../../store/records';
import { AppColors } from '../../theme';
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

/** Position of the kidney (urine) tile in the tile table. */
const KIDNEY_URINE_TILE = 6;
const TILE = menuList[KIDNEY_URINE_TILE];

const unitValueOf = (unit: unknown): string => (hasFields(unit) && typeof unit.value === 'string' ? unit.value : '');

/**
 * A ratio in another unit: the text as stored in the same unit, two decimals
 * when converted (mg/g is ten times mg/mmol); "" when the pair of units cannot be converted.
 */
export function unitConversion(value: unknown, target: unknown, source: unknown): string {
  const to = unitValueOf(target);
  const from = unitValueOf(source);
  if (to === '' || from === '') return '';
  return convertUnitValue(value, from, to, acrConversion) ?? '';
}

/** The target line for the form's unit. */
export function urineTargetText(unit: UnitChoice): string {
  return (unit.value === '2' ? TILE?.nRange2 : TILE?.nRange1) ?? '';
}

export const kidneyUrineConfig: RecordScreenConfig<KidneyUrineRecord> = {
  title: 'Kidney Function (Urine)',
  collection: 'kidney_function_urine',
  itemFields: ['kfUnit', 'dateTime', 'result'],
  list: (auth) => auth.kidneyUrine ?? [],
  storeList: (actions, list) => actions.setKidneyUrineData(list),
  period: (auth) => auth.kidneyUrineFilter,
  storePeriod: (actions, period) => actions.setKidneyUrineFilter(period),
  storePeriodList: (actions, list) => actions.setUrineFilterData(list),
  units: { table: kfuUnits, field: 'kfUnit', withoutEntry: 'first' },
  dateMode: 'date',
  emptyValues: { result: '' },
  check: (values) => (values.result === '' ? { message: 'Please enter value', title: 'Error' } : null),
  oneEntryPerDate: true,
  documentValues: (values) => ({ result: dotDecimal(values.result ?? '') }),
  editValues: (item, unit, separator) => ({
    result: String(setDecimalOperator(unitConversion(item.result, unit, item.kfUnit), separator)),
  }),
  guidance: kfUrine,
  variant: {
    clearOnIssue: true,
    updateClosesForm: true,
    reReadLoadingView: true,
    periodLoadingView: false,
    listChangeTakesUnit: true,
    queryRaisesGraphLoading: true,
  },
};

/** The kidney function (urine) screen: the albumin/creatinine ratio in mg/mmol or mg/g. */
export function KidneyFunctionUrine(props: AuthScreenProps) {
  const c = useRecordScreen(kidneyUrineConfig, props);
  const chart = getKFULineChartData(c.auth.filterUrineData ?? [], c.selectedUnit);
  const inGrams = c.selectedUnit.value === '2';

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
        lineDotColor={getKFUTileTarget()}
        xAxisLabel="Date"
        yAxisLabel={inGrams ? 'Kidney Urine mg/g' : 'Kidney Urine mg/mmol'}
        indicator1={urineTargetText(c.selectedUnit)}
        indicator3=""
        multiChart
        screenName=""
        onFilterPress={c.onFilterPress}
      />
    </View>
  );

  const list = (
    <RecordList
      c={c}
      emptyText="No Data listed yet..."
      emptyHeightDivisor={1.8}
      icon="kidneys"
      targetText={urineTargetText(c.selectedUnit)}
      columns={[
        { title: 'Date', width: '50%', align: 'left' },
        { title: 'Kidney Function Urine', width: '50%', align: 'right' },
      ]}
      cells={(item) => [
        { text: dayjs.unix(Number(item.dateTime)).format('DD MMM YYYY'), color: AppColors.parColor },
        {
          text: String(setDecimalOperator(unitConversion(item.result, c.selectedUnit, item.kfUnit), c.separator)),
          color: getKFUTileTarget(item),
          bold: true,
        },
      ]}
    />
  );

  return <RecordScreenBody c={c} graph={graph} list={list} form={<KidneyUrineForm c={c} />} />;
}

function KidneyUrineForm({ c }: { c: RecordScreenController<KidneyUrineRecord> }) {
  const keyboardType = use('device').OS === 'ios' ? 'decimal-pad' : 'number-pad';
  return (
    <EntryForm
      c={c}
      sheets={<ChoiceSheet sheetRef={c.unitSheetRef} labels={kfuUnits.map((u) => u.label)} onChoose={c.chooseUnit} />}
    >
      <FormDateField c={c} />
      <View style={styles.pair}>
        <UnitBox c={c} style={styles.half} />
        <View style={styles.half}>
          <FormLabel text="Kidney Function (Urine) Result" />
          <CINPUT
            value={c.values.result ?? ''}
            placeholder="Enter Result"
            keyboardType={keyboardType}
            maxLength={5}
            returnKeyType="go"
            onSubmitEditing={c.Validation}
            onChangeText={(text) => c.setValue('result', text)}
          />
        </View>
      </View>
    </EntryForm>
  );
}

const styles = StyleSheet.create({
  graph: { paddingBottom: 90 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
