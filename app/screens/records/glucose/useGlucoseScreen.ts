import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type View } from 'react-native';
import type { GuidanceModalHandle, QuickAddSheetHandle } from '../../../components';
import { bgUnits, type MealFilterOption, mealTypeFilterOptions } from '../../../measures';
import type { QuerySnapshot } from '../../../platform/database/types';
import { CAlert, getFilterData, getTable, now, setBugsNagLog } from '../../../services';
import type { AuthScreenProps } from '../../../store';
import type { MealType, PeriodFilter, SelectItem } from '../../../store/records';
import {
  chosenUnit,
  confirmEntryDelete,
  pickedFormDate,
  rereadFromCache,
  useListChange,
  useRowSheet,
  useUnitSheet,
} from '../pattern/entryFlow';
import { useBackCloses, useRecordFrame } from '../pattern/frame';
import { ANSWER_SETTLE_MS } from '../pattern/useRecordScreen';
import { currentUid, devLog, formDateText, hasFields, itemsOf, sameValue, storedDateText } from '../pattern/values';
import { useWriteFlow, wait } from '../pattern/writeFlow';
import {
  checkGlucoseForm,
  defaultsOf,
  editValueText,
  firstUnit,
  GLUCOSE_COLLECTION,
  type GlucoseItem,
  glucoseDocument,
  LIST_FIELDS,
  PERIOD_AFTER_EDIT,
  PERIOD_FIELDS,
  randomMeal,
  SAVE_FAILED_REPORT,
  VALUE_MAX_LENGTH,
  VALUE_TOO_LONG,
} from './glucoseValues';

export const GLUCOSE_TITLE = 'Blood Glucose';

const nowText = () => formDateText(now(), 'datetime');

/**
 * The blood glucose screen's controller: its state, the period query, the
 * entry form with its meal time and comment, add, edit and delete, and the
 * re-read of the list from the local cache after each write. Glucose has no
 * overdue reminder, so a write schedules none.
 */
export function useGlucoseScreen(props: AuthScreenProps) {
  const { componentId, auth, authActions } = props;
  const list: readonly GlucoseItem[] = Array.isArray(auth.bloodGlucose) ? auth.bloodGlucose : [];
  const separator = auth.separator?.decimalSeparator;

  const [selectedIndex, setSelectedIndex] = useState(1);
  const [selectedUnit, setSelectedUnit] = useState<SelectItem>(firstUnit);
  const [selectedMealFilter, setSelectedMealFilter] = useState<MealFilterOption>(mealTypeFilterOptions[1]);
  const [hideFilterOption, setHideFilterOption] = useState(auth.bgHideFilters ?? true);
  const [hideData, setHideData] = useState(auth.bgHideTargets ?? false);
  const [hideComments, setHideComments] = useState(auth.bgHideComments ?? false);
  const [unit, setUnit] = useState('');
  const [dateP, setDateP] = useState(nowText);
  const [comment, setComment] = useState('');
  const [selectedMeal, setSelectedMeal] = useState<MealType>(randomMeal);
  const [isEdit, setIsEdit] = useState(false);
  const [editKey, setEditKey] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [listLoad, setListLoad] = useState(false);
  const [isGraphLoading, setIsGraphLoading] = useState(false);
  const [isOtherGraphLoading, setIsOtherGraphLoading] = useState(false);

  const hocRef = useRef<QuickAddSheetHandle>(null);
  const floatButtonRef = useRef<ComponentRef<typeof View>>(null);
  const guidanceRef = useRef<GuidanceModalHandle>(null);

  // What callbacks run later (timers, database answers) read: the state and props as last drawn.
  const latest = useRef({ auth, authActions, list, selectedUnit, selectedMeal, unit, dateP, comment, isEdit, editKey });
  latest.current = { auth, authActions, list, selectedUnit, selectedMeal, unit, dateP, comment, isEdit, editKey };

  const openGuidance = useCallback(() => {
    hocRef.current?.closeView();
    guidanceRef.current?.setModalVisible();
  }, []);
  const { backToHome } = useRecordFrame(componentId, GLUCOSE_TITLE, openGuidance);

  // ---------------------------------------------------------------- defaults and the period query

  const setValues = useCallback(() => {
    const { list: current, selectedUnit: u, selectedMeal: m } = latest.current;
    const defaults = defaultsOf(current);
    if (sameValue(defaults.unit, u) && sameValue(defaults.meal, m)) return;
    setSelectedUnit(defaults.unit);
    setSelectedMeal(defaults.meal);
  }, []);

  const settle = useCallback(() => {
    setTimeout(() => {
      setIsGraphLoading(false);
      setListLoad(false);
      setIsOtherGraphLoading(false);
      setModalVisible(false);
    }, ANSWER_SETTLE_MS);
  }, []);

  const onError = useCallback((error: unknown) => {
    devLog(error);
    setIsGraphLoading(false);
    setIsOtherGraphLoading(false);
    setListLoad(false);
    setModalVisible(false);
  }, []);

  const getBloodFilterList = useCallback(
    (snapshot: QuerySnapshot) => {
      setIsGraphLoading(true);
      latest.current.authActions.setGlucoseFilterData(itemsOf<GlucoseItem>(snapshot, PERIOD_FIELDS));
      settle();
    },
    [settle],
  );

  const getFData = useCallback(() => {
    const period = latest.current.auth.bloodGlucoseFilter;
    if (!hasFields(period)) return;
    setIsGraphLoading(true);
    setIsOtherGraphLoading(true);
    setListLoad(true);
    getFilterData(period, GLUCOSE_COLLECTION, getBloodFilterList, onError);
  }, [getBloodFilterList, onError]);

  /** A button of the screen's period row. */
  const onPeriodPress = useCallback(
    (period: PeriodFilter) => {
      setIsOtherGraphLoading(true);
      latest.current.authActions.setBloodGlucoseFilter({ ...period });
      getFilterData(period, GLUCOSE_COLLECTION, getBloodFilterList, onError);
    },
    [getBloodFilterList, onError],
  );

  // ---------------------------------------------------------------- re-read

  /** The list answer of a re-read; resolves once the flags have cleared and the form has closed. */
  const getBloodList = useCallback((snapshot: QuerySnapshot, uid: string): Promise<void> | undefined => {
    // An answer that arrives after a sign-out (or for another user) is not stored.
    if (currentUid() !== uid) return undefined;
    setListLoad(true);
    latest.current.authActions.setBloodGlucoseData(itemsOf<GlucoseItem>(snapshot, LIST_FIELDS));
    return wait(ANSWER_SETTLE_MS).then(() => {
      setIsGraphLoading(false);
      setListLoad(false);
      setIsOtherGraphLoading(false);
      setModalVisible(false);
    });
  }, []);

  const updateListData = useCallback(
    // A failed re-read changes nothing: the list, the flags and the form stay as they were.
    (): Promise<void> =>
      rereadFromCache(GLUCOSE_COLLECTION, 'dateTime', getBloodList, (error: unknown) => devLog(error)),
    [getBloodList],
  );

  const flow = useWriteFlow(updateListData);

  // ---------------------------------------------------------------- add, edit, delete

  const saveBlood = useCallback(() => {
    const uid = currentUid();
    if (uid === null) {
      CAlert('Please sign in again.', 'Error');
      return;
    }
    const form = latest.current;
    const doc = { ...glucoseDocument(form), uId: uid };
    flow.run({
      issue: () => getTable(GLUCOSE_COLLECTION).add(doc),
      // Without waiting for the write: the value and the comment are emptied; unit, meal and date stay.
      issued: () => {
        setUnit('');
        setComment('');
      },
      saved: () => undefined,
      refused: () => {
        setBugsNagLog(SAVE_FAILED_REPORT);
        setUnit(form.unit);
        setComment(form.comment);
        setModalVisible(true);
      },
    });
  }, [flow.run]);

  const updateRow = useCallback(() => {
    const key = latest.current.editKey;
    const doc = glucoseDocument(latest.current);
    flow.run({
      issue: () => getTable(GLUCOSE_COLLECTION).doc(key).update(doc),
      saved: () => {
        latest.current.authActions.setBloodGlucoseFilter({ ...PERIOD_AFTER_EDIT });
        setIsEdit(false);
        setUnit('');
        setEditKey('');
        setComment('');
        setSelectedMeal(randomMeal());
        setDateP(nowText());
      },
      // Nothing changed at the issue: the form stays open with the edit.
    });
  }, [flow.run]);

  const Validation = useCallback(() => {
    // A save under way (the return key, a second tap, a tap during its re-read) starts nothing.
    if (flow.isPending()) return;
    Keyboard.dismiss();
    const failure = checkGlucoseForm(latest.current);
    if (failure) {
      CAlert(failure.message, failure.title);
      return;
    }
    if (latest.current.isEdit) updateRow();
    else saveBlood();
  }, [saveBlood, updateRow, flow.isPending]);

  const getSingleData = useCallback((item: GlucoseItem) => {
    const { selectedUnit: u, auth: a } = latest.current;
    setIsEdit(true);
    setModalVisible(true);
    setUnit(editValueText(item, u, a.separator?.decimalSeparator));
    setComment(typeof item.comment === 'string' ? item.comment : '');
    setDateP(storedDateText(item.dateTime, 'datetime'));
    setEditKey(item.key);
    setSelectedMeal(hasFields(item.selectedMeal) ? item.selectedMeal : randomMeal());
  }, []);

  const deleteSingleData = useCallback(
    (item: GlucoseItem) => {
      const reread = () => void updateListData();
      confirmEntryDelete(GLUCOSE_COLLECTION, item.key, reread, reread);
    },
    [updateListData],
  );

  // ---------------------------------------------------------------- sheets and form fields

  const { rowSheetRef, editUpdateData, showActionSheet, doAction } = useRowSheet(getSingleData, deleteSingleData);

  const { unitSheetRef, showUnitSheet: showNewActionSheet, afterUnitRef, focusAfterUnit } = useUnitSheet();

  const doNewAction = useCallback(
    (index: number) => {
      const unit = chosenUnit(bgUnits, index);
      if (unit) setSelectedUnit(unit);
      focusAfterUnit();
    },
    [focusAfterUnit],
  );

  const validateValue = useCallback((text: string) => {
    if (text.length <= VALUE_MAX_LENGTH) setUnit(text);
    else CAlert(VALUE_TOO_LONG);
  }, []);

  const onDatePicked = useCallback((picked: number | string) => {
    const day = pickedFormDate(picked, 'datetime');
    if (day !== null) setDateP(day);
  }, []);

  const chooseMeal = useCallback((meal: MealType) => {
    setSelectedMeal(meal);
    Keyboard.dismiss();
  }, []);

  const openModal = useCallback(() => setModalVisible(true), []);
  const closeModal = useCallback(() => setModalVisible(false), []);
  useBackCloses(modalVisible, closeModal);

  /** "Add": the form opens at the current date and time; everything else in it stays as it was. */
  const openAddDataForm = useCallback(() => {
    hocRef.current?.closeView();
    setDateP(nowText());
    setModalVisible(true);
  }, []);

  // ---------------------------------------------------------------- the display toggles

  // Each press flips the flag and stores it at once, so the next opening of the screen starts with it.
  const toggleFilters = () => {
    setHideFilterOption(!hideFilterOption);
    authActions.setBGHideFilters(!hideFilterOption);
  };
  const toggleTargets = () => {
    setHideData(!hideData);
    authActions.setBGHideTargets(!hideData);
  };
  const toggleComments = () => {
    setHideComments(!hideComments);
    authActions.setBGHideComments(!hideComments);
  };

  // ---------------------------------------------------------------- mount and a changed list

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted screen
  useEffect(() => {
    setValues();
    getFData();
  }, []);

  useListChange(list, () => {
    setValues();
    getFData();
  });

  return {
    auth,
    authActions,
    componentId,
    list,
    separator,
    period: auth.bloodGlucoseFilter,
    // state
    selectedIndex,
    selectedUnit,
    selectedMealFilter,
    hideFilterOption,
    hideData,
    hideComments,
    unit,
    dateP,
    comment,
    selectedMeal,
    isEdit,
    editKey,
    editUpdateData,
    modalVisible,
    isLoading: flow.busy,
    listLoad,
    isGraphLoading,
    isOtherGraphLoading,
    // handles
    hocRef,
    floatButtonRef,
    guidanceRef,
    rowSheetRef,
    unitSheetRef,
    afterUnitRef,
    // operations
    onChangeIndex: setSelectedIndex,
    openAddDataForm,
    openModal,
    closeModal,
    backToHome,
    openGuidance,
    validateValue,
    setComment,
    onDatePicked,
    chooseMeal,
    showNewActionSheet,
    doNewAction,
    Validation,
    showActionSheet,
    doAction,
    onPeriodPress,
    setSelectedMealFilter,
    toggleFilters,
    toggleTargets,
    toggleComments,
    updateListData,
  };
}

export type GlucoseController = ReturnType<typeof useGlucoseScreen>;
