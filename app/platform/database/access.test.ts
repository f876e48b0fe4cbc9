/*
 * Checks who may read and write what in the local database, by running real calls against it as
 * different users. The sign-in fake is shared with the database, so switching its user between
 * calls changes what the same database object permits. Collections with a plain owner field go
 * through one parameterised suite drawn from the access table, while those with an id rule, the
 * news and an unnamed collection have cases of their own. Within a case the order of steps
 * matters, since later checks use records that earlier ones created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aliceAndBob, failure } from '../../../test/platform';
import { PROFILE_COLLECTION, RECORD_COLLECTIONS } from '../../services/account';
import { NEWS_TABLE, TOKEN_TABLE } from '../../services/dataLayer';
import type { FakeSignInService } from '../auth/fake';
import { ACCESS_TABLE, accessOf } from './access';
import { createLocalDatabase, seedNewsDocument } from './local';
import type { DocumentData, DocumentDatabase } from './types';

/**
 * Gives each test a database name of its own, "access-test-1", then "access-test-2", so no test
 * opens a name another has used.
 */
let counter = 0;
let auth: FakeSignInService;
let db: DocumentDatabase;

beforeEach(() => {
  auth = aliceAndBob();
  db = createLocalDatabase(auth, { name: `access-test-${++counter}` });
});

/**
 * Never returns false: a refused call rejects here and fails the test with its own error.
 */
const allowed = async (run: () => Promise<unknown>) => {
  await run();
  return true;
};
/**
 * Only the code "permission-denied" counts; a call that fails for another reason, such as a
 * missing document, gives false.
 */
const refused = async (run: () => Promise<unknown>) => (await failure(run())).code === 'permission-denied';

describe('the access table', () => {
  it('names every collection the app reads or writes, each once', () => {
    const names = ACCESS_TABLE.map((a) => a.collection);
    expect(new Set(names).size).toBe(names.length);
    // Sorting in place is harmless here, because `names` is a new array made by `map` and the
    // table keeps its order.
    expect(names.sort()).toEqual([PROFILE_COLLECTION, ...RECORD_COLLECTIONS, TOKEN_TABLE, NEWS_TABLE].sort());
    expect(accessOf(TOKEN_TABLE)).toMatchObject({ kind: 'owned', owner: 'uuId' });
    expect(accessOf(NEWS_TABLE).kind).toBe('readOnly');
  });
});

/**
 * Entries with an id rule are left out because the suite below creates records with `add` and with
 * free ids such as "set-own", which those rules refuse.
 */
const owned = ACCESS_TABLE.flatMap((a) =>
  a.kind === 'owned' && a.id === undefined ? [[a.collection, a.owner] as const] : [],
);

describe.each(owned)('the local database, owned collection %s (owner field %s)', (collection, owner) => {
  const doc = (uid: string, extra: DocumentData = {}): DocumentData => ({ [owner]: uid, dateTime: '1', ...extra });

  it('lets the owner create, read, query, change and delete, and refuses everyone else', async () => {
    const col = () => db.collection(collection);
    auth.signInAs('bob');
    // Bob's record has to be made while he is signed in, as Alice is refused when she names him as
    // owner.
    const bobs = (await col().add(doc('bob'))).id;

    auth.signInAs('alice');
    // Create: only with oneself as the owner.
    expect(await refused(() => col().add(doc('bob')))).toBe(true);
    expect(await refused(() => col().add({ dateTime: '1' }))).toBe(true);
    // A `set` on an id that does not exist yet is a create, and meets the same owner check as
    // `add`.
    expect(await refused(() => col().doc('new').set(doc('bob')))).toBe(true);
    const mine = (await col().add(doc('alice'))).id;
    expect(await allowed(() => col().doc('set-own').set(doc('alice')))).toBe(true);

    // Read and query: only one's own.
    expect((await col().doc(mine).get()).data()).toEqual(doc('alice'));
    expect(await refused(() => col().doc(bobs).get())).toBe(true);
    // The two are `mine` and "set-own"; Bob's record exists as well but is not matched.
    expect((await col().where(owner, '==', 'alice').get()).size).toBe(2);
    expect(await refused(() => col().where(owner, '==', 'bob').get())).toBe(true);
    // A query without the owner filter is refused as a whole, not narrowed to the caller's own
    // records.
    expect(await refused(() => col().orderBy('dateTime').get())).toBe(true);

    // Change: only one's own, and never its owner.
    expect(await allowed(() => col().doc(mine).update({ note: 'x' }))).toBe(true);
    expect(
      await refused(() =>
        col()
          .doc(mine)
          .update({ [owner]: 'bob' }),
      ),
    ).toBe(true);
    expect(await refused(() => col().doc(mine).set(doc('bob')))).toBe(true);
    expect(await refused(() => col().doc(bobs).update({ note: 'x' }))).toBe(true);
    // The new data names Alice, but the stored record is Bob's, so a overwrite cannot take it
    // over.
    expect(await refused(() => col().doc(bobs).set(doc('alice')))).toBe(true);

    // Delete: only one's own.
    expect(await refused(() => col().doc(bobs).delete())).toBe(true);
    expect(await allowed(() => col().doc(mine).delete())).toBe(true);

    // Signed out: nothing at all.
    await auth.signOut();
    // "set-own" was left undeleted, so this refusal comes from being signed out and not from a
    // missing record.
    expect(await refused(() => col().doc('set-own').get())).toBe(true);
    expect(await refused(() => col().where(owner, '==', 'alice').get())).toBe(true);
    expect(await refused(() => col().add(doc('alice')))).toBe(true);
    expect(await refused(() => col().doc('set-own').delete())).toBe(true);

    auth.signInAs('bob');
    // Bob's record is still as he wrote it after the refused update, overwrite and delete.
    expect((await col().doc(bobs).get()).data()).toEqual(doc('bob'));
  });
});

describe('the local database, collections whose ids name their owner', () => {
  it("the profile is created only under the user's own id, so nobody can take another user's", async () => {
    expect(accessOf(PROFILE_COLLECTION)).toMatchObject({ owner: 'uId', id: 'owner' });
    const profiles = () => db.collection(PROFILE_COLLECTION);
    auth.signInAs('alice');
    expect(await refused(() => profiles().doc('bob').set({ uId: 'alice' }))).toBe(true);
    expect(await refused(() => profiles().add({ uId: 'alice' }))).toBe(true);
    // The id must equal the user id; beginning with it, as "alice-2" does, is not enough.
    expect(await refused(() => profiles().doc('alice-2').set({ uId: 'alice' }))).toBe(true);
    expect(await allowed(() => profiles().doc('alice').set({ uId: 'alice', user_name: 'Alice' }))).toBe(true);
    expect(await allowed(() => profiles().doc('alice').update({ height: '1.7' }))).toBe(true);

    auth.signInAs('bob');
    expect(await allowed(() => profiles().doc('bob').set({ uId: 'bob', user_name: 'Bob' }))).toBe(true);
    expect((await profiles().doc('bob').get()).data()).toEqual({ uId: 'bob', user_name: 'Bob' });
    expect(await refused(() => profiles().doc('alice').get())).toBe(true);
    expect(await refused(() => profiles().doc('alice').delete())).toBe(true);
    expect(await allowed(() => profiles().doc('bob').delete())).toBe(true);
  });

  it('a push token is created only under an id that begins with the user\'s own id and "_"', async () => {
    expect(accessOf(TOKEN_TABLE)).toMatchObject({ owner: 'uuId', id: 'ownerPrefix' });
    const tokens = () => db.collection(TOKEN_TABLE);
    const token = (uid: string) => ({ uuId: uid, token: 'tok' });
    auth.signInAs('alice');
    // In turn: another user's prefix, no underscore, nothing after the underscore, other text
    // between id and underscore, and the id not at the start. The id is also passed to `expect` as
    // the message, so a failure tells which one got through.
    for (const id of ['bob_tok', 'alice', 'alice_', 'alicebob_tok', 'xalice_tok']) {
      expect(await refused(() => tokens().doc(id).set(token('alice'))), id).toBe(true);
    }
    expect(await refused(() => tokens().add(token('alice')))).toBe(true);
    expect(await allowed(() => tokens().doc('alice_tok').set(token('alice')))).toBe(true);
    expect((await tokens().where('uuId', '==', 'alice').get()).size).toBe(1);
    auth.signInAs('bob');
    expect(await refused(() => tokens().doc('alice_tok').set(token('bob')))).toBe(true);
    expect(await allowed(() => tokens().doc('bob_tok').set(token('bob')))).toBe(true);
  });
});

describe('the local database, shared and unnamed collections', () => {
  it('lets every signed-in user read news and nobody write it', async () => {
    await seedNewsDocument(db, 'n1', { Title: 'Clinic hours', dateTime: 1 });
    auth.signInAs('alice');
    const news = db.collection(NEWS_TABLE);
    expect((await news.doc('n1').get()).exists).toBe(true);
    expect((await news.orderBy('dateTime', 'asc').get()).size).toBe(1);
    expect(await refused(() => news.add({ uId: 'alice', Title: 'Mine' }))).toBe(true);
    expect(await refused(() => news.doc('n1').update({ Title: 'Changed' }))).toBe(true);
    // "n2" was never seeded, yet the answer must be the refusal and not an error about a missing
    // document.
    expect(await refused(() => news.doc('n2').update({ Title: 'Missing' }))).toBe(true);
    expect(await refused(() => news.doc('n1').delete())).toBe(true);
    await auth.signOut();
    expect(await refused(() => news.doc('n1').get())).toBe(true);
  });

  it('closes a collection the table does not name', async () => {
    auth.signInAs('alice');
    const other = db.collection('notes');
    // An owner field of one's own does not help, since without a table entry there is no rule to
    // satisfy.
    expect(await refused(() => other.add({ uId: 'alice' }))).toBe(true);
    expect(await refused(() => other.doc('x').get())).toBe(true);
    expect(await refused(() => other.where('uId', '==', 'alice').get())).toBe(true);
    expect(await refused(() => other.doc('x').delete())).toBe(true);
  });
});
