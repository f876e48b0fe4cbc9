/*
 * Describes the blood pressure measure to the shared `MeasureScreen`. `bloodPressureConfig` holds
 * the rules for checking, storing and reopening an entry, `useBloodPressureView` turns the held
 * records into chart and list, and `bloodPressureSpec` joins the two with the form's fields. Both
 * pressures travel as text: typed with either decimal mark, stored with a point, and rounded to
 * whole numbers just for the list.
 */
import { useState } from 'react';
import {
  BLOOD_PRESSURE_AXIS_LABEL,
  BLOOD_PRESSURE_TARGET_LINE,
  bloodPressureTargetLine,
  bpHtml,
  bpTypeFilters,
  DIASTOLIC_RANGE,
  formatStoredDate,
  getBpLineChartData,
  getBpTileTarget,
  isBlank,
  MEASURES,
  type RadioOption,
  rangeFailureText,
  readDecimal,
  roundHalfAway,
  SYSTOLIC_RANGE,
  typedDecimal,
} from '../../measures';
import type { AuthScreenProps } from '../../store';
import type { BloodPressureRecord } from '../../store/records';
import { MeasureScreen, type MeasureScreenSpec, type MeasureView } from './measureScreen';
import { dotDecimal } from './pattern/form/values';
import { storedEntries } from './pattern/storedEntries';
import type { RecordScreenConfig } from './pattern/types';
import { type RecordScreenController, SAVE_CLOSES_FORM } from './pattern/useRecordScreen';

/** A stored pressure rounded to the nearest whole number (halves up); a text that is no number as stored. */
export function wholePressure(value: unknown): string {
  // "120.6" gives "121" and "79.4" gives "79". A result that is not finite falls through to the
  // raw text, and a value that is not text then gives an empty cell.
  const n = roundHalfAway(readDecimal(value), 0);
  if (Number.isFinite(n)) return String(n);
  return typeof value === 'string' ? value : '';
}

export const bloodPressureConfig: RecordScreenConfig<BloodPressureRecord> = {
  title: 'Blood Pressure',
  ...storedEntries(MEASURES.bloodPressure),
  itemFields: ['sValue', 'dValue', 'dateTime'],
  dateMode: 'datetime',
  emptyValues: { sValue: '', dValue: '' },
  // The first failure is the one reported, so the order matters: missing values, then the ranges
  // with the systolic first, then the two values against each other.
  check(values) {
    const fail = (message: string) => ({ message, title: 'Error' });
    if (isBlank(values.sValue)) return fail('Please enter systolic pressure');
    if (isBlank(values.dValue)) return fail('Please enter diastolic pressure');
    const outside =
      rangeFailureText(values.sValue, 'systolic pressure', SYSTOLIC_RANGE) ??
      rangeFailureText(values.dValue, 'diastolic pressure', DIASTOLIC_RANGE);
    if (outside) return fail(outside);
    // Compared as numbers, since as text "90" would rank above "120". Equal values are refused
    // too: 80/80 fails, 81/80 gets past this step.
    if (typedDecimal(values.sValue) <= typedDecimal(values.dValue)) {
      return fail('The systolic pressure must be higher than the diastolic pressure');
    }
    // Null tells the caller that the values passed.
    return null;
  },
  oneEntryPerDate: false,
  // "120,5" is stored as "120.5", whatever mark was typed.
  documentValues: (values) => ({ sValue: dotDecimal(values.sValue ?? ''), dValue: dotDecimal(values.dValue ?? '') }),
  // The form gets the stored text with its decimals, not the rounded one of the list, so saving an
  // unchanged entry does not round it. A value that is not text opens as an empty field.
  editValues: (item) => ({
    sValue: typeof item.sValue === 'string' ? item.sValue : '',
    dValue: typeof item.dValue === 'string' ? item.dValue : '',
  }),
  guidance: bpHtml,
  variant: {
    ...SAVE_CLOSES_FORM,
    periodLoadingView: true,
    listChangeTakesUnit: false,
    queryRaisesGraphLoading: false,
  },
};

/** The chart of one pressure at a time, and the list. */
function useBloodPressureView(c: RecordScreenController<BloodPressureRecord>): MeasureView<BloodPressureRecord> {
  // The chosen type affects the chart and its target line; the list shows both pressures whatever
  // is chosen.
  const [checked, setChecked] = useState<RadioOption>(bpTypeFilters[0]);
  const periodList = c.auth.filterBloodPressureData ?? [];
  return {
    chart: {
      chart: getBpLineChartData(periodList, checked),
      lines: 'band',
      types: { options: bpTypeFilters, checked, onCheck: setChecked },
      lineDotColor: getBpTileTarget(),
      yAxisLabel: BLOOD_PRESSURE_AXIS_LABEL,
      indicator1: bloodPressureTargetLine(checked.id),
      filterBloodPressureData: periodList,
    },
    list: {
      emptyText: 'No Data listed yet...',
      icon: 'blood-pressure',
      targetText: BLOOD_PRESSURE_TARGET_LINE,
      columns: [
        { title: 'Date', width: '60%', align: 'left' },
        { title: 'Blood Pressure', width: '40%', align: 'right' },
      ],
      // The cells must stand in the order of `columns`. The colour is worked out from the item as
      // stored, not from the rounded text beside it.
      cells: (item) => [
        { text: formatStoredDate(item.dateTime, MEASURES.bloodPressure.listDateFormat) },
        {
          text: `${wholePressure(item.sValue)}/${wholePressure(item.dValue)}`,
          color: getBpTileTarget(item),
          bold: true,
        },
      ],
    },
  };
}

/** The blood pressure screen: systolic and diastolic values at a date and time, one of them charted. */
export const bloodPressureSpec: MeasureScreenSpec<BloodPressureRecord> = {
  config: bloodPressureConfig,
  useView: useBloodPressureView,
  form: {
    fields: [
      { name: 'sValue', label: 'Systolic ( Upper number)', placeholder: 'Systolic Value', maxLength: 6 },
      { name: 'dValue', label: 'Diastolic (Lower number)', placeholder: 'Diastolic Value', maxLength: 5 },
    ],
  },
};

/**
 * The spec is a module constant, so renders share one `useView`. It is a React hook, and
 * exchanging it for another between renders would break the order of hook calls.
 */
export function BloodPressure(props: AuthScreenProps) {
  return <MeasureScreen spec={bloodPressureSpec} props={props} />;
}
