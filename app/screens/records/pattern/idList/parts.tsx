/**
 * The form and header pieces that the diagnosis and medication screens share: a day field, free-text fields with a
 * focus border, a busy save button, and the header with the green "Add" button.
 */
import { forwardRef, type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CButton, CINPUT, type CINPUTHandle, type TextFieldProps } from '../../../../components';
import { AppColors, commonStyles, metrics } from '../../../../theme';
import { pickedFormDate } from '../controller/entryFlow';
import { AddButton } from '../screen/RecordScreenBody';

/** The form's date field: a day from 1901 on; a picked day runs `onDay` with its "YYYY-MM-DD". */
export function DayField({ value, onDay, testID }: { value: string; onDay: (day: string) => void; testID: string }) {
  return (
    <CINPUT
      datePicker
      mode="date"
      value={value}
      minDate="1901-01-01"
      accessibilityLabel="Choose date"
      testID={testID}
      onChangeText={(picked: number | string) => {
        const day = pickedFormDate(picked, 'date');
        if (day !== null) onDay(day);
      }}
    />
  );
}

/** A heading line of these forms. */
export function FormHeading({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[commonStyles.H6, styles.heading]}>
      {text}
    </Text>
  );
}

/** Two fields side by side, each a little under half the width. */
export function FieldPair({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.pair}>
      <View style={styles.pairField}>{children[0]}</View>
      <View style={styles.pairField}>{children[1]}</View>
    </View>
  );
}

/** The form's save button: busy (and not pressable) while its write is under way. */
export function SaveButton({
  title,
  busy,
  onPress,
  testID,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <CButton
      title={title}
      testID={testID}
      color="primaryGreen"
      loadingBtn={busy}
      disabled={busy}
      onPress={onPress}
      btnContainerStyle={styles.save}
    />
  );
}

/** The header row: what the screen shows on the left, "Add" on the right. */
export function HeaderRow({ children, onAdd }: { children: ReactNode; onAdd: () => void }) {
  const m = metrics();
  return (
    <View style={[styles.headerRow, { width: m.windowWidth }]}>
      {children}
      <AddButton onPress={onAdd} />
    </View>
  );
}

/** A text field of these forms: its border is primary green while it has the focus, else light grey. */
export const FocusField = forwardRef<CINPUTHandle, TextFieldProps>(function FocusField(props, ref) {
  const [focused, setFocused] = useState(false);
  const { onFocus, onBlur, inputContainerStyle, ...rest } = props;
  return (
    <CINPUT
      {...rest}
      ref={ref}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      inputContainerStyle={[styles.field, focused && styles.focused, inputContainerStyle]}
    />
  );
});

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderColor: '#d3d3d3', borderRadius: 5 },
  focused: { borderColor: AppColors.primaryGreen },
  headerRow: { flexDirection: 'row', alignItems: 'stretch' },
  heading: { marginTop: 16, marginBottom: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  pairField: { width: '48%' },
  save: { marginTop: 24, width: '95%', alignSelf: 'center' },
});
