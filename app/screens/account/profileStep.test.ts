// The sign-in's profile step against answers that come late.
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeSignInService } from '../../platform/auth/fake';
import { createFakeDatabase } from '../../platform/database/fake';
import type { DocumentDatabase } from '../../platform/database/types';
import { installFakes } from '../../platform/fakes';
import { provide } from '../../platform/registry';
import { claimSession, resetSession } from '../../services/session';
import { bindAuthActions, store } from '../../store';
import { profileStep } from './profileStep';

/** The database with every query held until `release` is called. */
function heldQueries(db: DocumentDatabase) {
  // The promise's executor runs at once, so `release` already holds the resolver when it is
  // returned below.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  // Wraps a query so that its answer waits for the gate; the rest of its behaviour stays that of
  // the fake.
  const hold = <Q extends object>(query: Q): Q =>
    new Proxy(query, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        // The real `get` is called only once the gate opens, so it reads the data as it is at that
        // moment.
        if (name === 'get') return async (...args: unknown[]) => gate.then(() => value.apply(target, args));
        // These return a query too, which must be wrapped again or the end of a chain such as
        // where().get() would not be held.
        if (name === 'where' || name === 'orderBy') return (...args: unknown[]) => hold(value.apply(target, args));
        // Bound to the real object, so that `this` inside the method is not the proxy.
        return value.bind(target);
      },
    });
  const database: DocumentDatabase = {
    collection: (name) => hold(db.collection(name)),
    clearDeviceCache: async () => {},
  };
  return { database, release };
}

/**
 * Gives promise chains that nobody awaits 10 ms to run to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('profileStep', () => {
  let auth: ReturnType<typeof createFakeSignInService>;
  let db: ReturnType<typeof createFakeDatabase>;
  beforeEach(() => {
    installFakes();
    auth = createFakeSignInService();
    db = createFakeDatabase({ auth });
    // Replaces the sign-in service from `installFakes` with the one the tests hold, which the
    // database was built on as well.
    provide({ auth });
    // The store is one object shared by the tests, so the session is claimed anew before each.
    claimSession('', store);
  });

  it('drops the profile of a user who logged out before it came: the next sign-up starts empty', async () => {
    db.seed('user_details', 'pA', { uId: 'uA', user_name: 'Ann', height: '1.6', loginType: 'N' });
    const held = heldQueries(db);
    provide({ database: held.database });
    auth.seedUser({ uid: 'uA', email: 'ann@example.com', password: 'secret1' });
    const ann = auth.signInAs('uA');

    // Not awaited: the held query answers only after `release` further down, so waiting here would
    // block the test.
    void profileStep(ann, 'N', bindAuthActions(store.dispatch), store);
    await resetSession({ store, restart: () => {} });
    const bob = (await auth.createUserWithEmailAndPassword('bob@example.com', 'secret1')).user;
    claimSession(bob.uid, store);
    // The late answer arrives only now, when the second user already owns the session.
    held.release();
    await settle();

    expect(store.getState().auth).toMatchObject({ userInfo: {}, profileFill: false, ownerUid: bob.uid });
  });

  it('keeps the profile when the same user is still signed in', async () => {
    db.seed('user_details', 'pA', { uId: 'uA', user_name: 'Ann', height: '1.6', loginType: 'N' });
    provide({ database: db });
    auth.seedUser({ uid: 'uA', email: 'ann@example.com', password: 'secret1' });
    // This database is not held, so the step can simply be awaited.
    await profileStep(auth.signInAs('uA'), 'N', bindAuthActions(store.dispatch), store);
    // 'pA' is the document's id, not a seeded field, so the key must have been added when the
    // profile was read.
    expect(store.getState().auth).toMatchObject({ userInfo: { key: 'pA', user_name: 'Ann' }, profileFill: true });
  });
});
