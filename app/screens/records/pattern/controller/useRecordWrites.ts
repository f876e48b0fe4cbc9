import { useCallback, useRef } from 'react';
import { Keyboard } from 'react-native';
import type { DocumentData, QuerySnapshot } from '../../../../platform/database/types';
import { CAlert, getTable, now, sessionUid, WRITTEN_AT_FIELD } from '../../../../services';
import { scheduleAllReminders } from '../../../../services/scheduleReminders';
import { fieldOf, type Keyed } from '../../../../store/records';
import { hasFields, itemsOf, secondsText, storedDateText } from '../form/values';
import type { RecordScreenConfig } from '../types';
import { confirmEntryDelete, rereadFromCache, useRowSheet } from './entryFlow';
import { ADD_SETTLE_MS, ANSWER_SETTLE_MS, runChecks, withUnconfirmed } from './rules';
import type { EntryForm } from './useEntryForm';
import type { RecordPeriod, StoreView } from './useRecordPeriod';
import { useWriteFlow, wait } from './writeFlow';

/**
 * The writes of a record screen: the checks, add, edit and delete, and the
 * re-read from the local cache after each (with the reminders).
 */
export function useRecordWrites<Item extends object>(
  config: RecordScreenConfig<Item>,
  store: StoreView<Item>,
  entry: EntryForm<Item>,
  period: RecordPeriod,
) {
  const { form, open, isEditRef, editKeyRef, updateDataDateRef } = entry;
  const {
    setModalVisible,
    setIsEdit,
    setEditKey,
    setUpdateDataDate,
    setSelectedUnit,
    setValues,
    setDateP,
    emptyValues,
    keepsEditDay,
    forgetEditDay,
    openEntry,
  } = entry;
  const { setIsGetDataLoading, setIsGraphLoading, onError, periodAfter } = period;

  const latest = useRef({ config, store });
  latest.current = { config, store };
  const formState = entry.latest;

  /** The list answer of a re-read; resolves once the flags have cleared and the form has closed. */
  const getData = useCallback(
    (snapshot: QuerySnapshot, sameSession: () => boolean): Promise<void> | undefined => {
      // An answer that arrives after a sign-out (or for another user) is not stored.
      if (!sameSession()) return undefined;
      const { config: c, store: s } = latest.current;
      const hooks = formState.current.hooks;
      if (hooks.keepsAnswer?.(open.current) === false) return undefined;
      if (c.variant.reReadLoadingView) setIsGetDataLoading(true);
      c.storeList(s.authActions, itemsOf<Item>(snapshot, c.itemFields));
      return wait(ANSWER_SETTLE_MS).then(() => {
        setIsGetDataLoading(false);
        setIsGraphLoading(false);
        setModalVisible(false);
        setIsEdit(false);
        setEditKey('');
        // Every measure's reminder, from the store as it now is: the others stay scheduled.
        if (sameSession()) (hooks.afterReRead ?? scheduleAllReminders)();
      });
    },
    [open, setIsGetDataLoading, setIsGraphLoading, setModalVisible, setIsEdit, setEditKey, formState],
  );

  /** Re-reads the list from the local cache; resolves once its answer has settled. */
  const getNewUpdatedData = useCallback((): Promise<void> => {
    const c = latest.current.config;
    const ownStep = formState.current.hooks.onReReadError;
    return rereadFromCache(c.collection, c.dateField ?? 'dateTime', getData, (error) =>
      ownStep ? ownStep(error) : onError(error),
    );
  }, [getData, onError, formState]);

  const flow = useWriteFlow(getNewUpdatedData);

  const writtenDocument = useCallback((): DocumentData => {
    const { config: c, store: s } = latest.current;
    const { values: v, selectedUnit: unit, dateP: day } = entry.latest.current;
    const doc: DocumentData = {
      [c.dateField ?? 'dateTime']: keepsEditDay(day) ? updateDataDateRef.current : (secondsText(day) ?? ''),
      ...c.documentValues(v, { dateP: day, auth: s.auth }),
    };
    // Entries dated to the minute may share one: the time of the write tells which is the newer.
    if (c.dateMode === 'datetime') doc[WRITTEN_AT_FIELD] = String(now());
    if (c.units) doc[c.units.field] = { ...unit };
    return doc;
  }, [entry.latest, keepsEditDay, updateDataDateRef]);

  /** The entry a write adds (key null) or moves, for the one-entry-per-date rule while it is unconfirmed. */
  const heldEntry = useCallback((doc: DocumentData, key: string | null) => {
    const c = latest.current.config;
    const dateText = doc[c.dateField ?? 'dateTime'];
    return c.oneEntryPerDate && typeof dateText === 'string' ? { collection: c.collection, key, dateText } : undefined;
  }, []);

  const saveData = useCallback(() => {
    const { config: c, store: s } = latest.current;
    const { values: typed, selectedUnit: unit, dateP: day } = formState.current;
    const uid = sessionUid();
    if (uid === null) {
      CAlert('Please sign in again.', 'Error');
      return;
    }
    forgetEditDay();
    const doc = { ...writtenDocument(), uId: uid };
    const shown = c.period(s.auth);
    // Screens that empty the form at the issue also set the period back to "All" then; the others on the success.
    const periodAtIssue = c.variant.clearOnIssue && (c.periodAfter?.add ?? 'all') !== 'keep';
    let undoIssued: (() => void) | undefined;
    flow.run({
      issue: () => getTable(c.collection).add(doc),
      entry: heldEntry(doc, null),
      issued: () => {
        if (c.variant.clearOnIssue) emptyValues();
        if (periodAtIssue) periodAfter('add');
        undoIssued = formState.current.hooks.afterAddIssued?.(form);
      },
      saved: (how) => {
        if (c.variant.clearOnIssue) return undefined;
        // Only a confirmed write sets the period back; one queued offline leaves it.
        if (how === 'confirmed') periodAfter('add');
        return wait(ADD_SETTLE_MS).then(emptyValues);
      },
      // The form as the user left it, open; the period as it was.
      refused: () => {
        undoIssued?.();
        setValues(typed);
        setSelectedUnit(unit);
        setDateP(day);
        setModalVisible(true);
        if (periodAtIssue && shown) c.storePeriod(latest.current.store.authActions, shown);
      },
    });
  }, [
    writtenDocument,
    heldEntry,
    flow.run,
    emptyValues,
    periodAfter,
    form,
    forgetEditDay,
    setModalVisible,
    setDateP,
    setValues,
    formState.current.hooks.afterAddIssued,
    formState.current,
    setSelectedUnit,
  ]);

  const updateRow = useCallback(
    (key: string) => {
      const { config: c } = latest.current;
      const doc = writtenDocument();
      flow.run({
        issue: () => getTable(c.collection).doc(key).update(doc),
        entry: heldEntry(doc, key),
        saved: (how) => {
          forgetEditDay();
          setIsEdit(false);
          emptyValues();
          if (c.variant.updateClosesForm) {
            setModalVisible(false);
            setUpdateDataDate('0');
          }
          if (how === 'confirmed') periodAfter('edit');
          formState.current.hooks.afterUpdateSaved?.(form);
        },
        // Nothing changed at the issue: the form stays open with the edit.
      });
    },
    [
      writtenDocument,
      heldEntry,
      flow.run,
      emptyValues,
      periodAfter,
      form,
      forgetEditDay,
      setUpdateDataDate,
      setModalVisible,
      setIsEdit,
      formState.current.hooks.afterUpdateSaved,
    ],
  );

  const Validation = useCallback(() => {
    // A save under way (the return key, a second tap, a tap during its re-read) starts nothing.
    if (flow.isPending()) return;
    const { config: c, store: s } = latest.current;
    const { values: v, selectedUnit: unit, dateP: day } = formState.current;
    const { beforeCheck } = formState.current.hooks;
    if (beforeCheck) beforeCheck();
    else Keyboard.dismiss();
    const editing = isEditRef.current ? editKeyRef.current : null;
    const failure = runChecks(
      c,
      {
        dateP: day,
        unit,
        values: v,
        isEdit: isEditRef.current,
        updateDataDate: updateDataDateRef.current,
        list: withUnconfirmed(c, s.list, editing),
        auth: s.auth,
      },
      formState.current.hooks,
    );
    if (failure) {
      CAlert(failure.message, failure.title);
      return;
    }
    if (editing !== null) updateRow(editing);
    else saveData();
  }, [saveData, updateRow, flow.isPending, isEditRef, editKeyRef, updateDataDateRef, formState.current]);

  const getSingleData = useCallback(
    (item: Keyed<Item>) => {
      const { config: c, store: s } = latest.current;
      const unit = formState.current.selectedUnit;
      const stored = fieldOf(item, c.dateField ?? 'dateTime');
      const hooks = formState.current.hooks;
      const day = hooks.editDayText ? hooks.editDayText(stored) : storedDateText(stored, c.dateMode);
      const ownUnit = c.editUnit?.(item);
      const formUnit = ownUnit && hasFields(ownUnit) ? { ...ownUnit } : unit;
      const formValues = c.editValues(item, formUnit, s.auth.separator?.decimalSeparator, s.auth);
      const apply = () =>
        openEntry({
          item,
          stored: typeof stored === 'string' ? stored : String(stored ?? ''),
          day,
          unit: formUnit,
          unitBefore: unit,
          values: formValues,
        });
      if (hooks.openEdit) hooks.openEdit(apply);
      else apply();
    },
    [openEntry, formState.current.selectedUnit, formState.current.hooks],
  );

  const deleteSingleData = useCallback(
    (item: Keyed<Item>) => {
      confirmEntryDelete(
        latest.current.config.collection,
        item.key,
        () => {
          void getNewUpdatedData();
          periodAfter('delete');
          formState.current.hooks.afterDelete?.(form);
        },
        () => void getNewUpdatedData(),
      );
    },
    [getNewUpdatedData, periodAfter, form, formState.current.hooks.afterDelete],
  );

  const { rowSheetRef, editUpdateData, showActionSheet, doAction } = useRowSheet(getSingleData, deleteSingleData);

  return {
    isLoading: flow.busy,
    getNewUpdatedData,
    Validation,
    rowSheetRef,
    editUpdateData,
    showActionSheet,
    doAction,
  };
}
