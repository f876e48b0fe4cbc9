import type { ReactNode, RefObject } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { CINPUTHandle } from '../../../../components';
import { CButton, CINPUT } from '../../../../components';
import { Glyph } from '../../../../components/Glyph';
import { AppColors, commonStyles, FORTAB } from '../../../../theme';
import { FormModal } from '../screen/frame';
import type { RecordScreenController } from '../useRecordScreen';

/** A field's caption above it. */
export function FormLabel({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[commonStyles.H6, styles.label]}>
      {text}
    </Text>
  );
}

/** "Date" over the date (and time) field of the form. */
export function FormDateField<Item extends object>({
  c,
  style,
}: {
  c: RecordScreenController<Item>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <FormLabel text="Date" />
      <CINPUT
        datePicker
        mode={c.config.dateMode}
        value={c.dateP}
        minDate="1901-01-01"
        accessibilityLabel="Choose date"
        testID="record-date"
        onChangeText={c.onDatePicked}
      />
    </View>
  );
}

/** "Select units" over a box with the form's unit and the drop-down arrow; a press opens the unit sheet. */
export function UnitBox<Item extends object>({
  c,
  style,
}: {
  c: RecordScreenController<Item>;
  style?: StyleProp<ViewStyle>;
}) {
  const label = typeof c.selectedUnit.label === 'string' ? c.selectedUnit.label : '';
  return <UnitPicker label={label} onPress={c.showUnitSheet} style={style} />;
}

/** "Select units" over a box with the unit `label` and the drop-down arrow; a press runs `onPress`. */
export function UnitPicker({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <FormLabel text="Select units" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Select units"
        testID="record-unit"
        onPress={onPress}
        style={styles.unitBox}
      >
        <Text allowFontScaling={false} style={[commonStyles.P, styles.unitText]} numberOfLines={2}>
          {label}
        </Text>
        <Glyph name="arrow-drop-down" size={24} color={AppColors.parColor} />
      </Pressable>
    </View>
  );
}

/**
 * The entry form: a full-screen modal with its header (the back image closes
 * it) over the fields the screen gives, and "Submit" ("Edit" while editing).
 */
export function EntryForm<Item extends object>({
  c,
  children,
  sheets,
  title,
  footer,
}: {
  c: RecordScreenController<Item>;
  children: ReactNode;
  sheets?: ReactNode;
  /** The header's title; the screen's title when not given. */
  title?: string;
  /** Shown under the button. */
  footer?: ReactNode;
}) {
  return (
    <FormModal visible={c.modalVisible} title={title ?? c.config.title} onClose={c.closeModal} sheets={sheets}>
      {children}
      <CButton
        title={c.isEdit ? 'Edit' : 'Submit'}
        testID="record-submit"
        color="primaryGreen"
        loadingBtn={c.isLoading}
        disabled={c.isLoading}
        onPress={c.Validation}
        btnContainerStyle={styles.submit}
      />
      {footer}
    </FormModal>
  );
}

/**
 * The keyboard of a typed decimal: the decimal pad on every platform. A number
 * pad offers no decimal mark (in a phone's browser it has digits only), and
 * these values take one ("5.6", "6,5").
 */
export function decimalKeyboard(): 'decimal-pad' {
  return 'decimal-pad';
}

/**
 * A typed decimal value of the form under its caption (the field `name` of
 * the form's values). Its return key moves on to `next`, or with `submits`
 * checks and saves the form. With `afterUnit` it is the field that takes the
 * focus once a unit is picked.
 */
export function DecimalField<Item extends object>({
  c,
  name,
  label,
  placeholder = label,
  maxLength,
  inputRef,
  next,
  submits = false,
  afterUnit = false,
  onChangeText,
  testID,
  style = pairStyles.half,
}: {
  c: RecordScreenController<Item>;
  name: string;
  label: string;
  placeholder?: string;
  maxLength: number;
  inputRef?: RefObject<CINPUTHandle | null>;
  next?: RefObject<CINPUTHandle | null>;
  submits?: boolean;
  afterUnit?: boolean;
  /** In place of storing the typed text under `name`. */
  onChangeText?: (text: string) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const returnKey = next ? ('next' as const) : submits ? ('go' as const) : undefined;
  return (
    <View style={style}>
      <FormLabel text={label} />
      <CINPUT
        ref={afterUnit ? c.afterUnitRef : inputRef}
        value={c.values[name] ?? ''}
        placeholder={placeholder}
        testID={testID}
        keyboardType={decimalKeyboard()}
        maxLength={maxLength}
        returnKeyType={returnKey}
        onSubmitEditing={next ? () => next.current?.focus() : submits ? c.Validation : undefined}
        onChangeText={onChangeText ?? ((text) => c.setValue(name, text))}
      />
    </View>
  );
}

/** The form's rows of two fields side by side. */
export const pairStyles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  label: { marginTop: 12, marginBottom: 6 },
  unitBox: {
    height: FORTAB ? 60 : 45,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  unitText: { flex: 1 },
  submit: { marginTop: 24 },
});
