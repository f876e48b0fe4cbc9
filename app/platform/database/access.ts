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

/**
 * How a new document's id names its owner: it is the owner's id ("owner"), or
 * begins with the owner's id and "_" ("ownerPrefix"). Absent: any id.
 */
export type IdRule = 'owner' | 'ownerPrefix';

export type CollectionAccess =
  | { kind: 'owned'; collection: string; owner: string; id?: IdRule }
  | { kind: 'readOnly'; collection: string }
  | { kind: 'closed'; collection: string };

interface TableRow {
  name: string;
  owner?: string;
  id?: string;
  readableBySignedIn?: boolean;
}

function idRule(row: TableRow): IdRule | undefined {
  if (row.id === undefined) return undefined;
  if (row.id === 'owner' || row.id === 'ownerPrefix') return row.id;
  throw new Error(`accessRules.json: the collection "${row.name}" has an unknown id rule "${row.id}"`);
}

function rowAccess(row: TableRow): CollectionAccess {
  if (typeof row.owner === 'string' && row.owner !== '') {
    const id = idRule(row);
    return { kind: 'owned', collection: row.name, owner: row.owner, ...(id ? { id } : {}) };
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

/** Whether a new document's id names the user as the collection's id rule asks. */
function idNames(access: CollectionAccess, id: string, uid: string): boolean {
  if (access.kind !== 'owned' || access.id === undefined) return true;
  return access.id === 'owner' ? id === uid : id.length > uid.length + 1 && id.startsWith(`${uid}_`);
}

export const rules = {
  read(uid: string | null, collection: string, existing: DocumentData | undefined): boolean {
    const access = accessOf(collection);
    if (uid === null || access.kind === 'closed') return false;
    if (access.kind === 'readOnly') return true;
    // Reading a document that does not exist reveals nothing.
    return existing === undefined || ownedBy(access, existing, uid);
  },
  /** `id` is the new document's id; null when the database chooses it. */
  create(uid: string | null, collection: string, data: DocumentData, id: string | null): boolean {
    const access = accessOf(collection);
    if (uid === null || !ownedBy(access, data, uid)) return false;
    // A collection whose ids name their owner takes no id chosen by the database.
    return access.kind === 'owned' && access.id !== undefined ? id !== null && idNames(access, id, uid) : true;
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
