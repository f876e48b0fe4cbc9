/**
 * The access rules of the document database, read from one table
 * (accessRules.json). The cloud project's security rules (firestore.rules)
 * are generated from the same table, so the local database and the cloud
 * allow and refuse the same reads and writes.
 *
 * A collection is either owned (each document names its owner in one field)
 * or readable by every signed-in user and written by nobody. A collection the
 * table does not name is closed to everyone.
 */
import table from './accessRules.json';
import type { QuerySpec } from './query';
import type { DocumentData } from './types';

export type CollectionAccess =
  | { kind: 'owned'; collection: string; owner: string }
  | { kind: 'readOnly'; collection: string }
  | { kind: 'closed'; collection: string };

interface TableRow {
  name: string;
  owner?: string;
  readableBySignedIn?: boolean;
}

function rowAccess(row: TableRow): CollectionAccess {
  if (typeof row.owner === 'string' && row.owner !== '') {
    return { kind: 'owned', collection: row.name, owner: row.owner };
  }
  if (row.readableBySignedIn === true) return { kind: 'readOnly', collection: row.name };
  throw new Error(`accessRules.json: the collection "${row.name}" names neither an owner field nor shared reading`);
}

const rows: TableRow[] = table.collections;

/** Every collection of the table, in its order. */
export const ACCESS_TABLE: readonly CollectionAccess[] = rows.map(rowAccess);

const byName = new Map(ACCESS_TABLE.map((access) => [access.collection, access]));

export function accessOf(collection: string): CollectionAccess {
  return byName.get(collection) ?? { kind: 'closed', collection };
}

/**
 * The field that names a document's owner in a collection. Collections that
 * have no owner answer "uId", which the local store uses only to narrow its
 * lookups.
 */
export function ownerField(collection: string): string {
  const access = accessOf(collection);
  return access.kind === 'owned' ? access.owner : 'uId';
}

function ownedBy(access: CollectionAccess, data: DocumentData | undefined, uid: string): boolean {
  return access.kind === 'owned' && data !== undefined && data[access.owner] === uid;
}

export const rules = {
  read(uid: string | null, collection: string, existing: DocumentData | undefined): boolean {
    const access = accessOf(collection);
    if (uid === null || access.kind === 'closed') return false;
    if (access.kind === 'readOnly') return true;
    // Reading a document that does not exist reveals nothing.
    return existing === undefined || ownedBy(access, existing, uid);
  },
  create(uid: string | null, collection: string, data: DocumentData): boolean {
    return uid !== null && ownedBy(accessOf(collection), data, uid);
  },
  /** The owner field may not change: both the stored and the new document must be the user's. */
  update(uid: string | null, collection: string, existing: DocumentData, next: DocumentData): boolean {
    const access = accessOf(collection);
    return uid !== null && ownedBy(access, existing, uid) && ownedBy(access, next, uid);
  },
  /** An update of a document that does not exist: allowed to fail as "not found" only where the user may write. */
  updateMissing(uid: string | null, collection: string): boolean {
    return uid !== null && accessOf(collection).kind === 'owned';
  },
  delete(uid: string | null, collection: string, existing: DocumentData | undefined): boolean {
    const access = accessOf(collection);
    if (uid === null || access.kind !== 'owned') return false;
    return existing === undefined || ownedBy(access, existing, uid);
  },
  /** A query of an owned collection must itself limit its documents to the user's own. */
  query(uid: string | null, spec: QuerySpec): boolean {
    const access = accessOf(spec.collection);
    if (uid === null || access.kind === 'closed') return false;
    if (access.kind === 'readOnly') return true;
    return spec.filters.some((f) => f.field === access.owner && f.op === '==' && f.value === uid);
  },
};
