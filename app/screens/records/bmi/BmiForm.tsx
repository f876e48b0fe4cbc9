// The BMI screen's entry form.
import { type ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CDropdown, CINPUT, type CINPUTHandle } from '../../../components';
import { weightUnits } from '../../../measures';
import type { BmiRecord, SelectItem } from '../../../store/records';
import { AppColors, commonStyles } from '../../../theme';
import { decimalKeyboard, EntryForm, FormDateField, FormLabel, pairStyles } from '../pattern/parts';
import type { RecordScreenController } from '../pattern/useRecordScreen';
import { BODY_FAT_ERROR_TEXT, getBodyFatValue, profileText } from './bmiValues';

/** The entry form: height, unit, date, weight, BMI, the optional measurements, body fat and the converter. */
export function BmiForm({
  c,
  lbs,
  unit,
  gender,
  onUnit,
  onCalculate,
  converter,
}: {
  c: RecordScreenController<BmiRecord>;
  /**
   * Must agree with unit, from which the caller works it out: it picks the weight label, while the
   * weight text itself is turned into kilograms when the entry is stored.
   */
  lbs: boolean;
  unit: SelectItem;
  gender: string;
  /**
   * The caller stores the choice and recalculates at once from the height and weight texts as they
   * stand.
   */
  onUnit: (item: SelectItem) => void;
  /**
   * Takes both texts as arguments because the values of the running render do not yet hold the
   * character just typed.
   */
  onCalculate: (height: string, weight: string) => void;
  converter: ReactNode;
}) {
  const weightRef = useRef<CINPUTHandle>(null);
  const keyboardType = decimalKeyboard();
  const v = c.values;
  // Judged by the profile's height, not the form's, so the field does not lock itself after the
  // first typed digit.
  const heightEditable = profileText(c.auth, 'height') === '';
  const female = gender === 'Female';

  // Stores one typed measurement and works the body fat out again from all of them. A male profile
  // that types a neck of 38 first gets the error text, since the waist is still empty; a waist of
  // 90 then gives a figure.
  const measure = (field: 'neck' | 'waist' | 'hip', typed: string) => {
    // v still holds the texts from before this keystroke, so the new one is laid over a copy for
    // the calculation.
    const next = { ...v, [field]: typed };
    c.setValue(field, typed);
    const fat = getBodyFatValue(gender, next.waist ?? '', next.hip ?? '', next.neck ?? '', next.height ?? '');
    // The result may be the error text instead of a number; the field below compares against that
    // same constant to colour its border.
    c.setValue('bodyFat', fat);
  };

  // One element for both layouts: half width beside the hip field for a female profile, full width
  // otherwise. Its text is for display, as bmiConfig's documentValues leaves it out and the list
  // works it out from the stored measurements.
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
          // The typed text goes in directly: on the way from 1.7 to 1.75, v.height is still 1.7
          // here. A refused height such as 3.6 raises the alert whose button empties the field.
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
          // Merges just the BMI and the range into the form, so the weight stored above survives.
          // An emptied weight empties those three texts.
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

/**
 * errorField changes the border colour alone, so the body-fat field keeps its grey read-only
 * background with the error text.
 */
const styles = StyleSheet.create({
  readOnly: { backgroundColor: '#eeeeee' },
  editable: { backgroundColor: AppColors.white },
  errorField: { borderColor: AppColors.primaryYellow },
  optional: { marginTop: 18 },
});
