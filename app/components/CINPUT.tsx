import { type ComponentRef, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type BlurEvent,
  type FocusEvent,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import type { PickerEvent } from '../platform/datePicker/types';
import { use } from '../platform/registry';
import { AppColors } from '../theme/colors';
import { AppFonts } from '../theme/fonts';
import { FORTAB } from '../theme/tablet';
import { dayAndTimeText, parseFieldDate, pickerStartDate } from './dateFieldText';

export interface CINPUTHandle {
  /** Text mode: gives the box the focus. Date mode: opens the picker, as a tap does. */
  focus(): void;
}

/**
 * Props the control takes in its own way. The settings it fixes (no automatic
 * capitalisation or correction, no font scaling, a return key that keeps the
 * focus, no Android underline, one line unless a text area) may be passed and
 * are overridden.
 */
type OwnTextProps = 'style' | 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'placeholderTextColor';

interface CommonProps {
  value?: string;
  /** Laid over the style of the text (date mode: of the touch area). */
  inputStyle?: StyleProp<TextStyle>;
  /** Laid over the style of the field's box. */
  inputContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export interface TextFieldProps extends CommonProps, Omit<TextInputProps, OwnTextProps | keyof CommonProps> {
  datePicker?: false;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  placeholderColor?: string;
  /** A box of 4 lines, three field heights tall, its text starting at the top. */
  textArea?: boolean;
  maxLength?: number;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
}

export type DateFieldMode = 'date' | 'datetime';

export interface DateFieldProps extends CommonProps {
  datePicker: true;
  /**
   * Called once per confirmed choice, after the picker has closed: a millisecond
   * time, or on Android in mode "datetime" the text "YYYY-MM-DD HH:mm".
   */
  onChangeText?: (value: number | string) => void;
  mode?: DateFieldMode;
  /** The earliest day the picker offers; none: no lower limit. */
  minDate?: Date | number | string;
}

export type CINPUTProps = TextFieldProps | DateFieldProps;

const FIELD_HEIGHT = 45;
const FIELD_HEIGHT_TABLET = 60;

function minimumOf(minDate: DateFieldProps['minDate']): Date | undefined {
  if (minDate === undefined) return undefined;
  if (minDate instanceof Date) return Number.isNaN(minDate.getTime()) ? undefined : minDate;
  return parseFieldDate(minDate) ?? undefined;
}

/** The one field control of every form: a text box, a text area, or a date (and time) field. */
export const CINPUT = forwardRef<CINPUTHandle, CINPUTProps>(function CINPUT(props, ref) {
  return props.datePicker === true ? <DateField {...props} handle={ref} /> : <TextField {...props} handle={ref} />;
});

type WithHandle<P> = P & { handle: React.ForwardedRef<CINPUTHandle> };

function TextField({
  handle,
  value = '',
  onChangeText,
  placeholder = 'Default Placeholder',
  placeholderColor,
  textArea = false,
  maxLength = 1000,
  inputStyle,
  inputContainerStyle,
  onFocus,
  onBlur,
  accessibilityLabel,
  testID,
  datePicker: _datePicker,
  ...platformProps
}: WithHandle<TextFieldProps>) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [, setFocused] = useState(false);
  useImperativeHandle(handle, () => ({ focus: () => input.current?.focus() }), []);
  const height = (FORTAB ? FIELD_HEIGHT_TABLET : FIELD_HEIGHT) * (textArea ? 3 : 1);
  return (
    <View style={[styles.box, { height }, inputContainerStyle]}>
      <TextInput
        {...platformProps}
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        value={value}
        onChangeText={(text) => onChangeText?.(text)}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor ?? '#999'}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        submitBehavior={textArea ? 'newline' : 'submit'}
        underlineColorAndroid="transparent"
        multiline={textArea}
        numberOfLines={textArea ? 4 : 1}
        textAlignVertical={textArea ? 'top' : 'center'}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.text, FORTAB && styles.textTablet, textArea && styles.textArea, inputStyle]}
      />
    </View>
  );
}

type Step = 'date' | 'time';

function DateField({
  handle,
  value = '',
  onChangeText,
  mode = 'date',
  minDate,
  inputStyle,
  inputContainerStyle,
  accessibilityLabel,
  testID,
}: WithHandle<DateFieldProps>) {
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState<Step>('date');
  const [startAt, setStartAt] = useState<Date>(() => pickerStartDate(value));
  /** The choice not yet handed over: iOS the wheel's date, Android "datetime" the confirmed day. */
  const selectedDate = useRef<number | null>(null);
  /** The hand-over waiting for the picker to close. */
  const pending = useRef<(() => void) | null>(null);
  const onChangeRef = useRef(onChangeText);
  onChangeRef.current = onChangeText;
  const valueRef = useRef(value);
  valueRef.current = value;
  const ios = use('device').OS === 'ios';
  const { Picker } = use('datePicker');
  const minimumDate = minimumOf(minDate);

  const open = useCallback(() => {
    const start = pickerStartDate(valueRef.current);
    setStartAt(start);
    selectedDate.current = start.getTime();
    setStep('date');
    setVisible(true);
  }, []);

  useImperativeHandle(handle, () => ({ focus: open }), [open]);

  const closeThen = (handOver?: number | string) => {
    setVisible(false);
    setStep('date');
    selectedDate.current = null;
    if (handOver !== undefined) pending.current = () => onChangeRef.current?.(handOver);
  };

  // The form hears of a choice only once the picker has closed.
  useEffect(() => {
    if (visible || !pending.current) return;
    const handOver = pending.current;
    pending.current = null;
    handOver();
  }, [visible]);

  const onDialog = (event: PickerEvent) => {
    if (event.type === 'dismissed') {
      closeThen();
      return;
    }
    if (step === 'date' && mode === 'datetime') {
      selectedDate.current = event.date.getTime();
      // The time dialog opens at the time of `value` on the chosen day: a time turned to is one of that
      // day, so 02:30 on the day the clocks go back stays 02:30 even when `value` was on the day they
      // went forward (where 02:30 does not exist).
      const day = event.date;
      setStartAt(
        new Date(day.getFullYear(), day.getMonth(), day.getDate(), startAt.getHours(), startAt.getMinutes(), 0, 0),
      );
      setStep('time');
      return;
    }
    if (step === 'time') {
      const day = new Date(selectedDate.current ?? startAt.getTime());
      closeThen(dayAndTimeText(day, event.date));
      return;
    }
    closeThen(event.date.getTime());
  };

  const onWheel = (event: PickerEvent) => {
    if (event.type === 'set') selectedDate.current = event.date.getTime();
  };

  return (
    <View style={[styles.box, { height: FORTAB ? FIELD_HEIGHT_TABLET : FIELD_HEIGHT }, inputContainerStyle]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (mode === 'datetime' ? 'Date and time' : 'Date')}
        accessibilityValue={{ text: value }}
        onPress={open}
        style={[styles.touch, inputStyle]}
      >
        <Text allowFontScaling={false} style={[styles.text, styles.dateText, FORTAB && styles.textTablet]}>
          {value}
        </Text>
      </Pressable>
      {visible && !ios ? (
        <Picker
          key={step}
          display="dialog"
          mode={step === 'time' ? 'time' : 'date'}
          value={startAt}
          minimumDate={minimumDate}
          is24Hour
          onChange={onDialog}
        />
      ) : null}
      {ios ? (
        <Modal transparent animationType="fade" visible={visible}>
          <View style={styles.overlay}>
            <View style={styles.panel}>
              {visible ? (
                <Picker
                  display="inline"
                  mode={mode}
                  value={startAt}
                  minimumDate={minimumDate}
                  is24Hour
                  onChange={onWheel}
                />
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Done"
                onPress={() => closeThen(selectedDate.current ?? startAt.getTime())}
                style={styles.done}
              >
                <Text allowFontScaling={false} style={styles.doneText}>
                  Done
                </Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    justifyContent: 'center',
  },
  text: {
    fontSize: 14,
    fontFamily: AppFonts.lato.regular,
    color: AppColors.black,
    textAlign: 'left',
    flex: 1,
    paddingHorizontal: 8,
  },
  textTablet: { fontSize: 20 },
  dateText: { flex: 0 },
  textArea: { paddingTop: 8 },
  touch: { flex: 1, justifyContent: 'center' },
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.2)' },
  panel: { backgroundColor: AppColors.white, paddingBottom: 24 },
  done: {
    alignSelf: 'center',
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 40,
    borderRadius: 5,
    backgroundColor: AppColors.primaryGreen,
  },
  doneText: { color: AppColors.white, fontFamily: AppFonts.lato.bold, fontSize: 16 },
});
