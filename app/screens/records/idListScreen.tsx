/**
 * What the diagnosis and medication screens share: their lists are read
 * again through the data access layer and keep the document id under `id`;
 * their forms hold a day, free-text fields with a focus border and a
 * busy save button; their header has the green "Add" button.
 */
import dayjs from 'dayjs';
import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CButton, CINPUT, type CINPUTHandle, type TextFieldProps } from '../../components';
import type { DocumentData } from '../../platform/database/types';
import { listData } from '../../services';
import type { WithId } from '../../store/records';
import { AppColors, metrics } from '../../theme';
import { Glyph } from './pattern/parts';
import { currentUid, devLog, formDateText, secondsText, storedDateText } from './pattern/values';

/** From a stored list until the save button's busy state ends and the form closes. */
export const LIST_SETTLE_MS = 500;
/** The title of a failed write's alert. */
export const WRITE_FAILED_TITLE = 'Ooops';
export const DELETE_QUESTION = 'Are you sure you want to delete?';
export const SIGN_IN_AGAIN = 'Please sign in again.';

export { currentUid, devLog };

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

/** The green "Add" button of the header row. */
export function AddButton({ onPress }: { onPress: () => void }) {
  const m = metrics();
  return (
    <View style={styles.addArea}>
      <CButton
        title="Add"
        testID="record-add"
        onPress={onPress}
        btnContainerStyle={styles.addContainer}
        buttonStyle={styles.addButton}
        icon={<Glyph name="plus-circle" size={m.rf(16)} color={AppColors.white} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderColor: '#d3d3d3', borderRadius: 5 },
  focused: { borderColor: AppColors.primaryGreen },
  addArea: { flex: 1, backgroundColor: AppColors.primaryGreen, alignItems: 'center', justifyContent: 'center' },
  addContainer: { minWidth: 100, width: 100, height: 40 },
  addButton: { height: 32, borderRadius: 16, borderWidth: 1, borderColor: AppColors.white, paddingHorizontal: 8 },
});
