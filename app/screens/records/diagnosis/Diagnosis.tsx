/*
 * Draws the diagnosis screen: a section for each list that has entries, and one modal form that
 * serves both kinds of diagnosis. State, validation and saving live in useDiagnosisScreen, and
 * this code only decides what to show from the values it returns. Pressing a row hands the row and
 * its list name to the hook's action sheet, while the form's chosen kind selects both the fixed
 * texts and the matching set of values and handlers passed to the fields. Adding and modifying
 * share the form, but the kind can be changed only while adding.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CDropdown, CINPUT } from '../../../components';
import { VirtualList } from '../../../components/VirtualList';
import { unitValueOf } from '../../../measures';
import type { AuthScreenProps } from '../../../store';
import type { SelectItem } from '../../../store/records';
import { AppColors, AppFonts, commonStyles } from '../../../theme';
import { DayField, FieldPair, FocusField, FormHeading, HeaderRow, SaveButton } from '../pattern/idList/parts';
import { type Choice, listDayText } from '../pattern/idList/values';
import { ListRow, QuickAdd, RowSheet } from '../pattern/parts';
import { FormModal } from '../pattern/screen/frame';
import {
  ADD_OTHER_DIAGNOSIS_VALUE,
  DIABETES_KIND,
  diabetesShownText,
  diabetesTypeOptions,
  diagnosisKindOptions,
  OTHER_DIABETES_VALUE,
  otherDiagnosisOptions,
  otherDiagnosisShownText,
} from './diagnosisTables';
import { type ListName, useDiagnosisScreen } from './useDiagnosisScreen';

export {
  DIABETES_LIMIT_TEXT,
  DIAGNOSIS_TABLE,
  OPEN_FORM_DELAY_MS,
  OTHER_DIAGNOSIS_TABLE,
  validateDiabetesData,
  validateOtherData,
} from './useDiagnosisScreen';

/** What the form's fields of one kind of diagnosis show. */
interface KindTexts {
  /**
   * Stands above the type dropdown, below the part of the form that both kinds share.
   */
  heading: string;
  label: string;
  /**
   * One of these options must carry freeTextValue, or the free text field could never appear.
   */
  options: readonly SelectItem[];
  /**
   * Belongs to the type dropdown only; the save button has the same test id for both kinds.
   */
  testID: string;
  /** The type's value that asks for the free text. */
  freeTextValue: string;
  freeTextPlaceholder: string;
  /** The free text's key (with the form's count: a new form gives it a fresh field). */
  freeTextKey: string;
  /**
   * Used while adding; when an entry is being modified the button reads "Edit" for either kind.
   */
  saveTitle: string;
}

/**
 * The keys are the list names that rows also pass to the action sheet. Typing it as a Record over
 * ListName makes the compiler reject a kind without texts. The free text keys differ between the
 * kinds, so switching kind never reuses the other kind's text field.
 */
const KIND_TEXTS: Record<ListName, KindTexts> = {
  Diabetes: {
    heading: 'Select Diabetes Type',
    label: 'Diabetes Type',
    options: diabetesTypeOptions,
    testID: 'diabetes-type',
    freeTextValue: OTHER_DIABETES_VALUE,
    freeTextPlaceholder: 'Type in other Diabetes type',
    freeTextKey: 'diabetes-text',
    saveTitle: 'Save Diabetes',
  },
  'Other Diagnosis': {
    heading: 'Select Other Diagnosis',
    label: 'Type',
    options: otherDiagnosisOptions,
    testID: 'other-diagnosis-type',
    freeTextValue: ADD_OTHER_DIAGNOSIS_VALUE,
    freeTextPlaceholder: 'Type in other Diagnosis',
    freeTextKey: 'other-text',
    saveTitle: 'Save Other Diagnosis',
  },
};

/** The user's diabetes type and other diagnoses: listed, added, modified and deleted. */
export function Diagnosis(props: AuthScreenProps) {
  // The lists, the form's fields and the handlers come from this one object, which is also passed
  // whole to RowSheet and QuickAdd.
  const c = useDiagnosisScreen(props);

  // The empty text needs both lists to be empty; with entries in just one, the other section is
  // simply left out.
  const bothEmpty = c.diagnosisList.length === 0 && c.otherDiagnosisList.length === 0;
  // Compared by value and not by label. Whatever is not the diabetes kind is treated as the other
  // diagnosis, both for the texts and for the handlers below, so the two choices cannot disagree.
  const diabetesKind = c.selectedDiagnosisType.value === DIABETES_KIND.value;
  // Null lets the diabetes section fill the screen when it stands alone. Above the other list it
  // gets a fixed height: 130 for one entry and 185 for two, the difference being the 55 minimum
  // height of a row. Rows made taller by a long text do not enlarge the section; they scroll
  // inside it.
  const diabetesHeight = c.otherDiagnosisList.length === 0 ? null : c.diagnosisList.length === 2 ? 185 : 130;

  // The diabetes rows are mapped directly inside a ScrollView, while the other diagnoses go
  // through VirtualList. Both use the entry's id as key and fall back to the index when it has
  // none. RowSheet and QuickAdd are placed after the form and get their state from the hook.
  return (
    <View style={styles.root} testID="record-screen-diagnosis">
      <HeaderRow onAdd={c.onAdd}>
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
      {c.diagnosisList.length > 0 ? (
        <View style={diabetesHeight === null ? styles.fill : { height: diabetesHeight }} testID="diabetes-section">
          <SectionHeading text="Diabetes" />
          <ScrollView>
            {c.diagnosisList.map((row, index) => (
              <ListRow
                key={row.id ?? index}
                index={index}
                count={c.diagnosisList.length}
                lastSpace={false}
                testID={`diabetes-row-${index}`}
                onPress={() => c.showActionSheet({ list: 'Diabetes', row })}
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
      {c.otherDiagnosisList.length > 0 ? (
        <View style={styles.fill} testID="other-section">
          <SectionHeading text="Other Diagnoses" />
          <VirtualList
            data={c.otherDiagnosisList}
            keyOf={(row, index) => row.id ?? String(index)}
            renderRow={(row, index) => (
              <ListRow
                index={index}
                count={c.otherDiagnosisList.length}
                testID={`other-row-${index}`}
                onPress={() => c.showActionSheet({ list: 'Other Diagnosis', row })}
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

      <FormModal
        visible={c.modalVisible}
        title={c.isEdit ? 'Modify Diagnosis' : 'Add Diagnosis'}
        onClose={c.closeModal}
      >
        <FormHeading text="Select Diagnosis Type & Date" />
        <FieldPair>
          {c.isEdit ? (
            <CINPUT
              value={c.updateTabName}
              editable={false}
              placeholder="Diagnosis Type"
              testID="diagnosis-kind-readonly"
              inputStyle={styles.readOnly}
            />
          ) : (
            <CDropdown
              label="Diagnosis Type"
              dropdownData={diagnosisKindOptions}
              value={c.selectedDiagnosisType}
              onChangeText={(item) => c.setSelectedDiagnosisType(item)}
              testID="diagnosis-kind"
            />
          )}
          <DayField value={c.dateOfDiagnosis} onDay={c.setDateOfDiagnosis} testID="diagnosis-date" />
        </FieldPair>
        <KindFields
          texts={KIND_TEXTS[diabetesKind ? 'Diabetes' : 'Other Diagnosis']}
          formKey={c.formKey}
          isEdit={c.isEdit}
          {...(diabetesKind
            ? {
                choice: c.selectedDiabetesType,
                onChoose: c.setSelectedDiabetesType,
                freeText: c.otherDiabetesType,
                onFreeText: c.setOtherDiabetesType,
                busy: c.buttonLoad,
                onSave: c.saveDiabetesDataValue,
              }
            : {
                choice: c.selectedOther,
                onChoose: c.setSelectedOther,
                freeText: c.otherInfo,
                onFreeText: c.setOtherInfo,
                busy: c.buttonLoad2,
                onSave: c.saveOtherDataValue,
              })}
        />
      </FormModal>

      <RowSheet c={c} />
      <QuickAdd c={c} />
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
  /**
   * Goes into the text field's key, so a changed number makes React discard the old field and
   * mount a new one.
   */
  formKey: number;
  /**
   * Affects only the button's title here; whether a save adds or updates is decided by the
   * handler.
   */
  isEdit: boolean;
  /**
   * Its value is compared with the kind's freeTextValue to decide whether the text field is shown.
   */
  choice: Choice;
  onChoose: (item: SelectItem) => void;
  /**
   * Held by the caller and not by the field, so hiding the field does not in itself discard what
   * was typed.
   */
  freeText: string;
  onFreeText: (text: string) => void;
  /**
   * The kind's own flag: buttonLoad for diabetes, buttonLoad2 for other diagnoses. It reaches the
   * save button only.
   */
  busy: boolean;
  /**
   * Called by the button and by the text field's return key. The return key path does not look at
   * busy, so the handler itself has to ignore a call made while a save is running.
   */
  onSave: () => void;
}) {
  // The text field's key joins the kind's key and the form count, so "diabetes-text-1" becomes
  // "diabetes-text-2" for the next form and the field starts fresh. Within one form the key stays
  // the same while the user types, which keeps the field mounted and its focus in place.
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

/**
 * Both sections place it outside their scrolling part, so it stays in view while the rows move.
 * Font scaling is off, which keeps its height steady inside the fixed 130 or 185 of the diabetes
 * section.
 */
function SectionHeading({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[commonStyles.H5, styles.sectionHeading]}>
      {text}
    </Text>
  );
}

/**
 * The 55 in diabetesRow is tied to the section heights of 130 and 185 computed in Diagnosis, so
 * they have to change together. The other rows need no minimum: their text is cut at two lines and
 * their list fills the remaining space.
 */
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
