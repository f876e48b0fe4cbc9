// The steps the record-screen controllers share around a write: the re-read
// of the list from the local cache, the delete question, the row sheet, the
// unit sheet and a picked form date.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { ActionSheetHandle, CINPUTHandle } from '../../../../components';
import type { QuerySnapshot } from '../../../../platform/database/types';
import { use } from '../../../../platform/registry';
import { sameValue } from '../../../../platform/sameValue';
import {
  byDateNumber,
  CAlert,
  deleteData,
  getTable,
  SOMETHING_WENT_WRONG,
  sessionCheck,
  sessionUid,
} from '../../../../services';
import { formDateText, secondsText } from '../form/values';
import { attempt, lateRefusal, settleWrite } from './writeFlow';

export const DELETE_QUESTION = 'Are you sure you want to delete?';

/**
 * Reads the signed-in user's entries of a collection from the local cache,
 * newest first by `dateField`, and hands the answer with the check of its
 * session to `onAnswer` (which drops an answer for another session); a failed
 * read goes to `onError`. Without a signed-in user nothing is read.
 */
export function rereadFromCache(
  collection: string,
  dateField: string,
  onAnswer: (snapshot: QuerySnapshot, sameSession: () => boolean) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  const uid = sessionUid();
  if (uid === null) return Promise.resolve();
  const sameSession = sessionCheck();
  return attempt(() => getTable(collection).where('uId', '==', uid).orderBy(dateField, 'desc').get({ source: 'cache' }))
    .then(
      // Newest first by the date's number, the later written first of two on one date.
      (snapshot) => onAnswer({ ...snapshot, docs: byDateNumber(snapshot.docs, dateField, 'desc') }, sameSession),
      (error: unknown) => onError(error),
    )
    .catch((error: unknown) => use('logger').devLog(error));
}

/** Asks whether to delete; "Okay" runs `remove`, "Cancel" nothing. */
export function confirmDelete(remove: () => void): void {
  CAlert(DELETE_QUESTION, 'Confirm', remove, () => {}, 'Okay', 'Cancel');
}

/**
 * Asks whether to delete the entry `key`; "Okay" deletes it. A completed
 * delete runs `onDeleted`; a refused one shows its message under "Ooops" and
 * changes nothing; one refused after the offline timer had completed it
 * shows its message and runs `reread`.
 */
export function confirmEntryDelete(collection: string, key: string, onDeleted: () => void, reread: () => void): void {
  confirmDelete(() => {
    const pending = attempt(() => deleteData(collection, key, { onLateFailure: lateRefusal(reread) })).then(
      (result) => {
        if (result?.status !== true) throw SOMETHING_WENT_WRONG;
      },
    );
    settleWrite(pending, null, { saved: onDeleted });
  });
}

/** A picked date (a millisecond time or a date text) as the form's date text; null when it is no date. */
export function pickedFormDate(picked: number | string, mode: 'date' | 'datetime'): string | null {
  const seconds = typeof picked === 'number' ? null : secondsText(picked);
  const ms = typeof picked === 'number' ? picked : seconds === null ? Number.NaN : Number(seconds) * 1000;
  return Number.isFinite(ms) ? formDateText(ms, mode) : null;
}

/** The Edit/Delete sheet of a pressed list row: the row it was opened on, and its two choices. */
export function useRowSheet<Item>(onEdit: (item: Item) => void, onDelete: (item: Item) => void) {
  const rowSheetRef = useRef<ActionSheetHandle>(null);
  const [editUpdateData, setEditUpdateData] = useState<Item | null>(null);
  const touched = useRef(editUpdateData);
  touched.current = editUpdateData;
  const showActionSheet = useCallback((item: Item) => {
    setEditUpdateData(item);
    touched.current = item;
    rowSheetRef.current?.show();
  }, []);
  const doAction = useCallback(
    (index: number) => {
      const item = touched.current;
      if (item === null) return;
      if (index === 0) onEdit(item);
      else if (index === 1) onDelete(item);
    },
    [onEdit, onDelete],
  );
  return { rowSheetRef, editUpdateData, showActionSheet, doAction };
}

/**
 * The form's unit sheet: its handle, the press that shows it (the keyboard
 * closed first), and the form's value field (`afterUnitRef`), which takes the
 * focus again once a unit is picked (`focusAfterUnit`), so typing goes on there.
 */
export function useUnitSheet() {
  const unitSheetRef = useRef<ActionSheetHandle>(null);
  const afterUnitRef = useRef<CINPUTHandle>(null);
  const showUnitSheet = useCallback(() => {
    Keyboard.dismiss();
    unitSheetRef.current?.show();
  }, []);
  const focusAfterUnit = useCallback(() => afterUnitRef.current?.focus(), []);
  return { unitSheetRef, showUnitSheet, afterUnitRef, focusAfterUnit };
}

/** The unit table's row chosen on the unit sheet (its first two rows), as a copy; null for any other choice. */
export function chosenUnit<Unit extends object>(table: readonly Unit[], index: number): Unit | null {
  const row = index === 0 || index === 1 ? table[index] : undefined;
  return row ? { ...row } : null;
}

/** Runs `onChange` whenever the store's list changes by value (not on the first drawing). */
export function useListChange(list: unknown, onChange: () => void): void {
  const previous = useRef(list);
  const run = useRef(onChange);
  run.current = onChange;
  useEffect(() => {
    if (sameValue(previous.current, list)) return;
    previous.current = list;
    run.current();
  }, [list]);
}
