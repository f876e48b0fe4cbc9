import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import {
  type ActionSheetHandle,
  CDropdown,
  type CINPUTHandle,
  CTabBar,
  type QuickAddSheetHandle,
  useBackCloses,
} from '../../../components';
import { VirtualList } from '../../../components/VirtualList';
import { isBlank, labelOf, MEASURES, notedHbA1cFailure, unitValueOf } from '../../../measures';
import { CAlert, sessionUid, updateData } from '../../../services';
import type { AuthScreenProps } from '../../../store';
import type { MedicationRecord, SelectItem, WithId } from '../../../store/records';
import { AppColors, AppFonts, commonStyles, metrics } from '../../../theme';
import { confirmEntryDelete } from '../pattern/entryFlow';
import { FormModal, useRecordFrame } from '../pattern/frame';
import { DayField, FieldPair, FocusField, FormHeading, HeaderRow, SaveButton } from '../pattern/idList/parts';
import {
  type Choice,
  choiceOf,
  daySecondsText,
  formDayOf,
  listDayText,
  textField,
  todayText,
} from '../pattern/idList/values';
import { answerWrite, issueWrite, rereadIdList, SIGN_IN_AGAIN, useSettleAfterReread } from '../pattern/idList/writes';
import { ChoiceSheet, ListRow, QuickAdd } from '../pattern/parts';
import { lateRefusal } from '../pattern/writeFlow';
import {
  INSULIN_CLASS,
  medicationClassOptions,
  medicationShownName,
  OTHER_CLASS,
  OTHER_TYPE_VALUE,
  typeTableOf,
} from './medicationTables';
import { StopReasonModal } from './StopReasonModal';

export const MEDICATIONS_TABLE = MEASURES.medication.collection;
export const CURRENT_TAB = 1;
export const STOPPED_TAB = 2;

const TABS = [
  { id: CURRENT_TAB, title: 'Current\nMedications' },
  { id: STOPPED_TAB, title: 'Stopped\nMedications' },
] as const;

const EDIT_ROW = 'Edit  ';
const STOP_ROW = 'Stop ';
const DELETE_ROW = 'Delete';

type MedicationItem = WithId<MedicationRecord>;

/** Whether the form asks for the medication's name (Insulin, Other, or a type "Other"). */
export function needsName(classValue: string, type: Choice): boolean {
  if (classValue === OTHER_CLASS || classValue === INSULIN_CLASS) return true;
  return ['2', '3', '4', '5'].includes(classValue) && unitValueOf(type) === OTHER_TYPE_VALUE;
}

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
  const table = typeTableOf(classValue);
  if (table && unitValueOf(form.type) === '') return table.message;
  if (classValue === OTHER_CLASS && form.otherInfo === '') return 'Please enter valid Other Medication Name';
  if (classValue === INSULIN_CLASS && form.otherInfo === '') return 'Please enter valid Insulin Name';
  if (needsName(classValue, form.type) && form.otherInfo === '') return 'Please enter valid Other Medication Name';
  if (isBlank(form.hbacStart) && !isBlank(form.hbacEnd)) return 'Enter HBAC at start value first.';
  // The HbA1c values may stay empty; typed, each is a number in percent or mmol/mol.
  for (const [text, name] of [
    [form.hbacStart, 'HbA1c at start'],
    [form.hbacEnd, 'HbA1c at 6 months'],
  ] as const) {
    const outside = isBlank(text) ? null : notedHbA1cFailure(text, name);
    if (outside) return outside;
  }
  return null;
}

/** The user's medications, current and stopped: listed, added, modified, stopped with a reason and deleted. */
export function Medication(props: AuthScreenProps) {
  const { componentId, auth, authActions } = props;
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
  const [stop, setStop] = useState(false);
  const [stopReason, setStopReason] = useState('');
  const [updateRowId, setUpdateRowId] = useState('');
  const [buttonLoad, setButtonLoad] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(CURRENT_TAB);
  const [editUpdateData, setEditUpdateData] = useState<MedicationItem | null>(null);
  const [showStopModal, setShowStopModal] = useState(false);

  const hocRef = useRef<QuickAddSheetHandle>(null);
  const rowSheetRef = useRef<ActionSheetHandle>(null);
  const frequencyRef = useRef<CINPUTHandle>(null);
  const hbacEndRef = useRef<CINPUTHandle>(null);
  const { settleAfter } = useSettleAfterReread();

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
    buttonLoad,
    editUpdateData,
  };
  const latest = useRef({ form, authActions });
  latest.current = { form, authActions };

  useRecordFrame(componentId, 'My Medications');
  const closeModal = useCallback(() => setModalVisible(false), []);
  const closeStopModal = useCallback(() => setShowStopModal(false), []);
  useBackCloses(modalVisible, closeModal);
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
    setDateValue(todayText());
    setButtonLoad(false);
    setStop(false);
    setUpdateRowId('');
  }, []);

  /** Reads the list again; the busy state ends and the form closes 500 ms after it is stored. */
  const getListData = useCallback(() => {
    const actions = latest.current.authActions;
    settleAfter(
      rereadIdList<MedicationRecord>(MEDICATIONS_TABLE, MEASURES.medication.dateField, (items) =>
        actions.setMedicationsList(items),
      ),
      () => {
        setButtonLoad(false);
        setModalVisible(false);
      },
    );
  }, [settleAfter]);

  const saveData = useCallback(() => {
    const f = latest.current.form;
    if (f.buttonLoad) return;
    Keyboard.dismiss();
    const failure = validateMedication({
      day: f.dateValue,
      dose: f.dose,
      frequency: f.frequency,
      medClass: f.selectedMedication,
      type: f.typeOfMedications,
      otherInfo: f.otherInfo,
      hbacStart: f.hbacStart,
      hbacEnd: f.hbacEnd,
    });
    // The checks refuse a form without a class.
    const medicationType = f.selectedMedication;
    if (failure || medicationType.value === undefined) {
      if (failure) CAlert(failure, 'Error');
      return;
    }
    const uid = sessionUid();
    if (uid === null) {
      CAlert(SIGN_IN_AGAIN, 'Error');
      return;
    }
    const record: MedicationRecord = {
      uId: uid,
      dose: f.dose,
      frequency: f.frequency,
      medication_type: { ...medicationType },
      medications_name: { ...f.typeOfMedications },
      other_Info: f.otherInfo,
      startDate: daySecondsText(f.dateValue),
      stop: f.stop,
      hbac_end: f.hbacEnd.trim(),
      hbac_start: f.hbacStart.trim(),
      stop_reason: f.stopReason,
    };
    setButtonLoad(true);
    answerWrite(
      issueWrite(MEDICATIONS_TABLE, record, f.isEdit ? f.updateRowId : null, lateRefusal(getListData)),
      () => {
        setStateData();
        getListData();
        setSelectedIndex(f.isEdit && record.stop ? STOPPED_TAB : CURRENT_TAB);
      },
      () => setButtonLoad(false),
    );
  }, [setStateData, getListData]);

  /** Stops the touched medication with the reason; every other field stays as the screen holds it. */
  const stopData = useCallback(
    (row: MedicationItem, reason: string) => {
      const { id, ...fields } = row;
      const late = { onLateFailure: lateRefusal(getListData) };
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
      setShowStopModal(false);
      setStopReason(reason);
      const row = latest.current.form.editUpdateData;
      if (row) stopData(row, reason);
    },
    [stopData],
  );

  const editData = useCallback((row: MedicationItem) => {
    setIsEdit(true);
    setModalVisible(true);
    setDose(textField(row, 'dose'));
    setFrequency(textField(row, 'frequency'));
    setOtherInfo(textField(row, 'other_Info'));
    setSelectedMedication(choiceOf(row.medication_type));
    setTypeOfMedications(choiceOf(row.medications_name));
    setDateValue(formDayOf(row.startDate));
    setStop(row.stop === true);
    setUpdateRowId(textField(row, 'id'));
    setHbacStart(textField(row, 'hbac_start'));
    setHbacEnd(textField(row, 'hbac_end'));
    setStopReason(textField(row, 'stop_reason'));
  }, []);

  const removeData = useCallback(
    (row: MedicationItem) => {
      confirmEntryDelete(
        MEDICATIONS_TABLE,
        textField(row, 'id'),
        () => {
          setStateData();
          getListData();
        },
        getListData,
      );
    },
    [setStateData, getListData],
  );

  const sheetRows = editUpdateData?.stop === true ? [EDIT_ROW, DELETE_ROW] : [EDIT_ROW, STOP_ROW, DELETE_ROW];

  const doAction = useCallback(
    (index: number) => {
      const row = latest.current.form.editUpdateData;
      if (!row) return;
      const rows = row.stop === true ? [EDIT_ROW, DELETE_ROW] : [EDIT_ROW, STOP_ROW, DELETE_ROW];
      const chosen = rows[index];
      if (chosen === EDIT_ROW) editData(row);
      else if (chosen === STOP_ROW) setShowStopModal(true);
      else if (chosen === DELETE_ROW) removeData(row);
    },
    [editData, removeData],
  );

  const showActionSheet = useCallback((row: MedicationItem) => {
    setEditUpdateData(row);
    latest.current.form.editUpdateData = row;
    setStopReason('');
    rowSheetRef.current?.show();
  }, []);

  const onAdd = useCallback(() => {
    hocRef.current?.closeView();
    // A medication opened for editing and closed unsaved is not what "Add" offers: it starts a blank entry.
    if (latest.current.form.isEdit) setStateData();
    setModalVisible(true);
  }, [setStateData]);

  const chooseClass = useCallback((item: SelectItem) => {
    // A type belongs to its class: another class starts without one.
    if (unitValueOf(latest.current.form.selectedMedication) !== item.value) setTypeOfMedications({});
    setSelectedMedication(item);
  }, []);

  const m = metrics();
  const rows = medicationList.filter((item) => (selectedIndex === STOPPED_TAB) === (item.stop === true));
  const classValue = unitValueOf(selectedMedication);
  const typeTable = typeTableOf(classValue);
  const showName = needsName(classValue, typeOfMedications);
  const showHbac = classValue !== '' && classValue !== OTHER_CLASS;

  return (
    <View style={styles.root} testID="record-screen-medications">
      <HeaderRow onAdd={onAdd}>
        <CTabBar
          tabs={TABS}
          selectedIndex={selectedIndex}
          onChangeIndex={setSelectedIndex}
          mainContainerStyle={{ width: m.windowWidth - 120 }}
        />
      </HeaderRow>
      <VirtualList
        style={styles.fill}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyOf={(row, index) => row.id ?? String(index)}
        renderRow={(row, index) => (
          <ListRow
            index={index}
            count={rows.length}
            testID={`medication-row-${index}`}
            onPress={() => showActionSheet(row)}
            style={styles.row}
          >
            <MedicationRow row={row} />
          </ListRow>
        )}
        empty={
          <Text allowFontScaling={false} style={[commonStyles.H5, styles.empty]}>
            No Medications listed yet.
          </Text>
        }
      />

      <FormModal visible={modalVisible} title={isEdit ? 'Modify Medications' : 'Add Medications'} onClose={closeModal}>
        <FormHeading text="Select your Medications Type & Date" />
        <FieldPair>
          <CDropdown
            label="Select your Medications Type"
            dropdownData={medicationClassOptions}
            value={selectedMedication}
            onChangeText={chooseClass}
            testID="medication-class"
          />
          <DayField value={dateValue} onDay={setDateValue} testID="medication-date" />
        </FieldPair>
        {typeTable ? (
          <>
            <FormHeading text={typeTable.heading} />
            <CDropdown
              label={typeTable.heading}
              dropdownData={typeTable.table}
              value={typeOfMedications}
              onChangeText={(item) => setTypeOfMedications(item)}
              testID="medication-type"
            />
          </>
        ) : null}
        {showName ? (
          <>
            {classValue === INSULIN_CLASS ? <FormHeading text="Enter your Insulin name" /> : null}
            <FocusField
              value={otherInfo}
              onChangeText={setOtherInfo}
              placeholder={classValue === INSULIN_CLASS ? 'Type in your Insulin name' : 'Type in Other Medication Name'}
              onSubmitEditing={() => Keyboard.dismiss()}
              inputContainerStyle={styles.spaced}
            />
          </>
        ) : null}
        <FieldPair>
          <>
            <FormHeading text="Enter Dose" />
            <FocusField
              value={dose}
              onChangeText={setDose}
              placeholder="Enter Dose"
              returnKeyType="next"
              onSubmitEditing={() => frequencyRef.current?.focus()}
            />
          </>
          <>
            <FormHeading text="Enter Frequency" />
            <FocusField
              ref={frequencyRef}
              value={frequency}
              onChangeText={setFrequency}
              placeholder="Enter Frequency"
              onSubmitEditing={() => Keyboard.dismiss()}
            />
          </>
        </FieldPair>
        {showHbac ? (
          <>
            <FormHeading text="Enter HbA1c value" />
            <FieldPair>
              <FocusField
                value={hbacStart}
                onChangeText={setHbacStart}
                placeholder="HbA1c at start"
                returnKeyType="next"
                onSubmitEditing={() => hbacEndRef.current?.focus()}
              />
              <FocusField
                ref={hbacEndRef}
                value={hbacEnd}
                onChangeText={setHbacEnd}
                placeholder="HbA1c at 6 months"
                onSubmitEditing={() => Keyboard.dismiss()}
              />
            </FieldPair>
          </>
        ) : null}
        {stopReason !== '' ? (
          <>
            <FormHeading text="Comment:" />
            <FocusField textArea value={stopReason} onChangeText={setStopReason} placeholder="Type Reason" />
          </>
        ) : null}
        <SaveButton title={isEdit ? 'Edit' : 'Save'} testID="medication-save" busy={buttonLoad} onPress={saveData} />
      </FormModal>

      <StopReasonModal isVisible={showStopModal} onClose={closeStopModal} onSave={onStopSave} />
      <ChoiceSheet sheetRef={rowSheetRef} labels={sheetRows} onChoose={doAction} />
      <QuickAdd c={{ hocRef, componentId }} />
    </View>
  );
}

/** The lines of a medication in the list; a field the item lacks shows as the empty text. */
function MedicationRow({ row }: { row: MedicationItem }) {
  const reason = textField(row, 'stop_reason');
  return (
    <View>
      <Text allowFontScaling={false} style={styles.name}>
        {medicationShownName(row)}
      </Text>
      <Line text={`Date : ${listDayText(row.startDate)}`} />
      <Line text={`Dose : ${textField(row, 'dose')}`} />
      <Line text={`Frequency : ${textField(row, 'frequency')}`} />
      {labelOf(row.medication_type) !== 'Other' ? (
        <Line
          text={`HBAc at start - ${textField(row, 'hbac_start')} HbA1c at 6 months - ${textField(row, 'hbac_end')}`}
        />
      ) : null}
      {reason !== '' ? <Line text={`Comment : ${reason}`} /> : null}
    </View>
  );
}

function Line({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[commonStyles.P, styles.line]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  listContent: { flexGrow: 1 },
  empty: { color: AppColors.primaryYellow, textAlign: 'center', marginTop: 40 },
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  name: { color: AppColors.primaryGreen, fontFamily: AppFonts.lato.bold, fontWeight: 'bold', marginBottom: 4 },
  line: { fontSize: 13 },
  spaced: { marginTop: 12 },
});
