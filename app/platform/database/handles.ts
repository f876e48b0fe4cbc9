/**
 * Collection, query and document handles over a storage backend. The local
 * database and the in-memory fake share these; each brings its own backend.
 */
import {
  databaseError,
  type Filter,
  type Order,
  type QuerySpec,
  type StoredDoc,
  validateData,
  validateId,
} from './query';
import type {
  CollectionReference,
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  GetOptions,
  OrderDirection,
  Query,
  QuerySnapshot,
  Source,
  WhereOp,
} from './types';

/**
 * The storage operations the handles need. The handles validate and clone data before a write and
 * clone it again when it is read, so a backend receives objects the caller holds no reference to.
 */
export interface Backend {
  /**
   * An undefined answer means there is no such document; the handle turns it into a snapshot whose
   * `exists` is false.
   */
  getDoc(collection: string, id: string, source: Source): Promise<DocumentData | undefined>;
  /** Stores a new document under a fresh id and answers with the id. */
  addDoc(collection: string, data: DocumentData): Promise<string>;
  setDoc(collection: string, id: string, data: DocumentData): Promise<void>;
  updateDoc(collection: string, id: string, changes: DocumentData): Promise<void>;
  deleteDoc(collection: string, id: string): Promise<void>;
  /** The matching documents in order; undefined when no result set comes back. */
  query(spec: QuerySpec, source: Source): Promise<StoredDoc[] | undefined>;
}

/**
 * Typed as a set of plain strings so that `has` accepts whatever a caller passes at run time,
 * where WhereOp no longer guards it.
 */
const OPS: ReadonlySet<string> = new Set(['==', '<', '<=', '>', '>=']);

function source(options?: GetOptions): Source {
  return options?.source ?? 'default';
}

function snapshotOf<T extends DocumentData>(docs: StoredDoc[]): QuerySnapshot<T> {
  // The clone is made at each data() call, so changing one result alters neither the stored
  // document nor what a later call returns.
  const list = docs.map((d) => ({ id: d.id, data: () => structuredClone(d.data) as T }));
  return { docs: list, empty: list.length === 0, size: list.length };
}

/**
 * An immutable query: where and orderBy leave this handle as it is and return a new one with a
 * longer spec, and the backend is first asked in get. One base query can thus be branched: adding
 * a different filter twice to a base with one filter gives two queries of two filters each.
 */
class QueryHandle<T extends DocumentData> implements Query<T> {
  constructor(
    protected readonly backend: Backend,
    protected readonly spec: QuerySpec,
  ) {}

  where(field: string, op: WhereOp, value: unknown): Query<T> {
    if (typeof field !== 'string' || field === '') throw databaseError('invalid-argument', 'Invalid field path.');
    if (!OPS.has(op)) throw databaseError('invalid-argument', `Invalid query operator: ${String(op)}`);
    // Only undefined is refused; null is a valid operand.
    if (value === undefined) {
      throw databaseError(
        'invalid-argument',
        `Function where() called with invalid data. Unsupported field value: undefined`,
      );
    }
    // Cloned so that a Date or array the caller changes later does not alter the query.
    const filter: Filter = { field, op, value: structuredClone(value) };
    return new QueryHandle<T>(this.backend, { ...this.spec, filters: [...this.spec.filters, filter] });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query<T> {
    if (typeof field !== 'string' || field === '') throw databaseError('invalid-argument', 'Invalid field path.');
    // The default covers only an omitted or undefined direction; null or any other text ends up
    // here.
    if (direction !== 'asc' && direction !== 'desc') {
      throw databaseError('invalid-argument', `Invalid order direction: ${String(direction)}`);
    }
    const order: Order = { field, direction };
    // Appended last because position matters: runQuery compares by the first order and turns to
    // the next only on a tie.
    return new QueryHandle<T>(this.backend, { ...this.spec, orders: [...this.spec.orders, order] });
  }

  async get(options?: GetOptions): Promise<QuerySnapshot<T>> {
    const docs = await this.backend.query(this.spec, source(options));
    // A backend may hand back no result set (the fake's switch); pass that on as it is.
    if (docs === undefined) return undefined as unknown as QuerySnapshot<T>;
    return snapshotOf<T>(docs);
  }
}

/**
 * Holds just the address of a document, no data, so each get reads the backend again. The
 * constructor does not check the id; CollectionHandle.doc does so before creating a handle.
 */
class DocumentHandle<T extends DocumentData> implements DocumentReference<T> {
  constructor(
    private readonly backend: Backend,
    private readonly collection: string,
    readonly id: string,
  ) {}

  async get(options?: GetOptions): Promise<DocumentSnapshot<T>> {
    const data = await this.backend.getDoc(this.collection, this.id, source(options));
    return {
      id: this.id,
      exists: data !== undefined,
      // Reads the value fetched by this get; a later write does not change the snapshot or its
      // `exists`.
      data: () => (data === undefined ? undefined : (structuredClone(data) as T)),
    };
  }

  async set(data: T): Promise<void> {
    // Runs before the clone, so that a function in the data gives "invalid-argument" and not
    // structuredClone's own error. As the method is async, the caller sees a rejected promise,
    // whereas where and orderBy throw at once.
    validateData(data);
    await this.backend.setDoc(this.collection, this.id, structuredClone(data));
  }

  async update(data: Partial<T>): Promise<void> {
    validateData(data);
    await this.backend.updateDoc(this.collection, this.id, structuredClone(data) as DocumentData);
  }

  async delete(): Promise<void> {
    await this.backend.deleteDoc(this.collection, this.id);
  }
}

/**
 * A collection is a query without filters or orders, so calling get on it directly asks for all
 * its documents. The inherited where and orderBy return a plain QueryHandle, which has no add or
 * doc.
 */
class CollectionHandle<T extends DocumentData> extends QueryHandle<T> implements CollectionReference<T> {
  constructor(
    backend: Backend,
    readonly id: string,
  ) {
    super(backend, { collection: id, filters: [], orders: [] });
  }

  async add(data: T): Promise<DocumentReference<T>> {
    validateData(data);
    const id = await this.backend.addDoc(this.id, structuredClone(data));
    return new DocumentHandle<T>(this.backend, this.id, id);
  }

  /**
   * Does not touch the backend: the document need not exist, and a bad id throws here and not at
   * the first read or write.
   */
  doc(id: string): DocumentReference<T> {
    validateId(id);
    return new DocumentHandle<T>(this.backend, this.id, id);
  }
}

export function databaseOver(backend: Backend): DocumentDatabase {
  return {
    collection<T extends DocumentData = DocumentData>(name: string): CollectionReference<T> {
      // Collection names follow the same rules as document ids, so an empty name or one with a
      // slash, such as "a/b", throws.
      validateId(name);
      return new CollectionHandle<T>(backend, name);
    },
    // The local database is the cloud itself: it keeps no separate copy on the device.
    clearDeviceCache: async () => {},
  };
}
