// The BMI screen's list and the ideal-range row above its chart and its list.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CDropdown, CINPUT } from '../../../components';
import { getBMITileTarget, weightUnits } from '../../../measures';
import type { BmiRecord, SelectItem } from '../../../store/records';
import { AppColors, AppFonts, commonStyles } from '../../../theme';
import { EmptyList, ListHeading, ListRow, RecordRows } from '../pattern/parts';
import type { RecordScreenController } from '../pattern/useRecordScreen';
import { bmiRowTexts, rangeText } from './bmiValues';

/** "Your ideal body weight …": the range of the form's figures in the chosen unit, and the unit drop-down. */
export function RangeRow({
  c,
  lbs,
  unit,
  onUnit,
}: {
  /**
   * The range comes from the form's values, not from the newest entry, so it follows the height
   * while it is being typed.
   */
  c: RecordScreenController<BmiRecord>;
  /**
   * The form keeps the range in kilograms whatever the unit; true converts it for display alone,
   * 56.66 becoming 124.91.
   */
  lbs: boolean;
  unit: SelectItem;
  /**
   * The entry form's drop-down gets the same handler, so a choice in either place stores the unit
   * and recalculates the figures.
   */
  onUnit: (item: SelectItem) => void;
}) {
  // The screen builds this row once and hands the element to both the chart and the list, so its
  // test IDs are the same in either place. Without a height or a weight the range texts are empty
  // and the placeholders show.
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
export function BmiList({
  c,
  lbs,
  gender,
  targetText,
  top,
}: {
  c: RecordScreenController<BmiRecord>;
  lbs: boolean;
  /**
   * Decides how body fat is worked out and whether the measurement line has a hip part, which it
   * lacks for Male.
   */
  gender: string;
  targetText: string;
  /** The ideal-range row, under the tab row. */
  top: ReactElement;
}) {
  const items = c.list;
  // The order must match the five cells of renderRow, as nothing else ties a heading to its
  // column. Each text also serves as the React key, so no two may be equal.
  const heads = ['Date', 'Body\nFat (%)', 'Height', `Weight\n${lbs ? '(Lbs)' : '(Kg)'}`, 'BMI'];
  const renderRow = (item: (typeof items)[number], index: number) => {
    // All formatting happens here, so the cells print finished texts. With a comma as separator
    // and pounds chosen, a stored 70 kg becomes 154,32 and a BMI of 22.86 becomes 22,9; an entry
    // without measurements has a dash for body fat.
    const row = bmiRowTexts(item, gender, lbs, c.separator);
    // The colour depends on the entry and marks its weight and BMI cells; the chart calls the same
    // function without an entry for its dots.
    const color = getBMITileTarget(item);
    // A press opens the action sheet for this entry. The measurement text sits under the cells and
    // is left out when empty, so an entry without neck, waist or hip takes a single line.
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

/**
 * The date column's 28% and four columns of 18% add up to the full width. dateCell has to come
 * after cell in a style array, because the later width and alignment win. columnHeads and row
 * share the same horizontal padding, which keeps headings and cells aligned.
 */
const styles = StyleSheet.create({
  rangeRow: { paddingHorizontal: 15, paddingTop: 12 },
  rangeFields: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  rangeField: { flex: 1, minWidth: 0 },
  unitDrop: { width: 90 },
  readOnly: { backgroundColor: '#eeeeee' },
  columnHeads: { flexDirection: 'row', backgroundColor: '#eeeeee', paddingHorizontal: 15, paddingVertical: 10 },
  columnHead: { opacity: 0.5, fontWeight: 'bold' },
  cell: { width: '18%', textAlign: 'center' },
  dateCell: { width: '28%', textAlign: 'left' },
  cells: { flexDirection: 'row', alignItems: 'center' },
  row: { paddingHorizontal: 15, paddingVertical: 14, backgroundColor: AppColors.white },
  bold: { fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
  measures: { marginTop: 6, opacity: 0.8 },
});
