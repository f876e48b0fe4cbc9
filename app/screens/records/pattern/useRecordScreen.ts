import { type ComponentRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type View } from 'react-native';
import { type GuidanceModalHandle, type QuickAddSheetHandle, useBackCloses } from '../../../components';
import type { DocumentData, QuerySnapshot } from '../../../platform/database/types';
import { use } from '../../../platform/registry';
import { sameValue } from '../../../platform/sameValue';
import {
  CAlert,
  checkDate,
  getFilterData,
  getTable,
  now,
  sessionUid,
  setBugsNagLog,
  WRITTEN_AT_FIELD,
} from '../../../services';
import { scheduleAllReminders } from '../../../services/scheduleReminders';
import type { AuthScreenProps } from '../../../store';
import { fieldOf, type Keyed, type PeriodFilter, selectItemOf } from '../../../store/records';
import {
  chosenUnit,
  confirmEntryDelete,
  pickedFormDate,
  rereadFromCache,
  useListChange,
  useRowSheet,
  useUnitSheet,
} from './entryFlow';
import { useRecordFrame } from './frame';
import type {
  CheckFailure,
  CheckForm,
  FormValues,
  PeriodAfter,
  RecordForm,
  RecordScreenConfig,
  RecordScreenHooks,
  UnconfirmedEntry,
  UnitChoice,
} from './types';
import { dotDecimal, formDateText, hasFields, itemsOf, secondsText, storedDateText } from './values';
import { pendingEntriesOf, useWriteFlow, wait } from './writeFlow';

export { DELETE_QUESTION } from './entryFlow';
export { BACK_BUTTON_ID, RIGHT_BUTTON_ID } from './frame';
export { FALLBACK_REREAD_MS, WRITE_FAILED_TITLE } from './writeFlow';
/** From a stored list or period result until the busy flags clear and the form closes. */
export const ANSWER_SETTLE_MS = 50;
/** After a successful add (on screens that wait for it) until the button's spinner stops. */
export const ADD_SETTLE_MS = 200;
export const PERIOD_ALL: PeriodFilter = Object.freeze({ id: '1', val: 'All' });

export const TAKEN_DATE_TEXT = 'You have already added data for this date.';

/** The form's unit for a list: that of the newest entry, else none or the table's first row. */
export function unitOfNewest<Item extends object>(
  config: RecordScreenConfig<Item>,
  list: readonly Keyed<Item>[],
): UnitChoice {
  const units = config.units;
  if (!units) return {};
  const newest: unknown = Array.isArray(list) ? list[0] : undefined;
  const unit = hasFields(newest) ? newest[units.field] : undefined;
  const chosen = selectItemOf(unit);
  if (chosen) return chosen;
  return units.withoutEntry === 'first' && units.table.length > 0 ? { ...units.table[0] } : {};
}

/**
 * The checks of an entry form, in order, stopping at the first failure: the
 * date, the unit (screens with units), the measure's own checks, then one
 * entry per date (when adding, or when an edit moves to another day).
 */
export function runChecks<Item extends object>(
  config: RecordScreenConfig<Item>,
  form: CheckForm<Item>,
): CheckFailure | null {
  if (config.checks) return config.checks(form);
  if (form.dateP.trim() === '') return { message: config.dateMessage ?? 'Please select date & time', title: 'Error' };
  if (config.precheck && form.auth) {
    const failure = config.precheck(form.auth);
    if (failure) return failure;
  }
  if (config.units && !hasFields(form.unit)) {
    return { message: config.unitMessage ?? 'Please select unit', title: 'Error' };
  }
  const own = config.check(form.values, form.unit);
  if (own) return own;
  if (config.oneEntryPerDate) {
    const moved = !form.isEdit || secondsText(form.dateP) !== form.updateDataDate;
    if (moved && checkDate(form.list, config.dateField ?? 'dateTime', form.dateP)) {
      return { message: TAKEN_DATE_TEXT, title: 'Oops' };
    }
  }
  return null;
}

/**
 * The entries the one-entry-per-date rule looks at: the store's list and the
 * entries written but not yet confirmed (queued offline); an entry being
 * edited (`editing`) is not counted against itself.
 */
export function withUnconfirmed<Item extends object>(
  config: RecordScreenConfig<Item>,
  list: readonly Keyed<Item>[],
  editing: string | null,
): readonly (Keyed<Item> | UnconfirmedEntry)[] {
  const field = config.dateField ?? 'dateTime';
  const queued = pendingEntriesOf(config.collection)
    .filter((entry) => editing === null || entry.key !== editing)
    .map((entry): UnconfirmedEntry => ({ key: entry.key ?? '', [field]: entry.dateText }));
  const own = editing === null ? list : list.filter((item) => item.key !== editing);
  return queued.length === 0 && own === list ? list : [...own, ...queued];
}

/**
 * The controller of a record screen: its state, top bar, mount, the period
 * query, the entry form with its checks, add, edit and delete, the re-read
 * from the local cache after each write, and the reminders.
 */
export function useRecordScreen<Item extends object>(
  config: RecordScreenConfig<Item>,
  props: AuthScreenProps,
  hooks: RecordScreenHooks<Item> = {},
) {
  const { componentId, auth, authActions } = props;
  const list = config.list(auth);
  const separator = auth.separator?.decimalSeparator;

  const [selectedIndex, setSelectedIndex] = useState(1);
  const [modalVisible, setModalVisible] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  const [editKey, setEditKey] = useState('');
  const [updateDataDate, setUpdateDataDate] = useState('0');
  const [dateP, setDateP] = useState(() => formDateText(now(), config.dateMode));
  const [selectedUnit, setSelectedUnit] = useState<UnitChoice>(() =>
    config.units && config.units.table.length > 0 && !config.startsWithoutUnit ? { ...config.units.table[0] } : {},
  );
  const [values, setValues] = useState<FormValues>(() => ({ ...config.emptyValues }));
  const [isGetDataLoading, setIsGetDataLoading] = useState(false);
  const [isGraphLoading, setIsGraphLoading] = useState(false);
  const [listCopy, setListCopy] = useState<readonly Keyed<Item>[]>([]);
  const [urlName, setUrlName] = useState(config.guidance);
  const [guidanceRequest, setGuidanceRequest] = useState(0);

  const hocRef = useRef<QuickAddSheetHandle>(null);
  const floatButtonRef = useRef<ComponentRef<typeof View>>(null);
  const guidanceRef = useRef<GuidanceModalHandle>(null);
  /** The date text an edit was opened with: an edit that keeps it writes the stored `dateTime` again. */
  const editDateText = useRef<string | null>(null);
  /** The form's unit before an edit put the entry's own in its place. */
  const unitBeforeEdit = useRef<UnitChoice | null>(null);

  // What callbacks run later (timers, database answers) read: the state and props as last drawn.
  const latest = useRef({ auth, authActions, componentId, list, selectedUnit, listCopy, values, dateP, config, hooks });
  latest.current = { auth, authActions, componentId, list, selectedUnit, listCopy, values, dateP, config, hooks };
  const setValue = useCallback((field: string, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  }, []);
  const onDatePicked = useCallback((picked: number | string) => {
    const day = pickedFormDate(picked, latest.current.config.dateMode);
    if (day !== null) setDateP(day);
  }, []);
  /** The entry form as the screen's own steps (`hooks`) change it. */
  const form: RecordForm = useMemo(
    () => ({ setValue, setFormValues: setValues, onDatePicked }),
    [setValue, onDatePicked],
  );
  /** Whether the screen is still mounted (answers of a closed screen may be dropped). */
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const updateDataDateRef = useRef(updateDataDate);
  updateDataDateRef.current = updateDataDate;
  const isEditRef = useRef(isEdit);
  isEditRef.current = isEdit;
  const editKeyRef = useRef(editKey);
  editKeyRef.current = editKey;

  // ---------------------------------------------------------------- the form's unit and the period query

  const setValuesFromList = useCallback(() => {
    const { config: c, list: current, selectedUnit: unit, listCopy: copy } = latest.current;
    if (!c.variant.listChangeTakesUnit) return;
    const newestUnit = unitOfNewest(c, current);
    if (sameValue(newestUnit, unit) && sameValue(current, copy)) return;
    setListCopy(current);
    setSelectedUnit(newestUnit);
  }, []);

  const onError = useCallback((error: unknown) => {
    use('logger').devLog(error);
    setIsGraphLoading(false);
    setIsGetDataLoading(false);
    setModalVisible(false);
  }, []);

  const periodAnswer = useCallback((snapshot: QuerySnapshot) => {
    const { config: c, authActions: actions } = latest.current;
    if (c.answersOnlyWhileOpen && !open.current) return;
    if (c.variant.periodLoadingView) setIsGetDataLoading(true);
    else setIsGraphLoading(true);
    c.storePeriodList(actions, itemsOf<Item>(snapshot, c.periodItemFields ?? c.itemFields));
    setTimeout(() => {
      setIsGetDataLoading(false);
      setIsGraphLoading(false);
      setModalVisible(false);
    }, ANSWER_SETTLE_MS);
  }, []);

  const runPeriodQuery = useCallback(
    (period: PeriodFilter) => {
      getFilterData(period, latest.current.config.collection, periodAnswer, onError);
    },
    [periodAnswer, onError],
  );

  const getFData = useCallback(() => {
    const { config: c, auth: a } = latest.current;
    const period = c.period(a);
    if (!hasFields(period)) return;
    if (c.variant.queryRaisesGraphLoading) setIsGraphLoading(true);
    if (c.queryRaisesListLoading) setIsGetDataLoading(true);
    runPeriodQuery(period);
  }, [runPeriodQuery]);

  const onFilterPress = useCallback(
    (period: PeriodFilter) => {
      setIsGraphLoading(true);
      latest.current.config.storePeriod(latest.current.authActions, period);
      runPeriodQuery(period);
    },
    [runPeriodQuery],
  );

  // ---------------------------------------------------------------- re-read and reminders

  /** The list answer of a re-read; resolves once the flags have cleared and the form has closed. */
  const getData = useCallback((snapshot: QuerySnapshot, sameSession: () => boolean): Promise<void> | undefined => {
    // An answer that arrives after a sign-out (or for another user) is not stored.
    if (!sameSession()) return undefined;
    const { config: c, authActions: actions } = latest.current;
    if (c.answersOnlyWhileOpen && !open.current) return undefined;
    if (c.variant.reReadLoadingView) setIsGetDataLoading(true);
    c.storeList(actions, itemsOf<Item>(snapshot, c.itemFields));
    return wait(ANSWER_SETTLE_MS).then(() => {
      setIsGetDataLoading(false);
      setIsGraphLoading(false);
      setModalVisible(false);
      setIsEdit(false);
      setEditKey('');
      // Every measure's reminder, from the store as it now is: the others stay scheduled.
      if (c.reminders !== false && sameSession()) scheduleAllReminders();
    });
  }, []);

  /** Re-reads the list from the local cache; resolves once its answer has settled. */
  const getNewUpdatedData = useCallback((): Promise<void> => {
    const c = latest.current.config;
    return rereadFromCache(c.collection, c.dateField ?? 'dateTime', getData, (error) =>
      c.reReadErrorClosesForm === false ? use('logger').devLog(error) : onError(error),
    );
  }, [getData, onError]);

  const flow = useWriteFlow(getNewUpdatedData);

  /** The chart period a saved write of this kind leaves (`periodAfter`). */
  const periodAfter = useCallback((write: keyof PeriodAfter) => {
    const { config: c, authActions: actions } = latest.current;
    const choice = c.periodAfter?.[write] ?? 'all';
    if (choice === 'keep') return;
    c.storePeriod(actions, choice === 'all' ? { ...PERIOD_ALL } : { ...choice });
  }, []);

  // ---------------------------------------------------------------- add, edit, delete

  const writtenDocument = useCallback((): DocumentData => {
    const { config: c, values: v, selectedUnit: unit, dateP: day } = latest.current;
    const keep = editDateText.current !== null && editDateText.current === day;
    const doc: DocumentData = {
      [c.dateField ?? 'dateTime']: keep ? updateDataDateRef.current : (secondsText(day) ?? ''),
      ...c.documentValues(v, { dateP: day, auth: latest.current.auth }),
    };
    // Entries dated to the minute may share one: the time of the write tells which is the newer.
    if (c.dateMode === 'datetime') doc[WRITTEN_AT_FIELD] = String(now());
    if (c.units) doc[c.units.field] = { ...unit };
    return doc;
  }, []);

  const emptyValues = useCallback(() => setValues({ ...latest.current.config.emptyValues }), []);

  /** The entry a write adds (key null) or moves, for the one-entry-per-date rule while it is unconfirmed. */
  const heldEntry = useCallback((doc: DocumentData, key: string | null) => {
    const c = latest.current.config;
    const dateText = doc[c.dateField ?? 'dateTime'];
    return c.oneEntryPerDate && typeof dateText === 'string' ? { collection: c.collection, key, dateText } : undefined;
  }, []);

  const saveData = useCallback(() => {
    const { config: c, values: typed, selectedUnit: unit, dateP: day } = latest.current;
    const uid = sessionUid();
    if (uid === null) {
      CAlert('Please sign in again.', 'Error');
      return;
    }
    editDateText.current = null;
    const doc = { ...writtenDocument(), uId: uid };
    const period = c.period(latest.current.auth);
    // Screens that empty the form at the issue also set the period back to "All" then; the others on the success.
    const periodAtIssue = c.variant.clearOnIssue && (c.periodAfter?.add ?? 'all') !== 'keep';
    let undoIssued: (() => void) | undefined;
    flow.run({
      issue: () => getTable(c.collection).add(doc),
      entry: heldEntry(doc, null),
      issued: () => {
        if (c.variant.clearOnIssue) emptyValues();
        if (periodAtIssue) periodAfter('add');
        if (c.addClosesForm) setModalVisible(false);
        if (c.saveClearsUnit) setSelectedUnit({});
        undoIssued = latest.current.hooks.afterAddIssued?.(form);
      },
      saved: (how) => {
        if (c.variant.clearOnIssue) return undefined;
        // Only a confirmed write sets the period back; one queued offline leaves it.
        if (how === 'confirmed') periodAfter('add');
        return wait(ADD_SETTLE_MS).then(emptyValues);
      },
      // The form as the user left it, open; the period as it was.
      refused: () => {
        if (c.addFailureReport) setBugsNagLog(c.addFailureReport);
        undoIssued?.();
        setValues(typed);
        setSelectedUnit(unit);
        setDateP(day);
        setModalVisible(true);
        if (periodAtIssue && period) c.storePeriod(latest.current.authActions, period);
      },
    });
  }, [writtenDocument, heldEntry, flow.run, emptyValues, periodAfter, form]);

  const updateRow = useCallback(
    (key: string) => {
      const { config: c } = latest.current;
      const doc = writtenDocument();
      flow.run({
        issue: () => getTable(c.collection).doc(key).update(doc),
        entry: heldEntry(doc, key),
        saved: (how) => {
          editDateText.current = null;
          setIsEdit(false);
          emptyValues();
          if (c.saveClearsUnit) setSelectedUnit({});
          if (c.variant.updateClosesForm) {
            setModalVisible(false);
            setUpdateDataDate('0');
          }
          if (how === 'confirmed') periodAfter('edit');
          latest.current.hooks.afterUpdateSaved?.(form);
        },
        // Nothing changed at the issue: the form stays open with the edit.
      });
    },
    [writtenDocument, heldEntry, flow.run, emptyValues, periodAfter, form],
  );

  const Validation = useCallback(() => {
    // A save under way (the return key, a second tap, a tap during its re-read) starts nothing.
    if (flow.isPending()) return;
    const { config: c, list: current, values: v, selectedUnit: unit, dateP: day } = latest.current;
    if (!c.checkKeepsKeyboard) Keyboard.dismiss();
    const editing = isEditRef.current ? editKeyRef.current : null;
    const failure = runChecks(c, {
      dateP: day,
      unit,
      values: v,
      isEdit: isEditRef.current,
      updateDataDate: updateDataDateRef.current,
      list: withUnconfirmed(c, current, editing),
      auth: latest.current.auth,
    });
    if (failure) {
      CAlert(failure.message, failure.title);
      return;
    }
    if (editing !== null) updateRow(editing);
    else saveData();
  }, [saveData, updateRow, flow.isPending]);

  const getSingleData = useCallback(
    (item: Keyed<Item>) => {
      const { config: c, selectedUnit: unit, auth: a } = latest.current;
      const stored = fieldOf(item, c.dateField ?? 'dateTime');
      const day = storedDateText(stored, c.editDateMode ?? c.dateMode);
      const ownUnit = c.editUnit?.(item);
      const formUnit = ownUnit && hasFields(ownUnit) ? { ...ownUnit } : unit;
      const formValues = c.editValues(item, formUnit, a.separator?.decimalSeparator, a);
      const apply = () => {
        unitBeforeEdit.current = unit;
        if (formUnit !== unit) setSelectedUnit(formUnit);
        setValues(formValues);
        setIsEdit(true);
        setModalVisible(true);
        setDateP(day);
        editDateText.current = day;
        setUpdateDataDate(typeof stored === 'string' ? stored : String(stored ?? ''));
        setEditKey(item.key);
        latest.current.hooks.afterEditOpened?.(form, formValues, item);
      };
      if (c.editOpenDelayMs) setTimeout(apply, c.editOpenDelayMs);
      else apply();
    },
    [form],
  );

  const deleteSingleData = useCallback(
    (item: Keyed<Item>) => {
      confirmEntryDelete(
        latest.current.config.collection,
        item.key,
        () => {
          void getNewUpdatedData();
          periodAfter('delete');
          latest.current.hooks.afterDelete?.(form);
        },
        () => void getNewUpdatedData(),
      );
    },
    [getNewUpdatedData, periodAfter, form],
  );

  // ---------------------------------------------------------------- the row sheet and the form's unit sheet

  const { rowSheetRef, editUpdateData, showActionSheet, doAction } = useRowSheet(getSingleData, deleteSingleData);

  const { unitSheetRef, showUnitSheet, afterUnitRef, focusAfterUnit } = useUnitSheet();

  const chooseUnit = useCallback(
    (index: number) => {
      const unit = chosenUnit(latest.current.config.units?.table ?? [], index);
      if (unit) setSelectedUnit(unit);
      focusAfterUnit();
    },
    [focusAfterUnit],
  );

  /** Takes a chosen row of the unit table (a drop-down's choice) as the form's unit. */
  const pickUnit = useCallback((item: UnitChoice) => setSelectedUnit({ ...item }), []);

  // ---------------------------------------------------------------- body and entry form

  const openModal = useCallback(() => setModalVisible(true), []);
  const closeModal = useCallback(() => setModalVisible(false), []);
  /**
   * "Add" always starts a new entry: an edit that was closed unsaved is left
   * (a blank form dated now); a new entry typed and closed shows again as it was.
   */
  const onAdd = useCallback(() => {
    hocRef.current?.closeView();
    const leftEdit = isEditRef.current;
    if (leftEdit) {
      const c = latest.current.config;
      isEditRef.current = false;
      editKeyRef.current = '';
      editDateText.current = null;
      setIsEdit(false);
      setEditKey('');
      setUpdateDataDate('0');
      setValues({ ...c.emptyValues });
      setDateP(formDateText(now(), c.dateMode));
      // The unit the entry brought in gives way to the form's own (none where a save clears it).
      if (c.saveClearsUnit) setSelectedUnit({});
      else if (unitBeforeEdit.current) setSelectedUnit(unitBeforeEdit.current);
    }
    unitBeforeEdit.current = null;
    latest.current.hooks.onAdd?.(form, leftEdit);
    setModalVisible(true);
  }, [form]);

  /** Opens the guidance modal on a page (the measure's own by default), once the page is in place. */
  const openGuidance = useCallback((page?: string) => {
    hocRef.current?.closeView();
    setUrlName(page ?? latest.current.config.guidance);
    setGuidanceRequest((n) => n + 1);
  }, []);
  useEffect(() => {
    if (guidanceRequest > 0) guidanceRef.current?.setModalVisible();
  }, [guidanceRequest]);

  // ---------------------------------------------------------------- top bar, mount, a changed list

  // The top bar, and the way back to the dashboard by its button and the hardware back button (Android).
  const { backToHome } = useRecordFrame(componentId, config.title, openGuidance);

  // Mount: the form's unit and the period query.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted screen
  useEffect(() => {
    setValuesFromList();
    getFData();
  }, []);

  // A changed store list takes the unit again and runs the period query; other store fields start nothing.
  useListChange(list, () => {
    if (latest.current.config.variant.listChangeTakesUnit) setValuesFromList();
    getFData();
  });

  // While the form is open the back request closes it and goes no further.
  useBackCloses(modalVisible, closeModal);

  const period = config.period(auth);

  return {
    config,
    auth,
    authActions,
    componentId,
    list,
    separator,
    period,
    // state
    selectedIndex,
    modalVisible,
    isEdit,
    editKey,
    editUpdateData,
    updateDataDate,
    dateP,
    selectedUnit,
    values,
    isLoading: flow.busy,
    isGetDataLoading,
    isGraphLoading,
    listCopy,
    urlName,
    // handles
    hocRef,
    floatButtonRef,
    guidanceRef,
    rowSheetRef,
    unitSheetRef,
    afterUnitRef,
    // operations
    onChangeIndex: setSelectedIndex,
    onAdd,
    openModal,
    closeModal,
    setValue,
    setFormValues: setValues,
    onDatePicked,
    Validation,
    showActionSheet,
    doAction,
    showUnitSheet,
    chooseUnit,
    pickUnit,
    onFilterPress,
    openGuidance,
    backToHome,
    getNewUpdatedData,
  };
}

export type RecordScreenController<Item extends object = DocumentData> = ReturnType<typeof useRecordScreen<Item>>;

export { dotDecimal };
