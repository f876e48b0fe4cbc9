import { useCallback, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  type ActionSheetHandle,
  CDropdown,
  CINPUT,
  type QuickAddSheetHandle,
  useBackCloses,
} from '../../../components';
import { VirtualList } from '../../../components/VirtualList';
import { MEASURES, unitValueOf } from '../../../measures';
import { CAlert, sessionUid } from '../../../services';
import type { AuthScreenProps } from '../../../store';
import type { DiagnosisRecord, OtherDiagnosisRecord, SelectItem, WithId } from '../../../store/records';
import { AppColors, AppFonts, commonStyles } from '../../../theme';
import { confirmEntryDelete } from '../pattern/entryFlow';
import { FormModal, useRecordFrame } from '../pattern/frame';
import { DayField, FieldPair, FocusField, FormHeading, HeaderRow, SaveButton } from '../pattern/idListParts';
import {
  type Choice,
  choiceOf,
  daySecondsText,
  formDayOf,
  listDayText,
  textField,
  todayText,
} from '../pattern/idListValues';
import { answerWrite, issueWrite, rereadIdList, SIGN_IN_AGAIN, useSettleAfterReread } from '../pattern/idListWrites';
import { ListRow, QuickAdd, RowSheet } from '../pattern/parts';
import { lateRefusal } from '../pattern/writeFlow';
import {
  ADD_OTHER_DIAGNOSIS_VALUE,
  DIABETES_KIND,
  diabetesShownText,
  diabetesTypeOptions,
  diagnosisKindOptions,
  FREE_TEXT_MAX,
  MAX_DIABETES_ENTRIES,
  OTHER_DIABETES_VALUE,
  OTHER_DIAGNOSIS_KIND,
  otherDiagnosisOptions,
  otherDiagnosisShownText,
} from './diagnosisTables';

export const DIAGNOSIS_TABLE = MEASURES.diagnosis.collection;
export const OTHER_DIAGNOSIS_TABLE = MEASURES.otherDiagnosis.collection;
export const DIABETES_LIMIT_TEXT = 'You have already added your Diabetes type.';
/** From "Add" until the form opens. */
export const OPEN_FORM_DELAY_MS = 10;

type DiabetesItem = WithId<DiagnosisRecord>;
type OtherItem = WithId<OtherDiagnosisRecord>;
type ListName = 'Diabetes' | 'Other Diagnosis';
/** A row of a list, with its list. */
type TouchedRow = { list: 'Diabetes'; row: DiabetesItem } | { list: 'Other Diagnosis'; row: OtherItem };

/** The checks of a diabetes entry, in order: the first failure's message, or null. */
export function validateDiabetesData(form: { day: string; type: Choice; freeText: string }): string | null {
  if (form.day.trim() === '') return 'Please select Diagnosis date.';
  if (unitValueOf(form.type) === '') return 'Please select Diabetes type.';
  if (unitValueOf(form.type) === OTHER_DIABETES_VALUE && form.freeText.trim() === '') {
    return 'Please enter your other Diabetes type.';
  }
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

/** What the form's fields of one kind of diagnosis show. */
interface KindTexts {
  heading: string;
  label: string;
  options: readonly SelectItem[];
  testID: string;
  /** The type's value that asks for the free text. */
  freeTextValue: string;
  freeTextPlaceholder: string;
  /** The free text's key (with the form's count: a new form gives it a fresh field). */
  freeTextKey: string;
  saveTitle: string;
}

const LISTS: Record<ListName, { collection: string; texts: KindTexts }> = {
  Diabetes: {
    collection: DIAGNOSIS_TABLE,
    texts: {
      heading: 'Select Diabetes Type',
      label: 'Diabetes Type',
      options: diabetesTypeOptions,
      testID: 'diabetes-type',
      freeTextValue: OTHER_DIABETES_VALUE,
      freeTextPlaceholder: 'Type in other Diabetes type',
      freeTextKey: 'diabetes-text',
      saveTitle: 'Save Diabetes',
    },
  },
  'Other Diagnosis': {
    collection: OTHER_DIAGNOSIS_TABLE,
    texts: {
      heading: 'Select Other Diagnosis',
      label: 'Type',
      options: otherDiagnosisOptions,
      testID: 'other-diagnosis-type',
      freeTextValue: ADD_OTHER_DIAGNOSIS_VALUE,
      freeTextPlaceholder: 'Type in other Diagnosis',
      freeTextKey: 'other-text',
      saveTitle: 'Save Other Diagnosis',
    },
  },
};

/** The user's diabetes type and other diagnoses: listed, added, modified and deleted. */
export function Diagnosis(props: AuthScreenProps) {
  const { componentId, auth, authActions } = props;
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
  const [dateOfDiagnosis, setDateOfDiagnosis] = useState(todayText);
  const [buttonLoad, setButtonLoad] = useState(false);
  const [buttonLoad2, setButtonLoad2] = useState(false);
  const [updateRowId, setUpdateRowId] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [updateTabName, setUpdateTabName] = useState<ListName | ''>('');
  const [formKey, setFormKey] = useState(0);

  const hocRef = useRef<QuickAddSheetHandle>(null);
  const rowSheetRef = useRef<ActionSheetHandle>(null);
  /** The row the sheet was opened on, with its list. */
  const touched = useRef<TouchedRow | null>(null);
  const { later, settleAfter } = useSettleAfterReread();

  // What callbacks that run later (answers, timers) read: the state as last drawn.
  const shown = {
    authActions,
    diagnosisList,
    isEdit,
    selectedDiabetesType,
    otherDiabetesType,
    selectedOther,
    otherInfo,
    dateOfDiagnosis,
    buttonLoad,
    buttonLoad2,
    updateRowId,
  };
  const latest = useRef(shown);
  latest.current = shown;

  useRecordFrame(componentId, 'My Diagnoses');
  const closeModal = useCallback(() => setModalVisible(false), []);
  useBackCloses(modalVisible, closeModal);

  /** Empties the form; the kind chosen last stays and the form stays as shown. */
  const setStateData = useCallback(() => {
    setIsEdit(false);
    setUpdateTabName('');
    setSelectedDiabetesType({});
    setSelectedOther({});
    setOtherDiabetesType('');
    setOtherInfo('');
    setButtonLoad(false);
    setButtonLoad2(false);
    setFormKey((n) => n + 1);
    setUpdateRowId('');
    setDateOfDiagnosis(todayText());
  }, []);

  /** Reads one list again; its form's busy state ends and the form closes 500 ms after it is stored. */
  const readListAgain = useCallback(
    (list: ListName) => {
      const setBusy = list === 'Diabetes' ? setButtonLoad : setButtonLoad2;
      const actions = latest.current.authActions;
      const read =
        list === 'Diabetes'
          ? rereadIdList<DiagnosisRecord>(DIAGNOSIS_TABLE, MEASURES.diagnosis.dateField, (items) =>
              actions.setDiagnosisList(items),
            )
          : rereadIdList<OtherDiagnosisRecord>(OTHER_DIAGNOSIS_TABLE, 'dateTime', (items) =>
              actions.setOtherDiagnosisList(items),
            );
      settleAfter(read, () => {
        setBusy(false);
        setModalVisible(false);
      });
    },
    [settleAfter],
  );

  /** Writes a record of one list: inserted, or replacing the document being modified. */
  const write = useCallback(
    (list: ListName, record: DiagnosisRecord | OtherDiagnosisRecord) => {
      const setBusy = list === 'Diabetes' ? setButtonLoad : setButtonLoad2;
      const { collection } = LISTS[list];
      const { isEdit: modifying, updateRowId: id } = latest.current;
      setBusy(true);
      answerWrite(
        issueWrite(
          collection,
          record,
          modifying ? id : null,
          lateRefusal(() => readListAgain(list)),
        ),
        () => {
          setStateData();
          readListAgain(list);
        },
        () => setBusy(false),
      );
    },
    [setStateData, readListAgain],
  );

  /**
   * The form's check failed (its message shown), or the signed-in user's record is written with the chosen type
   * (the checks refuse a form without one).
   */
  const checkedWrite = useCallback(
    (
      list: ListName,
      failure: string | null,
      choice: Choice,
      record: (uid: string, type: SelectItem) => DiagnosisRecord | OtherDiagnosisRecord,
    ) => {
      if (failure || choice.value === undefined) {
        if (failure) CAlert(failure, 'Error');
        return;
      }
      const uid = sessionUid();
      if (uid === null) {
        CAlert(SIGN_IN_AGAIN, 'Error');
        return;
      }
      write(list, record(uid, { ...choice }));
    },
    [write],
  );

  const saveDiabetesDataValue = useCallback(() => {
    const s = latest.current;
    // The free text's return key is not disabled while a save is under way: it issues no second one.
    if (s.buttonLoad) return;
    if (!s.isEdit && s.diagnosisList.length >= MAX_DIABETES_ENTRIES) {
      CAlert(DIABETES_LIMIT_TEXT, 'Oops');
      return;
    }
    Keyboard.dismiss();
    const failure = validateDiabetesData({
      day: s.dateOfDiagnosis,
      type: s.selectedDiabetesType,
      freeText: s.otherDiabetesType,
    });
    checkedWrite('Diabetes', failure, s.selectedDiabetesType, (uid, diagnosisType) => ({
      diagnosisDateTime: daySecondsText(s.dateOfDiagnosis),
      diagnosisType,
      otherDiagnosis: s.otherDiabetesType,
      uId: uid,
    }));
  }, [checkedWrite]);

  const saveOtherDataValue = useCallback(() => {
    const s = latest.current;
    if (s.buttonLoad2) return;
    Keyboard.dismiss();
    const failure = validateOtherData({ day: s.dateOfDiagnosis, type: s.selectedOther, freeText: s.otherInfo });
    checkedWrite('Other Diagnosis', failure, s.selectedOther, (uid, diagnosisType) => ({
      dateTime: daySecondsText(s.dateOfDiagnosis),
      diagnosisType,
      otherType: s.otherInfo,
      uId: uid,
    }));
  }, [checkedWrite]);

  const onAdd = useCallback(() => {
    setStateData();
    hocRef.current?.closeView();
    later(() => setModalVisible(true), OPEN_FORM_DELAY_MS);
  }, [setStateData, later]);

  const showActionSheet = useCallback((t: TouchedRow) => {
    touched.current = t;
    setUpdateTabName(t.list);
    rowSheetRef.current?.show();
  }, []);

  const editData = useCallback((row: DiabetesItem) => {
    setIsEdit(true);
    setSelectedDiagnosisType(DIABETES_KIND);
    setSelectedDiabetesType(choiceOf(row.diagnosisType));
    setOtherDiabetesType(textField(row, 'otherDiagnosis'));
    setDateOfDiagnosis(formDayOf(row.diagnosisDateTime));
    setUpdateRowId(textField(row, 'id'));
    setModalVisible(true);
  }, []);

  const editOtherData = useCallback((row: OtherItem) => {
    setIsEdit(true);
    setSelectedDiagnosisType(OTHER_DIAGNOSIS_KIND);
    setSelectedOther(choiceOf(row.diagnosisType));
    setOtherInfo(textField(row, 'otherType'));
    setDateOfDiagnosis(formDayOf(row.dateTime));
    setUpdateRowId(textField(row, 'id'));
    setModalVisible(true);
  }, []);

  const removeRow = useCallback(
    (list: ListName, row: DiabetesItem | OtherItem) => {
      confirmEntryDelete(
        LISTS[list].collection,
        textField(row, 'id'),
        () => {
          setStateData();
          readListAgain(list);
        },
        () => readListAgain(list),
      );
    },
    [setStateData, readListAgain],
  );

  const doAction = useCallback(
    (index: number) => {
      const t = touched.current;
      if (!t) return;
      if (index === 0) {
        if (t.list === 'Diabetes') editData(t.row);
        else editOtherData(t.row);
      } else if (index === 1) removeRow(t.list, t.row);
    },
    [editData, editOtherData, removeRow],
  );

  const bothEmpty = diagnosisList.length === 0 && otherDiagnosisList.length === 0;
  const diabetesKind = selectedDiagnosisType.value === DIABETES_KIND.value;
  const diabetesHeight = otherDiagnosisList.length === 0 ? null : diagnosisList.length === 2 ? 185 : 130;

  return (
    <View style={styles.root} testID="record-screen-diagnosis">
      <HeaderRow onAdd={onAdd}>
        <View style={styles.half}>
          <Text allowFontScaling={false} style={[commonStyles.H6, styles.listView]}>
            List View
          </Text>
        </View>
      </HeaderRow>
      {bothEmpty ? (
        <Text allowFontScaling={false} style={[commonStyles.H5, styles.empty]}>
          No data listed yet...
        </Text>
      ) : null}
      {diagnosisList.length > 0 ? (
        <View style={diabetesHeight === null ? styles.fill : { height: diabetesHeight }} testID="diabetes-section">
          <SectionHeading text="Diabetes" />
          <ScrollView>
            {diagnosisList.map((row, index) => (
              <ListRow
                key={row.id ?? index}
                index={index}
                count={diagnosisList.length}
                lastSpace={false}
                testID={`diabetes-row-${index}`}
                onPress={() => showActionSheet({ list: 'Diabetes', row })}
                style={styles.diabetesRow}
              >
                <Text allowFontScaling={false} style={[styles.shown, styles.centred]}>
                  {diabetesShownText(row)}
                </Text>
                <Text allowFontScaling={false} style={[commonStyles.P, styles.date, styles.centred]}>
                  {listDayText(row.diagnosisDateTime)}
                </Text>
              </ListRow>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {otherDiagnosisList.length > 0 ? (
        <View style={styles.fill} testID="other-section">
          <SectionHeading text="Other Diagnoses" />
          <VirtualList
            data={otherDiagnosisList}
            keyOf={(row, index) => row.id ?? String(index)}
            renderRow={(row, index) => (
              <ListRow
                index={index}
                count={otherDiagnosisList.length}
                testID={`other-row-${index}`}
                onPress={() => showActionSheet({ list: 'Other Diagnosis', row })}
                style={styles.otherRow}
              >
                <Text allowFontScaling={false} numberOfLines={2} style={[styles.shown, styles.otherText]}>
                  {otherDiagnosisShownText(row)}
                </Text>
                <Text allowFontScaling={false} style={[commonStyles.P, styles.date]}>
                  {listDayText(row.dateTime)}
                </Text>
              </ListRow>
            )}
          />
        </View>
      ) : null}

      <FormModal visible={modalVisible} title={isEdit ? 'Modify Diagnosis' : 'Add Diagnosis'} onClose={closeModal}>
        <FormHeading text="Select Diagnosis Type & Date" />
        <FieldPair>
          {isEdit ? (
            <CINPUT
              value={updateTabName}
              editable={false}
              placeholder="Diagnosis Type"
              testID="diagnosis-kind-readonly"
              inputStyle={styles.readOnly}
            />
          ) : (
            <CDropdown
              label="Diagnosis Type"
              dropdownData={diagnosisKindOptions}
              value={selectedDiagnosisType}
              onChangeText={(item) => setSelectedDiagnosisType(item)}
              testID="diagnosis-kind"
            />
          )}
          <DayField value={dateOfDiagnosis} onDay={setDateOfDiagnosis} testID="diagnosis-date" />
        </FieldPair>
        <KindFields
          texts={LISTS[diabetesKind ? 'Diabetes' : 'Other Diagnosis'].texts}
          formKey={formKey}
          isEdit={isEdit}
          {...(diabetesKind
            ? {
                choice: selectedDiabetesType,
                onChoose: setSelectedDiabetesType,
                freeText: otherDiabetesType,
                onFreeText: setOtherDiabetesType,
                busy: buttonLoad,
                onSave: saveDiabetesDataValue,
              }
            : {
                choice: selectedOther,
                onChoose: setSelectedOther,
                freeText: otherInfo,
                onFreeText: setOtherInfo,
                busy: buttonLoad2,
                onSave: saveOtherDataValue,
              })}
        />
      </FormModal>

      <RowSheet c={{ rowSheetRef, doAction }} />
      <QuickAdd c={{ hocRef, componentId }} />
    </View>
  );
}

/**
 * The fields of one kind of diagnosis: its type, a free text when the type
 * asks for one (its return key saves), and the kind's save button.
 */
function KindFields({
  texts,
  formKey,
  isEdit,
  ...props
}: {
  texts: KindTexts;
  formKey: number;
  isEdit: boolean;
  choice: Choice;
  onChoose: (item: SelectItem) => void;
  freeText: string;
  onFreeText: (text: string) => void;
  busy: boolean;
  onSave: () => void;
}) {
  return (
    <>
      <FormHeading text={texts.heading} />
      <CDropdown
        label={texts.label}
        dropdownData={texts.options}
        value={props.choice}
        onChangeText={(item) => props.onChoose(item)}
        testID={texts.testID}
      />
      {unitValueOf(props.choice) === texts.freeTextValue ? (
        <FocusField
          key={`${texts.freeTextKey}-${formKey}`}
          value={props.freeText}
          onChangeText={props.onFreeText}
          placeholder={texts.freeTextPlaceholder}
          returnKeyType="go"
          onSubmitEditing={props.onSave}
          inputContainerStyle={styles.freeText}
        />
      ) : null}
      <SaveButton
        title={isEdit ? 'Edit' : texts.saveTitle}
        testID="diagnosis-save"
        busy={props.busy}
        onPress={props.onSave}
      />
    </>
  );
}

function SectionHeading({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[commonStyles.H5, styles.sectionHeading]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  listView: { color: AppColors.primaryGreen, fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
  empty: { color: AppColors.primaryYellow, textAlign: 'center', marginTop: 40 },
  fill: { flex: 1 },
  sectionHeading: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#eeeeee' },
  // At least 55 high; a long free text wraps and the row grows with it.
  diabetesRow: { minHeight: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  otherRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  shown: { color: AppColors.primaryGreen, fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
  centred: { flex: 1, textAlign: 'center' },
  otherText: { flex: 1, marginRight: 10 },
  date: { fontSize: 12 },
  readOnly: { color: AppColors.parColor },
  freeText: { marginTop: 12 },
});
