/**
 * In-memory document database for tests, with the local database's query
 * semantics and rules, and switches for the network's moods: offline,
 * delayed, refused and never-answered writes, and a query that hands back no
 * result set.
 *
 * Writes are applied to the store at once, as the cloud database's offline
 * cache applies them; the switches decide only when (and whether) the write's
 * promise settles. A refused write is not stored.
 */
import type { SignInService } from '../auth/types';
import { uidFrom } from '../auth/uid';
import { ownerField } from './access';
import { type Backend, databaseOver } from './handles';
import { databaseError, getField, type QuerySpec, type StoredDoc } from './query';
import { type DocumentStore, ruledBackend } from './ruled';
import type { DocumentData, DocumentDatabase, Source } from './types';

export interface WriteRefusal {
  /** The refusal's message; left out, the error carries an empty message. */
  message?: string;
  /** Defaults to "permission-denied". */
  code?: string;
}

export interface FakeDatabaseOptions {
  /** When given, the cloud project's access rules apply for its signed-in user; without it everything is allowed. */
  auth?: SignInService;
  /** Writes are stored but do not settle until the database is back online. */
  offline?: boolean;
  /** Writes settle this many milliseconds after they are stored. */
  writeDelayMs?: number;
  /** Writes fail with this refusal and are not stored. */
  refuseWrites?: WriteRefusal | false;
  /** Writes are stored but never settle. */
  neverAnswerWrites?: boolean;
  /** Queries resolve with no result set (undefined). */
  noResultSet?: boolean;
}

export interface FakeDatabase extends DocumentDatabase {
  setOffline(offline: boolean): void;
  setWriteDelay(ms: number): void;
  refuseWrites(refusal: WriteRefusal | false): void;
  neverAnswerWrites(on: boolean): void;
  setNoResultSet(on: boolean): void;
  /** Copies of the stored documents of a collection, in id order. */
  stored(collection: string): StoredDoc[];
  /** Copies of every stored document, by collection. */
  allStored(): Record<string, StoredDoc[]>;
  /** Stores a document directly, past the rules and the switches. */
  seed(collection: string, id: string, data: DocumentData): void;
  /** Writes stored but not yet settled. */
  pendingWrites(): number;
  /** Every query run so far, in order (also the refused ones). */
  queries(): QuerySpec[];
}

function memoryStore(collections: Map<string, Map<string, DocumentData>>): DocumentStore {
  const of = (collection: string): Map<string, DocumentData> => {
    let docs = collections.get(collection);
    if (!docs) {
      docs = new Map();
      collections.set(collection, docs);
    }
    return docs;
  };
  return {
    async get(collection, id) {
      const data = collections.get(collection)?.get(id);
      return data === undefined ? undefined : structuredClone(data);
    },
    async modify(collection, id, decide) {
      // The read, the decision and the write run without a pause: nothing comes between them.
      const stored = collections.get(collection)?.get(id);
      const change = decide(stored === undefined ? undefined : structuredClone(stored));
      if (change.write === null) collections.get(collection)?.delete(id);
      else if (change.write !== undefined) of(collection).set(id, structuredClone(change.write));
      return change.result;
    },
    async candidates(collection, owner) {
      const field = ownerField(collection);
      const result: StoredDoc[] = [];
      for (const [id, data] of collections.get(collection) ?? []) {
        if (owner === null || getField(data, field) === owner) result.push({ id, data: structuredClone(data) });
      }
      return result;
    },
  };
}

export function createFakeDatabase(options: FakeDatabaseOptions = {}): FakeDatabase {
  const collections = new Map<string, Map<string, DocumentData>>();
  const inner = ruledBackend(memoryStore(collections), {
    currentUid: options.auth ? uidFrom(options.auth) : undefined,
  });

  let offline = options.offline ?? false;
  let delayMs = options.writeDelayMs ?? 0;
  let refusal: WriteRefusal | false = options.refuseWrites ?? false;
  let never = options.neverAnswerWrites ?? false;
  let noResultSet = options.noResultSet ?? false;
  let waitingForOnline: (() => void)[] = [];
  let pending = 0;
  const queries: QuerySpec[] = [];

  async function write<R>(op: () => Promise<R>): Promise<R> {
    if (refusal) throw databaseError(refusal.code ?? 'permission-denied', refusal.message ?? '');
    const result = await op();
    pending++;
    if (never) return new Promise<R>(() => {});
    try {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (offline) await new Promise<void>((resolve) => waitingForOnline.push(resolve));
    } finally {
      pending--;
    }
    return result;
  }

  function fromServer(source: Source, what: string): void {
    if (offline && source === 'server') {
      throw databaseError('unavailable', `Failed to get ${what} from server because the client is offline.`);
    }
  }

  const backend: Backend = {
    async getDoc(collection, id, source) {
      fromServer(source, 'document');
      return inner.getDoc(collection, id, source);
    },
    addDoc: (collection, data) => write(() => inner.addDoc(collection, data)),
    setDoc: (collection, id, data) => write(() => inner.setDoc(collection, id, data)),
    updateDoc: (collection, id, changes) => write(() => inner.updateDoc(collection, id, changes)),
    deleteDoc: (collection, id) => write(() => inner.deleteDoc(collection, id)),
    async query(spec, source) {
      queries.push(structuredClone(spec));
      fromServer(source, 'documents');
      const docs = await inner.query(spec, source);
      return noResultSet ? undefined : docs;
    },
  };

  const listOf = (docs: Map<string, DocumentData> | undefined): StoredDoc[] =>
    [...(docs ?? [])]
      .map(([id, data]) => ({ id, data: structuredClone(data) }))
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

  return {
    ...databaseOver(backend),
    setOffline(value) {
      offline = value;
      if (!offline) {
        const waiting = waitingForOnline;
        waitingForOnline = [];
        for (const resolve of waiting) resolve();
      }
    },
    setWriteDelay(ms) {
      delayMs = ms;
    },
    refuseWrites(value) {
      refusal = value;
    },
    neverAnswerWrites(on) {
      never = on;
    },
    setNoResultSet(on) {
      noResultSet = on;
    },
    stored: (collection) => listOf(collections.get(collection)),
    allStored() {
      const all: Record<string, StoredDoc[]> = {};
      for (const [name, docs] of collections) if (docs.size > 0) all[name] = listOf(docs);
      return all;
    },
    seed(collection, id, data) {
      let docs = collections.get(collection);
      if (!docs) {
        docs = new Map();
        collections.set(collection, docs);
      }
      docs.set(id, structuredClone(data));
    },
    pendingWrites: () => pending,
    queries: () => structuredClone(queries),
  };
}
