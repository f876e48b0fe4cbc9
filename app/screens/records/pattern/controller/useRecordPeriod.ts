/*
 * Runs the chart period's database query and puts its answer in the store. The stored period and a
 * newly chosen one go through the same runner, so a single answer handler stores the items and
 * clears the loading flags after a settle time. The callbacks read config, store and form through
 * refs refreshed on each render, so a late answer works with what was last drawn while the
 * callbacks stay stable. Taking the form's unit from the list and setting the period after a write
 * run no query.
 */
import { useCallback, useRef, useState } from 'react';
import type { QuerySnapshot } from '../../../../platform/database/types';
import { use } from '../../../../platform/registry';
import { sameValue } from '../../../../platform/sameValue';
import { getFilterData } from '../../../../services';
import type { BoundAuthActions } from '../../../../store';
import type { Keyed, PeriodFilter } from '../../../../store/records';
import type { AuthState } from '../../../../store/types';
import { hasFields, itemsOf } from '../form/values';
import type { PeriodAfter, RecordScreenConfig } from '../types';
import { ANSWER_SETTLE_MS, PERIOD_ALL, unitOfNewest } from './rules';
import type { EntryForm } from './useEntryForm';

/** What the period answers read as last drawn: the store and its list. */
export interface StoreView<Item extends object> {
  auth: AuthState;
  authActions: BoundAuthActions;
  list: readonly Keyed<Item>[];
}

/**
 * The chart period of a record screen: its query (at the mount, on a changed
 * list, on a chosen period), the loading flags its answers raise, the period a
 * saved write leaves, and the form's unit taken from the newest entry.
 */
export function useRecordPeriod<Item extends object>(
  config: RecordScreenConfig<Item>,
  store: StoreView<Item>,
  entry: EntryForm<Item>,
) {
  const { setModalVisible, setSelectedUnit, open } = entry;
  const [isGetDataLoading, setIsGetDataLoading] = useState(false);
  const [isGraphLoading, setIsGraphLoading] = useState(false);
  // The list the form's unit was last taken from, kept to tell whether the store's list has
  // changed since.
  const [listCopy, setListCopy] = useState<readonly Keyed<Item>[]>([]);

  const latest = useRef({ config, store, listCopy });
  latest.current = { config, store, listCopy };

  const setValuesFromList = useCallback(() => {
    const { config: c, store: s, listCopy: copy } = latest.current;
    if (!c.variant.listChangeTakesUnit) return;
    const unit = entry.latest.current.selectedUnit;
    const newestUnit = unitOfNewest(c, s.list);
    // Both must match to stop here: with an unchanged list, a form unit that differs from the
    // newest entry's is still replaced.
    if (sameValue(newestUnit, unit) && sameValue(s.list, copy)) return;
    setListCopy(s.list);
    setSelectedUnit(newestUnit);
  }, [entry.latest, setSelectedUnit]);

  // Clears both flags because the failure does not tell which one was raised. Failed re-reads
  // after a write also end here, unless the screen has its own step.
  const onError = useCallback(
    (error: unknown) => {
      use('logger').devLog(error);
      setIsGraphLoading(false);
      setIsGetDataLoading(false);
      setModalVisible(false);
    },
    [setModalVisible],
  );

  const periodAnswer = useCallback(
    (snapshot: QuerySnapshot) => {
      const { config: c, store: s } = latest.current;
      // Only an explicit false drops the answer; without the hook it is stored even after the
      // screen has unmounted.
      if (entry.latest.current.hooks.keepsAnswer?.(open.current) === false) return;
      if (c.variant.periodLoadingView) setIsGetDataLoading(true);
      else setIsGraphLoading(true);
      c.storePeriodList(s.authActions, itemsOf<Item>(snapshot, c.periodItemFields ?? c.itemFields));
      // Both flags are cleared, as the query may have raised the graph flag and the answer the
      // other one.
      setTimeout(() => {
        setIsGetDataLoading(false);
        setIsGraphLoading(false);
        setModalVisible(false);
      }, ANSWER_SETTLE_MS);
    },
    [open, setModalVisible, entry.latest],
  );

  const runPeriodQuery = useCallback(
    (period: PeriodFilter) => {
      getFilterData(period, latest.current.config.collection, periodAnswer, onError);
    },
    [periodAnswer, onError],
  );

  const getFData = useCallback(() => {
    const { config: c, store: s } = latest.current;
    const period = c.period(s.auth);
    // No flag is up yet, so stopping here leaves nothing to clear.
    if (!hasFields(period)) return;
    if (c.variant.queryRaisesGraphLoading) setIsGraphLoading(true);
    entry.latest.current.hooks.beforePeriodQuery?.(() => setIsGetDataLoading(true));
    runPeriodQuery(period);
  }, [runPeriodQuery, entry.latest]);

  const onFilterPress = useCallback(
    (period: PeriodFilter) => {
      setIsGraphLoading(true);
      // The query gets the chosen period directly, since the store held in `latest` is still the
      // one last drawn.
      latest.current.config.storePeriod(latest.current.store.authActions, period);
      runPeriodQuery(period);
    },
    [runPeriodQuery],
  );

  /** The chart period a saved write of this kind leaves (`periodAfter`). */
  const periodAfter = useCallback((write: keyof PeriodAfter) => {
    const { config: c, store: s } = latest.current;
    // A write without a setting counts as 'all', while 'keep' leaves the stored period alone.
    // Periods are stored as copies, so `PERIOD_ALL` itself is never handed out.
    const choice = c.periodAfter?.[write] ?? 'all';
    if (choice === 'keep') return;
    c.storePeriod(s.authActions, choice === 'all' ? { ...PERIOD_ALL } : { ...choice });
  }, []);

  return {
    isGetDataLoading,
    isGraphLoading,
    listCopy,
    setIsGetDataLoading,
    setIsGraphLoading,
    setValuesFromList,
    onError,
    getFData,
    onFilterPress,
    periodAfter,
  };
}

export type RecordPeriod = ReturnType<typeof useRecordPeriod>;
