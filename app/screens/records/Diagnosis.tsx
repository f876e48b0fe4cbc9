/*
 * Lists a user's diabetes entries and other diagnoses, and adds, modifies or deletes them in two
 * separate collections. One form serves both lists: the chosen kind decides which half is shown,
 * which checks run and which save callback writes. After a successful write or delete the form
 * state is emptied, then the affected list is read again and stored through `authActions`. The
 * save callbacks read the form through the `latest` ref, which is refreshed on each render.
 * Tapping a row must record it in `touched` before the sheet opens, since the sheet reports back
 * just an index.
 */
import { type ComponentRef, useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  type ActionSheetHandle,
  CButton,
  CDropdown,
  CINPUT,
  FloatingAddButton,
  QuickAddSheet,
  type QuickAddSheetHandle,
} from '../../components';
import { CAlert, deleteData, failureText, insertData, SOMETHING_WENT_WRONG, updateData } from '../../services';
import type { AuthScreenProps } from '../../store';
import type { DiagnosisRecord, OtherDiagnosisRecord, SelectItem, WithId } from '../../store/records';
import { AppColors, AppFonts, commonStyles, metrics } from '../../theme';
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
import {
  AddButton,
  currentUid,
  DELETE_QUESTION,
  daySecondsText,
  FocusField,
  formDayOf,
  LIST_SETTLE_MS,
  listDayText,
  pickedDayText,
  rereadIdList,
  SIGN_IN_AGAIN,
  textField,
  todayText,
  useScreenTimers,
  WRITE_FAILED_TITLE,
} from './idListScreen';
import { FormModal, useBackCloses, useRecordFrame } from './pattern/frame';
import { ChoiceSheet } from './pattern/parts';

/**
 * Writing, deleting and reading again all take their collection from these two constants, so a
 * record is read back from where it was written.
 */
export const DIAGNOSIS_TABLE = 'diagnosis';
export const OTHER_DIAGNOSIS_TABLE = 'other_diagnosis';
/**
 * Shown when a new diabetes entry is saved while the list already holds `MAX_DIABETES_ENTRIES`;
 * modifying an existing entry does not trigger it.
 */
export const DIABETES_LIMIT_TEXT = 'You have already added your Diabetes type.';
/** From "Add" until the form opens. */
export const OPEN_FORM_DELAY_MS = 10;

/**
 * The empty object stands for "nothing chosen yet" in a dropdown. `chosenValue` turns it into an
 * empty string, which the checks then report as a missing type.
 */
type EmptyItem = Record<string, never>;
type Choice = SelectItem | EmptyItem;
type DiabetesItem = WithId<DiagnosisRecord>;
type OtherItem = WithId<OtherDiagnosisRecord>;
/**
 * These names are more than keys: `updateTabName` holds one of them, and the form shows it as the
 * read-only kind while a record is modified.
 */
type ListName = 'Diabetes' | 'Other Diagnosis';

/**
 * Reduces whatever a dropdown or a stored record holds to a string that can be compared. `{ value:
 * '2' }` gives '2', while `{}`, null and an item whose value is a number all give an empty string,
 * so the callers need no guards of their own.
 */
function chosenValue(item: unknown): string {
  const value = item !== null && typeof item === 'object' ? (item as { value?: unknown }).value : undefined;
  return typeof value === 'string' ? value : '';
}

/** The checks of a diabetes entry, in order: the first failure's message, or null. */
export function validateDiabetesData(form: { day: string; type: Choice; freeText: string }): string | null {
  // A day made of spaces counts as missing. The date comes first, so a form with neither date nor
  // type reports the date.
  if (form.day.trim() === '') return 'Please select Diagnosis date.';
  if (chosenValue(form.type) === '') return 'Please select Diabetes type.';
  // Free text is required for this one value alone; with another type chosen, an empty text
  // passes.
  if (chosenValue(form.type) === OTHER_DIABETES_VALUE && form.freeText === '') {
    return 'Please enter your other Diabetes type.';
  }
  // The limit is inclusive: a text of exactly `FREE_TEXT_MAX` characters passes and one more
  // fails. The number in the message is written out by hand, so it has to be changed together with
  // the constant.
  if (form.freeText.length > FREE_TEXT_MAX) return 'Maximum 100 characters allowed in other diabetes type.';
  return null;
}

/** The checks of an other diagnosis, in order: the first failure's message, or null. */
export function validateOtherData(form: { day: string; type: Choice; freeText: string }): string | null {
  // The order matches the diabetes checks: date, type, required text, length. The user meets one
  // message at a time and sees the next after correcting the first.
  if (form.day.trim() === '') return 'Please select Other Diagnosis date.';
  if (chosenValue(form.type) === '') return 'Please select Other Diagnosis type.';
  // Here it is the "add other" choice that makes the free text compulsory, the same choice that
  // makes the form show the text field.
  if (chosenValue(form.type) === ADD_OTHER_DIAGNOSIS_VALUE && form.freeText === '') {
    return 'Please enter your other Diagnosis type.';
  }
  if (form.freeText.length > FREE_TEXT_MAX) return 'Maximum 100 characters allowed in additional Data.';
  return null;
}

/**
 * Lets `write` and `removeRow` work for both lists: they receive a list name and look up the
 * collection here instead of branching on it.
 */
const LISTS = {
  Diabetes: { collection: DIAGNOSIS_TABLE },
  'Other Diagnosis': { collection: OTHER_DIAGNOSIS_TABLE },
} as const;

/** The user's diabetes type and other diagnoses: listed, added, modified and deleted. */
export function Diagnosis(props: AuthScreenProps) {
  const { componentId, auth, authActions } = props;
  // Anything that is not an array is treated as an empty list, so the length checks and the row
  // mapping below can rely on an array.
  const diagnosisList: readonly DiabetesItem[] = Array.isArray(auth.diagnosisList) ? auth.diagnosisList : [];
  const otherDiagnosisList: readonly OtherItem[] = Array.isArray(auth.otherDiagnosisList)
    ? auth.otherDiagnosisList
    : [];

  // True while an existing record is in the form. It switches the title and button text, makes the
  // kind read-only, skips the entry limit and turns the write into an update.
  const [isEdit, setIsEdit] = useState(false);
  // Decides which half of the form is rendered. `setStateData` leaves it alone, so after saving an
  // other diagnosis the next "Add" opens on that kind again.
  const [selectedDiagnosisType, setSelectedDiagnosisType] = useState<SelectItem>(DIABETES_KIND);
  const [selectedDiabetesType, setSelectedDiabetesType] = useState<Choice>({});
  const [otherDiabetesType, setOtherDiabetesType] = useState('');
  const [selectedOther, setSelectedOther] = useState<Choice>({});
  const [otherInfo, setOtherInfo] = useState('');
  // The function itself is passed, so React calls it once for the first render; `setStateData`
  // later calls it again to get a fresh day.
  const [dateOfDiagnosis, setDateOfDiagnosis] = useState(todayText);
  // Each half of the form has its own busy flag, this one for diabetes and the next for other
  // diagnoses, so a save under way in one half does not disable the button of the other.
  const [buttonLoad, setButtonLoad] = useState(false);
  const [buttonLoad2, setButtonLoad2] = useState(false);
  // Id of the document being modified, and empty while adding. `write` uses it in edit mode alone.
  const [updateRowId, setUpdateRowId] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [updateTabName, setUpdateTabName] = useState<ListName | ''>('');
  // Part of the React key of both free text fields. Raising it makes React discard a mounted field
  // and build a new one, so nothing held inside the old field survives a reset.
  const [formKey, setFormKey] = useState(0);

  const hocRef = useRef<QuickAddSheetHandle>(null);
  const floatButtonRef = useRef<ComponentRef<typeof View>>(null);
  const rowSheetRef = useRef<ActionSheetHandle>(null);
  /** The row the sheet was opened on, with its list. */
  const touched = useRef<{ list: ListName; row: DiabetesItem | OtherItem } | null>(null);
  // Schedules the two delayed steps of this screen: opening the form after "Add" and closing it
  // once a list has been read again.
  const later = useScreenTimers();

  // Mirrors the values that the memoised callbacks need. They read from here when they run, which
  // keeps form fields out of their dependency lists and their identity unchanged while the user
  // types.
  const latest = useRef({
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
  });
  // Assigned on each render, so a callback sees the values of the last render. A setter called
  // within the same callback does not show up here until the component has rendered again.
  latest.current = {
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

  useRecordFrame(componentId, 'My Diagnoses');
  // Hides the form without emptying it. Values left by an abandoned edit remain until `onAdd`
  // resets them or another edit overwrites them.
  const closeModal = useCallback(() => setModalVisible(false), []);
  useBackCloses(modalVisible, closeModal);

  /** Empties the form; the kind chosen last stays and the form stays as shown. */
  const setStateData = useCallback(() => {
    // Leaving edit mode belongs to the reset: if it were left out, a form opened by "Add" after an
    // edit would still update the old document instead of inserting a new one.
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
      // Both the busy setter and the query follow the list name, so reading one list again does
      // not touch the other list or its flag.
      const setBusy = list === 'Diabetes' ? setButtonLoad : setButtonLoad2;
      const actions = latest.current.authActions;
      const read =
        list === 'Diabetes'
          ? rereadIdList<DiagnosisRecord>(DIAGNOSIS_TABLE, 'diagnosisDateTime', (items) =>
              actions.setDiagnosisList(items),
            )
          : rereadIdList<OtherDiagnosisRecord>(OTHER_DIAGNOSIS_TABLE, 'dateTime', (items) =>
              actions.setOtherDiagnosisList(items),
            );
      // The result decides the timing: when the list was stored, the form stays for
      // `LIST_SETTLE_MS` before it closes; otherwise it closes at once. Either way `settle` ends
      // the busy state, so the button cannot stay disabled after the read resolves.
      void read.then((stored) => {
        const settle = () => {
          setBusy(false);
          setModalVisible(false);
        };
        if (stored) later(settle, LIST_SETTLE_MS);
        else settle();
      });
    },
    [later],
  );

  /** Writes a record of one list: inserted, or replacing the document being modified. */
  const write = useCallback(
    (list: ListName, record: DiagnosisRecord | OtherDiagnosisRecord) => {
      const setBusy = list === 'Diabetes' ? setButtonLoad : setButtonLoad2;
      const { collection } = LISTS[list];
      // Mode and id are taken from `latest` at the moment of saving. With `modifying` true the
      // record goes to document `id`; otherwise a new one is inserted and the id is ignored.
      const { isEdit: modifying, updateRowId: id } = latest.current;
      setBusy(true);
      let pending: Promise<{ status: boolean }>;
      // A service call may throw before it returns a promise. Turning that into a rejected promise
      // sends both kinds of failure through the one error handler below, which also ends the busy
      // state.
      try {
        pending = modifying ? updateData(collection, { ...record }, id) : insertData(collection, { ...record });
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (result) => {
          // Anything but an explicit `status: true` counts as a failure, a missing result
          // included. The form is neither emptied nor closed, so the user can try again with the
          // same values, and the busy flag is cleared from the alert's callback.
          if (result?.status !== true) {
            CAlert(SOMETHING_WENT_WRONG, WRITE_FAILED_TITLE, () => setBusy(false));
            return;
          }
          // The reset precedes the read, so edit mode and the old id are gone by the time the form
          // closes. The user's input is dropped here alone, after the write has been confirmed.
          setStateData();
          readListAgain(list);
        },
        (error: unknown) => CAlert(failureText(error), WRITE_FAILED_TITLE, () => setBusy(false)),
      );
    },
    [setStateData, readListAgain],
  );

  // Checks run from cheapest to last resort: save under way, entry limit, form fields, signed-in
  // user. The first that fails ends the save before anything is written.
  const saveDiabetesDataValue = useCallback(() => {
    const s = latest.current;
    // The free text's return key is not disabled while a save is under way: it issues no second one.
    if (s.buttonLoad) return;
    // Counts existing entries for additions alone. Modifying one of a full list leaves the number
    // unchanged, so it must stay possible.
    if (!s.isEdit && s.diagnosisList.length >= MAX_DIABETES_ENTRIES) {
      CAlert(DIABETES_LIMIT_TEXT, 'Oops');
      return;
    }
    // Closes the keyboard before a message or the write follows, since the save can also be
    // started from the keyboard's own return key.
    Keyboard.dismiss();
    const failure = validateDiabetesData({
      day: s.dateOfDiagnosis,
      type: s.selectedDiabetesType,
      freeText: s.otherDiabetesType,
    });
    if (failure) {
      CAlert(failure, 'Error');
      return;
    }
    // The user id is read at save time and becomes part of the record. Without one nothing is
    // written and the form keeps its values.
    const uid = currentUid();
    if (uid === null) {
      CAlert(SIGN_IN_AGAIN, 'Error');
      return;
    }
    // The cast holds because validation has already refused an empty choice. The spread gives the
    // record its own copy of the chosen item rather than the object kept in state.
    write('Diabetes', {
      diagnosisDateTime: daySecondsText(s.dateOfDiagnosis),
      diagnosisType: { ...s.selectedDiabetesType } as SelectItem,
      otherDiagnosis: s.otherDiabetesType,
      uId: uid,
    });
  }, [write]);

  // The counterpart for other diagnoses, with its own busy flag, checks and field names. It has no
  // entry limit, so this list may grow freely.
  const saveOtherDataValue = useCallback(() => {
    const s = latest.current;
    if (s.buttonLoad2) return;
    Keyboard.dismiss();
    // `dateOfDiagnosis` is shared by both halves of the form, so a date picked before switching
    // the kind is still the one checked and saved here.
    const failure = validateOtherData({ day: s.dateOfDiagnosis, type: s.selectedOther, freeText: s.otherInfo });
    if (failure) {
      CAlert(failure, 'Error');
      return;
    }
    const uid = currentUid();
    if (uid === null) {
      CAlert(SIGN_IN_AGAIN, 'Error');
      return;
    }
    write('Other Diagnosis', {
      dateTime: daySecondsText(s.dateOfDiagnosis),
      diagnosisType: { ...s.selectedOther } as SelectItem,
      otherType: s.otherInfo,
      uId: uid,
    });
  }, [write]);

  // The reset comes first, so a form abandoned during an edit opens as an empty addition. The
  // quick-add sheet is closed next, and the form opens `OPEN_FORM_DELAY_MS` later.
  const onAdd = useCallback(() => {
    setStateData();
    hocRef.current?.closeView();
    later(() => setModalVisible(true), OPEN_FORM_DELAY_MS);
  }, [setStateData, later]);

  // The row goes into a ref because no rendering depends on it, while the list name goes into
  // state because the form displays it. Both are set before the sheet shows.
  const showActionSheet = useCallback((list: ListName, row: DiabetesItem | OtherItem) => {
    touched.current = { list, row };
    setUpdateTabName(list);
    rowSheetRef.current?.show();
  }, []);

  // Copies a diabetes row into the form. The kind is set as well, because it selects the visible
  // half and with it the save callback; a leftover "other" kind would show the wrong fields.
  const editData = useCallback((row: DiabetesItem) => {
    setIsEdit(true);
    setSelectedDiagnosisType(DIABETES_KIND);
    // A row whose type is missing or not an object starts with nothing chosen, so saving asks for
    // a type instead of writing a broken one. A usable type is copied, which leaves the listed row
    // untouched.
    setSelectedDiabetesType(row.diagnosisType && typeof row.diagnosisType === 'object' ? { ...row.diagnosisType } : {});
    setOtherDiabetesType(textField(row, 'otherDiagnosis'));
    setDateOfDiagnosis(formDayOf(row.diagnosisDateTime));
    setUpdateRowId(textField(row, 'id'));
    setModalVisible(true);
  }, []);

  // Does the same for an other diagnosis, whose text and date are stored under `otherType` and
  // `dateTime` instead of `otherDiagnosis` and `diagnosisDateTime`.
  const editOtherData = useCallback((row: OtherItem) => {
    setIsEdit(true);
    setSelectedDiagnosisType(OTHER_DIAGNOSIS_KIND);
    setSelectedOther(row.diagnosisType && typeof row.diagnosisType === 'object' ? { ...row.diagnosisType } : {});
    setOtherInfo(textField(row, 'otherType'));
    setDateOfDiagnosis(formDayOf(row.dateTime));
    setUpdateRowId(textField(row, 'id'));
    setModalVisible(true);
  }, []);

  // Asks first and deletes from within the confirming callback; the cancelling one does nothing.
  // No busy flag is set for a deletion, so the error path has none to clear.
  const removeRow = useCallback(
    (list: ListName, row: DiabetesItem | OtherItem) => {
      CAlert(
        DELETE_QUESTION,
        'Confirm',
        () => {
          deleteData(LISTS[list].collection, textField(row, 'id')).then(
            (result) => {
              if (result?.status !== true) return;
              // Clears the list name that `showActionSheet` put into the state, then refreshes the
              // list the row came from.
              setStateData();
              readListAgain(list);
            },
            (error: unknown) => CAlert(failureText(error), WRITE_FAILED_TITLE),
          );
        },
        () => {},
        'Okay',
        'Cancel',
      );
    },
    [setStateData, readListAgain],
  );

  // The index follows the order of the labels given to `ChoiceSheet`: 0 edits and 1 deletes, so
  // reordering the labels means changing this too. Other indexes are ignored.
  const doAction = useCallback(
    (index: number) => {
      const t = touched.current;
      if (!t) return;
      if (index === 0) {
        // The casts rely on `showActionSheet` storing a row together with the list it belongs to;
        // the list name is what tells the two shapes apart.
        if (t.list === 'Diabetes') editData(t.row as DiabetesItem);
        else editOtherData(t.row as OtherItem);
      } else if (index === 1) removeRow(t.list, t.row);
    },
    [editData, editOtherData, removeRow],
  );

  const onDatePicked = useCallback((picked: number | string) => {
    const day = pickedDayText(picked);
    // A picked value that yields no day leaves the date as it was.
    if (day !== null) setDateOfDiagnosis(day);
  }, []);

  const m = metrics();
  const bothEmpty = diagnosisList.length === 0 && otherDiagnosisList.length === 0;
  // Compared by value, not by identity, so a dropdown item that is a different object with the
  // same value still counts as the diabetes kind.
  const diabetesKind = selectedDiagnosisType.value === DIABETES_KIND.value;
  // Alone on the screen, the diabetes section fills it (null). With other diagnoses below, it gets
  // a fixed height: 185 for two entries and 130 for any other number. The difference of 55 is
  // exactly one `diabetesRow`; rows that do not fit are reached by scrolling.
  const diabetesHeight = otherDiagnosisList.length === 0 ? null : diagnosisList.length === 2 ? 185 : 130;

  // While modifying, the kind is a read-only field instead of a dropdown, because an update
  // addresses a document within one collection and cannot move it to the other. Each half of the
  // form renders its own save button under the same test id, which stays unambiguous since one
  // half is mounted at a time.
  return (
    <View style={styles.root} testID="record-screen-diagnosis">
      <View style={[styles.headerRow, { width: m.windowWidth }]}>
        <View style={styles.half}>
          <Text allowFontScaling={false} style={[commonStyles.H6, styles.listView]}>
            List View
          </Text>
        </View>
        <AddButton onPress={onAdd} />
      </View>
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
              <Pressable
                key={row.id ?? index}
                accessibilityRole="button"
                testID={`diabetes-row-${index}`}
                onPress={() => showActionSheet('Diabetes', row)}
                style={[
                  styles.diabetesRow,
                  index % 2 === 1 && styles.oddRow,
                  index < diagnosisList.length - 1 && styles.rowLine,
                ]}
              >
                <Text allowFontScaling={false} style={[styles.shown, styles.centred]}>
                  {diabetesShownText(row)}
                </Text>
                <Text allowFontScaling={false} style={[commonStyles.P, styles.date, styles.centred]}>
                  {listDayText(row.diagnosisDateTime)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {otherDiagnosisList.length > 0 ? (
        <View style={styles.fill} testID="other-section">
          <SectionHeading text="Other Diagnoses" />
          <ScrollView>
            {otherDiagnosisList.map((row, index) => (
              <Pressable
                key={row.id ?? index}
                accessibilityRole="button"
                testID={`other-row-${index}`}
                onPress={() => showActionSheet('Other Diagnosis', row)}
                style={[
                  styles.otherRow,
                  index % 2 === 1 && styles.oddRow,
                  index < otherDiagnosisList.length - 1 ? styles.rowLine : { marginBottom: m.rf(75) },
                ]}
              >
                <Text allowFontScaling={false} numberOfLines={2} style={[styles.shown, styles.otherText]}>
                  {otherDiagnosisShownText(row)}
                </Text>
                <Text allowFontScaling={false} style={[commonStyles.P, styles.date]}>
                  {listDayText(row.dateTime)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}

      <FormModal visible={modalVisible} title={isEdit ? 'Modify Diagnosis' : 'Add Diagnosis'} onClose={closeModal}>
        <Text allowFontScaling={false} style={[commonStyles.H6, styles.heading]}>
          Select Diagnosis Type & Date
        </Text>
        <View style={styles.pair}>
          <View style={styles.pairField}>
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
          </View>
          <View style={styles.pairField}>
            <CINPUT
              datePicker
              mode="date"
              value={dateOfDiagnosis}
              minDate="1901-01-01"
              accessibilityLabel="Choose date"
              testID="diagnosis-date"
              onChangeText={onDatePicked}
            />
          </View>
        </View>
        {diabetesKind ? (
          <>
            <Text allowFontScaling={false} style={[commonStyles.H6, styles.heading]}>
              Select Diabetes Type
            </Text>
            <CDropdown
              label="Diabetes Type"
              dropdownData={diabetesTypeOptions}
              value={selectedDiabetesType}
              onChangeText={(item) => setSelectedDiabetesType(item)}
              testID="diabetes-type"
            />
            {chosenValue(selectedDiabetesType) === OTHER_DIABETES_VALUE ? (
              <FocusField
                key={`diabetes-text-${formKey}`}
                value={otherDiabetesType}
                onChangeText={setOtherDiabetesType}
                placeholder="Type in other Diabetes type"
                returnKeyType="go"
                onSubmitEditing={saveDiabetesDataValue}
                inputContainerStyle={styles.freeText}
              />
            ) : null}
            <CButton
              title={isEdit ? 'Edit' : 'Save Diabetes'}
              testID="diagnosis-save"
              color="primaryGreen"
              loadingBtn={buttonLoad}
              disabled={buttonLoad}
              onPress={saveDiabetesDataValue}
              btnContainerStyle={styles.save}
            />
          </>
        ) : (
          <>
            <Text allowFontScaling={false} style={[commonStyles.H6, styles.heading]}>
              Select Other Diagnosis
            </Text>
            <CDropdown
              label="Type"
              dropdownData={otherDiagnosisOptions}
              value={selectedOther}
              onChangeText={(item) => setSelectedOther(item)}
              testID="other-diagnosis-type"
            />
            {chosenValue(selectedOther) === ADD_OTHER_DIAGNOSIS_VALUE ? (
              <FocusField
                key={`other-text-${formKey}`}
                value={otherInfo}
                onChangeText={setOtherInfo}
                placeholder="Type in other Diagnosis"
                returnKeyType="go"
                onSubmitEditing={saveOtherDataValue}
                inputContainerStyle={styles.freeText}
              />
            ) : null}
            <CButton
              title={isEdit ? 'Edit' : 'Save Other Diagnosis'}
              testID="diagnosis-save"
              color="primaryGreen"
              loadingBtn={buttonLoad2}
              disabled={buttonLoad2}
              onPress={saveOtherDataValue}
              btnContainerStyle={styles.save}
            />
          </>
        )}
      </FormModal>

      <ChoiceSheet sheetRef={rowSheetRef} labels={['Edit  ', 'Delete']} onChoose={doAction} />
      <QuickAddSheet ref={hocRef} componentId={componentId} />
      <FloatingAddButton ref={floatButtonRef} openModal={() => hocRef.current?.openModal()} />
    </View>
  );
}

function SectionHeading({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[commonStyles.H5, styles.sectionHeading]}>
      {text}
    </Text>
  );
}

/**
 * The row height of 55 is tied to the fixed section heights computed in `Diagnosis`; change them
 * together, or a second diabetes entry will no longer add exactly one row of space.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  headerRow: { flexDirection: 'row', alignItems: 'stretch' },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  listView: { color: AppColors.primaryGreen, fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
  empty: { color: AppColors.primaryYellow, textAlign: 'center', marginTop: 40 },
  fill: { flex: 1 },
  sectionHeading: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#eeeeee' },
  diabetesRow: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  otherRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  oddRow: { backgroundColor: '#F5F5F5' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dddddd' },
  shown: { color: AppColors.primaryGreen, fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
  centred: { flex: 1, textAlign: 'center' },
  otherText: { flex: 1, marginRight: 10 },
  date: { fontSize: 12 },
  heading: { marginTop: 16, marginBottom: 8 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  pairField: { width: '48%' },
  readOnly: { color: AppColors.parColor },
  freeText: { marginTop: 12 },
  save: { marginTop: 24, width: '95%', alignSelf: 'center' },
});
