import { checkDate } from '../../../../services';
import { type Keyed, type PeriodFilter, selectItemOf } from '../../../../store/records';
import { hasFields, secondsText } from '../form/values';
import type {
  CheckFailure,
  CheckForm,
  RecordScreenConfig,
  RecordScreenHooks,
  UnconfirmedEntry,
  UnitChoice,
} from '../types';
import { pendingEntriesOf } from './writeFlow';

/** From a stored list or period result until the busy flags clear and the form closes. */
export const ANSWER_SETTLE_MS = 50;
/** After a successful add (on screens that wait for it) until the button's spinner stops. */
export const ADD_SETTLE_MS = 200;
/**
 * The writes of most record screens: an add empties the form as soon as it is issued, a saved update closes the
 * form at once, and the re-read's answer shows the loading view while it is stored.
 */
export const SAVE_CLOSES_FORM = Object.freeze({ clearOnIssue: true, updateClosesForm: true, reReadLoadingView: true });

export const PERIOD_ALL: PeriodFilter = Object.freeze({ id: '1', val: 'All' });

export const TAKEN_DATE_TEXT = 'You have already added data for this date.';

/** The form's unit for a list: that of the newest entry, else none or the table's first row. */
export function unitOfNewest<Item extends object>(
  config: RecordScreenConfig<Item>,
  list: readonly Keyed<Item>[],
): UnitChoice {
  const units = config.units;
  if (!units) return {};
  const newest: unknown = Array.isArray(list) ? list[0] : undefined;
  const unit = hasFields(newest) ? newest[units.field] : undefined;
  const chosen = selectItemOf(unit);
  if (chosen) return chosen;
  return units.withoutEntry === 'first' && units.table.length > 0 ? { ...units.table[0] } : {};
}

/**
 * The checks of an entry form, in order, stopping at the first failure: the
 * date, the screen's own `checkBeforeUnit`, the unit (screens with units), the measure's own checks, then one
 * entry per date (when adding, or when an edit moves to another day).
 */
export function runChecks<Item extends object>(
  config: RecordScreenConfig<Item>,
  form: CheckForm<Item>,
  hooks: Pick<RecordScreenHooks<Item>, 'checkBeforeUnit'> = {},
): CheckFailure | null {
  if (config.checks) return config.checks(form);
  if (form.dateP.trim() === '') return { message: config.dateMessage ?? 'Please select date & time', title: 'Error' };
  if (hooks.checkBeforeUnit && form.auth) {
    const failure = hooks.checkBeforeUnit(form.auth);
    if (failure) return failure;
  }
  if (config.units && !hasFields(form.unit)) {
    return { message: config.unitMessage ?? 'Please select unit', title: 'Error' };
  }
  const own = config.check(form.values, form.unit);
  if (own) return own;
  if (config.oneEntryPerDate) {
    const moved = !form.isEdit || secondsText(form.dateP) !== form.updateDataDate;
    if (moved && checkDate(form.list, config.dateField ?? 'dateTime', form.dateP)) {
      return { message: TAKEN_DATE_TEXT, title: 'Oops' };
    }
  }
  return null;
}

/**
 * The entries the one-entry-per-date rule looks at: the store's list and the
 * entries written but not yet confirmed (queued offline); an entry being
 * edited (`editing`) is not counted against itself.
 */
export function withUnconfirmed<Item extends object>(
  config: RecordScreenConfig<Item>,
  list: readonly Keyed<Item>[],
  editing: string | null,
): readonly (Keyed<Item> | UnconfirmedEntry)[] {
  const field = config.dateField ?? 'dateTime';
  const queued = pendingEntriesOf(config.collection)
    .filter((entry) => editing === null || entry.key !== editing)
    .map((entry): UnconfirmedEntry => ({ key: entry.key ?? '', [field]: entry.dateText }));
  const own = editing === null ? list : list.filter((item) => item.key !== editing);
  return queued.length === 0 && own === list ? list : [...own, ...queued];
}
