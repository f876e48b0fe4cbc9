/**
 * The query semantics shared by the local database and its in-memory fake:
 * value ordering across types, filters, ordering, field paths, write
 * validation.
 */
import type { DatabaseError, DocumentData, OrderDirection, WhereOp } from './types';

export interface Filter {
  field: string;
  op: WhereOp;
  value: unknown;
}

export interface Order {
  field: string;
  direction: OrderDirection;
}

export interface QuerySpec {
  collection: string;
  filters: Filter[];
  orders: Order[];
}

export interface StoredDoc {
  id: string;
  data: DocumentData;
}

export function databaseError(code: string, message: string): DatabaseError {
  const error = new Error(message) as DatabaseError;
  error.name = 'FirebaseError';
  error.code = code;
  return error;
}

export const PERMISSION_DENIED_MESSAGE = 'Missing or insufficient permissions.';

export function permissionDenied(): DatabaseError {
  return databaseError('permission-denied', PERMISSION_DENIED_MESSAGE);
}

// ---------------------------------------------------------------------------
// Value ordering. Values of different types order by type:
// null < boolean < number < timestamp < string < array < map.
// Texts compare by UTF-16 code unit, numbers by value (NaN before all others).

const TypeOrder = { Null: 0, Boolean: 1, Number: 2, Timestamp: 3, String: 4, Array: 5, Map: 6 } as const;
type TypeOrder = (typeof TypeOrder)[keyof typeof TypeOrder];

function typeOrder(value: unknown): TypeOrder {
  if (value === null || value === undefined) return TypeOrder.Null;
  if (typeof value === 'boolean') return TypeOrder.Boolean;
  if (typeof value === 'number') return TypeOrder.Number;
  if (typeof value === 'string') return TypeOrder.String;
  if (value instanceof Date) return TypeOrder.Timestamp;
  if (Array.isArray(value)) return TypeOrder.Array;
  return TypeOrder.Map;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) return aNaN && bNaN ? 0 : aNaN ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareStrings(a: string, b: string): number {
  // JavaScript compares strings by UTF-16 code unit.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders two stored values as the cloud database orders them. */
export function compareValues(a: unknown, b: unknown): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return sign(ta - tb);
  switch (ta) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return a === b ? 0 : a ? 1 : -1;
    case TypeOrder.Number:
      return compareNumbers(a as number, b as number);
    case TypeOrder.Timestamp:
      return compareNumbers((a as Date).getTime(), (b as Date).getTime());
    case TypeOrder.String:
      return compareStrings(a as string, b as string);
    case TypeOrder.Array: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const k = compareStrings(kx[i], ky[i]);
        if (k !== 0) return k;
        const c = compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return sign(kx.length - ky.length);
    }
  }
}

// ---------------------------------------------------------------------------
// Field paths ("a.b" reaches into maps).

const MISSING = Symbol('missing');

export function getField(data: DocumentData, path: string): unknown {
  if (Object.hasOwn(data, path)) return data[path];
  let current: unknown = data;
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return MISSING;
    if (!Object.hasOwn(current, part)) return MISSING;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

function hasField(data: DocumentData, path: string): boolean {
  return getField(data, path) !== MISSING;
}

/** Applies an update's fields (dotted keys reach into maps) to a copy of the document. */
export function applyUpdate(data: DocumentData, changes: DocumentData): DocumentData {
  const result = structuredClone(data);
  for (const [key, value] of Object.entries(changes)) {
    const parts = key.split('.');
    let target: Record<string, unknown> = result;
    for (const part of parts.slice(0, -1)) {
      const next = target[part];
      if (next === null || typeof next !== 'object' || Array.isArray(next)) target[part] = {};
      target = target[part] as Record<string, unknown>;
    }
    target[parts[parts.length - 1]] = structuredClone(value);
  }
  return result;
}

// ---------------------------------------------------------------------------
// Filters and ordering.

const RANGE_OPS: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=']);

export function isRange(op: WhereOp): boolean {
  return RANGE_OPS.has(op);
}

export function matchesFilter(data: DocumentData, filter: Filter): boolean {
  const value = getField(data, filter.field);
  if (value === MISSING) return false;
  // Comparisons only match values of the same type as the operand.
  if (typeOrder(value) !== typeOrder(filter.value)) return false;
  const c = compareValues(value, filter.value);
  switch (filter.op) {
    case '==':
      return c === 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
  }
}

/**
 * The full ordering of a query: the given orders, then the range fields not
 * ordered yet, then the document id — the last two in the direction of the
 * last given order (ascending when none is given).
 */
export function effectiveOrders(spec: QuerySpec): Order[] {
  const orders = [...spec.orders];
  const last: OrderDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  for (const filter of spec.filters) {
    if (isRange(filter.op) && !orders.some((o) => o.field === filter.field)) {
      orders.push({ field: filter.field, direction: last });
    }
  }
  return orders.concat({ field: '__name__', direction: last });
}

/** Runs a query over candidate documents; returns the matches in the query's order. */
export function runQuery(docs: Iterable<StoredDoc>, spec: QuerySpec): StoredDoc[] {
  const orders = effectiveOrders(spec);
  const ordered = orders.filter((o) => o.field !== '__name__').map((o) => o.field);
  const result: StoredDoc[] = [];
  for (const doc of docs) {
    if (!spec.filters.every((f) => matchesFilter(doc.data, f))) continue;
    // A document that lacks an ordered field is not part of the result.
    if (!ordered.every((field) => hasField(doc.data, field))) continue;
    result.push(doc);
  }
  result.sort((a, b) => {
    for (const order of orders) {
      const c =
        order.field === '__name__'
          ? compareStrings(a.id, b.id)
          : compareValues(getField(a.data, order.field), getField(b.data, order.field));
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return 0;
  });
  return result;
}

// ---------------------------------------------------------------------------
// Write validation: what the cloud database refuses to store.

function checkValue(value: unknown, path: string, depth: number): void {
  if (depth > 20) throw databaseError('invalid-argument', `Value nested too deeply (found in field ${path})`);
  if (value === undefined) {
    throw databaseError('invalid-argument', `Unsupported field value: undefined (found in field ${path})`);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || value instanceof Date) return;
  if (typeof value === 'number') return;
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
    throw databaseError('invalid-argument', `Unsupported field value: ${typeof value} (found in field ${path})`);
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      if (Array.isArray(item)) throw databaseError('invalid-argument', `Nested arrays are not supported (${path})`);
      checkValue(item, path, depth + 1);
    }
    return;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw databaseError('invalid-argument', `Unsupported field value: a custom object (found in field ${path})`);
  }
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    checkValue(item, path ? `${path}.${key}` : key, depth + 1);
  }
}

/** Throws "invalid-argument" for data the database cannot store. */
export function validateData(data: unknown): void {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw databaseError('invalid-argument', 'Data must be an object.');
  }
  checkValue(data, '', 0);
}

export function validateId(id: string): void {
  if (typeof id !== 'string' || id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw databaseError('invalid-argument', `Invalid document id: "${id}"`);
  }
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character document id. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 4 * 62: keeps the choice unbiased.
      if (b < 248 && id.length < 20) id += ID_CHARS[b % 62];
    }
  }
  return id;
}
