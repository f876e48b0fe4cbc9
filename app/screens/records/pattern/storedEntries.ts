import type { MeasureHome } from '../../../measures';
import { type AuthState, storeField } from '../../../store';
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
  // The store's lists hold the entries of the screen's measure; the field table types them by field.
  const asField = <K extends keyof AuthState>(_field: K, list: Keyed<Item>[]) => list as unknown as AuthState[K];
  return {
    collection: home.collection,
    dateField: home.dateField,
    list: (auth) => {
      const list = auth[home.list];
      return (Array.isArray(list) ? (list as readonly unknown[]) : []) as readonly Keyed<Item>[];
    },
    storeList: (actions, list) => storeField(actions, home.list, asField(home.list, list)),
    period: (auth) => (period ? auth[period.field] : undefined),
    storePeriod: (actions, value) => {
      if (period) storeField(actions, period.field, value);
    },
    storePeriodList: (actions, list) => {
      if (period) storeField(actions, period.list, asField(period.list, list));
    },
  };
}
