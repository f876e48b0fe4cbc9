import type { MeasureHome } from '../../../measures';
import { storeField, storeList } from '../../../store';
import type { Keyed } from '../../../store/records';
import type { RecordScreenConfig } from './types';

/** Where a record screen finds and keeps its entries. */
export type StoredEntries<Item extends object> = Pick<
  RecordScreenConfig<Item>,
  'collection' | 'dateField' | 'list' | 'storeList' | 'period' | 'storePeriod' | 'storePeriodList'
>;

/**
 * A measure's entries as its home row names them: the collection, the field of an entry's day, the store list, and
 * for a charted measure the chart period and the period's entries. A measure without a chart has no period and stores none.
 */
export function storedEntries<Item extends object>(home: MeasureHome): StoredEntries<Item> {
  const { period } = home;
  return {
    collection: home.collection,
    dateField: home.dateField,
    list: (auth) => {
      const list = auth[home.list];
      return (Array.isArray(list) ? (list as readonly unknown[]) : []) as readonly Keyed<Item>[];
    },
    storeList: (actions, list) => storeList(actions, home.list, list),
    period: (auth) => (period ? auth[period.field] : undefined),
    storePeriod: (actions, value) => {
      if (period) storeField(actions, period.field, value);
    },
    storePeriodList: (actions, list) => {
      if (period) storeList(actions, period.list, list);
    },
  };
}
