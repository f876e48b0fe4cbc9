/*
 * Describes the urine albumin/creatinine screen as data and hands it to the shared
 * `MeasureScreen`. The config covers the record side: an entry's fields, the check before a save
 * and how values move between form and document. The spec adds the view, which builds chart and
 * list from the screen's current state, both in the selected unit.
 */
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
import { MeasureScreen, type MeasureScreenSpec } from './measureScreen';
import { dotDecimal, withSeparator } from './pattern/form/values';
import { storedEntries } from './pattern/storedEntries';
import type { RecordScreenConfig } from './pattern/types';
import { SAVE_CLOSES_FORM } from './pattern/useRecordScreen';

export const kidneyUrineConfig: RecordScreenConfig<KidneyUrineRecord> = {
  title: 'Kidney Function (Urine)',
  ...storedEntries(MEASURES.kidneyUrine),
  itemFields: ['kfUnit', 'dateTime', 'result'],
  units: { table: kfuUnits, field: 'kfUnit', withoutEntry: 'first' },
  dateMode: 'date',
  emptyValues: { result: '' },
  check: (values, unit) => {
    // A blank is caught first so that it gets its own message. The range check needs the unit,
    // since the same ratio is ten times larger in mg/g.
    if (isBlank(values.result)) return { message: 'Please enter value', title: 'Error' };
    const outside = measureFailureText(values.result, 'result', URINE_ACR_RANGE, unit.value);
    return outside ? { message: outside, title: 'Error' } : null;
  },
  oneEntryPerDate: true,
  // Documents hold a decimal point whatever was typed: 2,5 is stored as 2.5.
  documentValues: (values) => ({ result: dotDecimal(values.result ?? '') }),
  // Converts to the form's unit first and sets the device's decimal mark last, as a converted
  // value has a point: 25 mg/g opens as 2.50 mg/mmol, or as 2,50 on a device with a comma.
  editValues: (item, unit, separator) => ({
    result: withSeparator(acrInUnit(item.result, unit, item.kfUnit), separator),
  }),
  guidance: kfUrine,
  variant: {
    ...SAVE_CLOSES_FORM,
    periodLoadingView: false,
    listChangeTakesUnit: true,
    queryRaisesGraphLoading: true,
  },
};

/** The kidney function (urine) screen: the albumin/creatinine ratio in mg/mmol or mg/g. */
export const kidneyUrineSpec: MeasureScreenSpec<KidneyUrineRecord> = {
  config: kidneyUrineConfig,
  useView: (c) => ({
    chart: {
      chart: getKFULineChartData(c.auth.filterUrineData ?? [], c.selectedUnit),
      lines: 'shade',
      lineDotColor: getKFUTileTarget(),
      yAxisLabel: kidneyUrineAxisLabel(c.selectedUnit),
      indicator1: kidneyUrineTargetLine(c.selectedUnit),
    },
    list: {
      emptyText: 'No Data listed yet...',
      icon: 'kidneys',
      targetText: kidneyUrineTargetLine(c.selectedUnit),
      columns: [
        { title: 'Date', width: '50%', align: 'left' },
        { title: 'Kidney Function Urine', width: '50%', align: 'right' },
      ],
      // The colour is taken from the stored entry, not from the converted text, so it does not
      // depend on the unit on display.
      cells: (item) => [
        { text: formatStoredDate(item.dateTime, MEASURES.kidneyUrine.listDateFormat), color: AppColors.parColor },
        {
          text: withSeparator(acrInUnit(item.result, c.selectedUnit, item.kfUnit), c.separator),
          color: getKFUTileTarget(item),
          bold: true,
        },
      ],
    },
  }),
  form: {
    fields: [{ name: 'result', label: 'Kidney Function (Urine) Result', placeholder: 'Enter Result', maxLength: 5 }],
  },
};

export function KidneyFunctionUrine(props: AuthScreenProps) {
  return <MeasureScreen spec={kidneyUrineSpec} props={props} />;
}
