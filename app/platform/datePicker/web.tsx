/*
 * Draws a date, time or combined choice with the browser's own input element, either in place or
 * inside a modal dialog. Both forms keep the raw input text in state and turn it into a Date with
 * the caller's value as the base for the parts the text lacks. The result is raised to the minimum
 * before it goes out through onChange. The in-place form does this on each change, the dialog only
 * when it is confirmed.
 */
import { type ChangeEvent, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { clampToMinimum, fromInputText, toInputText } from './inputText';
import type { DatePickerKit, PickerProps } from './types';

const GREEN = '#12a89d';

const inputStyle = {
  fontSize: 18,
  padding: 8,
  border: '1px solid #ccc',
  borderRadius: 6,
  width: '100%',
  boxSizing: 'border-box',
} as const;

/**
 * The combined mode is the one whose name differs from the HTML input type.
 */
function inputType(mode: PickerProps['mode']): string {
  return mode === 'datetime' ? 'datetime-local' : mode;
}

/**
 * A time input has no day to limit, so it gets no min. For the other modes the limit starts at
 * midnight: a minimum of 5 March 2024, 14:30 gives "2024-03-05T00:00" in datetime mode.
 */
function minAttribute(props: PickerProps): string | undefined {
  if (!props.minimumDate || props.mode === 'time') return undefined;
  // setHours changes a Date in place, so the caller's minimum is copied first.
  const min = new Date(props.minimumDate.getTime());
  min.setHours(0, 0, 0, 0);
  return toInputText(min, props.mode);
}

/** A wheel stand-in drawn in place: every change is reported at once. */
function InlinePicker(props: PickerProps) {
  // The initialiser runs on the first render alone; a later value prop doesn't rewrite the text.
  const [text, setText] = useState(() => toInputText(props.value, props.mode));
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The text is stored even when it can't be read as a date, so a cleared input stays cleared
    // while nothing is reported.
    setText(event.target.value);
    const chosen = fromInputText(event.target.value, props.mode, props.value);
    if (chosen) props.onChange({ type: 'set', date: clampToMinimum(chosen, props.minimumDate) });
  };
  return (
    <View style={styles.inline}>
      <input
        aria-label={props.mode === 'time' ? 'Time' : 'Date'}
        type={inputType(props.mode)}
        value={text}
        min={minAttribute(props)}
        onChange={onChange}
        style={inputStyle}
      />
    </View>
  );
}

/** A dialog with one date or time input, "Cancel" and "OK". */
function DialogPicker(props: PickerProps) {
  // The dialog has a single input, so "datetime" becomes a choice of day; the time of day then
  // comes from props.value.
  const mode = props.mode === 'datetime' ? 'date' : props.mode;
  const [text, setText] = useState(() => toInputText(props.value, mode));
  // The dialog stays on screen until the caller stops rendering it, so this flag keeps a later
  // press from reporting again.
  const [settled, setSettled] = useState(false);
  const finish = (confirm: boolean) => {
    if (settled) return;
    setSettled(true);
    // OK on a text that gives no date, such as a cleared input, ends as "dismissed", so the caller
    // still gets its one answer.
    const chosen = confirm ? fromInputText(text, mode, props.value) : null;
    if (confirm && chosen) props.onChange({ type: 'set', date: clampToMinimum(chosen, props.minimumDate) });
    else props.onChange({ type: 'dismissed' });
  };
  // The inner Pressable's empty handler takes presses within the dialog, which would otherwise
  // count as presses on the backdrop and dismiss it. The min text is built with the narrowed mode
  // so that its format fits the input's type.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => finish(false)}>
      <Pressable accessibilityRole="none" style={styles.backdrop} onPress={() => finish(false)}>
        <Pressable accessibilityRole="none" style={styles.dialog} onPress={() => undefined}>
          <Text style={styles.dialogTitle}>{mode === 'time' ? 'Select time' : 'Select date'}</Text>
          <input
            aria-label={mode === 'time' ? 'Time' : 'Date'}
            type={mode}
            value={text}
            min={minAttribute({ ...props, mode })}
            onChange={(event) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.dialogButtons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => finish(false)}>
              <Text style={styles.dialogButton}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => finish(true)}>
              <Text style={styles.dialogButton}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function Picker(props: PickerProps) {
  return props.display === 'inline' ? <InlinePicker {...props} /> : <DialogPicker {...props} />;
}

/** The browser's picker: native date and time inputs, in a dialog or in place. */
export function createWebDatePicker(): DatePickerKit {
  // The component is defined once at module level, so repeated calls return the same one and React
  // doesn't remount it.
  return { Picker };
}

const styles = StyleSheet.create({
  inline: { paddingVertical: 16, paddingHorizontal: 16 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: 300, backgroundColor: '#ffffff', borderRadius: 8, padding: 20 },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 12, color: '#222222' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 24 },
  dialogButton: { color: GREEN, fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase' },
});
