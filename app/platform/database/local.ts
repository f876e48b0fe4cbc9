/**
 * The local document database: documents kept in the browser's IndexedDB,
 * with the cloud project's access rules enforced for the signed-in user of
 * the given sign-in service. Writes answer as soon as they are stored; every
 * source (default, server, cache) is the same store.
 */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { SignInService } from '../auth/types';
import { uidFrom } from '../auth/uid';
import { ownerField } from './access';
import { databaseOver } from './handles';
import { databaseError, newDocumentId, type QuerySpec, type StoredDoc, validateData, validateId } from './query';
import { type DocumentStore, ruledBackend } from './ruled';
import type { DocumentData, DocumentDatabase } from './types';

interface DocumentRow {
  collection: string;
  id: string;
  /** The owner's id (`uId`, or `uuId` in `save_token`) when it is a text; indexed. */
  owner?: string;
  /** The record date `dateTime` when it is a text; indexed with the owner for the period queries. */
  dateTime?: string;
  data: DocumentData;
}

interface DocumentsSchema extends DBSchema {
  documents: {
    key: [string, string];
    value: DocumentRow;
    indexes: { byCollection: string; byOwner: [string, string]; byOwnerDate: [string, string, string] };
  };
}

export interface LocalDatabaseOptions {
  /** The IndexedDB database's name. */
  name?: string;
}

export const DEFAULT_DATABASE_NAME = 'tavique-documents';

interface IndexedStore extends DocumentStore {
  /** Stores one document past the rules (development and test use). */
  put(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Stores many documents in one transaction. */
  putMany(collection: string, docs: StoredDoc[]): Promise<void>;
}

const stores = new WeakMap<DocumentDatabase, IndexedStore>();

function rowOf(collection: string, id: string, data: DocumentData): DocumentRow {
  const owner = data[ownerField(collection)];
  const row: DocumentRow = { collection, id, data };
  if (typeof owner === 'string') row.owner = owner;
  if (typeof data.dateTime === 'string') row.dateTime = data.dateTime;
  return row;
}

/**
 * The narrowest text bounds that the query's conditions on `dateTime` set, or
 * null when they set none. IndexedDB, like the cloud database, orders texts by
 * UTF-16 code unit, so the index range holds every text that can match.
 */
function dateBounds(spec: QuerySpec): { lower?: string; upper?: string } | null {
  let lower: string | undefined;
  let upper: string | undefined;
  for (const f of spec.filters) {
    if (f.field !== 'dateTime' || typeof f.value !== 'string') continue;
    if (f.op === '==' || f.op === '>' || f.op === '>=')
      lower = lower === undefined || f.value > lower ? f.value : lower;
    if (f.op === '==' || f.op === '<' || f.op === '<=')
      upper = upper === undefined || f.value < upper ? f.value : upper;
  }
  return lower === undefined && upper === undefined ? null : { lower, upper };
}

function indexedStore(name: string): IndexedStore {
  let opened: Promise<IDBPDatabase<DocumentsSchema>> | undefined;
  const db = (): Promise<IDBPDatabase<DocumentsSchema>> => {
    opened ??= openDB<DocumentsSchema>(name, 1, {
      upgrade(database) {
        const store = database.createObjectStore('documents', { keyPath: ['collection', 'id'] });
        store.createIndex('byCollection', 'collection');
        store.createIndex('byOwner', ['collection', 'owner']);
        store.createIndex('byOwnerDate', ['collection', 'owner', 'dateTime']);
      },
    });
    return opened;
  };

  return {
    async get(collection, id) {
      const row = await (await db()).get('documents', [collection, id]);
      return row?.data;
    },
    async put(collection, id, data) {
      // `put` resolves once its transaction has committed.
      await (await db()).put('documents', rowOf(collection, id, data));
    },
    async putMany(collection, docs) {
      const tx = (await db()).transaction('documents', 'readwrite');
      for (const doc of docs) void tx.store.put(rowOf(collection, doc.id, doc.data));
      await tx.done;
    },
    async modify(collection, id, decide) {
      // One read-write transaction: IndexedDB runs overlapping ones of every tab one after the other.
      const tx = (await db()).transaction('documents', 'readwrite');
      const row = await tx.store.get([collection, id]);
      let change: ReturnType<typeof decide>;
      try {
        change = decide(row?.data);
      } catch (error) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw error;
      }
      if (change.write === null) void tx.store.delete([collection, id]);
      else if (change.write !== undefined) void tx.store.put(rowOf(collection, id, change.write));
      await tx.done;
      return change.result;
    },
    async candidates(collection, owner, spec): Promise<StoredDoc[]> {
      const database = await db();
      const bounds = owner === null ? null : dateBounds(spec);
      let rows: DocumentRow[];
      if (owner === null) {
        rows = await database.getAllFromIndex('documents', 'byCollection', collection);
      } else if (bounds === null) {
        rows = await database.getAllFromIndex('documents', 'byOwner', [collection, owner]);
      } else if (bounds.lower !== undefined && bounds.upper !== undefined && bounds.lower > bounds.upper) {
        rows = [];
      } else {
        // '' is the smallest text; [] sorts above every text in IndexedDB's key order.
        const range = IDBKeyRange.bound(
          [collection, owner, bounds.lower ?? ''],
          [collection, owner, bounds.upper ?? []],
        );
        rows = await database.getAllFromIndex('documents', 'byOwnerDate', range);
      }
      return rows.map((row) => ({ id: row.id, data: row.data }));
    },
  };
}

export function createLocalDatabase(auth: SignInService, options: LocalDatabaseOptions = {}): DocumentDatabase {
  const store = indexedStore(options.name ?? DEFAULT_DATABASE_NAME);
  const database = databaseOver(ruledBackend(store, { currentUid: uidFrom(auth) }));
  stores.set(database, store);
  return database;
}

/**
 * Development and test use only: stores a news document as the service's
 * back office would, past the rules (the app itself may only read news).
 */
export async function seedNewsDocument(db: DocumentDatabase, id: string, data: DocumentData): Promise<void> {
  const store = stores.get(db);
  if (!store) throw databaseError('invalid-argument', 'Not a local database.');
  validateId(id);
  validateData(data);
  await store.put('news_data', id, structuredClone(data));
}

/**
 * Development, test and benchmark use only: stores many documents of a
 * collection in one transaction, past the rules. Answers their ids.
 */
export async function seedDocuments(
  db: DocumentDatabase,
  collection: string,
  docs: { id?: string; data: DocumentData }[],
): Promise<string[]> {
  const store = stores.get(db);
  if (!store) throw databaseError('invalid-argument', 'Not a local database.');
  validateId(collection);
  const rows = docs.map((doc) => {
    const id = doc.id ?? newDocumentId();
    validateId(id);
    validateData(doc.data);
    return { id, data: structuredClone(doc.data) };
  });
  await store.putMany(collection, rows);
  return rows.map((row) => row.id);
}
