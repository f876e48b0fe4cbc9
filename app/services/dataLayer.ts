import dayjs, { type ManipulateType } from 'dayjs';
import { byStoredDate, WRITTEN_AT_FIELD, writtenAtOf } from '../measures/dates';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  QueryDocumentSnapshot,
  QuerySnapshot,
  WhereOp,
} from '../platform/database/types';
import type { BreadcrumbData } from '../platform/logging/types';
import { use } from '../platform/registry';
import { type Keyed, type PeriodFilter, readUserDetails, type UserDetails } from '../store/records';
import { now } from './clock';
import { forSameSession, sameSessionCollection, sessionCheck, sessionUid } from './sameSession';
import { checkConnectivity } from './utils';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
/** How long an offline write waits before it counts as done (the database queues it). */
export const OFFLINE_WRITE_MS = 1500;
/**
 * How long an online write waits for the database before it counts as done as if offline: the browser
 * may say it is online while the database cannot be reached, and the database then queues the write.
 */
export const UNANSWERED_WRITE_MS = 10_000;

export const TOKEN_TABLE = 'save_token';
export const NEWS_TABLE = 'news_data';

/** What most calls complete with. */
export interface DataResult<T = unknown> {
  status: boolean;
  data?: T;
}

export interface InsertResult extends DataResult<DocumentReference> {
  status: true;
}
export interface WriteResult extends DataResult<never> {
  status: true;
}
export interface ListResult extends DataResult<QueryDocumentSnapshot[]> {
  data: QueryDocumentSnapshot[];
}
export type UserDetailsData = Partial<Keyed<UserDetails>>;
export interface UserDetailsResult extends DataResult<UserDetailsData> {
  data: UserDetailsData;
}

/** What the user is told when the entry a write names is gone (deleted on another device or in another tab). */
export const ENTRY_GONE_TEXT = 'This entry is no longer there: it may have been deleted on another device.';
/** What the user is told when the device has no room left to keep the data. */
export const NO_ROOM_TEXT = "There is no room left on this device for the app's data.";
/** What the user is told when the database cannot be reached. */
export const UNREACHABLE_TEXT = 'The database could not be reached. Please try again.';

/** Database error codes whose text is the service's own explanation for the user; the others are technical. */
const TOLD_AS_IS = new Set(['permission-denied', 'unauthenticated']);

/**
 * The plain sentence for a failure with a technical cause (its text names ids, paths or browser internals):
 * by the database's error code or the browser's exception name; null for a failure whose text is the
 * service's own message to the user.
 */
function plainSentence(error: object): string | null {
  const { code, name } = error as { code?: unknown; name?: unknown };
  const reason = typeof code === 'string' && code !== '' ? code : typeof name === 'string' ? name : '';
  if (reason === 'not-found' || reason === 'NotFoundError') return ENTRY_GONE_TEXT;
  if (reason === 'resource-exhausted' || reason === 'QuotaExceededError') return NO_ROOM_TEXT;
  if (reason === 'unavailable' || reason === 'deadline-exceeded' || reason === 'NetworkError') return UNREACHABLE_TEXT;
  if (typeof code === 'string' && code !== '') return TOLD_AS_IS.has(code) ? null : SOMETHING_WENT_WRONG;
  // A browser exception (IndexedDB, storage) rather than a message of the service.
  const isException = typeof DOMException !== 'undefined' && error instanceof DOMException;
  return isException ? SOMETHING_WENT_WRONG : null;
}

/**
 * The text a failed call completes with: the service's own message, else the generic one. A failure with
 * a technical cause gives a plain sentence instead; its detail goes to the development log.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error !== null && typeof error === 'object') {
    const plain = plainSentence(error);
    if (plain !== null) {
      use('logger').devLog('A data call failed', error);
      return plain;
    }
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return SOMETHING_WENT_WRONG;
}

/**
 * Breadcrumbs name the operation with the shape of its arguments: collection
 * and field names, operators and ids, never a record's values or a token.
 */
function breadcrumb(name: string, data?: BreadcrumbData): void {
  use('logger').leaveBreadcrumb(name, data, 'log');
}

function fieldNames(record: unknown): string[] {
  return record !== null && typeof record === 'object' ? Object.keys(record) : [];
}

/** An id or plain comparison value as it may appear in a breadcrumb; anything else is left out. */
function crumbValue(value: unknown): string | number | boolean | null {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return null;
}

function hasResultSet(snapshot: QuerySnapshot | null | undefined): snapshot is QuerySnapshot {
  return snapshot !== null && typeof snapshot === 'object' && Array.isArray(snapshot.docs);
}

function listResult(snapshot: QuerySnapshot | null | undefined): ListResult {
  return hasResultSet(snapshot) ? { status: true, data: snapshot.docs } : { status: false, data: [] };
}

export { WRITTEN_AT_FIELD };

/**
 * The documents ordered by the number of a date field, by the one ordering of entries (equal dates: the later
 * written counts as the later). Documents without a date go last.
 */
export function byDateNumber<D extends QueryDocumentSnapshot>(
  docs: readonly D[],
  field: string,
  direction: 'asc' | 'desc',
): D[] {
  return byStoredDate(docs, {
    date: (doc) => doc.data()?.[field],
    written: (doc) => writtenAtOf(doc.data()),
    direction,
    undated: 'last',
  });
}

function orderedResult(result: ListResult, field: string, direction: 'asc' | 'desc'): ListResult {
  return result.status ? { status: true, data: byDateNumber(result.data, field, direction) } : result;
}

/** Runs a read; its failure becomes the failure text. */
function read<T>(query: () => Promise<T>): Promise<T> {
  return forSameSession(
    (async () => {
      try {
        return await query();
      } catch (error) {
        throw failureText(error);
      }
    })(),
  );
}

/** What a caller of a write may ask for besides its result. */
export interface WriteOptions {
  /**
   * Called with the failure text when the database refuses the write after the
   * offline timer has already completed the call as a success.
   */
  onLateFailure?: (message: string) => void;
}

/**
 * Issues a write after the network check. Offline (or when the state cannot
 * be told) a timer started with the write completes the call as a success
 * after 1500 ms unless the database has answered first; online the call waits
 * for the database up to 10 s and then counts as done as offline. The call
 * completes once; a refusal that comes after that success goes to
 * `onLateFailure`.
 */
function write<T, R>(
  issue: () => Promise<T>,
  done: (value: T) => R,
  offlineResult: R,
  options?: WriteOptions,
): Promise<R> {
  // The offline success too comes only while the caller's user is signed in; so does a late refusal.
  const same = sessionCheck();
  const late = options?.onLateFailure;
  const guarded: WriteOptions = {
    onLateFailure: (message) => {
      if (same()) late?.(message);
    },
  };
  return forSameSession(writeOnce(issue, done, offlineResult, guarded));
}

async function writeOnce<T, R>(
  issue: () => Promise<T>,
  done: (value: T) => R,
  offlineResult: R,
  options?: WriteOptions,
): Promise<R> {
  const connected = (await checkConnectivity()) === true;
  return new Promise<R>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (complete: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      complete();
    };
    let pending: Promise<T>;
    try {
      pending = issue();
    } catch (error) {
      reject(failureText(error));
      return;
    }
    timer = setTimeout(() => settle(() => resolve(offlineResult)), connected ? UNANSWERED_WRITE_MS : OFFLINE_WRITE_MS);
    pending.then(
      (value) => settle(() => resolve(done(value))),
      (error: unknown) => {
        if (settled) options?.onLateFailure?.(failureText(error));
        else settle(() => reject(failureText(error)));
      },
    );
  });
}

/**
 * The database's handle of the named collection. Its answers come only while
 * the user who made the call is still signed in: a late answer for a user who
 * has gone never lands.
 */
export function getTable<T extends DocumentData = DocumentData>(tableName: string): CollectionReference<T> {
  return sameSessionCollection(use('database').collection<T>(tableName));
}

/** Adds the record as a new document; `data` is the new document's reference (absent after an offline success). */
export function insertData(tableName: string, record: DocumentData, options?: WriteOptions): Promise<InsertResult> {
  breadcrumb('Insert Data Called', { data: fieldNames(record) });
  return write(
    () => getTable(tableName).add(record),
    (ref): InsertResult => ({ status: true, data: ref }),
    { status: true } as InsertResult,
    options,
  );
}

/** Writes the record as the whole document of that id (created when missing). */
export function updateData(
  tableName: string,
  record: DocumentData,
  docId: string,
  options?: WriteOptions,
): Promise<WriteResult> {
  breadcrumb('Update Data Called', { tableName, data: fieldNames(record) });
  return write(
    () => getTable(tableName).doc(docId).set(record),
    (): WriteResult => ({ status: true }),
    { status: true } as WriteResult,
    options,
  );
}

/** Deletes the document of that id. */
export function deleteData(tableName: string, delId: string, options?: WriteOptions): Promise<WriteResult> {
  breadcrumb('Delete Data Called', { tableName, delId });
  return write(
    () => getTable(tableName).doc(delId).delete(),
    (): WriteResult => ({ status: true }),
    { status: true } as WriteResult,
    options,
  );
}

/** The documents where `colName operation colValue` holds, newest (by the number of `orderBy`) first. */
export function listData(
  mainTable: string,
  colName: string,
  operation: WhereOp,
  colValue: unknown,
  orderBy: string,
): Promise<ListResult> {
  breadcrumb('List Data Called', { mainTable, colName, operation, colValue: crumbValue(colValue), orderBy });
  return read(async () =>
    orderedResult(
      listResult(await getTable(mainTable).where(colName, operation, colValue).orderBy(orderBy, 'desc').get()),
      orderBy,
      'desc',
    ),
  );
}

/** The push-token documents of this token and user: the query's own result set (null when there is none). */
export function getFCMTokenList(fcmToken: string, uId: string): Promise<QuerySnapshot | null> {
  breadcrumb('Get FCM Token List Called', { uId });
  return read(async () => {
    const snapshot = await getTable(TOKEN_TABLE).where('token', '==', fcmToken).where('uuId', '==', uId).get();
    return snapshot ?? null;
  });
}

/** Every news document, oldest first by the number of its date. */
export function getAllNewsData(): Promise<ListResult> {
  breadcrumb('Get All News Data Called');
  return read(async () =>
    orderedResult(listResult(await getTable(NEWS_TABLE).orderBy('dateTime', 'asc').get()), 'dateTime', 'asc'),
  );
}

function unixText(ms: number): string {
  return String(Math.floor(ms / 1000));
}

/**
 * The signed-in user's documents dated from `filterOption` (a unix-seconds
 * text, included) up to the present second (excluded), oldest first.
 */
export function getFilterDataForPDF(
  filterOption: string,
  tableName: string,
  eyeCheck = false,
  feetCheck = false,
): Promise<ListResult> {
  breadcrumb('Get filter data for PDF Called', {
    filterOption: crumbValue(filterOption),
    tableName,
    eyeCheck,
    feetCheck,
  });
  const present = unixText(now());
  const field = eyeCheck ? 'eyeDateTime' : feetCheck ? 'feetDateTime' : 'dateTime';
  return read(async () => {
    const uId = sessionUid();
    if (uId === null) throw new Error('No user is signed in');
    const snapshot = await getTable(tableName)
      .where('uId', '==', uId)
      .where(field, '>=', String(filterOption))
      .where(field, '<', present)
      .orderBy(field, 'asc')
      .get();
    return listResult(snapshot);
  });
}

/** The one profile document that matches, its id under `key`; status false when none matches. */
export async function getUserDetails(
  tableName: string,
  colName: string,
  operation: WhereOp,
  colValue: unknown,
): Promise<UserDetailsResult> {
  breadcrumb('Get User Details Called', { tableName, colName, operation, colValue: crumbValue(colValue) });
  if (colValue === undefined || colValue === null || colValue === '') return { status: false, data: {} };
  return read(async () => {
    const snapshot = await getTable(tableName).where(colName, operation, colValue).get();
    if (!hasResultSet(snapshot) || snapshot.docs.length === 0) return { status: false, data: {} };
    // One profile per user; should there be more, the first is taken and none is deleted.
    const doc = snapshot.docs[0];
    return { status: true, data: readUserDetails({ ...doc.data(), key: doc.id }) };
  });
}

/** Period spans by `val`; "All" has none. */
const PERIOD_SPANS: Readonly<Record<string, readonly [number, ManipulateType]>> = {
  W: [1, 'week'],
  '2W': [2, 'week'],
  '4W': [4, 'week'],
  M: [1, 'month'],
  '3M': [3, 'month'],
  '6M': [6, 'month'],
  Y: [1, 'year'],
  '5Y': [5, 'year'],
};

export interface PeriodBounds {
  /** Unix-seconds text of the first second in the period, or null for "All". */
  start: string | null;
  /** Unix-seconds text of the present (excluded). */
  end: string;
}

/**
 * The bounds of a period, by local calendar arithmetic from the given present:
 * a week is 7 calendar days, a month keeps the day (or takes the last day of a
 * shorter month), the time of day stays. undefined for an unknown `val`.
 */
export function periodBounds(val: string, presentMs: number = now()): PeriodBounds | undefined {
  const present = dayjs(presentMs);
  const end = String(present.unix());
  if (val === 'All') return { start: null, end };
  const span = Object.hasOwn(PERIOD_SPANS, val) ? PERIOD_SPANS[val] : undefined;
  if (!span) return undefined;
  return { start: String(present.subtract(span[0], span[1]).unix()), end };
}

/**
 * The chart query of a period: the signed-in user's documents of the
 * collection within the period, oldest first, from the device's cache only.
 * The result set goes to `onSuccess`; a failure, also one thrown by
 * `onSuccess`, goes to `onError`. An unknown period calls neither.
 */
export function getFilterData(
  filter: PeriodFilter,
  collection: string,
  onSuccess: (result: QuerySnapshot) => void,
  onError: (error: unknown) => void,
  _unused?: unknown,
): void {
  const bounds = periodBounds(filter?.val);
  if (!bounds) return;
  const fail = (error: unknown) => {
    try {
      onError(error);
    } catch (inner) {
      use('logger').devLog('The period query error callback failed', inner);
    }
  };
  (async () => {
    const uId = sessionUid();
    if (uId === null) throw new Error('No user is signed in');
    let query = getTable(collection).where('uId', '==', uId);
    if (bounds.start !== null) query = query.where('dateTime', '>=', bounds.start).where('dateTime', '<', bounds.end);
    const snapshot = await query.orderBy('dateTime', 'asc').get({ source: 'cache' });
    onSuccess(snapshot);
  })().catch(fail);
}
