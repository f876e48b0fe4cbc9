/*
 * Runs one set of behaviour tests against both the in-memory and the local database, so that code
 * tested against the former can rely on the same answers from the latter. The shared suite covers
 * the life of a document, the access rules, ordering, ranges and mixed value types; the later
 * suites cover what belongs to one implementation alone. Sign-in and database are rebuilt before
 * each shared test, and whoever is signed in at the moment of a call decides what the rules allow.
 * Tests therefore switch users between calls, and the order of those switches matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aliceAndBob, failure } from '../../../test/platform';
import { createFakeSignInService, type FakeSignInService } from '../auth/fake';
import { createLocalSignInService } from '../auth/local';
import { createFakeDatabase } from './fake';
import { createLocalDatabase, seedNewsDocument } from './local';
import type { DocumentData, DocumentDatabase } from './types';

/**
 * Shared by the shared suite and the two-tab suite. Local databases outlive the object that opened
 * them, so a new number in the name keeps one test from finding the documents of another.
 */
let counter = 0;
/**
 * The factories take the sign-in service as an argument because a database must consult the very
 * service on which the test later switches users.
 */
const implementations: [string, (auth: FakeSignInService) => DocumentDatabase][] = [
  ['fake', (auth) => createFakeDatabase({ auth })],
  ['local', (auth) => createLocalDatabase(auth, { name: `docs-test-${++counter}` })],
];

/**
 * Compared whole, so both implementations must agree on the code and on the exact text of a
 * refusal.
 */
const DENIED = { code: 'permission-denied', message: 'Missing or insufficient permissions.' };

describe.each(implementations)('%s database', (_name, make) => {
  let auth: FakeSignInService;
  let db: DocumentDatabase;

  // Vitest runs this hook before the hooks of the nested suites, which already use `auth` and `db`
  // to store their documents.
  beforeEach(() => {
    auth = aliceAndBob();
    db = make(auth);
  });

  // The sign-in must come first, because the create rule compares the owner field with the current
  // user. The user stays signed in afterwards, so a caller that adds as Bob has to switch back to
  // Alice itself.
  async function addAs(uid: string, collection: string, data: DocumentData): Promise<string> {
    auth.signInAs(uid);
    const ref = await db.collection(collection).add(data);
    return ref.id;
  }

  it('adds, reads, replaces, updates and deletes a document', async () => {
    auth.signInAs('alice');
    const col = db.collection('hemo_globin');
    const ref = await col.add({ uId: 'alice', result: '6.5', dateTime: '1730500000' });
    // An id chosen by the database is exactly 20 ASCII letters or digits.
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await col.doc(ref.id).get()).data()).toEqual({ uId: 'alice', result: '6.5', dateTime: '1730500000' });

    await col.doc(ref.id).set({ uId: 'alice', result: '7' });
    // `set` replaces the whole document: `dateTime` was stored before and is gone now, because the
    // new data does not name it.
    expect((await col.doc(ref.id).get({ source: 'cache' })).data()).toEqual({ uId: 'alice', result: '7' });

    // `update` merges: `uId` and `result` survive although the changes name only `unit`. The
    // surviving `uId` is also what lets the merged document pass the owner check of the update
    // rule.
    await col.doc(ref.id).update({ unit: { value: '1', label: '%' } });
    const snap = await col.doc(ref.id).get({ source: 'server' });
    expect(snap.exists).toBe(true);
    expect(snap.data()).toEqual({ uId: 'alice', result: '7', unit: { value: '1', label: '%' } });

    // A caller changing what it got back changes nothing stored.
    const copy = snap.data()!;
    copy.result = 'changed';
    expect((await col.doc(ref.id).get()).data()?.result).toBe('7');

    await col.doc(ref.id).delete();
    // Reading a missing document in an owned collection is allowed, so the answer is a snapshot
    // with `exists` false and not a refusal.
    const gone = await col.doc(ref.id).get();
    expect(gone.exists).toBe(false);
    expect(gone.data()).toBeUndefined();
  });

  it('fails the update of a missing document with "not-found", and set creates one', async () => {
    auth.signInAs('alice');
    const col = db.collection('cholesterol');
    // The update rule has no stored document to compare with here. `updateMissing` lets a
    // signed-in user through in an owned collection, which is why the error is "not-found" and not
    // "permission-denied".
    expect((await failure(col.doc('nope').update({ uId: 'alice' }))).code).toBe('not-found');
    await col.doc('mine').set({ uId: 'alice', total: '5' });
    expect((await col.doc('mine').get()).data()).toEqual({ uId: 'alice', total: '5' });
  });

  it('refuses data the cloud database cannot store', async () => {
    auth.signInAs('alice');
    const error = await failure(db.collection('diagnosis').add({ uId: 'alice', note: undefined }));
    expect(error.code).toBe('invalid-argument');
    // Querying afterwards shows that the whole document was rejected, and not stored with the
    // undefined field dropped.
    expect(await db.collection('diagnosis').where('uId', '==', 'alice').get()).toMatchObject({ size: 0 });
  });

  describe('access rules', () => {
    let bobsDoc: string;
    let bobsToken: string;

    beforeEach(async () => {
      bobsDoc = await addAs('bob', 'blood_glucose', { uId: 'bob', dateTime: '1730000000', value: '5' });
      auth.signInAs('bob');
      // The id has the form owner, underscore, token. Under an "ownerPrefix" rule something must
      // follow the underscore: "bob_T1" has 6 characters, more than the 4 of "bob_", whereas
      // "bob_" alone would be refused.
      bobsToken = 'bob_T1';
      await db.collection('save_token').doc(bobsToken).set({ uuId: 'bob', token: 'T1' });
      // The cases below run as Alice against documents that belong to Bob.
      auth.signInAs('alice');
    });

    // Vitest reads this table while it collects the tests, before any hook has run. The database
    // and Bob's ids do not exist yet at that point, so each case is a function that receives them
    // when its test runs.
    const denied: [string, (db: DocumentDatabase, ids: { doc: string; token: string }) => Promise<unknown>][] = [
      ['reading another user’s document', (d, ids) => d.collection('blood_glucose').doc(ids.doc).get()],
      [
        'updating another user’s document',
        (d, ids) => d.collection('blood_glucose').doc(ids.doc).update({ value: '6' }),
      ],
      [
        'replacing another user’s document',
        (d, ids) => d.collection('blood_glucose').doc(ids.doc).set({ uId: 'alice' }),
      ],
      ['deleting another user’s document', (d, ids) => d.collection('blood_glucose').doc(ids.doc).delete()],
      ['creating a document for another user', (d) => d.collection('blood_glucose').add({ uId: 'bob' })],
      ['creating a document without an owner', (d) => d.collection('blood_glucose').add({ value: '5' })],
      ['setting a new document for another user', (d) => d.collection('blood_glucose').doc('x').set({ uId: 'bob' })],
      ['querying without the owner condition', (d) => d.collection('blood_glucose').get()],
      ['querying by a range on the owner', (d) => d.collection('blood_glucose').where('uId', '>=', 'alice').get()],
      ['querying another user’s documents', (d) => d.collection('blood_glucose').where('uId', '==', 'bob').get()],
      ['reading another user’s push token', (d, ids) => d.collection('save_token').doc(ids.token).get()],
      [
        'querying push tokens by uId instead of uuId',
        (d) => d.collection('save_token').where('uId', '==', 'alice').get(),
      ],
      [
        'creating a push token for another user',
        (d) => d.collection('save_token').doc('bob_T2').set({ uuId: 'bob', token: 'T2' }),
      ],
      ['writing news', (d) => d.collection('news_data').add({ uId: 'alice', title: 'Hi' })],
      ['replacing news', (d) => d.collection('news_data').doc('n1').set({ title: 'Hi' })],
    ];

    it.each(denied)('refuses %s', async (_case, run) => {
      expect(await failure(run(db, { doc: bobsDoc, token: bobsToken }))).toEqual(DENIED);
    });

    // The stored document is Alice's but the changed one would be Bob's, and the update rule
    // requires both to belong to the user. The read afterwards shows that the refused change left
    // nothing behind.
    it('refuses handing one’s own document over to another user', async () => {
      const mine = await db.collection('blood_glucose').add({ uId: 'alice', value: '4' });
      expect(await failure(mine.update({ uId: 'bob' }))).toEqual(DENIED);
      expect((await mine.get()).data()).toEqual({ uId: 'alice', value: '4' });
    });

    it('allows the user’s own documents and tokens, and reading news', async () => {
      await db.collection('blood_glucose').add({ uId: 'alice', dateTime: '1730000001', value: '4' });
      const own = await db.collection('blood_glucose').where('uId', '==', 'alice').get();
      expect(own.docs.map((d) => d.data().value)).toEqual(['4']);
      await db.collection('save_token').doc('alice_T1').set({ uuId: 'alice', token: 'T1' });
      // The token alone would find the document, but the rule looks at the filters and not at the
      // results: without an equality on the owner field the query is refused.
      const tokens = await db.collection('save_token').where('token', '==', 'T1').where('uuId', '==', 'alice').get();
      expect(tokens.size).toBe(1);
      // A read-only collection needs no owner filter. Nothing has been seeded, so permission shows
      // as an empty result in place of an error.
      expect((await db.collection('news_data').orderBy('dateTime').get()).empty).toBe(true);
      // Bob's document is untouched by everything above.
      auth.signInAs('bob');
      expect((await db.collection('blood_glucose').doc(bobsDoc).get()).data()?.value).toBe('5');
    });

    it('refuses everything while nobody is signed in', async () => {
      await auth.signOut();
      // News is open to every signed-in user, yet the rules test for a null user before they look
      // at the kind of collection, so this read is refused as well.
      expect(await failure(db.collection('news_data').get())).toEqual(DENIED);
      expect(await failure(db.collection('blood_glucose').add({ uId: 'alice' }))).toEqual(DENIED);
      expect(await failure(db.collection('blood_glucose').doc(bobsDoc).get())).toEqual(DENIED);
    });
  });

  describe('ordering and ranges', () => {
    // 2024-11-01 is unix second 1730500000; a week earlier is 1729895200.
    const dates = ['1730500000', '173050000', '631152000', '1729895200', '1730499999', '-100', '1000000000', '99'];

    beforeEach(async () => {
      auth.signInAs('alice');
      for (const dateTime of dates) await db.collection('hemo_globin').add({ uId: 'alice', dateTime });
      // Bob's date lies inside the week queried below, so a query that ignored the owner filter
      // would return one entry too many.
      await addAs('bob', 'hemo_globin', { uId: 'bob', dateTime: '1730000000' });
      auth.signInAs('alice');
    });

    // A function and not a constant, because `db` is replaced before each test. It carries the
    // owner equality without which the rules refuse a query.
    const mine = () => db.collection('hemo_globin').where('uId', '==', 'alice');
    const datesOf = (snap: { docs: { data(): DocumentData }[] }) => snap.docs.map((d) => d.data().dateTime);

    // Texts compare character by character, and a text that is the beginning of a longer one comes
    // first. "173050000" equals the first nine characters of "1730500000", so it stands just
    // before it; it follows "1730499999" because its fifth character is 5 and not 4.
    it('orders date texts as texts, by UTF-16 code unit', async () => {
      const all = await mine().orderBy('dateTime', 'asc').get({ source: 'cache' });
      expect(datesOf(all)).toEqual([
        '-100',
        '1000000000',
        '1729895200',
        '1730499999',
        '173050000', // 1975-06-26, placed by its characters
        '1730500000',
        '631152000', // 1990: after every ten-digit value that begins with 1
        '99',
      ]);
      const desc = await mine().orderBy('dateTime', 'desc').get();
      expect(datesOf(desc)).toEqual([...datesOf(all)].reverse());
    });

    it('selects a week by text bounds, with equality on the owner', async () => {
      const week = await mine()
        .where('dateTime', '>=', '1729895200')
        .where('dateTime', '<', '1730500000')
        .orderBy('dateTime', 'asc')
        .get({ source: 'cache' });
      // The 1975 entry falls into the week; the 1990 one falls into no bounded period.
      expect(datesOf(week)).toEqual(['1729895200', '1730499999', '173050000']);
      // The lower bound is now exclusive and the upper one inclusive, the reverse of the week
      // above: "1730499999" drops out and "1730500000" comes in.
      const after = await mine().where('dateTime', '>', '1730499999').where('dateTime', '<=', '1730500000').get();
      expect(datesOf(after)).toEqual(['173050000', '1730500000']);
    });

    it('keeps to texts in a text range, and answers nothing for crossed bounds', async () => {
      // A number in a field that otherwise holds texts. From here on Alice has nine documents,
      // eight of them with a text date.
      await db.collection('hemo_globin').add({ uId: 'alice', dateTime: 1730000000 });
      const texts = await mine().where('dateTime', '>=', '').orderBy('dateTime', 'desc').get();
      expect(datesOf(texts)).toHaveLength(dates.length);
      const exact = await mine().where('dateTime', '==', '99').where('dateTime', '<=', '99').get();
      expect(datesOf(exact)).toEqual(['99']);
      // No value can satisfy both conditions, and the answer must be an empty result. IndexedDB
      // throws when a key range is built with its lower bound above its upper one, so code that
      // turns filters into a range has to handle this case beforehand.
      const crossed = await mine().where('dateTime', '>', '2').where('dateTime', '<', '1').get();
      expect(crossed.empty).toBe(true);
      // The texts are not converted for the comparison: "99" would exceed 0 as a number, but only
      // the stored number is returned.
      const numbers = await mine().where('dateTime', '>', 0).get();
      expect(datesOf(numbers)).toEqual([1730000000]);
    });

    it('orders without an explicit order by the range field, then by id', async () => {
      const range = await mine().where('dateTime', '>=', '2').get();
      expect(datesOf(range)).toEqual(['631152000', '99']);
      // With neither a range nor an order, the documents come in id order. The default `sort`
      // compares UTF-16 code units, the same order the database is held to.
      const byId = await mine().get();
      const ids = byId.docs.map((d) => d.id);
      expect(ids).toEqual([...ids].sort());
      expect(byId.size).toBe(dates.length);
    });
  });

  describe('values of mixed types', () => {
    beforeEach(() => auth.signInAs('alice'));

    it('orders by type first, then within the type, and compares only values of the operand’s type', async () => {
      const values: unknown[] = [{ a: 1 }, '9', 2, null, true, [1], '10', 1.5, false, { a: 0, b: 1 }, -3];
      const col = db.collection('medications');
      // The index becomes the id, so `d3` is the document that holds null; the null query below
      // relies on this.
      for (const [i, v] of values.entries()) await col.doc(`d${i}`).set({ uId: 'alice', v });
      await col.doc('none').set({ uId: 'alice' });

      // The types rank null, booleans, numbers, texts, arrays, maps. Maps compare by their entries
      // before their size: `{ a: 0, b: 1 }` precedes `{ a: 1 }` because 0 is less than 1 at the
      // shared key.
      const ordered = await col.where('uId', '==', 'alice').orderBy('v').get();
      // A document without the ordered field is left out.
      expect(ordered.docs.map((d) => d.data().v)).toEqual([
        null,
        false,
        true,
        -3,
        1.5,
        2,
        '10',
        '9',
        [1],
        { a: 0, b: 1 },
        { a: 1 },
      ]);
      const numbers = await col.where('uId', '==', 'alice').where('v', '>=', 0).get();
      expect(numbers.docs.map((d) => d.data().v)).toEqual([1.5, 2]);
      // Null, booleans and numbers all sort before "9", yet none of them matches, since a range
      // stays within the type of its operand.
      const texts = await col.where('uId', '==', 'alice').where('v', '<', '9').get();
      expect(texts.docs.map((d) => d.data().v)).toEqual(['10']);
      // Document `none` has no field `v` and does not match: a missing field is not the same as
      // null.
      const nulls = await col.where('uId', '==', 'alice').where('v', '==', null).get();
      expect(nulls.docs.map((d) => d.id)).toEqual(['d3']);
    });

    it('orders by several fields', async () => {
      const col = db.collection('diagnosis');
      const rows = [
        ['a', '2', 'x'],
        ['b', '1', 'y'],
        ['c', '2', 'z'],
        ['d', '1', 'w'],
      ];
      for (const [id, group, name] of rows) await col.doc(id).set({ uId: 'alice', group, name });
      // Group "2" comes first with x before z, giving a and c. In group "1" the name w precedes y,
      // so d comes before b, which an order by id would not produce.
      const snap = await col.where('uId', '==', 'alice').orderBy('group', 'desc').orderBy('name', 'asc').get();
      expect(snap.docs.map((d) => d.id)).toEqual(['a', 'c', 'd', 'b']);
    });
  });
});

describe('fake database switches', () => {
  let auth: FakeSignInService;

  beforeEach(() => {
    auth = createFakeSignInService();
    auth.seedUser({ uid: 'alice', email: 'alice@example.com', password: 'secret1' });
    auth.signInAs('alice');
  });

  afterEach(() => {
    // Fake timers stay installed until they are removed. Doing it in a hook covers a failed test
    // too; otherwise the real `setTimeout` waits in other tests would hang.
    vi.useRealTimers();
  });

  it('stores offline writes at once and settles them when back online', async () => {
    const db = createFakeDatabase({ auth, offline: true });
    let settled = false;
    // Not awaited here: the promise settles only after `setOffline(false)`, so waiting for it at
    // this point would block the test.
    const write = db
      .collection('hemo_globin')
      .add({ uId: 'alice', dateTime: '1' })
      .then((ref) => {
        settled = true;
        return ref;
      });
    // The short real wait gives the write time to reach the store and be counted as pending.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(db.pendingWrites()).toBe(1);
    // The cache already holds it.
    const cached = await db.collection('hemo_globin').where('uId', '==', 'alice').get({ source: 'cache' });
    expect(cached.size).toBe(1);
    expect(
      (await failure(db.collection('hemo_globin').where('uId', '==', 'alice').get({ source: 'server' }))).code,
    ).toBe('unavailable');
    // Going online releases the waiting writes. Each lowers the pending count before its own
    // promise settles, so the count is already 0 once `write` has been awaited.
    db.setOffline(false);
    const ref = await write;
    // The id is chosen when the document is stored, not when the write settles, so the cached copy
    // and the late answer agree.
    expect(ref.id).toBe(cached.docs[0].id);
    expect(db.pendingWrites()).toBe(0);
  });

  it('delays writes by the given time', async () => {
    // Must come before the write, whose delay would otherwise run on the real clock.
    vi.useFakeTimers();
    const db = createFakeDatabase({ auth, writeDelayMs: 1000 });
    let settled = false;
    void db
      .collection('eye_check')
      .doc('e1')
      .set({ uId: 'alice' })
      .then(() => {
        settled = true;
      });
    // The async form also lets promises proceed. The delay starts only after the store's own
    // promise has resolved, so advancing the clock synchronously could pass before the timer
    // exists.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('refuses writes with a message or with none, storing nothing', async () => {
    const db = createFakeDatabase({ auth, refuseWrites: { message: 'Quota exceeded.' } });
    expect(await failure(db.collection('feet_check').add({ uId: 'alice' }))).toEqual({
      code: 'permission-denied',
      message: 'Quota exceeded.',
    });
    // An empty object still refuses, with the default code and an empty message; only `false`
    // lifts the refusal.
    db.refuseWrites({});
    expect(await failure(db.collection('feet_check').doc('f').delete())).toEqual({
      code: 'permission-denied',
      message: '',
    });
    db.refuseWrites(false);
    expect(db.stored('feet_check')).toEqual([]);
  });

  it('never answers writes when asked, and hands back no result set when asked', async () => {
    const db = createFakeDatabase({ auth, neverAnswerWrites: true, noResultSet: true });
    // The write never settles, so the 50 ms timer wins the race. Awaiting the write directly would
    // hang the test.
    const outcome = await Promise.race([
      db
        .collection('medications')
        .add({ uId: 'alice', name: 'x' })
        .then(() => 'settled'),
      new Promise((r) => setTimeout(() => r('pending'), 50)),
    ]);
    expect(outcome).toBe('pending');
    expect(await db.collection('medications').where('uId', '==', 'alice').get()).toBeUndefined();
    db.setNoResultSet(false);
    // The unanswered write is found here: that switch holds back the answer, not the storing.
    expect((await db.collection('medications').where('uId', '==', 'alice').get()).size).toBe(1);
    expect(db.allStored()).toEqual({ medications: [{ id: expect.any(String), data: { uId: 'alice', name: 'x' } }] });
  });

  it('allows everything without a sign-in service', async () => {
    // With no current user to check, both the addition to the news and the query without an owner
    // filter go through.
    const db = createFakeDatabase();
    db.seed('news_data', 'n1', { title: 'Hello', dateTime: '1' });
    await db.collection('news_data').add({ title: 'Also', dateTime: '2' });
    expect((await db.collection('news_data').orderBy('dateTime').get()).docs.map((d) => d.data().title)).toEqual([
      'Hello',
      'Also',
    ]);
  });
});

describe('local database', () => {
  it('keeps documents across instances and waits for the restored session', async () => {
    // Fixed names, because the second service and database must open the stores that the first
    // ones filled.
    const name = 'docs-persist';
    const authName = 'auth-persist';
    const first = createLocalSignInService({ name: authName });
    const { user } = await first.createUserWithEmailAndPassword('carol@example.com', 'secret1');
    await createLocalDatabase(first, { name }).collection('body_mass_index').add({ uId: user.uid, weight: '70' });

    // A reload: new service and database over the same stores, asked before the session is restored.
    const auth = createLocalSignInService({ name: authName });
    const db = createLocalDatabase(auth, { name });
    // If the rules were checked before the session is restored, the user would still be null and
    // this query would be refused.
    const snap = await db.collection('body_mass_index').where('uId', '==', user.uid).get();
    expect(snap.docs.map((d) => d.data())).toEqual([{ uId: user.uid, weight: '70' }]);
  });

  it('seeds news past the rules, for development', async () => {
    const auth = createFakeSignInService();
    auth.seedUser({ uid: 'alice', email: 'alice@example.com', password: 'secret1' });
    auth.signInAs('alice');
    const db = createLocalDatabase(auth, { name: 'docs-news' });
    // The create rule refuses news from everyone, since the collection has no owner field, so
    // seeding needs its own way in.
    await seedNewsDocument(db, 'n1', { title: 'Welcome', dateTime: '1730500000' });
    const news = await db.collection('news_data').orderBy('dateTime', 'asc').get();
    expect(news.docs.map((d) => ({ id: d.id, title: d.data().title }))).toEqual([{ id: 'n1', title: 'Welcome' }]);
  });
});

describe('local database in two tabs', () => {
  it('loses no field of 2×100 concurrent partial updates, and a delete between them is not undone', async () => {
    const name = `docs-tabs-${++counter}`;
    const auth = createFakeSignInService();
    auth.seedUser({ uid: 'alice', email: 'alice@example.com', password: 'secret1' });
    auth.signInAs('alice');
    // Two tabs: two databases over one IndexedDB database.
    const tab1 = createLocalDatabase(auth, { name });
    const tab2 = createLocalDatabase(auth, { name });
    const ref = await tab1.collection('hemo_globin').add({ uId: 'alice', result: '6' });
    const doc1 = tab1.collection('hemo_globin').doc(ref.id);
    const doc2 = tab2.collection('hemo_globin').doc(ref.id);
    const writes: Promise<void>[] = [];
    // The updates are started without waiting, so those of both tabs overlap. An update reads,
    // merges and writes; if the other tab could write between the read and the write, its field
    // would be overwritten by the older copy.
    for (let i = 0; i < 100; i++) {
      writes.push(doc1.update({ [`a${i}`]: i }));
      writes.push(doc2.update({ [`b${i}`]: i }));
    }
    await Promise.all(writes);
    const data = (await doc1.get()).data() ?? {};
    // 100 fields from each tab, plus `uId` and `result`, make 202.
    expect(Object.keys(data)).toHaveLength(202);

    // The delete is issued first, so the update must find no document and fail; merging into a
    // copy read earlier would bring the document back. The `catch` turns the expected failure into
    // its code, which keeps `Promise.all` from rejecting.
    const late = [doc1.delete(), doc2.update({ c: 1 }).catch((e: { code: string }) => e.code)];
    const [, updated] = await Promise.all(late);
    expect(updated).toBe('not-found');
    expect((await doc2.get()).exists).toBe(false);
  });
});
