/*
 * Draws the medication list split over two tabs, with the add and modify form, the stop-reason
 * dialog and the row's action sheet around it. The state comes from the controller hook: this
 * component derives what to show from it on each render and hands every press and typed text back
 * to it. Pressing a row passes that item to the controller, whose sheet labels then fill the
 * choice sheet, and the choice returns through `doAction`. In the form, the chosen medication
 * class decides which further fields appear, and the save button hands over to `saveData`.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { CDropdown, type CINPUTHandle, CTabBar } from '../../../components';
import { VirtualList } from '../../../components/VirtualList';
import { labelOf, unitValueOf } from '../../../measures';
import type { AuthScreenProps } from '../../../store';
import { AppColors, AppFonts, commonStyles, metrics } from '../../../theme';
import { DayField, FieldPair, FocusField, FormHeading, HeaderRow, SaveButton } from '../pattern/idList/parts';
import { listDayText, textField } from '../pattern/idList/values';
import { ChoiceSheet, ListRow, QuickAdd } from '../pattern/parts';
import { FormModal } from '../pattern/screen/frame';
import {
  INSULIN_CLASS,
  medicationClassOptions,
  medicationShownName,
  OTHER_CLASS,
  typeTableOf,
} from './medicationTables';
import { StopReasonModal } from './StopReasonModal';
import { type MedicationItem, needsName, STOPPED_TAB, TABS, useMedicationScreen } from './useMedicationScreen';

export {
  CURRENT_TAB,
  MEDICATIONS_TABLE,
  type MedicationForm,
  needsName,
  STOPPED_TAB,
  validateMedication,
} from './useMedicationScreen';

/** The user's medications, current and stopped: listed, added, modified, stopped with a reason and deleted. */
export function Medication(props: AuthScreenProps) {
  // Holds the form values, the tab and the open or closed state of the dialogs, so a field that is
  // hidden and drawn again shows whatever the controller still has. The same object also goes
  // whole to `QuickAdd`.
  const c = useMedicationScreen(props);
  // Lets the return key of the dose field move the focus on to the frequency field.
  const frequencyRef = useRef<CINPUTHandle>(null);
  // Null while the HbA1c block is hidden, hence the optional call on `focus`. The start and end
  // fields sit in the same block, so whenever the start field can be submitted its target is drawn
  // too.
  const hbacEndRef = useRef<CINPUTHandle>(null);
  // The tab bar takes the window width less 120 and leaves that rest to the header row: a window
  // 360 wide gives it 240.
  const m = metrics();
  // Compares two booleans, so an item lands on exactly one tab. Only a `stop` of strictly true
  // counts as stopped: on the other tab an item without the field gives false === false and is
  // kept. Row indexes, the count and the test ids below follow this filtered list, not the full
  // one.
  const rows = c.medicationList.filter((item) => (c.selectedIndex === STOPPED_TAB) === (item.stop === true));
  // The three choices below depend on this value; the empty text means that no class is chosen
  // yet.
  const classValue = unitValueOf(c.selectedMedication);
  // A class without a type table leaves out both the type heading and its dropdown.
  const typeTable = typeTableOf(classValue);
  // Depends on the type as well as the class, so the name field can come or go while the class
  // stays the same. Hiding it does not in itself empty `otherInfo`.
  const showName = needsName(classValue, c.typeOfMedications);
  // The test for the empty text keeps the HbA1c fields away until a class is chosen; comparing
  // with `OTHER_CLASS` alone would let them through.
  const showHbac = classValue !== '' && classValue !== OTHER_CLASS;

  return (
    <View style={styles.root} testID="record-screen-medications">
      <HeaderRow onAdd={c.onAdd}>
        <CTabBar
          tabs={TABS}
          selectedIndex={c.selectedIndex}
          onChangeIndex={c.setSelectedIndex}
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
            onPress={() => c.showActionSheet(row)}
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

      <FormModal
        visible={c.modalVisible}
        title={c.isEdit ? 'Modify Medications' : 'Add Medications'}
        onClose={c.closeModal}
      >
        <FormHeading text="Select your Medications Type & Date" />
        <FieldPair>
          <CDropdown
            label="Select your Medications Type"
            dropdownData={medicationClassOptions}
            value={c.selectedMedication}
            onChangeText={c.chooseClass}
            testID="medication-class"
          />
          <DayField value={c.dateValue} onDay={c.setDateValue} testID="medication-date" />
        </FieldPair>
        {typeTable ? (
          <>
            <FormHeading text={typeTable.heading} />
            <CDropdown
              label={typeTable.heading}
              dropdownData={typeTable.table}
              value={c.typeOfMedications}
              onChangeText={(item) => c.setTypeOfMedications(item)}
              testID="medication-type"
            />
          </>
        ) : null}
        {showName ? (
          <>
            {classValue === INSULIN_CLASS ? <FormHeading text="Enter your Insulin name" /> : null}
            <FocusField
              value={c.otherInfo}
              onChangeText={c.setOtherInfo}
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
              value={c.dose}
              onChangeText={c.setDose}
              placeholder="Enter Dose"
              returnKeyType="next"
              onSubmitEditing={() => frequencyRef.current?.focus()}
            />
          </>
          <>
            <FormHeading text="Enter Frequency" />
            <FocusField
              ref={frequencyRef}
              value={c.frequency}
              onChangeText={c.setFrequency}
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
                value={c.hbacStart}
                onChangeText={c.setHbacStart}
                placeholder="HbA1c at start"
                returnKeyType="next"
                onSubmitEditing={() => hbacEndRef.current?.focus()}
              />
              <FocusField
                ref={hbacEndRef}
                value={c.hbacEnd}
                onChangeText={c.setHbacEnd}
                placeholder="HbA1c at 6 months"
                onSubmitEditing={() => Keyboard.dismiss()}
              />
            </FieldPair>
          </>
        ) : null}
        {c.stopReason !== '' ? (
          <>
            <FormHeading text="Comment:" />
            <FocusField textArea value={c.stopReason} onChangeText={c.setStopReason} placeholder="Type Reason" />
          </>
        ) : null}
        <SaveButton
          title={c.isEdit ? 'Edit' : 'Save'}
          testID="medication-save"
          busy={c.buttonLoad}
          onPress={c.saveData}
        />
      </FormModal>

      <StopReasonModal isVisible={c.showStopModal} onClose={c.closeStopModal} onSave={c.onStopSave} />
      <ChoiceSheet sheetRef={c.rowSheetRef} labels={c.sheetRows} onChoose={c.doAction} />
      <QuickAdd c={c} />
    </View>
  );
}

/** The lines of a medication in the list; a field the item lacks shows as the empty text. */
function MedicationRow({ row }: { row: MedicationItem }) {
  // Read once because it both decides whether the comment line is drawn and fills it. It does not
  // look at `stop`, so a reason shows on whichever tab the item is listed.
  const reason = textField(row, 'stop_reason');
  // Dose and frequency keep their label even when empty, while the comment line disappears. The
  // HbA1c line goes by the stored type's label, exactly "Other", whereas the form goes by the
  // class value, so a renamed label would change the list but not the form.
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
  // The own style comes last in the array, so its font size of 13 wins over the one in the shared
  // paragraph style.
  return (
    <Text allowFontScaling={false} style={[commonStyles.P, styles.line]}>
      {text}
    </Text>
  );
}

/**
 * `listContent` uses `flexGrow` rather than a fixed height: a short or empty list fills the space
 * under the header, and a long one can still grow past it and scroll.
 */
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
