import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  bmiAxisLabel,
  bmiFilters,
  bmiHtml,
  convertValidWeightValue,
  getAxisValue,
  getBMILineChartData,
  getBMITileTarget,
  inchesToCentimeters,
  kgToFormWeight,
  MEASURES,
  type RadioOption,
} from '../../../measures';
import { use } from '../../../platform/registry';
import { CAlert, now } from '../../../services';
import type { AuthScreenProps } from '../../../store';
import type { BmiRecord, SelectItem } from '../../../store/records';
import type { AuthState } from '../../../store/types';
import { dotDecimal, hasFields, withSeparator } from '../pattern/form/values';
import { PeriodChart, RecordScreenBody } from '../pattern/parts';
import { storedEntries } from '../pattern/storedEntries';
import type { FormValues, RecordForm, RecordScreenConfig } from '../pattern/types';
import { useRecordScreen } from '../pattern/useRecordScreen';
import { BmiForm } from './BmiForm';
import { BmiList, RangeRow } from './BmiList';
import { type BodyFatGraphData, BodyFatPanel } from './BodyFatPanel';
import {
  bmiChecks,
  bmiTargetText,
  calculation,
  checkWeightUnitIsLbs,
  chosenWeightUnit,
  entryBodyFat,
  getGenderLabelValue,
  HEIGHT_RANGE_TEXT,
  isWhite,
  profileText,
} from './bmiValues';
import { InchToCmConverter } from './InchToCmConverter';

/** After an add is issued, the form is pre-filled again this much later. */
export const ADD_PREFILL_MS = 300;
/** After an entry is chosen for editing until it opens in the form. */
export const EDIT_OPEN_DELAY_MS = 100;

/**
 * Each value is a text, as typed or shown. The body fat is held for display alone: it is neither
 * among the item fields nor in the document values, and is worked out again from the measurements.
 */
const EMPTY_VALUES: FormValues = {
  weight: '',
  height: '',
  fromWeight: '',
  toWeight: '',
  bmi: '',
  neck: '',
  waist: '',
  hip: '',
  bodyFat: '',
};

/**
 * Turns a missing or non-text field into an empty text, so that the separator step gets a string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const bmiConfig: RecordScreenConfig<BmiRecord> = {
  title: 'BMI',
  ...storedEntries(MEASURES.bmi),
  itemFields: ['weight', 'height', 'fromWeight', 'toWeight', 'dateP', 'bmi', 'dateTime', 'neck', 'waist', 'hip'],
  dateMode: 'date',
  emptyValues: EMPTY_VALUES,
  check: () => null,
  checks: bmiChecks,
  oneEntryPerDate: true,
  documentValues: (values, { dateP, auth }) => ({
    weight: convertValidWeightValue(values.weight ?? '', checkWeightUnitIsLbs(chosenWeightUnit(auth))),
    height: dotDecimal(values.height ?? ''),
    fromWeight: dotDecimal(values.fromWeight ?? ''),
    toWeight: dotDecimal(values.toWeight ?? ''),
    dateP,
    bmi: dotDecimal(values.bmi ?? ''),
    hip: dotDecimal(values.hip ?? ''),
    neck: dotDecimal(values.neck ?? ''),
    waist: dotDecimal(values.waist ?? ''),
  }),
  editValues: (item, _unit, separator, auth) => {
    const shown = (value: unknown) => withSeparator(text(value), separator);
    const lbs = checkWeightUnitIsLbs(chosenWeightUnit(auth));
    const fat = entryBodyFat(item, getGenderLabelValue(auth));
    return {
      weight: shown(kgToFormWeight(item.weight, lbs)),
      height: shown(item.height),
      fromWeight: shown(item.fromWeight),
      toWeight: shown(item.toWeight),
      bmi: shown(item.bmi),
      neck: shown(item.neck),
      waist: shown(item.waist),
      hip: shown(item.hip),
      // The entry's own body fat, not that of an earlier form.
      bodyFat: fat > 0 ? String(fat) : '',
    };
  },
  guidance: bmiHtml,
  variant: {
    clearOnIssue: true,
    updateClosesForm: false,
    reReadLoadingView: true,
    periodLoadingView: false,
    listChangeTakesUnit: false,
    queryRaisesGraphLoading: true,
  },
  periodAfter: { add: 'keep' },
};

/**
 * The BMI screen: weight entries with their BMI, ideal weight range and body
 * fat; a BMI or weight chart over a period, the body-fat panel and the list.
 */
export function Bmi(props: AuthScreenProps) {
  const authRef = useRef<AuthState>(props.auth);
  authRef.current = props.auth;

  /** BMI and range of the form's texts, or the height alert (whose button empties the height). */
  const applyCalculation = useCallback((form: RecordForm, height: string, weight: string, unit?: SelectItem) => {
    const a = authRef.current;
    const figures = calculation(height, weight, checkWeightUnitIsLbs(unit ?? chosenWeightUnit(a)), isWhite(a));
    if (figures === null) {
      CAlert(HEIGHT_RANGE_TEXT, 'Error', () => form.setValue('height', ''));
      return;
    }
    form.setFormValues((current) => ({ ...current, ...figures }));
  }, []);

  /** The form pre-filled from the profile and the newest entry, dated today. */
  const prefill = useCallback(
    (form: RecordForm) => {
      const a = authRef.current;
      const newest = a.bmiData?.[0];
      const lbs = checkWeightUnitIsLbs(chosenWeightUnit(a));
      const height = profileText(a, 'height');
      const entry = hasFields(newest) ? newest : null;
      const weight = kgToFormWeight(entry ? entry.weight : profileText(a, 'weight'), lbs);
      form.setFormValues((current) => ({ ...current, height, weight }));
      form.onDatePicked(now());
      // The BMI and range of the height the entry will be stored with (the form's), not the newest entry's.
      applyCalculation(form, height, weight);
    },
    [applyCalculation],
  );

  const c = useRecordScreen(bmiConfig, props, {
    onAdd: prefill,
    afterAddIssued: (form) => {
      const timer = setTimeout(() => prefill(form), ADD_PREFILL_MS);
      return () => clearTimeout(timer);
    },
    afterUpdateSaved: prefill,
    afterDelete: prefill,
    afterEditOpened: (form, values) => applyCalculation(form, values.height ?? '', values.weight ?? ''),
    // An entry chosen for editing opens in the form a moment later.
    openEdit: (open) => setTimeout(open, EDIT_OPEN_DELAY_MS),
    // The keyboard stays open while a check's alert shows.
    beforeCheck: () => {},
    // An answer that lands after the screen has closed is not stored.
    keepsAnswer: (screenOpen) => screenOpen,
  });

  const { auth } = c;
  const unit = chosenWeightUnit(auth);
  const lbs = checkWeightUnitIsLbs(unit);
  const gender = getGenderLabelValue(auth);
  const [checked, setChecked] = useState<RadioOption>(bmiFilters[0]);
  const [bodyFatGraphData, setBodyFatGraphData] = useState<BodyFatGraphData>({ xData: [], yData: [] });
  const [inches, setInches] = useState('');
  const [centimeters, setCentimeters] = useState('');

  // Mount: the form pre-filled.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted screen
  useEffect(() => {
    prefill(c.form);
  }, []);

  // Each time the screen is shown, the height is the profile's.
  useEffect(() => {
    const subscription = use('navigation')
      .events()
      .bindComponent({
        componentId: c.componentId,
        componentDidAppear: () => c.setValue('height', profileText(authRef.current, 'height')),
      });
    return () => subscription.remove();
  }, [c.componentId, c.setValue]);

  // The body-fat chart follows the list: every entry with a body fat, oldest first.
  useEffect(() => {
    let live = true;
    getAxisValue(Array.isArray(c.list) && c.list.length > 0 ? c.list : []).then(
      (series) => {
        if (live) setBodyFatGraphData({ xData: series.xValue, yData: series.yValue });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [c.list]);

  const chooseUnit = useCallback(
    (item: SelectItem) => {
      c.authActions.setBMISelectedUnit(item);
      applyCalculation(c.form, c.values.height ?? '', c.values.weight ?? '', item);
    },
    [c.form, c.authActions, c.values.height, c.values.weight, applyCalculation],
  );

  const targetText = bmiTargetText(auth);
  const rangeRow = <RangeRow c={c} lbs={lbs} unit={unit} onUnit={chooseUnit} />;
  const chart = getBMILineChartData(
    auth.filterBMIData ?? [],
    c.values.fromWeight ?? '',
    c.values.toWeight ?? '',
    checked,
    typeof unit.label === 'string' && unit.label !== '' ? unit.label : '-',
  );
  const bmiChart = checked.id === '1';

  const graph = (
    <PeriodChart
      c={c}
      chart={chart}
      types={{ options: bmiFilters, checked, onCheck: setChecked }}
      before={rangeRow}
      after={
        <>
          <View style={styles.divider} />
          <BodyFatPanel
            newestFat={entryBodyFat(c.list[0], gender)}
            gender={gender}
            graph={bodyFatGraphData}
            loading={c.isGraphLoading}
          />
        </>
      }
      minLineData={chart.minValueArray}
      maxLineData={chart.maxValueArray}
      extraLabelTxt={chart.txt}
      extraTxt={!bmiChart}
      lineDotColor={getBMITileTarget()}
      yAxisLabel={bmiAxisLabel(bmiChart)}
      indicator1={bmiChart ? targetText : ''}
      multiChartStyle={styles.typeRow}
    />
  );

  const list = <BmiList c={c} lbs={lbs} gender={gender} targetText={targetText} top={rangeRow} />;

  const form = (
    <BmiForm
      c={c}
      lbs={lbs}
      unit={unit}
      gender={gender}
      onUnit={chooseUnit}
      onCalculate={(height, weight) => applyCalculation(c.form, height, weight)}
      converter={
        <InchToCmConverter
          headerTitle="Convert Inches to Centimeters"
          firstValTitle="Inches"
          secondValTitle="Centimeters"
          inches={inches}
          centimeters={centimeters}
          onChangeAction={(typed) => {
            setInches(typed);
            setCentimeters(String(inchesToCentimeters(typed)));
          }}
        />
      }
    />
  );

  return <RecordScreenBody c={c} graph={graph} list={list} form={form} rowSheetIcons />;
}

const styles = StyleSheet.create({
  typeRow: { marginTop: 10, flexWrap: 'wrap', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#dddddd', marginVertical: 15 },
});
