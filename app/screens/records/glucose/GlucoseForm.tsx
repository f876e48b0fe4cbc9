/*
 * Draws the modal in which a glucose reading is entered or changed. The functions here hold no
 * state: each field shows a value from the controller `c` and hands input back to one of its
 * callbacks, so a field changes once the controller has stored the new value and the screen
 * renders again. The meal grid follows the same path, from a pressed tile to `c.chooseMeal` and
 * back through `c.selectedMeal`. The submit button calls `c.Validation`, so no checks are made in
 * this component.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { CButton, CINPUT } from '../../../components';
import { bgUnits, mealTypes } from '../../../measures';
import { use } from '../../../platform/registry';
import { sameValue } from '../../../platform/sameValue';
import type { MealType } from '../../../store/records';
import { AppColors, AppFonts, FORTAB, metrics } from '../../../theme';
import { ChoiceSheet, decimalKeyboard, FormLabel, pairStyles, UnitPicker } from '../pattern/parts';
import { FormModal } from '../pattern/screen/frame';
import { mealTargetText } from './glucoseValues';
import { GLUCOSE_TITLE, type GlucoseController } from './useGlucoseScreen';

/** The form's button asks for the colour name "success", which the theme does not hold; its body keeps a green. */
const SUBMIT_BODY = AppColors.lightGreen;
/**
 * Shared by the grid's outer border and its inner lines, so the meal block reads as one table.
 */
const GRID_LINE = '#ddd';

/** The entry form: value and unit, date and time, the meal grid, the comment and "Submit" ("Edit" while editing). */
export function GlucoseForm({ c }: { c: GlucoseController }) {
  // Decides the label of the return key below: "done" on iOS, "go" on other platforms. Pressing it
  // just closes the keyboard and does not submit the form.
  const ios = use('device').OS === 'ios';
  // `c.unit` holds the typed number as text, such as "5.6", while the measuring unit is
  // `c.selectedUnit`; mixing them up would put a number where a unit object is expected.
  // `c.isLoading` both shows the button as busy and disables it, so a second press cannot start
  // `c.Validation` again during that time.
  return (
    <FormModal
      visible={c.modalVisible}
      title={GLUCOSE_TITLE}
      onClose={c.closeModal}
      sheets={<ChoiceSheet sheetRef={c.unitSheetRef} labels={bgUnits.map((u) => u.label)} onChoose={c.doNewAction} />}
    >
      <View style={pairStyles.pair}>
        <View style={pairStyles.half}>
          <FormLabel text="Blood glucose value" />
          <CINPUT
            ref={c.afterUnitRef}
            value={c.unit}
            placeholder="Enter Value"
            maxLength={6}
            keyboardType={decimalKeyboard()}
            returnKeyType={ios ? 'done' : 'go'}
            onSubmitEditing={() => Keyboard.dismiss()}
            onChangeText={c.validateValue}
          />
        </View>
        <UnitPicker label={c.selectedUnit.label ?? ''} onPress={c.showNewActionSheet} style={pairStyles.half} />
      </View>
      <FormLabel text="Date" />
      <CINPUT
        datePicker
        mode="datetime"
        value={c.dateP}
        minDate="1901-01-01"
        accessibilityLabel="Enter date & time"
        testID="record-date"
        onChangeText={c.onDatePicked}
      />
      <FormLabel text="Select meal time" />
      <MealGrid c={c} />
      <FormLabel text="Comment:" />
      <CINPUT textArea value={c.comment} placeholder="Add Comment" onChangeText={c.setComment} />
      <CButton
        title={c.isEdit ? 'Edit' : 'Submit'}
        testID="record-submit"
        color="success"
        buttonStyle={{ backgroundColor: SUBMIT_BODY }}
        loadingBtn={c.isLoading}
        disabled={c.isLoading}
        onPress={c.Validation}
        btnContainerStyle={styles.submit}
      />
    </FormModal>
  );
}

/** The nine meal tiles, three lines of three, drawn as one block with light lines between the tiles. */
function MealGrid({ c }: { c: GlucoseController }) {
  // The order of `mealTypes` is the order on screen. The running index is rebuilt as `line * 3 +
  // i`, so the last tile of the second line gets 1 * 3 + 2 = 5. That index decides the divider
  // lines, the blank tile and the test IDs, so the slices must stay three wide.
  const rows = [mealTypes.slice(0, 3), mealTypes.slice(3, 6), mealTypes.slice(6, 9)];
  return (
    <View style={styles.grid} testID="meal-grid">
      {rows.map((row, line) => (
        <View key={row.map((m) => m.value).join()} style={[styles.gridLine, line > 0 && styles.lineAbove]}>
          {row.map((meal, i) => renderMealData(c, meal, line * 3 + i))}
        </View>
      ))}
    </View>
  );
}

/** One meal tile: the radio mark, the label and the target of the screen's unit, in the meal's colour. */
export function renderMealData(c: GlucoseController, meal: MealType, index: number) {
  // Tiles are square and sized from the window: at a width of 390 a side is 390 / 3 - 15 = 115, so
  // three tiles take 345 and leave 45 for the space around the grid.
  const side = metrics().windowWidth / 3 - 15;
  // Tiles 1, 2, 4, 5, 7 and 8 get a line on their left; 0, 3 and 6 start a row and already touch
  // the grid's border.
  const tile = [styles.tile, { width: side, height: side }, index % 3 > 0 && styles.tileLeftLine];
  // A blank tile keeps its size and divider so that the last line still has three columns. It is a
  // plain `View` without a press handler, so it cannot be chosen from the grid.
  if (index >= 8 || meal.label === '') {
    return <View key={meal.value} style={tile} testID={`meal-tile-${index}`} />;
  }
  // The mark is worked out from the controller at each render, so choosing another meal clears the
  // old tile without any code for it.
  const selected = sameValue(meal, c.selectedMeal);
  return (
    <Pressable
      key={meal.value}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={meal.label}
      testID={`meal-tile-${index}`}
      onPress={() => c.chooseMeal(meal)}
      style={tile}
    >
      <View style={[styles.radio, { borderColor: meal.color }]}>
        {selected && <View testID="meal-radio-on" style={[styles.radioDot, { backgroundColor: meal.color }]} />}
      </View>
      <Text allowFontScaling={false} style={[styles.mealLabel, { color: meal.color }]}>
        {meal.label}
      </Text>
      <Text allowFontScaling={false} style={[styles.mealTarget, { color: meal.color }]}>
        ({mealTargetText(meal, c.selectedUnit)})
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square tiles and their lines to the rounded corners of the grid.
 * The radio mark is a circle because its radius is half of its 18 point side.
 */
const styles = StyleSheet.create({
  grid: { borderWidth: 1, borderColor: GRID_LINE, borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  gridLine: { flexDirection: 'row' },
  lineAbove: { borderTopWidth: 1, borderTopColor: GRID_LINE },
  tile: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  tileLeftLine: { borderLeftWidth: 1, borderLeftColor: GRID_LINE },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  radioDot: { width: 9, height: 9, borderRadius: 5 },
  mealLabel: { fontFamily: AppFonts.lato.bold, fontSize: FORTAB ? 16 : 12, textAlign: 'center' },
  mealTarget: { fontFamily: AppFonts.lato.regular, fontSize: FORTAB ? 13 : 10, textAlign: 'center', marginTop: 2 },
  submit: { marginTop: 24, width: '90%', alignSelf: 'center' },
});
