import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { bgUnits, bloodGlucoseCSS, MEASURES, type MealFilterOption, mealTypeFilterOptions } from '../../../measures';
import { use } from '../../../platform/registry';
import { sameValue } from '../../../platform/sameValue';
import { CAlert, now, setBugsNagLog } from '../../../services';
import type { AuthScreenProps } from '../../../store';
import type { BloodGlucoseRecord, MealType } from '../../../store/records';
import { useListChange } from '../pattern/controller/entryFlow';
import { dotDecimal } from '../pattern/form/values';
import { storedEntries } from '../pattern/storedEntries';
import type { RecordScreenConfig } from '../pattern/types';
import { useRecordScreen } from '../pattern/useRecordScreen';
import {
  checkGlucoseForm,
  defaultsOf,
  editValueText,
  LIST_FIELDS,
  mealOrRandom,
  PERIOD_AFTER_EDIT,
  PERIOD_FIELDS,
  randomMeal,
  SAVE_FAILED_REPORT,
  VALUE_MAX_LENGTH,
  VALUE_TOO_LONG,
} from './glucoseValues';

export const GLUCOSE_TITLE = 'Blood Glucose';

/**
 * The blood glucose screen's configuration of the record-screen controller;
 * `meal` reads the form's meal time, which is no typed value. The form's
 * typed values are the reading (`unit`) and the comment.
 */
export function glucoseConfig(meal: () => MealType): RecordScreenConfig<BloodGlucoseRecord> {
  return {
    title: GLUCOSE_TITLE,
    ...storedEntries(MEASURES.glucose),
    itemFields: LIST_FIELDS,
    periodItemFields: PERIOD_FIELDS,
    units: { table: bgUnits, field: 'glucoseValue', withoutEntry: 'first' },
    dateMode: 'datetime',
    emptyValues: { unit: '', comment: '' },
    check: () => null,
    checks: (form) =>
      checkGlucoseForm({
        dateP: form.dateP,
        selectedUnit: form.unit,
        unit: form.values.unit ?? '',
        selectedMeal: meal(),
      }),
    oneEntryPerDate: false,
    documentValues: (values) => ({
      units: dotDecimal(values.unit ?? ''),
      selectedMeal: meal(),
      comment: values.comment ?? '',
    }),
    editValues: (item, unit, separator) => ({
      unit: editValueText(item, unit, separator),
      comment: typeof item.comment === 'string' ? item.comment : '',
    }),
    guidance: bloodGlucoseCSS,
    variant: {
      // The value and the comment are emptied as soon as the add is issued; unit, meal and date stay.
      clearOnIssue: true,
      updateClosesForm: false,
      // The loading flag is the list's spinner here.
      reReadLoadingView: true,
      periodLoadingView: false,
      listChangeTakesUnit: true,
      queryRaisesGraphLoading: true,
    },
    periodAfter: { add: 'keep', edit: PERIOD_AFTER_EDIT, delete: 'keep' },
  };
}

/**
 * The blood glucose screen's controller: the record-screen controller with
 * the glucose configuration, plus what only this screen has: the form's meal
 * time (taken from the newest reading), the meal group of the charts and the
 * three display toggles.
 */
export function useGlucoseScreen(props: AuthScreenProps) {
  const { auth, authActions } = props;
  const [selectedMeal, setSelectedMeal] = useState<MealType>(randomMeal);
  const [selectedMealFilter, setSelectedMealFilter] = useState<MealFilterOption>(mealTypeFilterOptions[1]);
  const [hideFilterOption, setHideFilterOption] = useState(auth.bgHideFilters ?? true);
  const [hideData, setHideData] = useState(auth.bgHideTargets ?? false);
  const [hideComments, setHideComments] = useState(auth.bgHideComments ?? false);

  const meal = useRef(selectedMeal);
  meal.current = selectedMeal;
  const config = useMemo(() => glucoseConfig(() => meal.current), []);

  const c = useRecordScreen(config, props, {
    // "Add": the form opens at the current date and time; a new entry typed and closed stays as it was,
    // an edit closed unsaved gives way to a new reading at the newest reading's meal time.
    onAdd: (form, leftEdit) => {
      form.onDatePicked(now());
      if (leftEdit) takeMealRef.current();
    },
    // A refused add is reported (besides the log).
    afterAddIssued: () => () => setBugsNagLog(SAVE_FAILED_REPORT),
    afterUpdateSaved: (form) => {
      setSelectedMeal(randomMeal());
      form.onDatePicked(now());
    },
    // A failed re-read is logged and changes nothing.
    onReReadError: (error) => use('logger').devLog(error),
    // Glucose has no overdue reminder: the others stay as they are scheduled.
    afterReRead: () => {},
    // The list's spinner shows while the period's readings come.
    beforePeriodQuery: (showListLoading) => showListLoading(),
    afterEditOpened: (_form, _values, reading) => {
      setSelectedMeal(mealOrRandom(reading.selectedMeal));
    },
  });
  const shownList = useRef(c.list);
  shownList.current = c.list;

  // The meal time of the newest reading, at the mount and whenever the list changes.
  const takeMeal = useCallback(() => {
    const { meal: newest } = defaultsOf(shownList.current ?? []);
    if (!sameValue(newest, meal.current)) setSelectedMeal(newest);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted screen
  useEffect(() => {
    takeMeal();
  }, []);
  useListChange(c.list, takeMeal);
  const takeMealRef = useRef(takeMeal);

  const { setValue } = c;
  const validateValue = useCallback(
    (text: string) => {
      if (text.length <= VALUE_MAX_LENGTH) setValue('unit', text);
      else CAlert(VALUE_TOO_LONG);
    },
    [setValue],
  );
  const setComment = useCallback((text: string) => setValue('comment', text), [setValue]);

  const chooseMeal = useCallback((choice: MealType) => {
    setSelectedMeal(choice);
    Keyboard.dismiss();
  }, []);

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

  return {
    ...c,
    // The form's typed value and comment.
    unit: c.values.unit ?? '',
    comment: c.values.comment ?? '',
    selectedMeal,
    selectedMealFilter,
    hideFilterOption,
    hideData,
    hideComments,
    // The list's spinner, and the two charts' spinners.
    listLoad: c.isGetDataLoading,
    isOtherGraphLoading: c.isGraphLoading,
    openAddDataForm: c.onAdd,
    showNewActionSheet: c.showUnitSheet,
    doNewAction: c.chooseUnit,
    onPeriodPress: c.onFilterPress,
    updateListData: c.getNewUpdatedData,
    validateValue,
    setComment,
    chooseMeal,
    setSelectedMealFilter,
    toggleFilters,
    toggleTargets,
    toggleComments,
  };
}

export type GlucoseController = ReturnType<typeof useGlucoseScreen>;
