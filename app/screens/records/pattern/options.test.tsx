// Each value of each option in which the record screens differ, on one small configuration (the urine
// ratio's) driven through the controller.
import { act } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { kfuUnits } from '../../../measures';
import type { AuthScreenProps } from '../../../store';
import type { KidneyUrineRecord, PeriodFilter } from '../../../store/records';
import { kidneyUrineConfig } from '../KidneyFunctionUrine';
import { advance, dayText, onFakeClock, showRecordScreen, UID } from '../testHarness';
import type { RecordScreenConfig, RecordScreenHooks, RecordScreenVariant } from './types';
import { type RecordScreenController, useRecordScreen } from './useRecordScreen';

type Controller = RecordScreenController<KidneyUrineRecord>;
/**
 * A test names just the flags it cares about, because `variant` is partial here too. Other options
 * are replaced whole, so a `periodAfter` has to bring its add, edit and delete choices together.
 */
type Options = Partial<Omit<RecordScreenConfig<KidneyUrineRecord>, 'variant'>> & {
  variant?: Partial<RecordScreenVariant>;
};

const MONTH: PeriodFilter = { id: '3', val: 'M' };
const TWO_WEEKS: PeriodFilter = { id: '2', val: '2W' };
/**
 * Taken by position, so the order of `kfuUnits` decides which unit each name holds.
 */
const [MMOL, GRAM] = kfuUnits;

let current: Controller | null = null;
/**
 * Each render of `Probe` replaces `current`, so call `c()` afresh after every step. A controller
 * kept in a variable would go on showing the values of the render it came from.
 */
const c = (): Controller => {
  if (!current) throw new Error('no screen');
  return current;
};

/**
 * `Probe` receives only the screen's props, so its configuration and hooks reach it through these
 * module variables. `probe` must set them before it shows the screen.
 */
let probeConfig: RecordScreenConfig<KidneyUrineRecord> = kidneyUrineConfig;
let probeHooks: RecordScreenHooks<KidneyUrineRecord> = {};

/** A screen that shows nothing and hands its controller to the test. */
function Probe(props: AuthScreenProps) {
  current = useRecordScreen(probeConfig, props, probeHooks);
  return null;
}

async function probe(
  options: Options = {},
  auth: Parameters<typeof showRecordScreen>[2] = {},
  hooks: RecordScreenHooks<KidneyUrineRecord> = {},
) {
  probeHooks = hooks;
  // `variant` is merged last because `...options` alone would put the partial variant in place of
  // the full one. With `{ clearOnIssue: false }`, that flag changes and the urine screen's other
  // flags stay.
  probeConfig = {
    ...kidneyUrineConfig,
    ...options,
    variant: { ...kidneyUrineConfig.variant, ...options.variant },
  };
  return showRecordScreen('Probe', Probe, auth);
}

const run = (step: () => void) => act(step);

/**
 * Each step has its own `act`, so the next `c()` reads the controller rendered after it;
 * `Validation` thus sees the result just set. Only `advance(0)` follows, so a test that needs the
 * write and re-read finished must advance the clock further.
 */
async function add(result = '2,5') {
  run(() => c().onAdd());
  run(() => c().setValue('result', result));
  run(() => c().Validation());
  await advance(0);
}

/**
 * The unit is copied, so entries do not share one object with each other or with `kfuUnits`.
 */
const entry = (key: string, day: string, unit = MMOL) => ({
  key,
  result: '3',
  kfUnit: { ...unit },
  dateTime: dayText(day),
  uId: UID,
});

/**
 * Starts with the same entry in the store and in the database, where its key is the document's id
 * rather than a field. Without the stored document, an edit or a delete would have nothing to work
 * on.
 */
async function withEntry(options: Options = {}) {
  const only = entry('a', '2026-12-01');
  const h = await probe(options, {
    auth: { kidneyUrine: [only], kidneyUrineFilter: MONTH },
    docs: { kidney_function_urine: { a: { ...only, key: undefined } } },
  });
  return h;
}

/**
 * Works on the first row, so the list must not be empty. Action 0 of the row sheet is the edit;
 * action 1, used further down, is the delete.
 */
async function edit(result = '4') {
  run(() => c().showActionSheet(c().list[0]));
  run(() => c().doAction(0));
  run(() => c().setValue('result', result));
  run(() => c().Validation());
  await advance(0);
}

onFakeClock();

describe('the options of the record-screen controller', () => {
  it.each([
    [true, '', 'at once'],
    [false, '2,5', 'only once saved'],
  ])('clearOnIssue %s: an add empties the form %s', async (clearOnIssue, rightAfter, _when) => {
    const h = await probe({ variant: { clearOnIssue } });
    // The slow write leaves a gap between issuing and saving. The first check falls inside it, and
    // advancing by 600 passes the 300 of the delay.
    h.database.setWriteDelay(300);
    await add();
    expect(c().values.result).toBe(rightAfter);
    await advance(600);
    expect(c().values.result).toBe('');
  });

  it.each([
    [true, false],
    [false, true],
  ])('updateClosesForm %s: right after a saved edit the form is open: %s', async (updateClosesForm, open) => {
    await withEntry({ variant: { updateClosesForm } });
    await edit();
    // `edit` has not moved the clock on yet, so this is where the two settings differ; 100 ms
    // later the form is closed under both.
    expect(c().modalVisible).toBe(open);
    await advance(100);
    expect(c().modalVisible).toBe(false);
  });

  it.each([
    ['all', { id: '1', val: 'All' }],
    ['keep', MONTH],
    [TWO_WEEKS, TWO_WEEKS],
  ] as const)('periodAfter %o: the period after an add, an edit and a delete', async (choice, after) => {
    const h = await withEntry({ periodAfter: { add: choice, edit: choice, delete: choice } });
    await add();
    await advance(100);
    expect(h.auth().kidneyUrineFilter).toEqual(after);
    // Back to the month before the next write. Otherwise the period left by the add would already
    // equal the expected one, and the edit would pass without setting anything.
    act(() => h.actions.setKidneyUrineFilter(MONTH));
    await edit();
    await advance(100);
    expect(h.auth().kidneyUrineFilter).toEqual(after);
    act(() => h.actions.setKidneyUrineFilter(MONTH));
    run(() => c().showActionSheet(c().list[0]));
    run(() => c().doAction(1));
    h.alerts.press('Okay');
    await advance(100);
    expect(h.auth().kidneyUrineFilter).toEqual(after);
  });

  it.each([true, false])('reReadLoadingView %s: the loading flag while the re-read is stored', async (on) => {
    await probe({ variant: { reReadLoadingView: on } });
    await add();
    // One millisecond lands while the answer is still being stored; a longer step could miss the
    // flag.
    await advance(1);
    expect(c().isGetDataLoading).toBe(on);
    await advance(100);
    expect(c().isGetDataLoading).toBe(false);
  });

  it.each([true, false])('periodLoadingView %s: the loading flag while the period answer is stored', async (on) => {
    await probe({ variant: { periodLoadingView: on } }, { auth: { kidneyUrineFilter: MONTH } });
    run(() => c().onFilterPress(TWO_WEEKS));
    await advance(1);
    expect(c().isGetDataLoading).toBe(on);
    await advance(100);
    expect(c().isGetDataLoading).toBe(false);
  });

  it.each([
    [true, false, true, false],
    [false, false, false, false],
    [true, true, true, true],
  ])(
    'queryRaisesGraphLoading %s, an own beforePeriodQuery step raising the list flag %s: the spinners of the period query of a changed list',
    async (graph, listFlag, graphSpins, listSpins) => {
      const h = await probe(
        { variant: { queryRaisesGraphLoading: graph } },
        { auth: { kidneyUrineFilter: MONTH } },
        listFlag ? { beforePeriodQuery: (showListLoading) => showListLoading() } : {},
      );
      // The list is changed through the store, not the form, and the flags are read before the
      // clock moves, while the query is still pending.
      act(() => h.actions.setKidneyUrineData([entry('b', '2026-12-20')]));
      expect(c().isGraphLoading).toBe(graphSpins);
      expect(c().isGetDataLoading).toBe(listSpins);
      await advance(100);
      expect([c().isGraphLoading, c().isGetDataLoading]).toEqual([false, false]);
    },
  );

  it.each([
    [true, GRAM],
    [false, MMOL],
  ])('listChangeTakesUnit %s: a changed list leaves the form in the unit %o', async (listChangeTakesUnit, unit) => {
    const h = await probe({ variant: { listChangeTakesUnit } });
    // The new entry is in the unit the form does not start with, so taking the unit and keeping it
    // give different results.
    act(() => h.actions.setKidneyUrineData([entry('b', '2026-12-20', GRAM)]));
    await advance(100);
    expect(c().selectedUnit).toEqual(unit);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('oneEntryPerDate %s: two adds on one day store %s', async (oneEntryPerDate, count) => {
    const h = await probe({ oneEntryPerDate });
    await add();
    await advance(100);
    await add('3');
    // Only with one entry per date does the second add ask first; confirming leaves one stored
    // entry instead of two.
    if (oneEntryPerDate) h.alerts.press('Okay');
    await advance(100);
    expect(h.database.stored('kidney_function_urine')).toHaveLength(count);
  });

  it.each([
    [true, ['Kidney Function Urine']],
    [false, []],
  ])('without an own afterReRead step (%s) a write schedules %o', async (reminders, titles) => {
    // An own step replaces the default one rather than adding to it, so an empty function is
    // enough to stop the reminder.
    const h = await probe({}, {}, reminders ? {} : { afterReRead: () => {} });
    await add();
    await advance(100);
    expect(h.notifications.scheduled.map((n) => n.title)).toEqual(titles);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'an own keepsAnswer step (%s): a period answer that lands after the screen closed stores %s entries',
    async (own, count) => {
      const only = entry('a', '2026-12-20');
      const h = await probe(
        {},
        {
          auth: { kidneyUrine: [only], kidneyUrineFilter: MONTH },
          docs: { kidney_function_urine: { a: { ...only, key: undefined } } },
        },
        own ? { keepsAnswer: (screenOpen) => screenOpen } : {},
      );
      // Emptied first, so that an entry found here at the end can only come from the late answer.
      act(() => h.actions.setUrineFilterData([]));
      const screenId = c().componentId;
      // The press and the pop share one `act`, and the query is not awaited, so the screen closes
      // before the answer lands.
      await act(async () => {
        c().onFilterPress(TWO_WEEKS);
        await h.navigation.pop(screenId);
      });
      await advance(100);
      expect(h.auth().filterUrineData).toHaveLength(count);
    },
  );

  it.each([
    [false, 1],
    [true, 0],
  ])('an own beforeCheck step (%s): a save closes the keyboard %s times', async (own, times) => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    await probe({}, {}, own ? { beforeCheck: () => {} } : {});
    run(() => c().onAdd());
    run(() => c().Validation());
    expect(dismiss).toHaveBeenCalledTimes(times);
    dismiss.mockRestore();
  });

  it.each([
    [true, false],
    [false, true],
  ])('without an own onReReadError step (%s) after a failed re-read the form is open: %s', async (closes, open) => {
    // The empty step stands in for the default one, which closes the form.
    const h = await probe({}, {}, closes ? {} : { onReReadError: () => {} });
    run(() => c().onAdd());
    run(() => c().setValue('result', '2,5'));
    run(() => c().Validation());
    // The write has been issued and goes through; the re-read that follows it fails.
    const collection = h.database.collection.bind(h.database);
    // Only reads through `where` fail; the rest comes from the real collection, so the write still
    // succeeds. The original method was bound beforehand because calling it through `h.database`
    // here would re-enter the spy.
    const spy = vi.spyOn(h.database, 'collection').mockImplementation((name: string) => {
      const failing = { orderBy: () => ({ get: () => Promise.reject(new Error('the cache is gone')) }) };
      return { ...collection(name), where: () => failing } as unknown as ReturnType<typeof collection>;
    });
    await advance(100);
    spy.mockRestore();
    // Shows that the write itself went through, so the form's state below is the result of the
    // failed re-read.
    expect(h.database.stored('kidney_function_urine')).toHaveLength(1);
    expect(c().modalVisible).toBe(open);
  });
});
