import { type ComponentRef, useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { type QuickAddSheetHandle, useBackCloses } from '../../../components';
import type { DocumentData } from '../../../platform/database/types';
import type { AuthScreenProps } from '../../../store';
import { useListChange } from './controller/entryFlow';
import { useEntryForm, useFormUnit } from './controller/useEntryForm';
import { useGuidance } from './controller/useGuidance';
import { useRecordPeriod } from './controller/useRecordPeriod';
import { useRecordWrites } from './controller/useRecordWrites';
import { dotDecimal } from './form/values';
import { useRecordFrame } from './screen/frame';
import type { RecordScreenConfig, RecordScreenHooks } from './types';

export { DELETE_QUESTION } from './controller/entryFlow';
export {
  ADD_SETTLE_MS,
  ANSWER_SETTLE_MS,
  PERIOD_ALL,
  runChecks,
  SAVE_CLOSES_FORM,
  TAKEN_DATE_TEXT,
  unitOfNewest,
  withUnconfirmed,
} from './controller/rules';
export { FALLBACK_REREAD_MS, WRITE_FAILED_TITLE } from './controller/writeFlow';
export { BACK_BUTTON_ID, RIGHT_BUTTON_ID } from './screen/frame';

/**
 * The controller of a record screen, put together from its parts: the entry
 * form (`useEntryForm`), the chart period (`useRecordPeriod`) and the writes
 * with their re-read (`useRecordWrites`), with the top bar, the guidance and
 * the mount.
 */
export function useRecordScreen<Item extends object>(
  config: RecordScreenConfig<Item>,
  props: AuthScreenProps,
  hooks: RecordScreenHooks<Item> = {},
) {
  const { componentId, auth, authActions } = props;
  const list = config.list(auth);
  const separator = auth.separator?.decimalSeparator;
  const store = { auth, authActions, list };

  const entry = useEntryForm(config, hooks);
  const period = useRecordPeriod(config, store, entry);
  const writes = useRecordWrites(config, store, entry, period);
  const unit = useFormUnit(config, entry);

  const hocRef = useRef<QuickAddSheetHandle>(null);
  const floatButtonRef = useRef<ComponentRef<typeof View>>(null);
  const { urlName, guidanceRef, openGuidance } = useGuidance(config.guidance, hocRef);

  const { form, leaveEdit, setModalVisible, closeModal } = entry;
  const hooksNow = useRef(hooks);
  hooksNow.current = hooks;
  /**
   * "Add" always starts a new entry: an edit that was closed unsaved is left
   * (a blank form dated now); a new entry typed and closed shows again as it was.
   */
  const onAdd = useCallback(() => {
    hocRef.current?.closeView();
    const leftEdit = leaveEdit();
    hooksNow.current.onAdd?.(form, leftEdit);
    setModalVisible(true);
  }, [form, leaveEdit, setModalVisible]);

  // The top bar, and the way back to the dashboard by its button and the hardware back button (Android).
  const { backToHome } = useRecordFrame(componentId, config.title, openGuidance);

  // Mount: the form's unit and the period query.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted screen
  useEffect(() => {
    period.setValuesFromList();
    period.getFData();
  }, []);

  // A changed store list takes the unit again and runs the period query; other store fields start nothing.
  useListChange(list, () => {
    if (config.variant.listChangeTakesUnit) period.setValuesFromList();
    period.getFData();
  });

  // While the form is open the back request closes it and goes no further.
  useBackCloses(entry.modalVisible, closeModal);

  return {
    config,
    auth,
    authActions,
    componentId,
    list,
    separator,
    period: config.period(auth),
    // state
    selectedIndex: entry.selectedIndex,
    modalVisible: entry.modalVisible,
    isEdit: entry.isEdit,
    editKey: entry.editKey,
    editUpdateData: writes.editUpdateData,
    updateDataDate: entry.updateDataDate,
    dateP: entry.dateP,
    selectedUnit: entry.selectedUnit,
    values: entry.values,
    isLoading: writes.isLoading,
    isGetDataLoading: period.isGetDataLoading,
    isGraphLoading: period.isGraphLoading,
    listCopy: period.listCopy,
    urlName,
    // handles
    hocRef,
    floatButtonRef,
    guidanceRef,
    rowSheetRef: writes.rowSheetRef,
    unitSheetRef: unit.unitSheetRef,
    afterUnitRef: unit.afterUnitRef,
    // operations
    onChangeIndex: entry.setSelectedIndex,
    onAdd,
    openModal: entry.openModal,
    closeModal,
    setValue: entry.setValue,
    setFormValues: entry.setValues,
    /** The entry form as the screen's own steps change it. */
    form,
    onDatePicked: entry.onDatePicked,
    Validation: writes.Validation,
    showActionSheet: writes.showActionSheet,
    doAction: writes.doAction,
    showUnitSheet: unit.showUnitSheet,
    chooseUnit: unit.chooseUnit,
    pickUnit: unit.pickUnit,
    onFilterPress: period.onFilterPress,
    openGuidance,
    backToHome,
    getNewUpdatedData: writes.getNewUpdatedData,
  };
}

export type RecordScreenController<Item extends object = DocumentData> = ReturnType<typeof useRecordScreen<Item>>;

export { dotDecimal };
