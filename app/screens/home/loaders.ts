/**
 * The dashboard's loads: each list of the signed-in user's records, newest
 * first, from the cloud database into the store.
 */
import { MEASURES, type MeasureHome } from '../../measures';
import type { QueryDocumentSnapshot } from '../../platform/database/types';
import { use } from '../../platform/registry';
import { listData, sessionUid } from '../../services';
import { type BoundAuthActions, storeList } from '../../store';
import { storedRecords } from '../../store/records';

type Item = Record<string, unknown>;

export interface LoaderRow {
  name: string;
  collection: string;
  orderBy: string;
  /** Where the document id goes in the item. */
  idKey: 'key' | 'id';
  /** Stores the list's items with the list's creator. */
  store(actions: BoundAuthActions, items: readonly Item[]): void;
  /** When given, the only fields an item keeps. */
  fields?: readonly string[];
}

/** A measure's loader: its whole list, ordered by its date field, into its store list. */
function loaderOf(name: string, home: MeasureHome): LoaderRow {
  const idKey = home.idKey ?? 'key';
  return {
    name,
    collection: home.collection,
    orderBy: home.dateField,
    idKey,
    store: (a, items) => storeList(a, home.list, storedRecords(items, idKey)),
    fields: home.listFields,
  };
}

/** One loader per measure, in the measure table's order. */
export const LOADERS: readonly LoaderRow[] = Object.freeze(
  Object.entries(MEASURES).map(([name, home]) => loaderOf(name, home)),
);

/** A document as a store item: its fields (or the row's subset) plus its id. */
export function itemOf(row: LoaderRow, doc: QueryDocumentSnapshot): Item {
  const data = doc.data() ?? {};
  let fields: Item = { ...data };
  if (row.fields) {
    fields = {};
    for (const field of row.fields) if (Object.hasOwn(data, field)) fields[field] = data[field];
  }
  return { ...fields, [row.idKey]: doc.id };
}

/**
 * Runs one loader for the signed-in user. Status false stores an empty list;
 * a failure is logged and leaves the store field as it was.
 */
export async function runLoader(
  row: LoaderRow,
  actions: BoundAuthActions,
  isActive: () => boolean = () => true,
): Promise<void> {
  try {
    const uId = sessionUid();
    if (uId === null) {
      use('logger').devLog(`${row.name}: nobody is signed in`);
      return;
    }
    const result = await listData(row.collection, 'uId', '==', uId, row.orderBy);
    if (!isActive()) return;
    const items = result.status && Array.isArray(result.data) ? result.data.map((doc) => itemOf(row, doc)) : [];
    row.store(actions, items);
  } catch (error) {
    use('logger').devLog(`${row.name} failed`, error);
  }
}

/** Starts every loader, without waiting for any. */
export function loadAll(actions: BoundAuthActions, isActive?: () => boolean): Promise<void> {
  return Promise.all(LOADERS.map((row) => runLoader(row, actions, isActive))).then(() => undefined);
}
