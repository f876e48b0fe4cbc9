/**
 * A cloud document database with an offline cache, as the app uses it:
 * collections of documents, simple queries, reads from the default source,
 * the server or the device's cache.
 */
export type DocumentData = Record<string, unknown>;

export type WhereOp = '==' | '<' | '<=' | '>' | '>=';
export type OrderDirection = 'asc' | 'desc';
export type Source = 'default' | 'server' | 'cache';

export interface GetOptions {
  source?: Source;
}

export interface DocumentSnapshot<T extends DocumentData = DocumentData> {
  id: string;
  exists: boolean;
  data(): T | undefined;
}

export interface QueryDocumentSnapshot<T extends DocumentData = DocumentData> {
  id: string;
  data(): T;
}

export interface QuerySnapshot<T extends DocumentData = DocumentData> {
  docs: QueryDocumentSnapshot<T>[];
  empty: boolean;
  size: number;
}

export interface Query<T extends DocumentData = DocumentData> {
  where(field: string, op: WhereOp, value: unknown): Query<T>;
  orderBy(field: string, direction?: OrderDirection): Query<T>;
  get(options?: GetOptions): Promise<QuerySnapshot<T>>;
}

export interface DocumentReference<T extends DocumentData = DocumentData> {
  id: string;
  get(options?: GetOptions): Promise<DocumentSnapshot<T>>;
  /** Writes the whole document (created when missing). */
  set(data: T): Promise<void>;
  /** Changes the given fields of an existing document. */
  update(data: Partial<T>): Promise<void>;
  delete(): Promise<void>;
}

export interface CollectionReference<T extends DocumentData = DocumentData> extends Query<T> {
  id: string;
  /** Adds a document under an id chosen by the database. */
  add(data: T): Promise<DocumentReference<T>>;
  doc(id: string): DocumentReference<T>;
}

export interface DocumentDatabase {
  collection<T extends DocumentData = DocumentData>(name: string): CollectionReference<T>;
  /**
   * Forgets every document the device keeps in its offline cache, for the
   * next person on the device; the next call starts an empty cache. A
   * database without a cache of its own has nothing to forget.
   */
  clearDeviceCache(): Promise<void>;
}

/** Errors carry the database's codes ("permission-denied", "not-found", ...). */
export interface DatabaseError extends Error {
  code: string;
}
