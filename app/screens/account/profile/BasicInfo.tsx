/*
 * Draws the basic profile form and a feet-and-inches converter from `f`, the object that
 * useProfileForm returns. The values live in that hook: a field hands what was typed or picked to
 * a setter or handler in `f`, and the next render shows the result. Drop-downs share one field
 * component, which turns the kept item into texts; only the birth year is turned back, by
 * `birthYearItem`, before it is kept. The converter shows its metres but does not fill in the
 * height field.
 */
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CButton, CDropdown, CINPUT, type CINPUTHandle } from '../../../components';
import type { BirthYearItem, EmptyChoice, SelectItem } from '../../../store/records';
import { AppColors, commonStyles } from '../../../theme';
import { Label } from '../parts';
import {
  activityLevelOptions,
  birthYearItem,
  type Choice,
  ethnicityOptions,
  genderOptions,
  metersText,
  smokingStatusOptions,
} from '../rules';
import { dismissKeyboard } from '../topBar';
import type { ProfileForm } from './useProfileForm';

/**
 * What the form state can hold for a drop-down: undefined until something is picked or read, an
 * EmptyChoice whose value is tested below, or a real row.
 */
type Item = SelectItem | BirthYearItem | EmptyChoice | undefined;

/** The drop-down shows texts; a birth year is kept with numbers. */
function asChoice(item: Item): Partial<Choice> {
  // The undefined test must come first, because reading `value` of undefined would throw. A birth
  // year kept as 1990 becomes the texts '1990'; nothing chosen becomes an object without either
  // key.
  return item === undefined || item.value === '' ? {} : { value: String(item.value), label: String(item.label) };
}

/** A titled drop-down of the profile form; `label` is its caption while nothing is chosen (the title by default). */
function ChoiceField({
  title,
  label = title,
  options,
  selected,
  onChange,
}: {
  title: string;
  label?: string;
  /**
   * Texts only, which is why the birth years come from `f.yearChoices`, where numbers are already
   * turned into strings.
   */
  options: readonly Choice[];
  selected: Item;
  /**
   * Receives the whole row, not just its value, so the hook's state setters can be passed in
   * directly.
   */
  onChange: (item: Choice) => void;
}) {
  // A fragment adds no view of its own, so the same field fits a half-width column and the
  // full-width activity level alike.
  return (
    <>
      <Label text={title} />
      <CDropdown label={label} dropdownData={options} value={asChoice(selected)} onChangeText={onChange} />
    </>
  );
}

/** The Basic Info tab: the profile form (a spinner while it is read), its button and the height converter. */
export function BasicInfo({ f, fromSignIn, onSubmit }: { f: ProfileForm; fromSignIn: boolean; onSubmit: () => void }) {
  const nameRef = useRef<CINPUTHandle>(null);
  // Lets the "next" key of the user name field move the focus to the height. It is null until that
  // field is mounted, hence the `?.` at the call.
  const heightRef = useRef<CINPUTHandle>(null);
  // Heights and inches take decimals: a pad without a decimal key would leave only whole metres.
  const numberPad = 'decimal-pad';

  // The hook starts with `loadingUdata` true, so the spinner is drawn first. Each new read swaps
  // the form out again, yet typed text survives because it is kept in the hook, not in the fields.
  // A failed read also clears the flag, so the form then appears with whatever the state holds.
  return f.loadingUdata ? (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={AppColors.primaryGreen} />
      <Text style={styles.loadingText}>Loading...</Text>
    </View>
  ) : (
    <ScrollView style={styles.flex} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <View style={styles.pair}>
        <View style={styles.half}>
          <Label text="User Name" />
          <CINPUT
            ref={nameRef}
            value={f.userName}
            onChangeText={f.setUserName}
            placeholder="Enter user name"
            returnKeyType="next"
            onSubmitEditing={() => heightRef.current?.focus()}
          />
        </View>
        <View style={styles.half}>
          <Label text="Height (meters)" />
          <CINPUT
            ref={heightRef}
            value={f.height}
            onChangeText={f.onHeight}
            placeholder="Height in meters"
            maxLength={4}
            keyboardType={numberPad}
            returnKeyType="done"
            onSubmitEditing={dismissKeyboard}
          />
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <ChoiceField
            title="Smoking status"
            options={smokingStatusOptions}
            selected={f.selectStatus}
            onChange={f.setSelectStatus}
          />
        </View>
        <View style={styles.half}>
          <ChoiceField
            title="Gender"
            options={genderOptions}
            selected={f.selectedGender}
            onChange={f.setSelectedGender}
          />
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <ChoiceField
            title="Birth Year"
            label="Birth year"
            options={f.yearChoices}
            selected={f.selectYear}
            onChange={(item) => f.setSelectYear(birthYearItem(item))}
          />
        </View>
        <View style={styles.half}>
          <ChoiceField
            title="Ethnicity"
            options={ethnicityOptions}
            selected={f.selectEthnicity}
            onChange={f.setSelectEthnicity}
          />
        </View>
      </View>
      <ChoiceField
        title="Select Activity Level"
        label=" Select Activity Level"
        options={activityLevelOptions}
        selected={f.selectedActivityLevel}
        onChange={f.setSelectedActivityLevel}
      />
      <View style={styles.button}>
        <CButton
          title={fromSignIn ? 'Next' : 'Update'}
          color="primaryGreen"
          onPress={onSubmit}
          loadingBtn={f.isLoading}
          disabled={f.isLoading}
        />
      </View>
      <View style={styles.converter}>
        <Text style={commonStyles.H6}>Convert Height to Meters</Text>
        <View style={styles.convertRow}>
          <View style={styles.convertCell}>
            <Label text="Feet" />
            <CINPUT
              value={f.feet}
              onChangeText={f.onFeet}
              placeholder="0"
              maxLength={4}
              keyboardType={numberPad}
              accessibilityLabel="Feet"
            />
          </View>
          <Text style={styles.sign}>+</Text>
          <View style={styles.convertCell}>
            <Label text="Inches" />
            <CINPUT
              value={f.inches}
              onChangeText={f.onInches}
              placeholder="0"
              maxLength={4}
              keyboardType={numberPad}
              accessibilityLabel="Inches"
            />
          </View>
          <Text style={styles.sign}>=</Text>
          <View style={styles.convertCell}>
            <Label text="Meters" />
            <CINPUT value={metersText(f.meters)} placeholder="Meters" editable={false} accessibilityLabel="Meters" />
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Both halves of a pair have flex 1 and so share the row equally: at a width of 360, 32 of padding
 * and a gap of 12 leave 316, or 158 each. The converter row aligns to the bottom because its cells
 * carry a label on top; the padding under the signs lifts them towards the middle of the inputs.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: 16, paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { marginTop: 24 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  loadingText: { fontSize: 25, color: AppColors.primaryGreen, marginTop: 10 },
  converter: { backgroundColor: '#e5e7eb', borderRadius: 8, padding: 12, marginTop: 24 },
  convertRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  convertCell: { flex: 1 },
  sign: { fontSize: 20, fontWeight: 'bold', paddingBottom: 12 },
});
