/*
 * Drives one screen that keeps two lists, diabetes entries and other diagnoses, through a single
 * shared form. The row sheet's answer either fills the form from the touched row or removes that
 * row, and a submit callback checks the fields, describes the record and hands both to its list's
 * own save. The edit flag, row id and fields are one set of state for both lists, so they are
 * emptied before a new entry and after a save or removal. Callbacks that run after a later render
 * read the fields through a ref instead of their closure.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { MEASURES, unitValueOf } from '../../../measures';
import { CAlert } from '../../../services';
import type { AuthScreenProps } from '../../../store';
import type { DiagnosisRecord, OtherDiagnosisRecord, SelectItem, WithId } from '../../../store/records';
import { idListOf, useIdList, useIdListScreen } from '../pattern/idList/controller';
import { type Choice, choiceOf, daySecondsText, formDayOf, textField, todayText } from '../pattern/idList/values';
import {
  ADD_OTHER_DIAGNOSIS_VALUE,
  DIABETES_KIND,
  FREE_TEXT_MAX,
  MAX_DIABETES_ENTRIES,
  OTHER_DIABETES_VALUE,
  OTHER_DIAGNOSIS_KIND,
} from './diagnosisTables';

export const DIAGNOSIS_TABLE = MEASURES.diagnosis.collection;
export const OTHER_DIAGNOSIS_TABLE = MEASURES.otherDiagnosis.collection;
export const DIABETES_LIMIT_TEXT = 'You have already added your Diabetes type.';
/** From "Add" until the form opens. */
export const OPEN_FORM_DELAY_MS = 10;

export type DiabetesItem = WithId<DiagnosisRecord>;
export type OtherItem = WithId<OtherDiagnosisRecord>;
export type ListName = 'Diabetes' | 'Other Diagnosis';
/** A row of a list, with its list. */
export type TouchedRow = { list: 'Diabetes'; row: DiabetesItem } | { list: 'Other Diagnosis'; row: OtherItem };

/** The checks of a diabetes entry, in order: the first failure's message, or null. */
export function validateDiabetesData(form: { day: string; type: Choice; freeText: string }): string | null {
  if (form.day.trim() === '') return 'Please select Diagnosis date.';
  if (unitValueOf(form.type) === '') return 'Please select Diabetes type.';
  // Only type "5" needs a free text, and blanks do not count as one: "5" with two spaces fails
  // here, while "2" with an empty text passes.
  if (unitValueOf(form.type) === OTHER_DIABETES_VALUE && form.freeText.trim() === '') {
    return 'Please enter your other Diabetes type.';
  }
  // The length is taken untrimmed and whatever the type is, so a long text typed under "5" still
  // fails after a switch to "2": 100 characters pass, 101 do not.
  if (form.freeText.length > FREE_TEXT_MAX) return 'Maximum 100 characters allowed in other diabetes type.';
  return null;
}

/** The checks of an other diagnosis, in order: the first failure's message, or null. */
export function validateOtherData(form: { day: string; type: Choice; freeText: string }): string | null {
  if (form.day.trim() === '') return 'Please select Other Diagnosis date.';
  if (unitValueOf(form.type) === '') return 'Please select Other Diagnosis type.';
  if (unitValueOf(form.type) === ADD_OTHER_DIAGNOSIS_VALUE && form.freeText.trim() === '') {
    return 'Please enter your other Diagnosis type.';
  }
  if (form.freeText.length > FREE_TEXT_MAX) return 'Maximum 100 characters allowed in additional Data.';
  return null;
}

/**
 * The diagnosis screen's controller: the two lists (the diabetes type and
 * the other diagnoses) on the id-list controller, and the one form both share.
 */
export function useDiagnosisScreen(props: AuthScreenProps) {
  const { componentId, auth, authActions } = props;
  // Anything but an array counts as an empty list, so the limit check in the diabetes save then
  // sees a length of 0.
  const diagnosisList: readonly DiabetesItem[] = Array.isArray(auth.diagnosisList) ? auth.diagnosisList : [];
  const otherDiagnosisList: readonly OtherItem[] = Array.isArray(auth.otherDiagnosisList)
    ? auth.otherDiagnosisList
    : [];

  const [isEdit, setIsEdit] = useState(false);
  const [selectedDiagnosisType, setSelectedDiagnosisType] = useState<SelectItem>(DIABETES_KIND);
  const [selectedDiabetesType, setSelectedDiabetesType] = useState<Choice>({});
  const [otherDiabetesType, setOtherDiabetesType] = useState('');
  const [selectedOther, setSelectedOther] = useState<Choice>({});
  const [otherInfo, setOtherInfo] = useState('');
  // Passed as a function, so React uses it for the initial state only; the reset calls it anew,
  // which gives the right day when the screen stays open past midnight.
  const [dateOfDiagnosis, setDateOfDiagnosis] = useState(todayText);
  const [updateRowId, setUpdateRowId] = useState('');
  const [updateTabName, setUpdateTabName] = useState<ListName | ''>('');
  const [formKey, setFormKey] = useState(0);

  const screen = useIdListScreen(componentId, 'My Diagnoses');
  const { setModalVisible, hocRef, rowSheetRef, later } = screen;
  const diabetes = useIdList<DiagnosisRecord>(screen, idListOf(MEASURES.diagnosis, authActions));
  const other = useIdList<OtherDiagnosisRecord>(screen, idListOf(MEASURES.otherDiagnosis, authActions));
  /** The row the sheet was opened on, with its list. */
  const touched = useRef<TouchedRow | null>(null);

  // What callbacks that run later (answers, timers) read: the state as last drawn.
  const shown = {
    diagnosisList,
    isEdit,
    selectedDiabetesType,
    otherDiabetesType,
    selectedOther,
    otherInfo,
    dateOfDiagnosis,
    updateRowId,
  };
  const latest = useRef(shown);
  // Renewed on each render, so the save callbacks can leave the fields out of their dependencies
  // and still read the current text; a field those callbacks need has to be listed in `shown`.
  latest.current = shown;

  const { setBusy: setDiabetesBusy } = diabetes;
  const { setBusy: setOtherBusy } = other;
  /** Empties the form; the kind chosen last stays and the form stays as shown. */
  const setStateData = useCallback(() => {
    setIsEdit(false);
    setUpdateTabName('');
    setSelectedDiabetesType({});
    setSelectedOther({});
    setOtherDiabetesType('');
    setOtherInfo('');
    setDiabetesBusy(false);
    setOtherBusy(false);
    setFormKey((n) => n + 1);
    setUpdateRowId('');
    setDateOfDiagnosis(todayText());
  }, [setDiabetesBusy, setOtherBusy]);

  const { isBusy: diabetesBusy, save: saveDiabetes } = diabetes;
  const saveDiabetesDataValue = useCallback(() => {
    const s = latest.current;
    // The free text's return key is not disabled while a save is under way: it issues no second one.
    if (diabetesBusy()) return;
    // With 2 entries listed an add stops here, before the checks, while an edit goes on because it
    // does not lengthen the list.
    if (!s.isEdit && s.diagnosisList.length >= MAX_DIABETES_ENTRIES) {
      CAlert(DIABETES_LIMIT_TEXT, 'Oops');
      return;
    }
    Keyboard.dismiss();
    saveDiabetes({
      failure: validateDiabetesData({
        day: s.dateOfDiagnosis,
        type: s.selectedDiabetesType,
        freeText: s.otherDiabetesType,
      }),
      choice: s.selectedDiabetesType,
      // The builder reads the fields from `s`, taken at the press, so typing during the save does
      // not reach the record. The free text is written whatever the type is; `diabetesShownText`
      // uses it for "5" alone.
      record: (uid, diagnosisType) => ({
        diagnosisDateTime: daySecondsText(s.dateOfDiagnosis),
        diagnosisType,
        otherDiagnosis: s.otherDiabetesType,
        uId: uid,
      }),
      id: s.isEdit ? s.updateRowId : null,
      saved: setStateData,
    });
  }, [diabetesBusy, saveDiabetes, setStateData]);

  const { isBusy: otherBusy, save: saveOther } = other;
  const saveOtherDataValue = useCallback(() => {
    const s = latest.current;
    if (otherBusy()) return;
    Keyboard.dismiss();
    saveOther({
      failure: validateOtherData({ day: s.dateOfDiagnosis, type: s.selectedOther, freeText: s.otherInfo }),
      choice: s.selectedOther,
      // The date and the free text have other names than in a diabetes record (`dateTime` and
      // `otherType` against `diagnosisDateTime` and `otherDiagnosis`), and `editOtherData` reads
      // these same names back.
      record: (uid, diagnosisType) => ({
        dateTime: daySecondsText(s.dateOfDiagnosis),
        diagnosisType,
        otherType: s.otherInfo,
        uId: uid,
      }),
      id: s.isEdit ? s.updateRowId : null,
      saved: setStateData,
    });
  }, [otherBusy, saveOther, setStateData]);

  const onAdd = useCallback(() => {
    // Comes before the form opens: after an edit that was closed unsaved, `isEdit` and the row id
    // can still be set, and without the reset the next save would go to that old row.
    setStateData();
    hocRef.current?.closeView();
    later(() => setModalVisible(true), OPEN_FORM_DELAY_MS);
  }, [setStateData, later, hocRef, setModalVisible]);

  const showActionSheet = useCallback(
    (t: TouchedRow) => {
      // Kept in a ref so that `doAction` finds the row when the sheet answers without being
      // rebuilt for each row; the list's name also goes into state, for drawing.
      touched.current = t;
      setUpdateTabName(t.list);
      rowSheetRef.current?.show();
    },
    [rowSheetRef],
  );

  const editData = useCallback(
    (row: DiabetesItem) => {
      // The flag and the row id below belong together: the save passes the id when the flag is
      // set, and null otherwise.
      setIsEdit(true);
      setSelectedDiagnosisType(DIABETES_KIND);
      setSelectedDiabetesType(choiceOf(row.diagnosisType));
      setOtherDiabetesType(textField(row, 'otherDiagnosis'));
      setDateOfDiagnosis(formDayOf(row.diagnosisDateTime));
      setUpdateRowId(textField(row, 'id'));
      setModalVisible(true);
    },
    [setModalVisible],
  );

  const editOtherData = useCallback(
    (row: OtherItem) => {
      setIsEdit(true);
      setSelectedDiagnosisType(OTHER_DIAGNOSIS_KIND);
      setSelectedOther(choiceOf(row.diagnosisType));
      setOtherInfo(textField(row, 'otherType'));
      setDateOfDiagnosis(formDayOf(row.dateTime));
      setUpdateRowId(textField(row, 'id'));
      setModalVisible(true);
    },
    [setModalVisible],
  );

  const { remove: removeDiabetes } = diabetes;
  const { remove: removeOther } = other;
  const doAction = useCallback(
    (index: number) => {
      const t = touched.current;
      if (!t) return;
      // 0 edits and 1 removes; any other answer leaves the row and the form alone.
      if (index === 0) {
        if (t.list === 'Diabetes') editData(t.row);
        else editOtherData(t.row);
      } else if (index === 1) {
        // The two lists live in separate tables, so the remove function has to be the one of the
        // row's own list.
        const remove = t.list === 'Diabetes' ? removeDiabetes : removeOther;
        remove(textField(t.row, 'id'), setStateData);
      }
    },
    [editData, editOtherData, removeDiabetes, removeOther, setStateData],
  );

  return {
    componentId,
    diagnosisList,
    otherDiagnosisList,
    modalVisible: screen.modalVisible,
    closeModal: screen.closeModal,
    hocRef,
    rowSheetRef,
    isEdit,
    updateTabName,
    formKey,
    selectedDiagnosisType,
    setSelectedDiagnosisType,
    selectedDiabetesType,
    setSelectedDiabetesType,
    otherDiabetesType,
    setOtherDiabetesType,
    selectedOther,
    setSelectedOther,
    otherInfo,
    setOtherInfo,
    dateOfDiagnosis,
    setDateOfDiagnosis,
    buttonLoad: diabetes.busy,
    buttonLoad2: other.busy,
    saveDiabetesDataValue,
    saveOtherDataValue,
    onAdd,
    showActionSheet,
    doAction,
  };
}
