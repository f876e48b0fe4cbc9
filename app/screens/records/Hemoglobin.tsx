/*
 * Describes the HbA1c screen to the shared `MeasureScreen` as one spec: a config for the form and
 * its stored documents, a hook for the date text of an opened entry, and a view hook for chart,
 * list and eAG sheet. A typed result is range-checked in the chosen unit, stored with a decimal
 * dot, and converted again whenever it is edited or listed in another unit. The unit of the eAG is
 * local state of the view and independent of the HbA1c unit, which comes from the controller.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type ActionSheetHandle, CINPUT } from '../../components';
import { Glyph } from '../../components/Glyph';
import {
  type EagUnit,
  eAGHtml,
  formatStoredDate,
  getEAGValue,
  getHBLineChartData,
  getHBTileTarget,
  HBA1C_TILE,
  hbA1cAxisLabel,
  hbA1cConversion,
  hbA1cInUnit,
  hbA1cTargetLine,
  hbHtml,
  hbUnits,
  isBlank,
  MEASURES,
  menuList,
  readDecimal,
  roundHalfAway,
  toFixedText,
} from '../../measures';
import type { AuthScreenProps } from '../../store';
import type { HbA1cRecord } from '../../store/records';
import { AppColors, commonStyles, metrics } from '../../theme';
import { MeasureScreen, type MeasureScreenSpec, type MeasureView } from './measureScreen';
import { dotDecimal, storedDateText, withSeparator } from './pattern/form/values';
import { ChoiceSheet } from './pattern/parts';
import { storedEntries } from './pattern/storedEntries';
import type { RecordScreenConfig, RecordScreenHooks, UnitChoice } from './pattern/types';
import type { RecordScreenController } from './pattern/useRecordScreen';

const TILE = menuList[HBA1C_TILE];

/** The valid range of a typed HbA1c value in a unit (by the number of its `value`). */
export function hbValidRange(unit: Pick<UnitChoice, 'value'>): { min: number; max: number } | null {
  // The unit's number is used directly as an index, so '1' reads entry 1 of both bounds. If either
  // bound is missing the result is null: `check` then skips the range test, while
  // `withinOtherUnit` answers false.
  const n = Number(unit.value);
  const min = TILE.minValid?.[n];
  const max = TILE.maxValid?.[n];
  return min === undefined || max === undefined ? null : { min, max };
}

/**
 * Both ends of the range are valid; NaN and the infinities are not.
 */
const within = (n: number, range: { min: number; max: number }) =>
  Number.isFinite(n) && n >= range.min && n <= range.max;

/**
 * Whether a value typed in `unit` is, converted to the other unit (to two decimals, as an edit there shows it),
 * within that unit's range: a result taken in one unit is taken again when opened in the other.
 */
function withinOtherUnit(n: number, unit: UnitChoice): boolean {
  // Conversion exists just between '1' and '2'. For another unit the value has to pass its own
  // range alone.
  if (unit.value !== '1' && unit.value !== '2') return false;
  const other = hbValidRange({ value: unit.value === '1' ? '2' : '1' });
  const converted = unit.value === '1' ? hbA1cConversion.toUnit2(n) : hbA1cConversion.toUnit1(n);
  // Rounding comes before the comparison. Against an upper bound of 10, a converted 10.004 becomes
  // 10 and passes, while 10.006 becomes 10.01 and fails.
  return other !== null && within(roundHalfAway(converted, 2), other);
}

/**
 * The form holds the typed number under `unit`, the document holds it under `result`;
 * `documentValues` and `editValues` translate between the two names and have to change together.
 */
export const hemoglobinConfig: RecordScreenConfig<HbA1cRecord> = {
  title: 'HbA1c',
  ...storedEntries(MEASURES.hbA1c),
  itemFields: ['unitValue', 'dateTime', 'result'],
  units: { table: hbUnits, field: 'unitValue', withoutEntry: 'none' },
  dateMode: 'date',
  emptyValues: { unit: '' },
  check(values, unit) {
    if (isBlank(values.unit)) return { message: 'Please enter value', title: 'Error' };
    const range = hbValidRange(unit);
    // The text may carry a decimal comma, so '6,5' has to become '6.5' before it is read as a
    // number.
    const n = readDecimal(dotDecimal(values.unit));
    // A value outside the chosen unit's range still passes when its conversion lies in the other
    // unit's range. The message names the bounds of the chosen unit only.
    if (range && !(within(n, range) || withinOtherUnit(n, unit))) {
      return { message: `Please enter a valid value between ${range.min}-${range.max}`, title: 'Error' };
    }
    return null;
  },
  oneEntryPerDate: true,
  // No conversion happens on saving: the number stays in the unit it was typed in, and only the
  // decimal sign changes.
  documentValues: (values) => ({ result: dotDecimal(values.unit) }),
  // Converts from the entry's own unit to the one the form opens in. The separator is put in last,
  // because the conversion starts from the stored text with its dot.
  editValues: (item, unit, separator) => ({
    unit: withSeparator(hbA1cInUnit(item.result, unit, item.unitValue), separator),
  }),
  guidance: hbHtml,
  variant: {
    clearOnIssue: false,
    updateClosesForm: false,
    reReadLoadingView: false,
    periodLoadingView: false,
    listChangeTakesUnit: true,
    queryRaisesGraphLoading: true,
  },
};

/**
 * The order is tied to `onChoose` below, which maps row 0 to eAG unit 1 and row 1 to eAG unit 2.
 */
const EAG_SHEET_ROWS = ['mmol/L ', 'mg/dL'] as const;

/** The screen's own step: the date field of an opened entry shows its time as well, until a date is picked. */
export const hemoglobinHooks: RecordScreenHooks<HbA1cRecord> = {
  editDayText: (stored) => storedDateText(stored, 'datetime'),
};

/** The chart, the list and the eAG unit sheet; the eAG is shown in the unit the sheet chose. */
function useHemoglobinView(c: RecordScreenController<HbA1cRecord>): MeasureView<HbA1cRecord> {
  // Starts at 1 with each mount of the screen; the choice is not stored.
  const [selectedUnitValue, setSelectedUnitValue] = useState<EagUnit>(1);
  const eagSheet = useRef<ActionSheetHandle>(null);
  // Without an entry this is the panel's figure, drawn from the list; the list cells pass their
  // own entry as a third argument.
  const eag = getEAGValue(selectedUnitValue, c.list);
  return {
    chart: {
      chart: getHBLineChartData(c.auth.filterHBACData ?? [], c.selectedUnit),
      lines: 'upper',
      before: (
        <EagPanel
          eag={toFixedText(eag.value, 1)}
          label={eag.label}
          onUnit={() => eagSheet.current?.show()}
          onInfo={() => c.openGuidance(eAGHtml)}
        />
      ),
      lineDotColor: getHBTileTarget(),
      yAxisLabel: hbA1cAxisLabel(c.selectedUnit),
      indicator1: hbA1cTargetLine(c.selectedUnit),
    },
    list: {
      emptyText: 'No Data listed yet...',
      icon: 'glucose-meter',
      targetText: hbA1cTargetLine(c.selectedUnit),
      columns: [
        { title: 'Date', width: '34%', align: 'left' },
        { title: 'eAG', width: '33%', align: 'center' },
        { title: 'HbA1c', width: '33%', align: 'right' },
      ],
      // One colour is worked out per entry and shared by its eAG and HbA1c cells, so the two
      // cannot disagree. The eAG has two decimals here but one in the panel.
      cells: (item) => {
        const color = getHBTileTarget(item);
        return [
          { text: formatStoredDate(item.dateTime, MEASURES.hbA1c.listDateFormat) },
          { text: toFixedText(getEAGValue(selectedUnitValue, c.list, item).value, 2), color },
          {
            text: withSeparator(hbA1cInUnit(item.result, c.selectedUnit, item.unitValue), c.separator),
            color,
            bold: true,
          },
        ];
      },
    },
    sheets: (
      <ChoiceSheet
        sheetRef={eagSheet}
        labels={EAG_SHEET_ROWS}
        onChoose={(index) => {
          // An index other than 0 or 1 leaves the unit unchanged.
          if (index === 0) setSelectedUnitValue(1);
          else if (index === 1) setSelectedUnitValue(2);
        }}
      />
    ),
  };
}

/** The HbA1c screen: results with their estimated average glucose, charted over a period and listed. */
export const hemoglobinSpec: MeasureScreenSpec<HbA1cRecord> = {
  config: hemoglobinConfig,
  hooks: hemoglobinHooks,
  useView: useHemoglobinView,
  form: {
    fields: [{ name: 'unit', label: 'HbA1c Result', placeholder: 'Enter Value', maxLength: 6, testID: 'record-value' }],
  },
};

/**
 * The spec is a module constant, so `useView`, which calls React hooks, is the same function on
 * every render.
 */
export function Hemoglobin(props: AuthScreenProps) {
  return <MeasureScreen spec={hemoglobinSpec} props={props} />;
}

/**
 * Holds no state: the figure arrives already formatted, and both presses go up to the view. A new
 * unit therefore reaches the panel through the view's next render.
 */
function EagPanel({
  eag,
  label,
  onUnit,
  onInfo,
}: {
  eag: string;
  label: string;
  onUnit: () => void;
  onInfo: () => void;
}) {
  const { rf } = metrics();
  return (
    <View style={styles.eag} testID="eag-panel">
      <Text allowFontScaling={false} style={commonStyles.H6}>
        Your estimated Average Glucose (eAG) is
      </Text>
      <View style={styles.eagRow}>
        <Text allowFontScaling={false} style={commonStyles.H6}>
          eAG :
        </Text>
        <CINPUT value={eag} editable={false} placeholder="" testID="eag-value" inputContainerStyle={styles.eagValue} />
        <Pressable accessibilityRole="button" accessibilityLabel="eAG unit" onPress={onUnit} style={styles.eagUnit}>
          <Text allowFontScaling={false} style={commonStyles.P}>
            {label}
          </Text>
          <Glyph name="arrow-drop-down" size={24} color={AppColors.parColor} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="About eAG" onPress={onInfo}>
          <Glyph name="info" size={rf(24)} color={AppColors.primaryGreen} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  eag: { padding: 15 },
  eagRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  eagValue: { flex: 1, backgroundColor: '#eee' },
  eagUnit: {
    minWidth: 96,
    justifyContent: 'space-between',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    paddingHorizontal: 8,
    height: 45,
  },
});
