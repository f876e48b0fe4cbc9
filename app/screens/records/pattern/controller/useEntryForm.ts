import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { now } from '../../../../services';
import type { Keyed } from '../../../../store/records';
import { formDateText } from '../form/values';
import type { FormValues, RecordForm, RecordScreenConfig, RecordScreenHooks, UnitChoice } from '../types';
import { chosenUnit, pickedFormDate, useUnitSheet } from './entryFlow';

/** How an entry opens in the form for editing. */
export interface OpenedEntry<Item extends object> {
  item: Keyed<Item>;
  /** The stored day of the entry, as the database holds it. */
  stored: string;
  /** The day as the form shows it. */
  day: string;
  unit: UnitChoice;
  /** The form's unit when the edit was asked for. */
  unitBefore: UnitChoice;
  values: FormValues;
}

/**
 * The entry form of a record screen: its typed values, date and unit, whether
 * it is open, and the edit it holds (the entry's key and stored day).
 */
export function useEntryForm<Item extends object>(config: RecordScreenConfig<Item>, hooks: RecordScreenHooks<Item>) {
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

  /** The date text an edit was opened with: an edit that keeps it writes the stored `dateTime` again. */
  const editDateText = useRef<string | null>(null);
  /** The form's unit before an edit put the entry's own in its place. */
  const unitBeforeEdit = useRef<UnitChoice | null>(null);

  // What callbacks run later (timers, database answers) read: the form as last drawn.
  const latest = useRef({ selectedUnit, values, dateP, config, hooks });
  latest.current = { selectedUnit, values, dateP, config, hooks };
  const setValue = useCallback((field: string, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
  }, []);
  const onDatePicked = useCallback((picked: number | string) => {
    const day = pickedFormDate(picked, latest.current.config.dateMode);
    if (day !== null) setDateP(day);
  }, []);
  /** The entry form as the screen's own steps (`hooks`) change it. */
  const form: RecordForm = useMemo(
    () => ({
      setValue,
      setFormValues: setValues,
      onDatePicked,
      setUnit: (unit) => setSelectedUnit({ ...unit }),
      close: () => setModalVisible(false),
    }),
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

  const emptyValues = useCallback(() => setValues({ ...latest.current.config.emptyValues }), []);
  const openModal = useCallback(() => setModalVisible(true), []);
  const closeModal = useCallback(() => setModalVisible(false), []);

  /** Whether the day typed is the one the edit was opened with (the stored day is then written again). */
  const keepsEditDay = useCallback((day: string) => editDateText.current !== null && editDateText.current === day, []);
  const forgetEditDay = useCallback(() => {
    editDateText.current = null;
  }, []);

  /** Opens an entry in the form for editing. */
  const openEntry = useCallback(
    ({ item, stored, day, unit, unitBefore, values: formValues }: OpenedEntry<Item>) => {
      unitBeforeEdit.current = unitBefore;
      if (unit !== unitBefore) setSelectedUnit(unit);
      setValues(formValues);
      setIsEdit(true);
      setModalVisible(true);
      setDateP(day);
      editDateText.current = day;
      setUpdateDataDate(stored);
      setEditKey(item.key);
      latest.current.hooks.afterEditOpened?.(form, formValues, item);
    },
    [form],
  );

  /** Ends an edit unsaved, should the form hold one: a blank form dated now. Answers whether it did. */
  const leaveEdit = useCallback((): boolean => {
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
      // The unit the entry brought in gives way to the form's own.
      if (unitBeforeEdit.current) setSelectedUnit(unitBeforeEdit.current);
    }
    unitBeforeEdit.current = null;
    return leftEdit;
  }, []);

  return {
    latest,
    open,
    isEditRef,
    editKeyRef,
    updateDataDateRef,
    form,
    // state
    selectedIndex,
    modalVisible,
    isEdit,
    editKey,
    updateDataDate,
    dateP,
    selectedUnit,
    values,
    // setters the writes and the period answers use
    setSelectedIndex,
    setModalVisible,
    setIsEdit,
    setEditKey,
    setUpdateDataDate,
    setDateP,
    setSelectedUnit,
    setValues,
    // operations
    setValue,
    onDatePicked,
    emptyValues,
    openModal,
    closeModal,
    keepsEditDay,
    forgetEditDay,
    openEntry,
    leaveEdit,
  };
}

export type EntryForm<Item extends object> = ReturnType<typeof useEntryForm<Item>>;

/** The form's unit sheet and drop-down: a chosen row of the unit table becomes the form's unit. */
export function useFormUnit<Item extends object>(config: RecordScreenConfig<Item>, entry: EntryForm<Item>) {
  const { setSelectedUnit } = entry;
  const table = useRef(config.units?.table ?? []);
  table.current = config.units?.table ?? [];
  const { unitSheetRef, showUnitSheet, afterUnitRef, focusAfterUnit } = useUnitSheet();
  const chooseUnit = useCallback(
    (index: number) => {
      const unit = chosenUnit(table.current, index);
      if (unit) setSelectedUnit(unit);
      focusAfterUnit();
    },
    [focusAfterUnit, setSelectedUnit],
  );
  /** Takes a chosen row of the unit table (a drop-down's choice) as the form's unit. */
  const pickUnit = useCallback((item: UnitChoice) => setSelectedUnit({ ...item }), [setSelectedUnit]);
  return { unitSheetRef, showUnitSheet, afterUnitRef, chooseUnit, pickUnit };
}
