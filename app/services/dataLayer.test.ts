/*
 * Runs the data layer's writes, reads, breadcrumbs, period queries and error texts against an
 * in-memory database under a fake clock. Before each test the doubles are made anew and put in the
 * registry, where the layer finds them. The network and auth doubles read shared variables at call
 * time, so a test can go offline or sign out halfway through. Tests seed and inspect `db`
 * directly, while the layer reaches it through a recording wrapper, so the recorded reads are the
 * layer's own. Time moves when a test advances it, which lets the write limits be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser, SignInService } from '../platform/auth/types';
import { createFakeDatabase, type FakeDatabase } from '../platform/database/fake';
import type {
  CollectionReference,
  DocumentDatabase,
  GetOptions,
  Query,
  QuerySnapshot,
} from '../platform/database/types';
import type { Breadcrumb, BreadcrumbData, BreadcrumbType, Logger } from '../platform/logging/types';
import type { NetworkState } from '../platform/network/types';
import { provide } from '../platform/registry';
import {
  byDateNumber,
  deleteData,
  ENTRY_GONE_TEXT,
  failureText,
  getAllNewsData,
  getFCMTokenList,
  getFilterData,
  getFilterDataForPDF,
  getUserDetails,
  insertData,
  listData,
  NO_ROOM_TEXT,
  periodBounds,
  SOMETHING_WENT_WRONG,
  UNANSWERED_WRITE_MS,
  UNREACHABLE_TEXT,
  updateData,
} from './dataLayer';

// --- doubles ---------------------------------------------------------------

let network: NetworkState;
/**
 * Breadcrumbs in the order they were left. The `at` field is left out of the type because this
 * logger stamps no time.
 */
let crumbs: Omit<Breadcrumb, 'at'>[];
/**
 * Read through a closure on each `currentUser()` call, so setting it to null signs the user out
 * without providing auth again.
 */
let user: AuthUser | null;
/**
 * The unwrapped fake. Seeding it or looking into it adds nothing to `reads` or `collectionCalls`.
 */
let db: FakeDatabase;
/**
 * One entry per query `get`, in call order; `options` is undefined when the layer passed none.
 */
let reads: { collection: string; options: GetOptions | undefined }[];
/**
 * Filled as soon as a collection is asked for, even if no read follows, so an empty list proves
 * that the layer did not begin a query.
 */
let collectionCalls: string[];

const logger: Logger = {
  logScreenView: () => {},
  // Of the logger's methods this one alone keeps what it is given; the rest are there to complete
  // the `Logger` type.
  leaveBreadcrumb: (name: string, data: BreadcrumbData | undefined, type: BreadcrumbType) => {
    crumbs.push({ name, data, type });
  },
  setUser: () => {},
  notify: () => {},
  devLog: () => {},
};

/** Records the source of every read the layer makes, on top of the fake database. */
function recording(inner: DocumentDatabase): DocumentDatabase {
  // `where` and `orderBy` wrap their results again under the same collection name. If they
  // returned the inner query, the `get` at the end of a chain would go unrecorded.
  const wrap = <Q extends Query>(name: string, q: Q): Query => ({
    where: (f, op, v) => wrap(name, q.where(f, op, v)),
    orderBy: (f, d) => wrap(name, q.orderBy(f, d)),
    get: (options) => {
      // Recorded before the read runs, so a read that fails is counted too.
      reads.push({ collection: name, options });
      return q.get(options);
    },
  });
  return {
    clearDeviceCache: async () => {},
    collection: <T extends Record<string, unknown>>(name: string) => {
      collectionCalls.push(name);
      const c = inner.collection<T>(name);
      // Takes the query methods from the wrapper, while `add` and `doc` below go straight to the
      // inner collection. Writes and reads of a single document therefore never show up in
      // `reads`.
      return {
        ...wrap(name, c),
        id: c.id,
        add: (d: T) => c.add(d),
        doc: (id: string) => c.doc(id),
      } as CollectionReference<T>;
    },
  };
}

const signedIn = (uid: string): AuthUser => ({ uid, email: null, displayName: null, providerData: [] });

beforeEach(() => {
  // Must come before any test sets the system time or advances timers; both work on the fake clock
  // installed here.
  vi.useFakeTimers();
  network = { isConnected: true };
  crumbs = [];
  reads = [];
  collectionCalls = [];
  user = signedIn('u1');
  db = createFakeDatabase();
  // Registering again for each test also undoes a replacement made inside a test, such as the
  // refusing database in the late-failure case.
  provide({
    database: recording(db),
    logger,
    network: { fetch: async () => network, addEventListener: () => () => {} },
    auth: { currentUser: () => user } as unknown as SignInService,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Follows a promise so a test can look at it while time stands still. */
function watch<T>(promise: Promise<T>) {
  // The same object is returned at once and changed when the promise settles, so a test can check
  // `done` between two clock steps. Handling the rejection here also keeps an expected failure
  // from surfacing as an unhandled one.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

// --- writes ------------------------------------------------------------------

describe('writes', () => {
  it('offline, an insert that the database does not answer completes after 1500 ms with status true and no data', async () => {
    network = { isConnected: false };
    db.setOffline(true);
    const call = watch(insertData('hemo_globin', { uId: 'u1', result: '7.5', dateTime: '1700000000' }));
    // One millisecond short of the limit, so the pair of steps pins it at exactly 1500. The async
    // form of the advance also lets pending promises settle, such as the answer of the network
    // double.
    await vi.advanceTimersByTimeAsync(1499);
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call).toEqual({ done: true, value: { status: true } });
    // The document is in the store although the write was never acknowledged, which is why the
    // layer may report status true.
    expect(db.stored('hemo_globin')).toHaveLength(1);
  });

  it('counts a network state that cannot be told as offline', async () => {
    // `isConnected: null` must take the short 1500 ms limit; under the online limit this call
    // would still be pending when it is checked.
    network = { isConnected: null };
    db.neverAnswerWrites(true);
    const call = watch(deleteData('hemo_globin', 'abc'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(call.value).toEqual({ status: true });
  });

  it('online, a write waits for the database up to 10 s, then counts as done as offline', async () => {
    // The answer comes at 9999 ms, one millisecond before the online limit, so it must win over
    // the timer.
    db.setWriteDelay(9_999);
    const call = watch(insertData('diagnosis', { uId: 'u1' }));
    await vi.advanceTimersByTimeAsync(9_998);
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.value?.status).toBe(true);
    // The id shows that the database's answer was used: a write completed by the timer carries no
    // data.
    expect(call.value?.data?.id).toBe(db.stored('diagnosis')[0].id);

    // The browser says online, the database cannot be reached: the write stays queued in its cache.
    db.neverAnswerWrites(true);
    // The second half repeats the check with a database that stays silent, this time through
    // `updateData`, so the limit is shown to hold for more than inserts.
    const unanswered = watch(updateData('user_details', { uId: 'u1' }, 'u1'));
    await vi.advanceTimersByTimeAsync(UNANSWERED_WRITE_MS - 1);
    expect(unanswered.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(unanswered).toEqual({ done: true, value: { status: true } });
    // Status true came from the timer, yet the document was written under the given id.
    expect(db.stored('user_details')).toEqual([{ id: 'u1', data: { uId: 'u1' } }]);
  });

  it('offline, an answer within 1500 ms wins and the timer changes nothing', async () => {
    network = { isConnected: false };
    db.setWriteDelay(500);
    const call = watch(insertData('medications', { uId: 'u1' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(call.value?.data?.id).toBe(db.stored('medications')[0].id);
    // Brings the clock to 2500 ms, past the 1500 ms limit. The value must still hold the id and
    // not be replaced by the timer's bare status.
    await vi.advanceTimersByTimeAsync(2000);
    expect(call.value?.data?.id).toBe(db.stored('medications')[0].id);
  });

  it('offline, a refusal before the timer is reported as a failure with its text', async () => {
    network = { isConnected: false };
    db.refuseWrites({ message: 'Missing or insufficient permissions.' });
    const call = watch(insertData('medications', { uId: 'u2' }));
    await vi.advanceTimersByTimeAsync(2000);
    // The promise rejects with the message text itself, not with an Error object; callers can show
    // it as it is.
    expect(call.error).toBe('Missing or insufficient permissions.');
  });

  it('offline, a refusal after the timer has completed the write goes to the late-failure handler', async () => {
    network = { isConnected: false };
    // A double of its own, because the refusal has to arrive at 3000 ms, after the timer has
    // already completed the write. It answers just the `collection().doc().delete()` chain that
    // `deleteData` uses here.
    const refusing = {
      collection: () => ({
        doc: () => ({
          delete: () =>
            new Promise((_resolve, reject) => setTimeout(() => reject(new Error('Refused by the server')), 3000)),
        }),
      }),
    } as unknown as DocumentDatabase;
    provide({ database: refusing });
    const late: string[] = [];
    const call = watch(deleteData('hemo_globin', 'abc', { onLateFailure: (message) => late.push(message) }));
    await vi.advanceTimersByTimeAsync(1500);
    expect(call).toEqual({ done: true, value: { status: true } });
    // Still empty at 1500 ms: the handler must not be called merely because the timer ran out. The
    // refusal reaches it at 3000 ms, when the promise can no longer change.
    expect(late).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(late).toEqual(['Refused by the server']);
  });

  it('a refusal without a message completes with "Something went wrong"', async () => {
    // With no `message` to pass on, the layer falls back to its general text, again as a plain
    // string.
    db.refuseWrites({});
    await expect(deleteData('hemo_globin', 'abc')).rejects.toBe('Something went wrong');
  });

  it('updateData writes the whole document, dropping fields the record lacks', async () => {
    db.seed('user_details', 'p1', { uId: 'u1', name: 'Ann', height: '1.70' });
    await expect(updateData('user_details', { uId: 'u1', name: 'Ann B' }, 'p1')).resolves.toEqual({ status: true });
    // `height` is gone because the new record lacks it: the write replaces the document and does
    // not merge. A caller must hand over every field it wants to keep.
    expect(db.stored('user_details')).toEqual([{ id: 'p1', data: { uId: 'u1', name: 'Ann B' } }]);
  });
});

// --- reads -------------------------------------------------------------------

describe('reads', () => {
  it('listData gives the matching documents newest first, or status true and [] when none match', async () => {
    db.seed('hemo_globin', 'a', { uId: 'u1', dateTime: '1700000000' });
    db.seed('hemo_globin', 'b', { uId: 'u1', dateTime: '1710000000' });
    db.seed('hemo_globin', 'c', { uId: 'u2', dateTime: '1720000000' });
    const found = await listData('hemo_globin', 'uId', '==', 'u1', 'dateTime');
    expect(found.status).toBe(true);
    // `b` (1710000000) comes before `a` (1700000000), and `c` is left out because it belongs to
    // `u2`.
    expect(found.data.map((d) => d.id)).toEqual(['b', 'a']);
    await expect(listData('hemo_globin', 'uId', '==', 'nobody', 'dateTime')).resolves.toEqual({
      status: true,
      data: [],
    });
    // Holds for a read with no options as well; what it rules out is a read confined to the cache.
    expect(reads.every((r) => r.options?.source !== 'cache')).toBe(true);
  });

  it('orders by the number of the date: a diagnosis of 1995 after one of 2026, news dated as text or number', async () => {
    // This date has nine digits and the others ten. Compared as text, '817776000' would rank above
    // '1798675200' because 8 is greater than 1; compared as numbers it falls to third place.
    db.seed('diagnosis', 'd1995', { uId: 'u1', diagnosisDateTime: '817776000' });
    db.seed('diagnosis', 'd2026', { uId: 'u1', diagnosisDateTime: '1798675200' });
    db.seed('diagnosis', 'd2010', { uId: 'u1', diagnosisDateTime: '1262304000' });
    // An empty date has no number to sort by; the entry is kept and placed last.
    db.seed('diagnosis', 'none', { uId: 'u1', diagnosisDateTime: '' });
    const diagnoses = await listData('diagnosis', 'uId', '==', 'u1', 'diagnosisDateTime');
    expect(diagnoses.data.map((d) => d.id)).toEqual(['d2026', 'd2010', 'd1995', 'none']);

    // Texts and numbers are mixed on purpose: both kinds must fall into one sequence, 1700000000,
    // 1750000000, 1790000000, 1795000000, and not into a group per type.
    db.seed('news_data', 'oldText', { dateTime: '1700000000' });
    db.seed('news_data', 'newNumber', { dateTime: 1790000000 });
    db.seed('news_data', 'midNumber', { dateTime: 1750000000 });
    db.seed('news_data', 'newestText', { dateTime: '1795000000' });
    const news = await getAllNewsData();
    expect(news.data.map((d) => d.id)).toEqual(['oldText', 'midNumber', 'newNumber', 'newestText']);
  });

  it('a database that hands back no result set gives status false and []', async () => {
    db.setNoResultSet(true);
    await expect(listData('hemo_globin', 'uId', '==', 'u1', 'dateTime')).resolves.toEqual({ status: false, data: [] });
    await expect(getAllNewsData()).resolves.toEqual({ status: false, data: [] });
    await expect(getFilterDataForPDF('0', 'hemo_globin')).resolves.toEqual({ status: false, data: [] });
    // The empty answer here is an object, not a list, since this call gives a single record.
    await expect(getUserDetails('user_details', 'uId', '==', 'u1')).resolves.toEqual({ status: false, data: {} });
  });

  it('getUserDetails: an empty value answers false without a query; one match carries its id as key', async () => {
    await expect(getUserDetails('user_details', 'uId', '==', '')).resolves.toEqual({ status: false, data: {} });
    // No collection was even asked for, so the empty value is turned away before a query is built.
    expect(collectionCalls).toEqual([]);
    db.seed('user_details', 'p1', { uId: 'u1', name: 'Ann' });
    await expect(getUserDetails('user_details', 'uId', '==', 'u1')).resolves.toEqual({
      status: true,
      data: { uId: 'u1', name: 'Ann', key: 'p1' },
    });
    await expect(getUserDetails('user_details', 'uId', '==', 'u9')).resolves.toEqual({ status: false, data: {} });
  });

  it('getFCMTokenList answers with the result set of the token and user pair', async () => {
    db.seed('save_token', 't1', { uuId: 'u1', token: 'tok-1' });
    // Shares its token with `t1`, so a match on the token alone would return both documents.
    db.seed('save_token', 't2', { uuId: 'u2', token: 'tok-1' });
    const pair = (await getFCMTokenList('tok-1', 'u1')) as QuerySnapshot;
    expect(pair.docs.map((d) => d.id)).toEqual(['t1']);
    // No match still gives a result set, an empty one, and not undefined.
    expect((await getFCMTokenList('tok-2', 'u1'))?.empty).toBe(true);
  });

  it('getAllNewsData gives every news document, oldest first', async () => {
    // Seeded newest first, so the expected order cannot come from the order of insertion.
    db.seed('news_data', 'n2', { dateTime: '1710000000' });
    db.seed('news_data', 'n1', { dateTime: '1700000000' });
    expect((await getAllNewsData()).data.map((d) => d.id)).toEqual(['n1', 'n2']);
  });

  it('getFilterDataForPDF takes the user entries from the start (included) up to now (excluded) by the date field', async () => {
    // The clock is in milliseconds and the stored dates in seconds, so the excluded end of the
    // range is 1730500000.
    vi.setSystemTime(1_730_500_000_000);
    // Its two dates fall on different sides of the start: `eyeDateTime` is one second too early,
    // `dateTime` one second inside. It is missing from the eye query and is the sole result of the
    // plain one, which shows which field each query filters on.
    db.seed('eye_check', 'e0', { uId: 'u1', eyeDateTime: '1729999999', dateTime: '1730000001' });
    db.seed('eye_check', 'e1', { uId: 'u1', eyeDateTime: '1730000000' });
    db.seed('eye_check', 'e2', { uId: 'u1', eyeDateTime: '1730499999' });
    // Dated exactly now, so the excluded end leaves it out, whereas `e1`, dated exactly at the
    // start, is kept.
    db.seed('eye_check', 'e3', { uId: 'u1', eyeDateTime: '1730500000' });
    db.seed('eye_check', 'e4', { uId: 'u2', eyeDateTime: '1730400000' });
    const eye = await getFilterDataForPDF('1730000000', 'eye_check', true);
    expect(eye.data.map((d) => d.id)).toEqual(['e1', 'e2']);
    const plain = await getFilterDataForPDF('1730000000', 'eye_check');
    expect(plain.data.map((d) => d.id)).toEqual(['e0']);
    user = null;
    await expect(getFilterDataForPDF('1730000000', 'eye_check', true)).rejects.toBeTypeOf('string');
  });
});

// --- breadcrumbs ---------------------------------------------------------------

describe('breadcrumbs', () => {
  it('name every call with collection, field names, operators and ids, never values or tokens', async () => {
    // `unitValue` is a nested object, so the test also shows that the breadcrumb gives its field
    // name and nothing from inside it.
    const record = { uId: 'u1', result: '7.5', unitValue: { label: 'mmol/mol' }, dateTime: '1700000000' };
    await insertData('hemo_globin', record);
    await updateData('hemo_globin', record, 'doc-1');
    await deleteData('hemo_globin', 'doc-1');
    await listData('hemo_globin', 'uId', '==', 'u1', 'dateTime');
    await getFCMTokenList('secret-token-value', 'u1');
    await getAllNewsData();
    await getFilterDataForPDF('1700000000', 'eye_check', true, false);
    await getUserDetails('user_details', 'uId', '==', 'u1');
    // Compared as a whole and in call order, so an extra breadcrumb, a missing one or an added
    // field fails the test.
    expect(crumbs).toEqual([
      { name: 'Insert Data Called', type: 'log', data: { data: ['uId', 'result', 'unitValue', 'dateTime'] } },
      {
        name: 'Update Data Called',
        type: 'log',
        data: { tableName: 'hemo_globin', data: ['uId', 'result', 'unitValue', 'dateTime'] },
      },
      { name: 'Delete Data Called', type: 'log', data: { tableName: 'hemo_globin', delId: 'doc-1' } },
      {
        name: 'List Data Called',
        type: 'log',
        data: { mainTable: 'hemo_globin', colName: 'uId', operation: '==', colValue: 'u1', orderBy: 'dateTime' },
      },
      { name: 'Get FCM Token List Called', type: 'log', data: { uId: 'u1' } },
      { name: 'Get All News Data Called', type: 'log', data: undefined },
      {
        name: 'Get filter data for PDF Called',
        type: 'log',
        data: { filterOption: '1700000000', tableName: 'eye_check', eyeCheck: true, feetCheck: false },
      },
      {
        name: 'Get User Details Called',
        type: 'log',
        data: { tableName: 'user_details', colName: 'uId', operation: '==', colValue: 'u1' },
      },
    ]);
    // Searches the serialised breadcrumbs, so a value would be found at any depth and under any
    // field name.
    const text = JSON.stringify(crumbs);
    expect(text).not.toContain('7.5');
    expect(text).not.toContain('mmol');
    expect(text).not.toContain('secret-token-value');
  });

  it('the period query leaves none', async () => {
    const onSuccess = vi.fn();
    getFilterData({ id: '1', val: 'All' }, 'hemo_globin', onSuccess, vi.fn());
    // `getFilterData` returns nothing to await and reports through its callbacks, so the test
    // waits for the callback before it looks at the breadcrumbs.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(crumbs).toEqual([]);
  });
});

// --- period query ----------------------------------------------------------------

const at = (p: readonly number[]) => new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0);
/**
 * Gives the stored form of a date, seconds as text, from local date parts. Months count from 0, so
 * `2025, 2, 31` is 31 March 2025.
 */
const unix = (...local: number[]) => String(at(local).getTime() / 1000);

describe('periodBounds', () => {
  // A start day that does not exist becomes the last day of its month: six months before 31 August
  // 2025 would be 31 February, so the start is 28 February. The time of day is kept.
  it.each([
    // [val, present (local), start (local)]
    ['M over a month end', [2025, 2, 31, 10, 0, 0], [2025, 1, 28, 10, 0, 0]],
    ['M in a leap year', [2024, 2, 31, 10, 0, 0], [2024, 1, 29, 10, 0, 0]],
    ['3M over a month end', [2025, 4, 31, 8, 30, 5], [2025, 1, 28, 8, 30, 5]],
    ['W over the spring clock change', [2025, 3, 2, 12, 0, 0], [2025, 2, 26, 12, 0, 0]],
    ['W over the autumn clock change', [2024, 9, 30, 12, 0, 0], [2024, 9, 23, 12, 0, 0]],
    ['2W', [2025, 0, 10, 0, 0, 0], [2024, 11, 27, 0, 0, 0]],
    ['4W', [2025, 0, 10, 0, 0, 0], [2024, 11, 13, 0, 0, 0]],
    ['6M', [2025, 7, 31, 23, 59, 59], [2025, 1, 28, 23, 59, 59]],
    ['Y from 29 February', [2024, 1, 29, 9, 0, 0], [2023, 1, 28, 9, 0, 0]],
    ['5Y', [2025, 5, 1, 9, 0, 0], [2020, 5, 1, 9, 0, 0]],
  ] as const)('%s', (name, present, start) => {
    // The first word of the title is the period code passed to `periodBounds`, so each row's name
    // has to begin with it.
    const val = name.split(' ')[0];
    const bounds = periodBounds(val, at(present).getTime());
    expect(bounds).toEqual({ start: unix(...start), end: unix(...present) });
  });

  it('keeps the wall-clock time across a clock change, so the week is an hour shorter or longer', () => {
    // Between 26 March and 2 April noon is 601200 seconds where clocks go forward in between, and
    // the October week is 608400. The test therefore needs a time zone with changes in both weeks,
    // as in central Europe; in UTC both would be 604800.
    const spring = periodBounds('W', new Date(2025, 3, 2, 12).getTime());
    const autumn = periodBounds('W', new Date(2024, 9, 30, 12).getTime());
    expect(Number(spring?.end) - Number(spring?.start)).toBe(7 * 86400 - 3600);
    expect(Number(autumn?.end) - Number(autumn?.start)).toBe(7 * 86400 + 3600);
  });

  it('"All" is unbounded and an unknown val has no bounds', () => {
    expect(periodBounds('All', 1_730_500_000_000)).toEqual({ start: null, end: '1730500000' });
    expect(periodBounds('2M', 1_730_500_000_000)).toBeUndefined();
    // Every plain object inherits a `toString`, so a careless lookup by name would find something
    // for this code. It must count as unknown like '2M'.
    expect(periodBounds('toString', 1_730_500_000_000)).toBeUndefined();
  });
});

describe('getFilterData', () => {
  function run(val: string, collection = 'blood_pressure') {
    // Turns the two callbacks into one promise of the ids in result order. It would never settle
    // for an unknown period, as neither callback is called then, so that test calls
    // `getFilterData` directly.
    return new Promise<string[]>((resolve, reject) => {
      getFilterData(
        { id: '1', val },
        collection,
        (snapshot) => resolve(snapshot.docs.map((d) => d.id)),
        (error) => reject(error),
      );
    });
  }

  it('"W" includes one week ago and today at midnight, leaves out one week and one second ago and now', async () => {
    const present = new Date(2025, 3, 2, 12, 0, 0);
    vi.setSystemTime(present);
    // Equal to the start of the range and so included; the next entry is one second earlier and
    // falls out.
    db.seed('blood_pressure', 'weekAgo', { uId: 'u1', dateTime: unix(2025, 2, 26, 12, 0, 0) });
    db.seed('blood_pressure', 'weekAgoLess1s', { uId: 'u1', dateTime: unix(2025, 2, 26, 11, 59, 59) });
    db.seed('blood_pressure', 'midnight', { uId: 'u1', dateTime: unix(2025, 3, 2) });
    // Equal to the end of the range and so left out.
    db.seed('blood_pressure', 'now', { uId: 'u1', dateTime: unix(2025, 3, 2, 12, 0, 0) });
    db.seed('blood_pressure', 'other', { uId: 'u2', dateTime: unix(2025, 3, 1) });
    expect(await run('W')).toEqual(['weekAgo', 'midnight']);
  });

  it('"M" on 31 March starts on 28 February', async () => {
    vi.setSystemTime(new Date(2025, 2, 31, 10, 0, 0));
    db.seed('blood_pressure', 'feb27', { uId: 'u1', dateTime: unix(2025, 1, 27, 23, 0, 0) });
    // Exactly one clamped month before the present, to the second, so it is the earliest entry the
    // range can hold.
    db.seed('blood_pressure', 'feb28', { uId: 'u1', dateTime: unix(2025, 1, 28, 10, 0, 0) });
    db.seed('blood_pressure', 'mar30', { uId: 'u1', dateTime: unix(2025, 2, 30, 10, 0, 0) });
    expect(await run('M')).toEqual(['feb28', 'mar30']);
  });

  it('compares stored texts as texts: the 1975 and 1990 entries', async () => {
    vi.setSystemTime(1_730_500_000_000);
    // As text, '173050000' is a prefix of the end '1730500000' and sorts just before it, and it
    // sorts after a start beginning '1729'. The 1975 entry therefore falls inside the last week,
    // and after '1730400000' in the result.
    db.seed('blood_pressure', 'y1975', { uId: 'u1', dateTime: '173050000' });
    db.seed('blood_pressure', 'y1990', { uId: 'u1', dateTime: '631152000' });
    db.seed('blood_pressure', 'y2024', { uId: 'u1', dateTime: '1730400000' });
    expect(await run('W')).toEqual(['y2024', 'y1975']);
    // '631152000' begins with 6 and so sorts after the end of every bounded range, however far
    // back the start lies. 'All' sets no bounds, so it does return this entry.
    for (const val of ['2W', 'M', 'Y', '5Y']) expect(await run(val)).not.toContain('y1990');
    expect(await run('All')).toEqual(['y2024', 'y1975', 'y1990']);
  });

  it('reads from the cache only', async () => {
    await run('All');
    await run('6M');
    // One unbounded and one bounded period, since both must ask for the cache.
    expect(reads.map((r) => r.options?.source)).toEqual(['cache', 'cache']);
  });

  it('an unknown val calls neither callback and runs no query', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // The call must return quietly: no exception, no callback and no read. A caller that waits for
    // one of the callbacks gets no sign that the period was unknown.
    getFilterData({ id: '9', val: '2M' }, 'blood_pressure', onSuccess, onError, 'ignored');
    await vi.advanceTimersByTimeAsync(1000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(reads).toEqual([]);
  });

  it('hands a failure thrown by the success callback to the error callback', async () => {
    const boom = new Error('render failed');
    const onError = vi.fn();
    getFilterData(
      { id: '1', val: 'All' },
      'blood_pressure',
      () => {
        throw boom;
      },
      onError,
    );
    // The very error that was thrown is passed on. An error callback can therefore run after the
    // success callback has started.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(boom));
  });

  it('without a signed-in user reports to the error callback and reads nothing', async () => {
    user = null;
    // Here the failure is an Error object, unlike `getFilterDataForPDF`, which rejects with a text
    // when nobody is signed in.
    await expect(run('All')).rejects.toBeInstanceOf(Error);
    expect(reads).toEqual([]);
  });
});

describe('byDateNumber', () => {
  // The smallest shape the sort needs: an id, and the fields behind a `data()` call as in a
  // database document.
  const doc = (id: string, data: Record<string, unknown>) => ({ id, data: () => data });
  it('orders by the date number; of one date the later written first (newest first), last (oldest first)', () => {
    const docs = [
      doc('b', { dateTime: '1798457640', writtenAt: '1798457650000' }),
      doc('c', { dateTime: '1798457640', writtenAt: '1798457700000' }),
      doc('old', { dateTime: '817776000' }),
      doc('a', { dateTime: '1798457640' }),
      doc('none', {}),
    ];
    // `a`, `b` and `c` share one date, so `writtenAt` decides between them; `a` has none and
    // counts as the earliest written.
    expect(byDateNumber(docs, 'dateTime', 'desc').map((d) => d.id)).toEqual(['c', 'b', 'a', 'old', 'none']);
    // Not simply the reverse of the line above: the entry without a date stays last in both
    // directions.
    expect(byDateNumber(docs, 'dateTime', 'asc').map((d) => d.id)).toEqual(['old', 'a', 'b', 'c', 'none']);
  });
});

describe('failureText', () => {
  // Imitates a database error by its name and code, the properties that set it apart from a plain
  // Error.
  const dbError = (code: string, message: string) => Object.assign(new Error(message), { name: 'FirebaseError', code });
  // Some messages reach the user unchanged, while those with a document path or storage internals
  // are replaced. The not-found message, for example, holds 'cholesterol/aB3xQ9', which must not
  // be shown.
  it.each([
    [
      'the service message for the user',
      dbError('permission-denied', 'Missing or insufficient permissions.'),
      'Missing or insufficient permissions.',
    ],
    ['a text as it is', 'Network down', 'Network down'],
    ['a plain error', new Error('No user is signed in'), 'No user is signed in'],
    ['nothing', undefined, SOMETHING_WENT_WRONG],
    ['an entry gone, not its path', dbError('not-found', 'No document to update: cholesterol/aB3xQ9'), ENTRY_GONE_TEXT],
    [
      'a full device',
      new DOMException('Encountered full disk while opening backing store.', 'QuotaExceededError'),
      NO_ROOM_TEXT,
    ],
    [
      'an IndexedDB internal',
      new DOMException("Failed to execute 'put' on 'IDBObjectStore'", 'DataCloneError'),
      SOMETHING_WENT_WRONG,
    ],
    [
      'a bad call',
      dbError('invalid-argument', 'Unsupported field value: undefined (found in document x/y)'),
      SOMETHING_WENT_WRONG,
    ],
    [
      'no connection',
      dbError('unavailable', 'Failed to get document because the client is offline.'),
      UNREACHABLE_TEXT,
    ],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
