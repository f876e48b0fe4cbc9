/**
 * What the diagnosis and medication screens share: their lists are read
 * again through the data access layer and keep the document id under `id`;
 * their forms hold a day, free-text fields with a focus border and a
 * busy save button; their header has the green "Add" button.
 */
import dayjs from 'dayjs';
import { forwardRef, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CButton, CINPUT, type CINPUTHandle, type TextFieldProps } from '../../components';
import type { DocumentData } from '../../platform/database/types';
import { CAlert, failureText, insertData, listData, SOMETHING_WENT_WRONG, updateData } from '../../services';
import type { WithId } from '../../store/records';
import { AppColors, commonStyles, metrics } from '../../theme';
import { confirmDelete, DELETE_QUESTION } from './pattern/entryFlow';
import { AddButton, ListRow } from './pattern/parts';
import { currentUid, devLog, formDateText, secondsText, storedDateText } from './pattern/values';
import { alertRefusal, attempt, WRITE_FAILED_TITLE } from './pattern/writeFlow';

/** From a stored list until the save button's busy state ends and the form closes. */
export const LIST_SETTLE_MS = 500;
export const SIGN_IN_AGAIN = 'Please sign in again.';

export { AddButton, confirmDelete, currentUid, DELETE_QUESTION, devLog, ListRow, WRITE_FAILED_TITLE };

/** The `value` text of a chosen item; "" when it has none. */
export function choiceValue(item: unknown): string {
  const value = item !== null && typeof item === 'object' ? (item as { value?: unknown }).value : undefined;
  return typeof value === 'string' ? value : '';
}

/** A picked day of a date field (a millisecond time or a date text) as "YYYY-MM-DD"; null when it is no date. */
export function pickedDayText(picked: number | string): string | null {
  const ms = typeof picked === 'number' ? picked : Number(secondsText(picked) ?? Number.NaN) * 1000;
  return Number.isFinite(ms) ? formDateText(ms, 'date') : null;
}

/** Today as "YYYY-MM-DD". */
export function todayText(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** The text of the unix seconds of local midnight of a "YYYY-MM-DD" day; "" when it is no date. */
export function daySecondsText(day: string): string {
  return secondsText(day) ?? '';
}

/** A stored unix-seconds text as the form's "YYYY-MM-DD"; "" when it is no number. */
export function formDayOf(stored: unknown): string {
  return storedDateText(stored, 'date');
}

/** A stored unix-seconds text as a list's "DD MMM YYYY"; "" when it is no number. */
export function listDayText(stored: unknown): string {
  const text = typeof stored === 'string' ? stored.trim() : typeof stored === 'number' ? String(stored) : '';
  const seconds = Number(text);
  return text !== '' && Number.isFinite(seconds) ? dayjs(seconds * 1000).format('DD MMM YYYY') : '';
}

/** A text of the item or the empty text. */
export function textField(item: unknown, field: string): string {
  const value = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the signed-in user's documents of a collection again, newest first by
 * `orderBy`, as items with the document id under `id`, and stores them
 * (status false stores an empty list). Resolves true once stored; false when
 * the read failed or its answer came after a sign-out, and then nothing is stored.
 */
export async function rereadIdList<T extends object>(
  collection: string,
  orderBy: string,
  store: (list: WithId<T>[]) => void,
): Promise<boolean> {
  const uid = currentUid();
  if (uid === null) return false;
  try {
    const result = await listData(collection, 'uId', '==', uid, orderBy);
    if (currentUid() !== uid) return false;
    const docs = result?.status === true && Array.isArray(result.data) ? result.data : [];
    store(docs.map((doc) => ({ ...(doc.data() as DocumentData), id: doc.id }) as WithId<T>));
    return true;
  } catch (error) {
    devLog(error);
    return false;
  }
}

/**
 * Writes a record: a new document, or the document `id` replaced when given.
 * Settles with the write's answer; a refusal that comes after the offline
 * timer had completed the write goes to `onLateFailure`.
 */
export function issueWrite(
  collection: string,
  record: object,
  id: string | null,
  onLateFailure?: (message: string) => void,
): Promise<{ status: boolean }> {
  const options = { onLateFailure };
  return attempt(() =>
    id !== null ? updateData(collection, { ...record }, id, options) : insertData(collection, { ...record }, options),
  );
}

/**
 * The handler of a refusal that comes after a write had already counted as
 * saved (offline): its message is shown under "Ooops" and the list is read again.
 */
export function lateRefusal(reread: () => void): (message: string) => void {
  return (message) => {
    alertRefusal(message);
    reread();
  };
}

/**
 * After a write (or delete) that answered: status true runs `then`; anything
 * else is a failure shown under "Ooops", and its "OK" runs `onFailureOkay`.
 */
export function answerWrite(pending: Promise<{ status: boolean }>, then: () => void, onFailureOkay?: () => void): void {
  pending.then(
    (result) => {
      if (result?.status === true) then();
      else CAlert(SOMETHING_WENT_WRONG, WRITE_FAILED_TITLE, onFailureOkay);
    },
    (error: unknown) => CAlert(failureText(error), WRITE_FAILED_TITLE, onFailureOkay),
  );
}

/** Timers that are cleared when the screen unmounts. */
export function useScreenTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const timer of all) clearTimeout(timer);
      all.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/**
 * Once a re-read (`rereadIdList`) has answered, runs `settle` (the busy state
 * ends, the form closes): 500 ms after a stored list, at once when nothing was stored.
 */
export function useSettleAfterReread() {
  const later = useScreenTimers();
  const settleAfter = useCallback(
    (read: Promise<boolean>, settle: () => void) => {
      void read.then((stored) => {
        if (stored) later(settle, LIST_SETTLE_MS);
        else settle();
      });
    },
    [later],
  );
  return { later, settleAfter };
}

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
        const day = pickedDayText(picked);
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
