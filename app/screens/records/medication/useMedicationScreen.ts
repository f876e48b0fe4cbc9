/*
 * Runs the medication screen: holds the form's fields as state, checks them, writes the entry and
 * stops or deletes a listed one. A pressed row is stored first, then the sheet opens, and the
 * choice made there edits, stops or deletes that stored row. Adds, edits and deletes go through
 * the shared id-list controller, while a stop calls updateData itself. The main callbacks read the
 * form through one ref, so they see the latest values without being rebuilt at each keystroke.
 * After a save or a stop the form is emptied and the tab that holds the entry is selected.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useBackCloses } from '../../../components';
import { isBlank, MEASURES, notedHbA1cFailure, unitValueOf } from '../../../measures';
import { updateData } from '../../../services';
import type { AuthScreenProps } from '../../../store';
import type { MedicationRecord, SelectItem, WithId } from '../../../store/records';
import { lateRefusal } from '../pattern/controller/writeFlow';
import { idListOf, useIdList, useIdListScreen } from '../pattern/idList/controller';
import { type Choice, choiceOf, daySecondsText, formDayOf, textField, todayText } from '../pattern/idList/values';
import { answerWrite } from '../pattern/idList/writes';
import { INSULIN_CLASS, OTHER_CLASS, OTHER_TYPE_VALUE, typeTableOf } from './medicationTables';

export const MEDICATIONS_TABLE = MEASURES.medication.collection;
export const CURRENT_TAB = 1;
export const STOPPED_TAB = 2;

export const TABS = [
  { id: CURRENT_TAB, title: 'Current\nMedications' },
  { id: STOPPED_TAB, title: 'Stopped\nMedications' },
] as const;

/**
 * These texts are both the sheet's labels and the keys doAction compares with, so the three must
 * stay different from each other.
 */
const EDIT_ROW = 'Edit  ';
const STOP_ROW = 'Stop ';
const DELETE_ROW = 'Delete';

export type MedicationItem = WithId<MedicationRecord>;

/** Whether the form asks for the medication's name (Insulin, Other, or a type "Other"). */
export function needsName(classValue: string, type: Choice): boolean {
  if (classValue === OTHER_CLASS || classValue === INSULIN_CLASS) return true;
  // Metformin ("1") is left out because its type table has no "7". Class "3" with type "7" needs a
  // name; class "3" with type "2" (Sitagliptin) does not.
  return ['2', '3', '4', '5'].includes(classValue) && unitValueOf(type) === OTHER_TYPE_VALUE;
}

/**
 * The form as typed: texts are not yet trimmed, and a choice not made is an empty object.
 */
export interface MedicationForm {
  day: string;
  dose: string;
  frequency: string;
  medClass: Choice;
  type: Choice;
  otherInfo: string;
  hbacStart: string;
  hbacEnd: string;
}

/** The checks of the medication form, in order: the first failure's message, or null. */
export function validateMedication(form: MedicationForm): string | null {
  const classValue = unitValueOf(form.medClass);
  if (form.day.trim() === '') return 'Please select medication date.';
  if (form.dose === '') return 'Please enter your medications dose.';
  if (form.frequency === '') return 'Please enter your medications frequency.';
  if (classValue === '') return 'Please enter your medications type.';
  // Insulin and Other have no type table, so they pass on to the name checks. Class "3" without a
  // type stops here with "Please select DPP 4 Inhibitors Type".
  const table = typeTableOf(classValue);
  if (table && unitValueOf(form.type) === '') return table.message;
  if (classValue === OTHER_CLASS && form.otherInfo === '') return 'Please enter valid Other Medication Name';
  if (classValue === INSULIN_CLASS && form.otherInfo === '') return 'Please enter valid Insulin Name';
  // Insulin and Other without a name have already returned, so this catches only a type "Other" in
  // the classes "2" to "5".
  if (needsName(classValue, form.type) && form.otherInfo === '') return 'Please enter valid Other Medication Name';
  // A start value alone passes; an end value alone does not, whatever number it is.
  if (isBlank(form.hbacStart) && !isBlank(form.hbacEnd)) return 'Enter HBAC at start value first.';
  // The HbA1c values may stay empty; typed, each is a number in percent or mmol/mol.
  for (const [text, name] of [
    [form.hbacStart, 'HbA1c at start'],
    [form.hbacEnd, 'HbA1c at 6 months'],
  ] as const) {
    // A blank value skips the number check. The start value is looked at first, so with both out
    // of range its message is the one shown.
    const outside = isBlank(text) ? null : notedHbA1cFailure(text, name);
    if (outside) return outside;
  }
  return null;
}

/**
 * The medication screen's controller: the list on the id-list controller, the
 * form, the Current/Stopped tabs and the stop with a reason.
 */
export function useMedicationScreen(props: AuthScreenProps) {
  const { componentId, auth, authActions } = props;
  // Anything but an array counts as an empty list.
  const medicationList: readonly MedicationItem[] = Array.isArray(auth.medicationList) ? auth.medicationList : [];

  const [isEdit, setIsEdit] = useState(false);
  const [selectedMedication, setSelectedMedication] = useState<Choice>({});
  const [typeOfMedications, setTypeOfMedications] = useState<Choice>({});
  const [otherInfo, setOtherInfo] = useState('');
  const [dose, setDose] = useState('');
  const [frequency, setFrequency] = useState('');
  const [hbacStart, setHbacStart] = useState('');
  const [hbacEnd, setHbacEnd] = useState('');
  const [dateValue, setDateValue] = useState(todayText);
  // Not a field the user types: it carries a row's stopped state through an edit, so saving a
  // stopped medication keeps it stopped.
  const [stop, setStop] = useState(false);
  const [stopReason, setStopReason] = useState('');
  const [updateRowId, setUpdateRowId] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(CURRENT_TAB);
  // The row last pressed. Emptying the form leaves it in place, since the stop modal still needs
  // it after the sheet has closed.
  const [editUpdateData, setEditUpdateData] = useState<MedicationItem | null>(null);
  const [showStopModal, setShowStopModal] = useState(false);

  const screen = useIdListScreen(componentId, 'My Medications');
  const { modalVisible, setModalVisible, closeModal, hocRef, rowSheetRef } = screen;
  const medications = useIdList<MedicationRecord>(screen, idListOf(MEASURES.medication, authActions));
  const { setBusy: setButtonLoad, isBusy, readAgain: getListData, save, remove } = medications;

  const form = {
    isEdit,
    selectedMedication,
    typeOfMedications,
    otherInfo,
    dose,
    frequency,
    hbacStart,
    hbacEnd,
    dateValue,
    stop,
    stopReason,
    updateRowId,
    editUpdateData,
  };
  // Replaced at every drawing, so a callback that reads it when called gets the current form and
  // not the one it was created with.
  const latest = useRef({ form, authActions });
  latest.current = { form, authActions };

  const closeStopModal = useCallback(() => setShowStopModal(false), []);
  useBackCloses(showStopModal, closeStopModal);

  /** Empties the form; the tab and the touched row stay, and the form stays as shown. */
  const setStateData = useCallback(() => {
    setIsEdit(false);
    setDose('');
    setFrequency('');
    setOtherInfo('');
    setHbacStart('');
    setHbacEnd('');
    setStopReason('');
    setSelectedMedication({});
    setTypeOfMedications({});
    // Worked out anew at each reset, so a screen left open past midnight offers the new day.
    setDateValue(todayText());
    setButtonLoad(false);
    setStop(false);
    setUpdateRowId('');
  }, [setButtonLoad]);

  const saveData = useCallback(() => {
    // One snapshot serves the checks, the record and the step after saving, so typing during the
    // write changes none of them.
    const f = latest.current.form;
    if (isBusy()) return;
    Keyboard.dismiss();
    save({
      failure: validateMedication({
        day: f.dateValue,
        dose: f.dose,
        frequency: f.frequency,
        medClass: f.selectedMedication,
        type: f.typeOfMedications,
        otherInfo: f.otherInfo,
        hbacStart: f.hbacStart,
        hbacEnd: f.hbacEnd,
      }),
      choice: f.selectedMedication,
      // The chosen class goes in as `choice` and comes back as `medicationType`; the type is
      // copied, and the HbA1c texts lose their outer spaces.
      record: (uid, medicationType) => ({
        uId: uid,
        dose: f.dose,
        frequency: f.frequency,
        medication_type: medicationType,
        medications_name: { ...f.typeOfMedications },
        other_Info: f.otherInfo,
        startDate: daySecondsText(f.dateValue),
        stop: f.stop,
        hbac_end: f.hbacEnd.trim(),
        hbac_start: f.hbacStart.trim(),
        stop_reason: f.stopReason,
      }),
      id: f.isEdit ? f.updateRowId : null,
      // Emptying the form sets `stop` to false, but the snapshot still has the old value. An
      // edited stopped medication therefore leads to the Stopped tab, an added one to Current.
      saved: () => {
        setStateData();
        setSelectedIndex(f.isEdit && f.stop ? STOPPED_TAB : CURRENT_TAB);
      },
    });
  }, [isBusy, save, setStateData]);

  /** Stops the touched medication with the reason; every other field stays as the screen holds it. */
  const stopData = useCallback(
    (row: MedicationItem, reason: string) => {
      // The id is taken out of the fields because it names the entry to update and is passed
      // separately.
      const { id, ...fields } = row;
      // Covers a refusal that comes after the write had counted as completed: the list is then
      // read again.
      const late = { onLateFailure: lateRefusal(getListData) };
      // `stop` and `stop_reason` come after the spread so that they replace the row's own values.
      answerWrite(updateData(MEDICATIONS_TABLE, { ...fields, stop: true, stop_reason: reason }, id, late), () => {
        setStateData();
        getListData();
        setSelectedIndex(STOPPED_TAB);
      });
    },
    [setStateData, getListData],
  );

  const onStopSave = useCallback(
    (reason: string) => {
      // The modal closes before the write starts, so it does not wait for the outcome. An empty
      // reason is passed on like any other.
      setShowStopModal(false);
      setStopReason(reason);
      const row = latest.current.form.editUpdateData;
      if (row) stopData(row, reason);
    },
    [stopData],
  );

  const editData = useCallback(
    (row: MedicationItem) => {
      setIsEdit(true);
      setModalVisible(true);
      setDose(textField(row, 'dose'));
      setFrequency(textField(row, 'frequency'));
      setOtherInfo(textField(row, 'other_Info'));
      setSelectedMedication(choiceOf(row.medication_type));
      setTypeOfMedications(choiceOf(row.medications_name));
      setDateValue(formDayOf(row.startDate));
      // Only a stored `true` counts as stopped; a missing value reads as false.
      setStop(row.stop === true);
      // Together with `isEdit` this id makes the next save an update of this row instead of an
      // add.
      setUpdateRowId(textField(row, 'id'));
      setHbacStart(textField(row, 'hbac_start'));
      setHbacEnd(textField(row, 'hbac_end'));
      setStopReason(textField(row, 'stop_reason'));
    },
    [setModalVisible],
  );

  const removeData = useCallback(
    (row: MedicationItem) => {
      // The reset is handed on because the form may still hold this row's id, from an edit closed
      // without saving.
      remove(textField(row, 'id'), setStateData);
    },
    [setStateData, remove],
  );

  // A stopped medication has no Stop row, which shifts the positions: index 1 is Delete for it,
  // but Stop for a current one.
  const sheetRows = editUpdateData?.stop === true ? [EDIT_ROW, DELETE_ROW] : [EDIT_ROW, STOP_ROW, DELETE_ROW];

  const doAction = useCallback(
    (index: number) => {
      const row = latest.current.form.editUpdateData;
      if (!row) return;
      // Must build the same rows in the same order as `sheetRows`, or a press would run another
      // row's action. An index outside them does nothing.
      const rows = row.stop === true ? [EDIT_ROW, DELETE_ROW] : [EDIT_ROW, STOP_ROW, DELETE_ROW];
      const chosen = rows[index];
      if (chosen === EDIT_ROW) editData(row);
      else if (chosen === STOP_ROW) setShowStopModal(true);
      else if (chosen === DELETE_ROW) removeData(row);
    },
    [editData, removeData],
  );

  const showActionSheet = useCallback(
    (row: MedicationItem) => {
      setEditUpdateData(row);
      // The state changes only at the next drawing; writing the ref now lets a choice made before
      // then find this row, not the one pressed earlier.
      latest.current.form.editUpdateData = row;
      setStopReason('');
      rowSheetRef.current?.show();
    },
    [rowSheetRef.current?.show],
  );

  // A new entry that was half typed and closed is kept and shown again; only a form left in edit
  // mode is emptied.
  const onAdd = useCallback(() => {
    hocRef.current?.closeView();
    // A medication opened for editing and closed unsaved is not what "Add" offers: it starts a blank entry.
    if (latest.current.form.isEdit) setStateData();
    setModalVisible(true);
  }, [setStateData, setModalVisible, hocRef.current?.closeView]);

  // Type values repeat between classes: "5" is Alogliptin in class "3" but Dulaglutide in class
  // "4", so a kept type would silently name another medication. Choosing the same class again
  // keeps the type.
  const chooseClass = useCallback((item: SelectItem) => {
    // A type belongs to its class: another class starts without one.
    if (unitValueOf(latest.current.form.selectedMedication) !== item.value) setTypeOfMedications({});
    setSelectedMedication(item);
  }, []);

  return {
    componentId,
    medicationList,
    modalVisible,
    closeModal,
    hocRef,
    rowSheetRef,
    isEdit,
    selectedMedication,
    typeOfMedications,
    setTypeOfMedications,
    otherInfo,
    setOtherInfo,
    dose,
    setDose,
    frequency,
    setFrequency,
    hbacStart,
    setHbacStart,
    hbacEnd,
    setHbacEnd,
    dateValue,
    setDateValue,
    stopReason,
    setStopReason,
    buttonLoad: medications.busy,
    selectedIndex,
    setSelectedIndex,
    showStopModal,
    closeStopModal,
    onStopSave,
    sheetRows,
    doAction,
    showActionSheet,
    onAdd,
    chooseClass,
    saveData,
  };
}
