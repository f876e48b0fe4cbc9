/**
 * The composite indexes of the cloud database (firestore.indexes.json) and
 * the index each query shape needs. The cloud refuses a query that needs a
 * composite index the project does not have, so every query the app issues
 * must find one in the file.
 */
import { effectiveOrders, type QuerySpec } from '../app/platform/database/query';
import indexFile from '../firestore.indexes.json';

export interface IndexField {
  fieldPath: string;
  order: 'ASCENDING' | 'DESCENDING';
}

export interface CompositeIndex {
  collectionGroup: string;
  queryScope: string;
  fields: IndexField[];
}

export const INDEXES = indexFile.indexes as CompositeIndex[];

/** What a query asks of an index: its equality fields (in any order), then its ordered fields. */
export interface IndexNeed {
  collection: string;
  equalities: string[];
  orders: IndexField[];
}

/**
 * The composite index a query needs, or null when the single-field indexes
 * serve it (only equalities, or one ordered field and no equality).
 */
export function indexNeed(spec: QuerySpec): IndexNeed | null {
  const equalities = [...new Set(spec.filters.filter((f) => f.op === '==').map((f) => f.field))].sort();
  const orders = effectiveOrders(spec)
    .filter((o) => o.field !== '__name__' && !equalities.includes(o.field))
    .map((o): IndexField => ({ fieldPath: o.field, order: o.direction === 'asc' ? 'ASCENDING' : 'DESCENDING' }));
  if (orders.length === 0 || (equalities.length === 0 && orders.length === 1)) return null;
  return { collection: spec.collection, equalities, orders };
}

/** The index entry of firestore.indexes.json that meets a need. */
export function indexEntry(need: IndexNeed): CompositeIndex {
  return {
    collectionGroup: need.collection,
    queryScope: 'COLLECTION',
    fields: [...need.equalities.map((fieldPath): IndexField => ({ fieldPath, order: 'ASCENDING' })), ...need.orders],
  };
}

function serves(index: CompositeIndex, need: IndexNeed): boolean {
  if (index.collectionGroup !== need.collection || index.queryScope !== 'COLLECTION') return false;
  if (index.fields.length !== need.equalities.length + need.orders.length) return false;
  const head = index.fields.slice(0, need.equalities.length).map((f) => f.fieldPath);
  const tail = index.fields.slice(need.equalities.length);
  return (
    need.equalities.every((field) => head.includes(field)) &&
    tail.every((f, i) => f.fieldPath === need.orders[i].fieldPath && f.order === need.orders[i].order)
  );
}

/** The queries among `specs` that no index of the file serves, as index entries to add (each once). */
export function unindexed(specs: QuerySpec[], indexes: CompositeIndex[] = INDEXES): CompositeIndex[] {
  const missing = new Map<string, CompositeIndex>();
  for (const spec of specs) {
    const need = indexNeed(spec);
    if (need === null || indexes.some((index) => serves(index, need))) continue;
    const entry = indexEntry(need);
    missing.set(JSON.stringify(entry), entry);
  }
  return [...missing.values()];
}
