import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CDropdown, CINPUT, type CINPUTHandle } from '../../../components';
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
  weightUnits,
} from '../../../measures';
import { use } from '../../../platform/registry';
import { CAlert, now } from '../../../services';
import type { AuthScreenProps } from '../../../store';
import type { BmiRecord, SelectItem } from '../../../store/records';
import type { AuthState } from '../../../store/types';
import { AppColors, AppFonts, commonStyles } from '../../../theme';
import { dotDecimal, hasFields, withSeparator } from '../pattern/form/values';
import {
  decimalKeyboard,
  EmptyList,
  EntryForm,
  FormDateField,
  FormLabel,
  ListHeading,
  ListRow,
  PeriodChart,
  pairStyles,
  RecordRows,
  RecordScreenBody,
} from '../pattern/parts';
import { storedEntries } from '../pattern/storedEntries';
import type { FormValues, RecordForm, RecordScreenConfig } from '../pattern/types';
import { type RecordScreenController, useRecordScreen } from '../pattern/useRecordScreen';
import { type BodyFatGraphData, BodyFatPanel } from './BodyFatPanel';
import {
  BODY_FAT_ERROR_TEXT,
  bmiChecks,
  bmiRowTexts,
  bmiTargetText,
  calculation,
  checkWeightUnitIsLbs,
  chosenWeightUnit,
  entryBodyFat,
  getBodyFatValue,
  getGenderLabelValue,
  HEIGHT_RANGE_TEXT,
  isWhite,
  profileText,
  rangeText,
} from './bmiValues';
import { InchToCmConverter } from './InchToCmConverter';

/** After an add is issued, the form is pre-filled again this much later. */
export const ADD_PREFILL_MS = 300;
/** After an entry is chosen for editing until it opens in the form. */
export const EDIT_OPEN_DELAY_MS = 100;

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

type BmiController = RecordScreenController<BmiRecord>;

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

/** "Your ideal body weight …": the range of the form's figures in the chosen unit, and the unit drop-down. */
function RangeRow({
  c,
  lbs,
  unit,
  onUnit,
}: {
  c: BmiController;
  lbs: boolean;
  unit: SelectItem;
  onUnit: (item: SelectItem) => void;
}) {
  return (
    <View style={styles.rangeRow} testID="bmi-range">
      <Text allowFontScaling={false} style={commonStyles.P}>
        Your ideal body weight based on your height is between
      </Text>
      <View style={styles.rangeFields}>
        <CINPUT
          value={rangeText(c.values.fromWeight ?? '', lbs)}
          placeholder="From"
          editable={false}
          testID="bmi-range-from"
          inputContainerStyle={[styles.readOnly, styles.rangeField]}
        />
        <Text allowFontScaling={false} style={commonStyles.P}>
          {' to '}
        </Text>
        <CINPUT
          value={rangeText(c.values.toWeight ?? '', lbs)}
          placeholder="To"
          editable={false}
          testID="bmi-range-to"
          inputContainerStyle={[styles.readOnly, styles.rangeField]}
        />
        <CDropdown
          dropdownData={weightUnits}
          value={unit}
          onChangeText={onUnit}
          viewStyle={styles.unitDrop}
          accessibilityLabel="Weight unit"
          testID="bmi-unit"
        />
      </View>
    </View>
  );
}

/** The List tab: one row per entry, newest first, with its measurement line. */
function BmiList({
  c,
  lbs,
  gender,
  targetText,
  top,
}: {
  c: BmiController;
  lbs: boolean;
  gender: string;
  targetText: string;
  /** The ideal-range row, under the tab row. */
  top: ReactElement;
}) {
  const items = c.list;
  const heads = ['Date', 'Body\nFat (%)', 'Height', `Weight\n${lbs ? '(Lbs)' : '(Kg)'}`, 'BMI'];
  const renderRow = (item: (typeof items)[number], index: number) => {
    const row = bmiRowTexts(item, gender, lbs, c.separator);
    const color = getBMITileTarget(item);
    return (
      <ListRow
        index={index}
        count={items.length}
        testID={`record-row-${index}`}
        onPress={() => c.showActionSheet(item)}
        style={styles.row}
      >
        <View style={styles.cells}>
          <Text allowFontScaling={false} style={[commonStyles.P, styles.cell, styles.dateCell]}>
            {row.date}
          </Text>
          <Text allowFontScaling={false} style={[commonStyles.P, styles.cell]}>
            {row.bodyFat}
          </Text>
          <Text allowFontScaling={false} style={[commonStyles.P, styles.cell]}>
            {row.height}
          </Text>
          <Text allowFontScaling={false} style={[commonStyles.P, styles.cell, { color }]}>
            {row.weight}
          </Text>
          <Text allowFontScaling={false} style={[commonStyles.P, styles.cell, styles.bold, { color }]}>
            {row.bmi}
          </Text>
        </View>
        {row.measures !== '' && (
          <Text allowFontScaling={false} style={[commonStyles.P, styles.measures]} testID={`bmi-measures-${index}`}>
            {row.measures}
          </Text>
        )}
      </ListRow>
    );
  };
  return (
    <RecordRows
      items={items}
      renderRow={renderRow}
      top={top}
      heading={
        <>
          <ListHeading icon="bmi" title="Body Mass Index" targetText={targetText} />
          <View style={styles.columnHeads}>
            {heads.map((head, i) => (
              <Text
                key={head}
                allowFontScaling={false}
                style={[commonStyles.H6, styles.columnHead, styles.cell, i === 0 && styles.dateCell]}
              >
                {head}
              </Text>
            ))}
          </View>
        </>
      }
      empty={<EmptyList text="No Data listed yet..." />}
    />
  );
}

/** The entry form: height, unit, date, weight, BMI, the optional measurements, body fat and the converter. */
function BmiForm({
  c,
  lbs,
  unit,
  gender,
  onUnit,
  onCalculate,
  converter,
}: {
  c: BmiController;
  lbs: boolean;
  unit: SelectItem;
  gender: string;
  onUnit: (item: SelectItem) => void;
  onCalculate: (height: string, weight: string) => void;
  converter: ReactNode;
}) {
  const weightRef = useRef<CINPUTHandle>(null);
  const keyboardType = decimalKeyboard();
  const v = c.values;
  const heightEditable = profileText(c.auth, 'height') === '';
  const female = gender === 'Female';

  const measure = (field: 'neck' | 'waist' | 'hip', typed: string) => {
    const next = { ...v, [field]: typed };
    c.setValue(field, typed);
    const fat = getBodyFatValue(gender, next.waist ?? '', next.hip ?? '', next.neck ?? '', next.height ?? '');
    c.setValue('bodyFat', fat);
  };

  const bodyFatField = (
    <View style={female ? pairStyles.half : undefined}>
      <FormLabel text="Body Fat Percentage" />
      <CINPUT
        value={v.bodyFat ?? ''}
        placeholder="Body Fat Percentage"
        editable={false}
        testID="bmi-body-fat"
        inputContainerStyle={[styles.readOnly, v.bodyFat === BODY_FAT_ERROR_TEXT && styles.errorField]}
      />
    </View>
  );

  return (
    <EntryForm c={c} footer={converter}>
      <FormLabel text="Height (meters)" />
      <CINPUT
        value={v.height ?? ''}
        placeholder="Height in meters"
        maxLength={4}
        keyboardType={keyboardType}
        returnKeyType="next"
        editable={heightEditable}
        onSubmitEditing={() => weightRef.current?.focus()}
        inputContainerStyle={heightEditable ? styles.editable : styles.readOnly}
        onChangeText={(typed) => {
          c.setValue('height', typed);
          onCalculate(typed, v.weight ?? '');
        }}
      />
      <FormLabel text="Select Unit Type" />
      <CDropdown
        label="Unit"
        dropdownData={weightUnits}
        value={unit}
        onChangeText={onUnit}
        accessibilityLabel="Unit"
        testID="bmi-form-unit"
      />
      <FormDateField c={c} />
      <FormLabel text={lbs ? 'Weight (Lbs)' : 'Weight (Kg)'} />
      <CINPUT
        ref={weightRef}
        value={v.weight ?? ''}
        placeholder="Enter Your Weight"
        maxLength={7}
        keyboardType={keyboardType}
        returnKeyType="done"
        onSubmitEditing={c.Validation}
        onChangeText={(typed) => {
          c.setValue('weight', typed);
          onCalculate(v.height ?? '', typed);
        }}
      />
      <FormLabel text="BMI" />
      <CINPUT
        value={v.bmi ?? ''}
        placeholder="BMI"
        editable={false}
        testID="bmi-form-bmi"
        inputContainerStyle={styles.readOnly}
      />
      <Text allowFontScaling={false} style={[commonStyles.H6, styles.optional]}>
        Optional fields to calculate body fat percentage
      </Text>
      <FormLabel text="Neck (Centimeters)" />
      <CINPUT
        value={v.neck ?? ''}
        placeholder="Enter Neck Circumference "
        keyboardType={keyboardType}
        onChangeText={(typed) => measure('neck', typed)}
      />
      <FormLabel text="Waist (Centimeters)" />
      <CINPUT
        value={v.waist ?? ''}
        placeholder="Enter Waist Circumference"
        maxLength={7}
        keyboardType={keyboardType}
        onChangeText={(typed) => measure('waist', typed)}
      />
      {female ? (
        <View style={pairStyles.pair}>
          <View style={pairStyles.half}>
            <FormLabel text="Hip (Centimeters)" />
            <CINPUT
              value={v.hip ?? ''}
              placeholder="Enter Hip Circumference"
              maxLength={7}
              keyboardType={keyboardType}
              onChangeText={(typed) => measure('hip', typed)}
            />
          </View>
          {bodyFatField}
        </View>
      ) : (
        bodyFatField
      )}
    </EntryForm>
  );
}

const styles = StyleSheet.create({
  typeRow: { marginTop: 10, flexWrap: 'wrap', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#dddddd', marginVertical: 15 },
  rangeRow: { paddingHorizontal: 15, paddingTop: 12 },
  rangeFields: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  rangeField: { flex: 1, minWidth: 0 },
  unitDrop: { width: 90 },
  readOnly: { backgroundColor: '#eeeeee' },
  editable: { backgroundColor: AppColors.white },
  errorField: { borderColor: AppColors.primaryYellow },
  optional: { marginTop: 18 },
  columnHeads: { flexDirection: 'row', backgroundColor: '#eeeeee', paddingHorizontal: 15, paddingVertical: 10 },
  columnHead: { opacity: 0.5, fontWeight: 'bold' },
  cell: { width: '18%', textAlign: 'center' },
  dateCell: { width: '28%', textAlign: 'left' },
  cells: { flexDirection: 'row', alignItems: 'center' },
  row: { paddingHorizontal: 15, paddingVertical: 14, backgroundColor: AppColors.white },
  bold: { fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
  measures: { marginTop: 6, opacity: 0.8 },
});
