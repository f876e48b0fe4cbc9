import type { DocumentData } from '../../../platform/database/types';
import type { BoundAuthActions } from '../../../store';
import type { Keyed, NoChoice, PeriodFilter, SelectItem } from '../../../store/records';
import type { AuthState } from '../../../store/types';

/** The typed texts of an entry form, by field name. */
export type FormValues = Record<string, string>;

/** A unit item as the form holds it: a table row, or no unit at all. */
export type UnitChoice = SelectItem | NoChoice;

/** A failed check: the alert's message and title. */
export interface CheckFailure {
  message: string;
  title: string;
}

/**
 * How the record screens differ, by name. One rule holds for all of them and
 * is no option: a write counts as saved on its success or after its timeout
 * (queued offline); a refusal keeps the form with the user's values and says
 * so; the busy state ends on every outcome; a save never runs twice; the
 * re-read's answer ends the edit and closes the form.
 *
 * | option | values | where it is told |
 * |---|---|---|
 * | `variant.listChangeTakesUnit` | true: a changed list takes the form's unit (and the list copy) and runs the period query; false: only the period query | `RecordScreenVariant` |
 * | `variant.clearOnIssue` | true: an add empties the form as soon as it is issued (put back on a refusal); false: 200 ms after it is saved | `RecordScreenVariant` |
 * | `variant.updateClosesForm` | true: a saved update closes the form at once; false: the re-read closes it | `RecordScreenVariant` |
 * | `periodAfter` | per write (add, edit, delete): "all" sets the chart period back to "All", "keep" leaves it, or a period of its own | `PeriodAfter` |
 * | `variant.reReadLoadingView`, `variant.periodLoadingView` | the re-read's and the period answer's storing show the loading flag (`isGetDataLoading`: the loading view, or the glucose list's spinner) | `RecordScreenVariant` |
 * | `variant.queryRaisesGraphLoading` | the period query of the mount and of a changed list raises the chart's spinner | `RecordScreenVariant` |
 * | `oneEntryPerDate` | a second entry on a day already taken (also by an entry still queued offline) is refused | config |
 * | `beforePeriodQuery` | the period query of the mount and of a changed list raises the list's spinner as well (glucose) | `RecordScreenHooks` |
 * | `afterReRead` | a re-read schedules every measure's reminder (given: the screen's own step in its place; glucose, which has none) | `RecordScreenHooks` |
 * | `onReReadError` | a failed re-read closes the form and ends the loading flags (given: the screen's own step in its place) | `RecordScreenHooks` |
 * | `keepsAnswer` | a re-read's or period query's answer is stored, also after the screen has closed (given: only when it says so) | `RecordScreenHooks` |
 * | `beforeCheck` | a save closes the keyboard before its checks (given: the screen's own step in its place) | `RecordScreenHooks` |
 */
export interface RecordScreenVariant {
  /**
   * Add: the typed values are emptied (and, unless `periodAfter.add` keeps it,
   * the period set back to "All") as soon as the write is issued (true); put
   * back should the database refuse it. False: only once it counts as saved
   * (the busy state then ends 200 ms later).
   */
  clearOnIssue: boolean;
  /** Update: a saved update closes the form at once (else the re-read's answer closes it). */
  updateClosesForm: boolean;
  /** The re-read's answer raises the loading flag while it stores the list. */
  reReadLoadingView: boolean;
  /** The period answer raises the loading flag while it stores the period's entries. */
  periodLoadingView: boolean;
  /** A changed list takes the form's unit (and the list copy) again; false: it only runs the period query. */
  listChangeTakesUnit: boolean;
  /** The chart spinner shows before the period query of the mount and of a changed list. */
  queryRaisesGraphLoading: boolean;
}

/** The chart period a saved write leaves: "All", the period as it was, or a period of its own. */
export type PeriodChoice = 'all' | 'keep' | PeriodFilter;

/** The chart period after each kind of write; "all" for each not given. */
export interface PeriodAfter {
  add?: PeriodChoice;
  edit?: PeriodChoice;
  delete?: PeriodChoice;
}

/** Everything a measure screen tells the shared record-screen controller. */
export interface RecordScreenConfig<Item extends object = DocumentData> {
  /** Top bar, form header and list header. */
  title: string;
  /** The cloud collection of the measure's entries. */
  collection: string;
  /** Document fields a list item keeps besides `key`, in order. */
  itemFields: readonly string[];
  /** The store's list (newest first). */
  list(auth: AuthState): readonly Keyed<Item>[];
  storeList(actions: BoundAuthActions, list: Keyed<Item>[]): void;
  /** The stored chart period. */
  period(auth: AuthState): PeriodFilter | undefined;
  storePeriod(actions: BoundAuthActions, period: PeriodFilter): void;
  /** The entries of the period (oldest first). */
  storePeriodList(actions: BoundAuthActions, list: Keyed<Item>[]): void;
  /** The unit table and the document field that stores the chosen row; none for screens without units. */
  units?: {
    table: readonly SelectItem[];
    field: string;
    /** Without an entry (or a unit on it) the form has no unit ("none") or the table's first row ("first"). */
    withoutEntry: 'none' | 'first';
  };
  /** "date": a day ("YYYY-MM-DD"); "datetime": a day and a time ("YYYY-MM-DD HH:mm"). */
  dateMode: 'date' | 'datetime';
  /** The form's typed values when empty. */
  emptyValues: FormValues;
  /** The measure's own checks after those of the date and the unit; the first failure or null. */
  check(values: FormValues, unit: UnitChoice): CheckFailure | null;
  /** A second entry on a day that already has one is refused. */
  oneEntryPerDate: boolean;
  /** The value fields of a written document (each typed "," already read as "."). */
  documentValues(values: FormValues, form: { dateP: string; auth: AuthState }): DocumentData;
  /** The form's values for editing an entry, shown in the form's unit with the device's separator. */
  editValues(item: Keyed<Item>, unit: UnitChoice, separator: string | undefined, auth: AuthState): FormValues;
  /** The measure's guidance page. */
  guidance: string;
  variant: RecordScreenVariant;
  /** The document field of the entry's day (the measure's own, from its row); "dateTime" when not given. */
  dateField?: string;
  /** The message of an empty day; "Please select date & time" when not given. */
  dateMessage?: string;
  /** The message of a missing unit; "Please select unit" when not given. */
  unitMessage?: string;
  /** The form's unit for editing an entry (its own unit); without it the form's unit stays. */
  editUnit?(item: Keyed<Item>): UnitChoice | null;
  /** The form starts without a unit (instead of the unit table's first row). */
  startsWithoutUnit?: boolean;
  /** The screen's whole check, in its own order, in place of the pattern's checks. */
  checks?(form: CheckForm<Item>): CheckFailure | null;
  /** The chart period after an add, an edit, a delete; "All" for each not given. */
  periodAfter?: PeriodAfter;
  /** Document fields a period item keeps besides `key`; `itemFields` when not given. */
  periodItemFields?: readonly string[];
}

/** An entry written but not confirmed by the database yet: its key ("" for a new one) and its date under the screen's date field. */
export type UnconfirmedEntry = { key: string } & Record<string, string>;

/** What the checks of an entry form look at. */
export interface CheckForm<Item extends object = DocumentData> {
  dateP: string;
  unit: UnitChoice;
  values: FormValues;
  isEdit: boolean;
  updateDataDate: string;
  /** The stored entries, and those written but not confirmed yet. */
  list: readonly (Keyed<Item> | UnconfirmedEntry)[];
  /** The store, for checks that read it (`checkBeforeUnit`, `checks`). */
  auth?: AuthState;
}

/** The entry form as a screen's own steps change it. */
export interface RecordForm {
  setValue(field: string, text: string): void;
  setFormValues(change: (current: FormValues) => FormValues): void;
  /** Takes a picked date (a millisecond time or a date text) as the form's date. */
  onDatePicked(picked: number | string): void;
  /** Takes a unit (a row of the unit table, or none) as the form's unit. */
  setUnit(unit: UnitChoice): void;
  /** Closes the form (its values stay). */
  close(): void;
}

/** Steps of a screen's own that run at points of the shared flows; each is handed the entry form. */
export interface RecordScreenHooks<Item extends object = object> {
  /** A check of the screen's own between those of the date and the unit (one that reads the store, such as the profile). */
  checkBeforeUnit?(auth: AuthState): CheckFailure | null;
  /** "Add" was pressed: runs before the form opens; `leftEdit` when it ended an edit closed unsaved. */
  onAdd?(form: RecordForm, leftEdit: boolean): void;
  /** An add has been issued; what it answers is run should the database refuse the add. */
  afterAddIssued?(form: RecordForm): (() => void) | undefined;
  /** An update counts as saved (after the pattern's own steps). */
  afterUpdateSaved?(form: RecordForm): void;
  /** A delete has completed. */
  afterDelete?(form: RecordForm): void;
  /** The day an entry opened for editing shows until another is picked (without it: the stored day in `dateMode`). */
  editDayText?(stored: unknown): string;
  /** Opens an entry chosen for editing in the form, by calling `open` (without it: at once). */
  openEdit?(open: () => void): void;
  /** A failed re-read, in place of the pattern's step (which closes the form and ends the loading flags). */
  onReReadError?(error: unknown): void;
  /** An entry has been opened in the form with these values. */
  afterEditOpened?(form: RecordForm, values: FormValues, item: Keyed<Item>): void;
  /** A save was asked for: runs before the checks, in place of the pattern's step (which closes the keyboard). */
  beforeCheck?(): void;
  /** Whether a re-read's or a period query's answer is stored, by whether the screen is still open (without it: always). */
  keepsAnswer?(screenOpen: boolean): boolean;
  /** The re-read has settled, in place of the pattern's step (which schedules every measure's reminder from the store). */
  afterReRead?(): void;
  /** The period query of the mount or of a changed list is about to run; `showListLoading` raises the loading flag. */
  beforePeriodQuery?(showListLoading: () => void): void;
}
