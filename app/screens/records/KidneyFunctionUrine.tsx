import { View } from 'react-native';
import {
  acrInUnit,
  formatStoredDate,
  getKFULineChartData,
  getKFUTileTarget,
  isBlank,
  kfUrine,
  kfuUnits,
  kidneyUrineAxisLabel,
  kidneyUrineTargetLine,
  MEASURES,
  measureFailureText,
  URINE_ACR_RANGE,
} from '../../measures';
import type { AuthScreenProps } from '../../store';
import type { KidneyUrineRecord } from '../../store/records';
import { AppColors } from '../../theme';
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
import type { RecordScreenConfig } from './pattern/types';
import { type RecordScreenController, useRecordScreen } from './pattern/useRecordScreen';

export const kidneyUrineConfig: RecordScreenConfig<KidneyUrineRecord> = {
  title: 'Kidney Function (Urine)',
  collection: MEASURES.kidneyUrine.collection,
  itemFields: ['kfUnit', 'dateTime', 'result'],
  list: (auth) => auth.kidneyUrine ?? [],
  storeList: (actions, list) => actions.setKidneyUrineData(list),
  period: (auth) => auth.kidneyUrineFilter,
  storePeriod: (actions, period) => actions.setKidneyUrineFilter(period),
  storePeriodList: (actions, list) => actions.setUrineFilterData(list),
  units: { table: kfuUnits, field: 'kfUnit', withoutEntry: 'first' },
  dateMode: 'date',
  emptyValues: { result: '' },
  check: (values, unit) => {
    if (isBlank(values.result)) return { message: 'Please enter value', title: 'Error' };
    const outside = measureFailureText(values.result, 'result', URINE_ACR_RANGE, unit.value);
    return outside ? { message: outside, title: 'Error' } : null;
  },
  oneEntryPerDate: true,
  documentValues: (values) => ({ result: dotDecimal(values.result ?? '') }),
  editValues: (item, unit, separator) => ({
    result: withSeparator(acrInUnit(item.result, unit, item.kfUnit), separator),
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

  const graph = (
    <PeriodChart
      c={c}
      chart={chart}
      maxLineData={chart.minValueArray}
      lineDotColor={getKFUTileTarget()}
      yAxisLabel={kidneyUrineAxisLabel(c.selectedUnit)}
      indicator1={kidneyUrineTargetLine(c.selectedUnit)}
    />
  );

  const list = (
    <RecordList
      c={c}
      emptyText="No Data listed yet..."
      icon="kidneys"
      targetText={kidneyUrineTargetLine(c.selectedUnit)}
      columns={[
        { title: 'Date', width: '50%', align: 'left' },
        { title: 'Kidney Function Urine', width: '50%', align: 'right' },
      ]}
      cells={(item) => [
        { text: formatStoredDate(item.dateTime, MEASURES.kidneyUrine.listDateFormat), color: AppColors.parColor },
        {
          text: withSeparator(acrInUnit(item.result, c.selectedUnit, item.kfUnit), c.separator),
          color: getKFUTileTarget(item),
          bold: true,
        },
      ]}
    />
  );

  return <RecordScreenBody c={c} graph={graph} list={list} form={<KidneyUrineForm c={c} />} />;
}

function KidneyUrineForm({ c }: { c: RecordScreenController<KidneyUrineRecord> }) {
  return (
    <EntryForm c={c} sheets={<UnitSheet c={c} />}>
      <FormDateField c={c} />
      <View style={pairStyles.pair}>
        <UnitBox c={c} style={pairStyles.half} />
        <DecimalField
          c={c}
          name="result"
          label="Kidney Function (Urine) Result"
          placeholder="Enter Result"
          maxLength={5}
          afterUnit
          submits
        />
      </View>
    </EntryForm>
  );
}
