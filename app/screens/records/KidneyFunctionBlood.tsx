/*
 * Describes the kidney (blood) screen to the shared `MeasureScreen` and brings its own form.
 * Typing a creatinine or choosing a unit recomputes the eGFR from the text, the unit and the
 * profile, and the result is kept as a form value that is saved with the entry. The list formats
 * that stored eGFR and does not compute it again, so a later change of the profile leaves old
 * entries as they were. Creatinine is stored in the unit it was entered in and converted for the
 * list.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { CINPUT } from '../../components';
import {
  CREATININE_RANGE,
  calcEGFR,
  creatinineInUnit,
  creatinineUnits,
  formatStoredDate,
  getKFBLineChartData,
  getKFBTileTarget,
  isBlank,
  KIDNEY_BLOOD_CHART_TARGET,
  kfBlood,
  kidneyBloodTargetLine,
  labelOf,
  MEASURES,
  measureFailureText,
  readDecimal,
  toFixedText,
  unitValueOf,
} from '../../measures';
import { now } from '../../services';
import type { AuthScreenProps } from '../../store';
import { birthYearItemOf, type KidneyBloodRecord, type UserDetails } from '../../store/records';
import { AppColors, AppFonts, commonStyles } from '../../theme';
import { MeasureScreen, type MeasureScreenSpec } from './measureScreen';
import { dotDecimal, hasFields, withSeparator } from './pattern/form/values';
import { DecimalField, EntryForm, FormDateField, FormLabel, pairStyles, UnitBox, UnitSheet } from './pattern/parts';
import { storedEntries } from './pattern/storedEntries';
import type { RecordScreenConfig, RecordScreenHooks, UnitChoice } from './pattern/types';
import { type RecordScreenController, SAVE_CLOSES_FORM } from './pattern/useRecordScreen';

/**
 * Relies on the order of the table, µmol/L before mg/dL; the unit sheet's labels depend on the
 * same order.
 */
const [UMOL, MGDL] = creatinineUnits;

/** What the eGFR needs of the profile. */
export interface EgfrProfile {
  birthYear: number;
  black: boolean;
  male: boolean;
}

/**
 * The number of a birth-year item's label: the profile screen keeps the year as a number, older profiles as text.
 * 0 when there is none or it is no whole year.
 */
export function birthYearOf(item: unknown): number {
  const year = birthYearItemOf(item)?.label;
  // A year that could not be read as a number becomes 0, which `egfrProfile` treats as missing.
  return typeof year === 'number' ? year : 0;
}

/** The birth year, ethnicity and gender of the profile; null when one of them is missing. */
export function egfrProfile(userInfo: Partial<UserDetails> | null | undefined): EgfrProfile | null {
  const birthYear = birthYearOf(userInfo?.birthYear);
  const ethnicity = labelOf(userInfo?.ethnicity);
  const gender = labelOf(userInfo?.gender);
  if (birthYear === 0 || ethnicity === '' || gender === '') return null;
  // The labels are compared exactly, including case; any other non-empty label gives false.
  return { birthYear, black: ethnicity === 'Black', male: gender === 'Male' };
}

/**
 * The form's eGFR (CKD-EPI) from the typed creatinine in the form's unit and
 * the profile, with one decimal; "" without a profile or when it is no number.
 */
export function calEGFR(creatinineText: string, unit: UnitChoice, profile: EgfrProfile | null, year: number): string {
  if (!profile) return '';
  const typed = dotDecimal(creatinineText);
  // A value in µmol/L goes through the text conversion, which rounds to two decimals: '100'
  // becomes '1.13' before the formula sees it. With any unit value other than '1' the text is read
  // as mg/dL.
  const mgdl = unitValueOf(unit) === '1' ? readDecimal(creatinineInUnit(typed, MGDL, UMOL)) : readDecimal(typed);
  // The age is the difference of the years, whether or not the birthday has passed: 2026 - 1976
  // gives 50.
  const egfr = calcEGFR(mgdl, year - profile.birthYear, profile.black, profile.male);
  // Text that is no number, or a creatinine of 0, leads to no finite result and so to an empty
  // field.
  return Number.isFinite(egfr) ? toFixedText(egfr, 1) : '';
}

/** The list's eGFR of an entry: two decimals for an entry in µmol/L, the nearest whole number for one in mg/dL. */
export function listEgfr(item: Partial<KidneyBloodRecord>, separator: string | undefined): string {
  // A stored eGFR that is absent or not text is listed as empty.
  const text = typeof item.eGfr === 'string' ? item.eGfr : '';
  if (text.trim() === '') return '';
  const unit = unitValueOf(item.units);
  // The decimals follow the unit of the entry, not the one chosen for the list: 75.4 becomes
  // '75.40' for '1' and '75' for '2'. With another unit `fixed` stays empty and the stored text is
  // shown as it is.
  const fixed = unit === '1' || unit === '2' ? toFixedText(readDecimal(text), unit === '1' ? 2 : 0) : '';
  return withSeparator(fixed === '' ? text : fixed, separator);
}

/**
 * Read anew at each computation, so a form left open over the turn of the year uses the new one.
 */
const currentYear = () => dayjs(now()).year();

export const kidneyBloodConfig: RecordScreenConfig<KidneyBloodRecord> = {
  title: 'Kidney Function (Blood)',
  ...storedEntries(MEASURES.kidneyBlood),
  itemFields: ['dateTime', 'units', 'creatinine', 'eGfr', 'uId'],
  units: { table: creatinineUnits, field: 'units', withoutEntry: 'first' },
  dateMode: 'date',
  dateMessage: 'Please select date',
  emptyValues: { creatinine: '', eGfr: '' },
  // The limits depend on the unit, so its value is handed on with the text. The eGFR is not
  // checked here: an entry whose eGFR is empty can be saved.
  check: (values, unit) => {
    if (isBlank(values.creatinine)) return { message: 'Please enter creatinine', title: 'Error' };
    const outside = measureFailureText(values.creatinine, 'creatinine', CREATININE_RANGE, unit.value);
    return outside ? { message: outside, title: 'Error' } : null;
  },
  oneEntryPerDate: true,
  // Both numbers are stored as text with a decimal dot, whatever separator was typed; a value
  // missing from the form becomes ''.
  documentValues: (values) => ({
    creatinine: dotDecimal(values.creatinine ?? ''),
    eGfr: dotDecimal(values.eGfr ?? ''),
  }),
  // A stored unit counts only when its value and label are both text; otherwise the answer is null
  // instead of a half-filled choice.
  editUnit: (item) => {
    const unit = item.units;
    return hasFields(unit) && typeof unit.value === 'string' && typeof unit.label === 'string'
      ? { value: unit.value, label: unit.label }
      : null;
  },
  // There is no conversion here, because the form opens in the entry's own unit. The stored eGFR
  // is shown as saved and changes only once the creatinine or the unit is changed.
  editValues: (item, _unit, separator) => ({
    creatinine: withSeparator(typeof item.creatinine === 'string' ? item.creatinine : '', separator),
    eGfr: withSeparator(typeof item.eGfr === 'string' ? item.eGfr : '', separator),
  }),
  guidance: kfBlood,
  variant: {
    ...SAVE_CLOSES_FORM,
    periodLoadingView: false,
    listChangeTakesUnit: true,
    queryRaisesGraphLoading: false,
  },
};

/** The screen's own step: the eGFR needs the profile, checked between the date and the unit. */
export const kidneyBloodHooks: RecordScreenHooks<KidneyBloodRecord> = {
  // Uses the same function as the form, so the check and the computation agree on what a complete
  // profile is.
  checkBeforeUnit: (auth) =>
    egfrProfile(auth.userInfo) ? null : { message: 'Please complete your profile', title: 'Error' },
};

/** The kidney function (blood) screen: creatinine with the eGFR computed from it and the profile. */
export const kidneyBloodSpec: MeasureScreenSpec<KidneyBloodRecord> = {
  config: kidneyBloodConfig,
  hooks: kidneyBloodHooks,
  useView: (c) => ({
    chart: {
      chart: getKFBLineChartData(c.auth.filterKidneyBloodData ?? []),
      lines: 'lower',
      lineDotColor: getKFBTileTarget(),
      yAxisLabel: '',
      indicator1: KIDNEY_BLOOD_CHART_TARGET,
    },
    list: {
      emptyText: 'No data listed yet...',
      icon: 'kidneys',
      targetText: kidneyBloodTargetLine(),
      columns: [
        { title: 'Date', width: '34%', align: 'left' },
        { title: 'eGFR', width: '33%', align: 'center' },
        { title: 'Creatinine', width: '33%', align: 'right' },
      ],
      // The eGFR's colour also marks the creatinine cell, while the date keeps the text colour.
      // Creatinine is converted from the entry's unit to the one chosen for the list.
      cells: (item) => {
        const color = getKFBTileTarget(item);
        return [
          { text: formatStoredDate(item.dateTime, MEASURES.kidneyBlood.listDateFormat), color: AppColors.parColor },
          { text: listEgfr(item, c.separator), color, bold: true },
          {
            text: withSeparator(creatinineInUnit(item.creatinine, c.selectedUnit, item.units), c.separator),
            color,
            bold: true,
          },
        ];
      },
    },
  }),
  form: KidneyBloodForm,
};

export function KidneyFunctionBlood(props: AuthScreenProps) {
  return <MeasureScreen spec={kidneyBloodSpec} props={props} />;
}

/**
 * The footer picks these by index and sets the second in bold, so their order matters.
 */
const DISCLAIMER = [
  'Your eGFR is calculated using the CKD-EPI Adult formula. This equation should only be used for people 18 and older.',
  "eGFR is calculated based on the Age, Sex and Ethnicity provided in “My Profile” and it's your responsibility that they are accurate.",
  "The reported eGFR is the best estimate of a person's GFR; it is not the person's actual GFR. Substantial effort has been made to provide accurate and complete information. However, we cannot guarantee that there will be no errors.",
  "Calculations must be always re-checked and should not be used alone to guide person's care, nor should they substitute for clinical judgment.",
] as const;

function KidneyBloodForm({ c }: { c: RecordScreenController<KidneyBloodRecord> }) {
  // Derived on each render, so a profile completed while the form is open is used from the next
  // change on.
  const profile = egfrProfile(c.auth.userInfo);
  const onCreatinine = (text: string) => {
    c.setValue('creatinine', text);
    // Computed from `text`, because `c.values` of this render still holds the creatinine from
    // before the keystroke.
    c.setValue('eGfr', calEGFR(text, c.selectedUnit, profile, currentYear()));
  };
  // A unit chosen after the creatinine was typed takes the eGFR along, so the two always agree.
  const onUnit = (index: number) => {
    c.chooseUnit(index);
    // `c.selectedUnit` is still the old unit within this call, so the new one is taken from the
    // table by the same index. The eGFR is left alone when the index has no unit or no creatinine
    // has been typed.
    const unit = creatinineUnits[index];
    const typed = c.values.creatinine ?? '';
    if (unit && typed !== '') c.setValue('eGfr', calEGFR(typed, unit, profile, currentYear()));
  };
  const footer = (
    <View style={styles.disclaimer} testID="egfr-disclaimer">
      <Text allowFontScaling={false} style={[commonStyles.P, styles.disclaimerText]}>
        <Text style={styles.bold}>Disclaimer :</Text> {DISCLAIMER[0]}
      </Text>
      <Text allowFontScaling={false} style={[commonStyles.P, styles.disclaimerText, styles.bold]}>
        {DISCLAIMER[1]}
      </Text>
      <Text allowFontScaling={false} style={[commonStyles.P, styles.disclaimerText]}>
        {DISCLAIMER[2]}
      </Text>
      <Text allowFontScaling={false} style={[commonStyles.P, styles.disclaimerText]}>
        {DISCLAIMER[3]}
      </Text>
    </View>
  );
  // The sheet's labels must keep the order of `creatinineUnits`, since `onUnit` receives only the
  // row's index.
  return (
    <EntryForm c={c} footer={footer} sheets={<UnitSheet c={c} labels={['µmol/L ', 'mg/dL']} onChoose={onUnit} />}>
      <View style={pairStyles.pair}>
        <FormDateField c={c} style={pairStyles.half} />
        <UnitBox c={c} style={pairStyles.half} />
      </View>
      <View style={pairStyles.pair}>
        <DecimalField c={c} name="creatinine" label="Creatinine" maxLength={6} afterUnit onChangeText={onCreatinine} />
        <View style={pairStyles.half}>
          <FormLabel text="eGFR" />
          <CINPUT
            value={c.values.eGfr ?? ''}
            placeholder="eGFR"
            editable={false}
            inputContainerStyle={styles.readOnly}
            onChangeText={() => {}}
          />
        </View>
      </View>
    </EntryForm>
  );
}

const styles = StyleSheet.create({
  readOnly: { backgroundColor: '#eee' },
  disclaimer: { marginTop: 20, borderWidth: 1, borderColor: '#ccc', borderRadius: 5, padding: 12, gap: 8 },
  disclaimerText: { color: AppColors.parColor },
  bold: { fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
});
