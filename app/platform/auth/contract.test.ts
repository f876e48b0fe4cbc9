/*
 * Runs one set of sign-in cases against three services, the in-memory fake, the browser-local one
 * and the Firebase adapter over its emulator, so that they stay interchangeable for callers. A
 * factory makes a service for each case, and a movable clock comes with it where the service
 * supports one; cases branch on that clock or on the service's name where the emulator behaves
 * differently. Separate groups then cover the fake's test helpers and what the local service keeps
 * in the browser: sessions, password hashes, damaged rows and news between tabs.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  authEmulatorReady,
  emulatorConfirmReset,
  emulatorOutbox,
  emulatorSettings,
  resetEmulator,
} from '../../../test/emulated';
import { failure } from '../../../test/platform';
import { dumpBrowserStorage } from '../secureStorage/storageDump';
import { createSecureStorage } from '../secureStorage/web';
import { createFakeSignInService } from './fake';
import { createFirebaseSignInService } from './firebase';
import { confirmPasswordReset as confirmLocalReset, createLocalSignInService, readOutbox } from './local';
import type { AuthCredential, AuthUser, SignInService } from './types';

/**
 * What a factory hands to a case: the service, widened by the reset completion and the outbox so
 * that every case can play the mail's reader, and the clock. A null clock makes a case skip its
 * steps that depend on time passing.
 */
interface Made {
  auth: SignInService & {
    confirmPasswordReset(code: string, password: string): Promise<void>;
    readOutbox(): Promise<{ to: string; subject: string; code: string; link: string; body: string }[]>;
  };
  /** The service's clock, for the stand-ins only: the Auth emulator keeps real time. */
  clock: { t: number } | null;
}

/** The Firebase adapter over the Auth emulator; every test starts with no accounts and nobody signed in. */
function emulated(): Made {
  // The helpers are added to the adapter object itself, so cases call them just as they do on the
  // other two services.
  const auth = Object.assign(createFirebaseSignInService(emulatorSettings()), {
    confirmPasswordReset: emulatorConfirmReset,
    readOutbox: emulatorOutbox,
  });
  return { auth, clock: null };
}

let counter = 0;
const implementations: [string, (windowMs?: number) => Made][] = [
  [
    'fake',
    (windowMs) => {
      // The service reads the time through a closure over this object, so a case that raises
      // `clock.t` changes what the service sees at its next call.
      const clock = { t: 1_000_000 };
      return { auth: createFakeSignInService({ now: () => clock.t, recentLoginWindowMs: windowMs }), clock };
    },
  ],
  [
    'local',
    (windowMs) => {
      const clock = { t: 1_000_000 };
      const auth = createLocalSignInService({
        name: `auth-test-${++counter}`,
        now: () => clock.t,
        recentLoginWindowMs: windowMs,
      });
      return { auth, clock };
    },
  ],
  ['firebase', emulated],
];

/**
 * Reduces a refused call to its error code, for the checks where the message text does not matter.
 */
const code = async (promise: Promise<unknown>) => (await failure(promise)).code;

/**
 * Builds a Google credential whose token is plain JSON, not a signed token. `sub` is the identity
 * that later sign-ins are matched by, so two calls with the same `sub` mean the same Google user.
 */
function google(sub: string, email: string, name = 'Gail Google'): AuthCredential {
  return { providerId: 'google.com', idToken: JSON.stringify({ sub, email, email_verified: true, name }) };
}

/**
 * Notes each notification as a uid, or null for nobody, so a case can compare the exact number and
 * order of them as one list.
 */
function recorder(auth: SignInService) {
  const seen: (string | null)[] = [];
  const remove = auth.onAuthStateChanged((user: AuthUser | null) => seen.push(user?.uid ?? null));
  return { seen, remove };
}

/**
 * Waits one turn of the event loop, so that promise callbacks already queued, such as a listener's
 * first answer, have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe.each(implementations)('%s sign-in service', (name, make) => {
  // What only the local stand-ins do: a clock the test moves, the local chooser's guard, the mail texts.
  const standIn = name !== 'firebase';
  if (!standIn) {
    beforeAll(() => authEmulatorReady(), 90_000);
    // The emulator's accounts outlive a single case, unlike those of a newly made fake or a
    // freshly named local database.
    beforeEach(() => resetEmulator());
  }

  it('creates an account, signs in and out, and tells its listeners at once and at every change', async () => {
    const { auth } = make();
    const { seen, remove } = recorder(auth);
    // The first answer arrives asynchronously. Without this wait the sign-up could come first, and
    // the list would not surely begin with null.
    await vi.waitFor(() => expect(seen).toEqual([null]));

    const created = await auth.createUserWithEmailAndPassword('Ann@Example.com', 'secret1');
    expect(created.additionalUserInfo).toEqual({ isNewUser: true });
    expect(created.user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: 'ann@example.com',
      displayName: null,
      providerData: [{ providerId: 'password', email: 'ann@example.com' }],
    });
    expect(auth.currentUser()?.uid).toBe(created.user.uid);

    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    const signedIn = await auth.signInWithEmailAndPassword('ann@example.com', 'secret1');
    expect(signedIn.user.uid).toBe(created.user.uid);
    expect(signedIn.additionalUserInfo).toEqual({ isNewUser: false });
    // Signing in again as the same user is no change.
    await auth.signInWithEmailAndPassword('ANN@example.com', 'secret1');
    // The first answer, the sign-up, the sign-out and the sign-in make four entries; the repeated
    // sign-in adds no fifth.
    expect(seen).toEqual([null, created.user.uid, null, created.user.uid]);

    remove();
    await auth.signOut();
    // The sign-out just before would have added a null if the removed listener were still called.
    expect(seen).toHaveLength(4);

    // A listener added later gets the present state first.
    const late = recorder(auth);
    await tick();
    expect(late.seen).toEqual([null]);
  });

  it('refuses bad sign-ups and sign-ins with the service’s codes and texts', async () => {
    const { auth } = make();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    expect(await failure(auth.createUserWithEmailAndPassword('ANN@example.com', 'other12'))).toEqual({
      code: 'auth/email-already-in-use',
      message: 'The email address is already in use by another account.',
    });
    expect(await code(auth.createUserWithEmailAndPassword('no-at-sign', 'secret1'))).toBe('auth/invalid-email');
    // The stand-ins refuse an address with a space around it; the cloud service trims it.
    if (standIn) {
      expect(await code(auth.createUserWithEmailAndPassword(' bo@example.com', 'secret1'))).toBe('auth/invalid-email');
    }
    // Five characters are refused and the six of the next sign-up are accepted, which pins the
    // shortest password at six.
    expect(await code(auth.createUserWithEmailAndPassword('bo@example.com', '12345'))).toBe('auth/weak-password');
    await auth.createUserWithEmailAndPassword('bo@example.com', '123456');
    expect(await failure(auth.signInWithEmailAndPassword('ann@example.com', 'secret2'))).toEqual({
      code: 'auth/wrong-password',
      message: 'The password is invalid or the user does not have a password.',
    });
    // A trailing blank counts as part of the password; it is not trimmed away.
    expect(await code(auth.signInWithEmailAndPassword('ann@example.com', 'secret1 '))).toBe('auth/wrong-password');
    expect(await code(auth.signInWithEmailAndPassword('who@example.com', 'secret1'))).toBe('auth/user-not-found');
    expect(await code(auth.signInWithEmailAndPassword('who', 'secret1'))).toBe('auth/invalid-email');
    // Bo signed up last. The refused sign-ins after that must leave the session as it was.
    expect(auth.currentUser()?.email).toBe('bo@example.com');
  });

  it('signs in with Google and Apple credentials, creating the account on first use', async () => {
    const { auth } = make();
    const first = await auth.signInWithCredential(google('g-1', 'gail@example.com'));
    expect(first.additionalUserInfo).toEqual({ isNewUser: true });
    expect(first.user).toMatchObject({
      email: 'gail@example.com',
      displayName: 'Gail Google',
      providerData: [{ providerId: 'google.com', email: 'gail@example.com' }],
    });
    await auth.signOut();
    const again = await auth.signInWithCredential(google('g-1', 'gail@example.com'));
    // The whole user must be equal, not just the uid: the second sign-in finds the account by its
    // `sub` and changes nothing in it.
    expect(again).toEqual({ user: first.user, additionalUserInfo: { isNewUser: false } });

    const apple = await auth.signInWithCredential({
      providerId: 'apple.com',
      idToken: JSON.stringify({ sub: 'a-1', email: 'appy@example.com', email_verified: true, name: 'Appy' }),
      rawNonce: 'n',
    });
    expect(apple.user.providerData).toEqual([{ providerId: 'apple.com', email: 'appy@example.com' }]);
    expect(apple.user.uid).not.toBe(first.user.uid);

    expect(await code(auth.signInWithCredential({ providerId: 'google.com', idToken: 'not json' }))).toBe(
      'auth/invalid-credential',
    );
    // Typing someone else's address into the local chooser does not reach their account.
    // (A real Google account with a verified address takes over an unverified password account.)
    if (!standIn) return;
    // The provider's own window is the cloud service's alone.
    expect(await code(auth.signInWithCredential({ providerId: 'google.com', signInWindow: true }))).toBe(
      'auth/invalid-credential',
    );
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    expect(await code(auth.signInWithCredential(google('g-2', 'ann@example.com')))).toBe(
      'auth/account-exists-with-different-credential',
    );
  });

  it('asks for a recent sign-in before a password change or deletion, and re-authenticates only the same user', async () => {
    // Sets a window of one minute for a recent sign-in. The emulator's factory takes no argument
    // and ignores it.
    const { auth, clock } = make(60_000);
    expect(await code(auth.updatePassword('newpass1'))).toBe('auth/no-current-user');
    expect(await code(auth.reauthenticateWithCredential(google('g-1', 'x@example.com')))).toBe('auth/no-current-user');
    // This account has to exist, so that its correct password below fails for belonging to another
    // user and not for being unknown. Ann signs up second and is therefore the current user.
    await auth.createUserWithEmailAndPassword('other@example.com', 'secret1');
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');

    // The emulator never asks for a recent sign-in; the stand-ins do once their clock moves on.
    if (clock) {
      // One millisecond past the 60,000 of the window, the sign-up no longer counts as recent.
      clock.t += 60_001;
      expect(await failure(auth.updatePassword('newpass1'))).toEqual({
        code: 'auth/requires-recent-login',
        message:
          'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
      });
      expect(await code(auth.deleteUser())).toBe('auth/requires-recent-login');
    }

    const pw = (email: string, password: string): AuthCredential => ({ providerId: 'password', email, password });
    expect(await code(auth.reauthenticateWithCredential(pw('ann@example.com', 'wrong12')))).toBe('auth/wrong-password');
    expect(await code(auth.reauthenticateWithCredential(pw('other@example.com', 'secret1')))).toBe(
      'auth/user-mismatch',
    );
    // No account belongs to `g-9`. Re-authentication must refuse it, not create an account as a
    // sign-in would, and the check after it shows that Ann is still signed in.
    expect(await code(auth.reauthenticateWithCredential(google('g-9', 'ann2@example.com')))).toBe('auth/user-mismatch');
    expect(auth.currentUser()?.uid).toBe(user.uid);

    // This renews the time of the last sign-in. The clock stays where it was moved to, so without
    // the renewal the password change below would still be refused.
    const renewed = await auth.reauthenticateWithCredential(pw('ann@example.com', 'secret1'));
    expect(renewed.user.uid).toBe(user.uid);
    expect(await code(auth.updatePassword('short'))).toBe('auth/weak-password');
    await auth.updatePassword('newpass1');
    await auth.signOut();
    expect(await code(auth.signInWithEmailAndPassword('ann@example.com', 'secret1'))).toBe('auth/wrong-password');
    await auth.signInWithEmailAndPassword('ann@example.com', 'newpass1');

    // The listener joins late on purpose. The tick lets it record the present uid first, so the
    // deletion shows up as exactly one further entry, null.
    const { seen } = recorder(auth);
    await tick();
    await auth.deleteUser();
    expect(seen).toEqual([user.uid, null]);
    expect(auth.currentUser()).toBeNull();
    expect(await code(auth.signInWithEmailAndPassword('ann@example.com', 'newpass1'))).toBe('auth/user-not-found');
  });

  it('lets a Google account set a password, which then signs in by e-mail', async () => {
    const { auth } = make();
    const { user } = await auth.signInWithCredential(google('g-1', 'gail@example.com'));
    await auth.updatePassword('chosen1');
    // Setting a password adds a second provider behind Google and does not replace it, so both
    // ways in lead to the same account.
    expect(auth.currentUser()?.providerData.map((p) => p.providerId)).toEqual(['google.com', 'password']);
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword('gail@example.com', 'chosen1')).user.uid).toBe(user.uid);
  });

  it('writes reset mails to the outbox, whose code sets a new password once', async () => {
    const { auth, clock } = make();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.signOut();
    expect(await failure(auth.sendPasswordResetEmail('who@example.com'))).toMatchObject({
      code: 'auth/user-not-found',
    });
    // The emulator answers a malformed address as unknown.
    expect(await code(auth.sendPasswordResetEmail('bad'))).toBe(standIn ? 'auth/invalid-email' : 'auth/user-not-found');

    await auth.sendPasswordResetEmail('Ann@example.com');
    // One mail in all: the two refused requests above have written none.
    const [mail, ...rest] = await auth.readOutbox();
    expect(rest).toEqual([]);
    expect(mail.to).toBe('ann@example.com');
    if (standIn) expect(mail.subject).toBe('Reset your password for Tavique');
    expect(mail.link).toContain(`oobCode=${mail.code}`);
    expect(mail.body).toContain(mail.link);

    // A password that is too short must not use up the code, because the next call succeeds with
    // the same one.
    expect(await code(auth.confirmPasswordReset(mail.code, '123'))).toBe('auth/weak-password');
    await auth.confirmPasswordReset(mail.code, 'fresh12');
    expect(await code(auth.confirmPasswordReset(mail.code, 'again12'))).toBe('auth/invalid-action-code');
    expect(await code(auth.signInWithEmailAndPassword('ann@example.com', 'secret1'))).toBe('auth/wrong-password');
    await auth.signInWithEmailAndPassword('ann@example.com', 'fresh12');

    if (!clock) return;
    await auth.sendPasswordResetEmail('ann@example.com');
    // The outbox lists the oldest mail first and keeps the used one, so the new mail is at index
    // 1.
    const late = (await auth.readOutbox())[1];
    clock.t += 2 * 60 * 60 * 1000;
    expect(await code(auth.confirmPasswordReset(late.code, 'later12'))).toBe('auth/expired-action-code');
  });

  // As the cloud service does; its Auth emulator keeps the other codes, so this is the stand-ins' alone.
  it.runIf(standIn)(
    "a completed reset refuses the account's other open reset codes, and no other account's",
    async () => {
      const { auth, clock } = make();
      await auth.createUserWithEmailAndPassword('bea@example.com', 'secret1');
      await auth.signOut();
      await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
      await auth.signOut();
      await auth.sendPasswordResetEmail('ann@example.com');
      await auth.sendPasswordResetEmail('bea@example.com');
      // Puts a second between Ann's two mails, so that the older and the newer code also differ in
      // time.
      if (clock) clock.t += 1000;
      await auth.sendPasswordResetEmail('ann@example.com');
      const [older, beas, newer] = await auth.readOutbox();
      expect([older.to, beas.to, newer.to]).toEqual(['ann@example.com', 'bea@example.com', 'ann@example.com']);

      await auth.confirmPasswordReset(newer.code, 'fresh12');
      expect(await code(auth.confirmPasswordReset(older.code, 'other12'))).toBe('auth/invalid-action-code');
      // The refused code must not have set its password on the way to the error.
      expect(await code(auth.signInWithEmailAndPassword('ann@example.com', 'other12'))).toBe('auth/wrong-password');
      await auth.signInWithEmailAndPassword('ann@example.com', 'fresh12');
      await auth.signOut();
      // Another account's code still holds.
      await auth.confirmPasswordReset(beas.code, 'bea-new1');
      await auth.signInWithEmailAndPassword('bea@example.com', 'bea-new1');
    },
  );

  it.runIf(standIn)('an expired code ends no other code of the account', async () => {
    const { auth, clock } = make();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.signOut();
    await auth.sendPasswordResetEmail('ann@example.com');
    if (clock) clock.t += 59 * 60 * 1000;
    await auth.sendPasswordResetEmail('ann@example.com');
    // The first mail is now 61 minutes old and the second 2 minutes. Together with the refusal
    // below, this places the end of a code's life after 2 and no later than 61 minutes.
    if (clock) clock.t += 2 * 60 * 1000;
    const [expired, fresh] = await auth.readOutbox();
    expect(await code(auth.confirmPasswordReset(expired.code, 'other12'))).toBe('auth/expired-action-code');
    // Completing a reset ends the account's other codes, but the failed attempt above completed
    // nothing, so this code must still work.
    await auth.confirmPasswordReset(fresh.code, 'fresh12');
    await auth.signInWithEmailAndPassword('ann@example.com', 'fresh12');
  });

  // The local outbox; the cloud service keeps its own mail log.
  it.runIf(standIn)("deletes an account's reset mails and codes with it, and no other's", async () => {
    const { auth } = make();
    await auth.createUserWithEmailAndPassword('bob@example.com', 'secret1');
    await auth.sendPasswordResetEmail('bob@example.com');
    // Signing up makes Ann the current user, so the deletion below removes her account and leaves
    // Bob's mail as the one to survive.
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.sendPasswordResetEmail('ann@example.com');
    // The mail is read before the deletion, which takes it out of the outbox; its code is still
    // needed afterwards to show that it is dead.
    const annMail = (await auth.readOutbox()).find((m) => m.to === 'ann@example.com');
    await auth.deleteUser();
    expect((await auth.readOutbox()).map((m) => m.to)).toEqual(['bob@example.com']);
    expect(await code(auth.confirmPasswordReset(annMail?.code ?? '', 'fresh12'))).toBe('auth/invalid-action-code');
  });
});

describe('fake sign-in service helpers', () => {
  it('seeds users, signs them in directly and fails the next call by code', async () => {
    const auth = createFakeSignInService();
    auth.seedUser({ uid: 'u1', email: 'a@example.com', password: 'secret1', displayName: 'A' });
    // The seeded `subject` is matched with the `sub` of a Google token. That is why the sign-in
    // with `sub-g` further down reaches `g1` and creates no new account.
    auth.seedUser({ uid: 'g1', email: 'g@example.com', providers: ['google.com'], subject: 'sub-g' });
    expect(auth.signInAs('a@example.com')).toMatchObject({ uid: 'u1', displayName: 'A' });
    expect(auth.currentUser()?.uid).toBe('u1');

    // The failure is set for one method and used up by its next call: the same sign-in succeeds
    // right after. Without a method name, as below, it strikes the next call made, here the
    // sign-out.
    auth.failNext('auth/too-many-requests', 'signInWithEmailAndPassword');
    expect(await code(auth.signInWithEmailAndPassword('a@example.com', 'secret1'))).toBe('auth/too-many-requests');
    await auth.signInWithEmailAndPassword('a@example.com', 'secret1');

    auth.failNext('auth/network-request-failed');
    expect(await code(auth.signOut())).toBe('auth/network-request-failed');

    const g = await auth.signInWithCredential(google('sub-g', 'g@example.com'));
    expect(g.user.uid).toBe('g1');
    // Ends the recent sign-in directly, so a test of the fake needs no clock of its own for this
    // refusal.
    auth.expireRecentLogin();
    expect(await code(auth.updatePassword('newpass1'))).toBe('auth/requires-recent-login');
  });
});

describe('local sign-in service', () => {
  it('keeps the session across a reload and answers the first listener with it', async () => {
    const name = 'auth-session';
    const first = createLocalSignInService({ name });
    const { user } = await first.createUserWithEmailAndPassword('ann@example.com', 'secret1');

    // A second service over the same database name stands for the page after a reload: it shares
    // the stored data with the first, but none of its memory.
    const reloaded = createLocalSignInService({ name });
    expect(reloaded.currentUser()).toBeNull(); // not restored yet
    const { seen } = recorder(reloaded);
    await reloaded.ready();
    await tick();
    // The listener was added before the session was restored, yet it sees no null first. Its first
    // answer is held back until the stored session has been read, so a signed-in user is not shown
    // as signed out at a start.
    expect(seen).toEqual([user.uid]);
    expect(reloaded.currentUser()).toEqual(user);

    await reloaded.signOut();
    // A third service shows that the sign-out also cleared the stored session, not just the state
    // in memory.
    const again = createLocalSignInService({ name });
    await again.ready();
    expect(again.currentUser()).toBeNull();
  });

  it('never keeps a password readable, in the accounts or with the secure entry', async () => {
    const name = 'auth-secrets';
    const password = 'Sup3r-Secret-pw';
    const auth = createLocalSignInService({ name });
    await auth.createUserWithEmailAndPassword('ann@example.com', password);
    // The same password goes into the secure entry too, so that the one dump below covers both
    // places.
    await createSecureStorage({ name: 'secure-with-auth' }).set(password);

    const dump = await dumpBrowserStorage();
    // The address and the hash name prove that the dump really contains the account. Without them
    // the checks for absence would also pass on an empty dump.
    expect(dump).toContain('ann@example.com');
    expect(dump).toContain('PBKDF2-SHA-256');
    expect(dump).not.toContain(password);
    expect(dump).not.toContain(btoa(password));
    // `encodeURIComponent` leaves "-" alone, so it is replaced by hand: the form looked for is
    // "Sup3r%2DSecret%2Dpw".
    expect(dump).not.toContain(encodeURIComponent(password).replace(/-/g, '%2D'));

    const { openDB } = await import('idb');
    const db = await openDB(name);
    const [account] = await db.getAll('accounts');
    const [session] = await db.getAll('session');
    db.close();
    // A lower bound, so the iteration count may be raised without touching this test, but not
    // lowered below 210,000.
    expect(account.password.iterations).toBeGreaterThanOrEqual(210_000);
    // `atob` gives one character for each byte, so this asks for a salt of 16 bytes.
    expect(atob(account.password.salt)).toHaveLength(16);
    // The exact list of keys keeps anything else, a password or token above all, from entering the
    // session row unnoticed.
    expect(Object.keys(session).sort()).toEqual(['lastSignInAt', 'uid']);
  });

  it('offers the outbox and the reset completion as plain functions', async () => {
    const name = 'auth-outbox';
    const auth = createLocalSignInService({ name });
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.sendPasswordResetEmail('ann@example.com');
    // Both functions find the data by database name alone, so they work without the service object
    // that wrote it.
    const [mail] = await readOutbox(name);
    await confirmLocalReset(mail.code, 'fresh12', name);
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword('ann@example.com', 'fresh12')).user.email).toBe('ann@example.com');
  });

  it.each([
    ['without providers', (row: Record<string, unknown>) => ({ ...row, providers: undefined })],
    [
      'with its lists replaced by texts',
      (row: Record<string, unknown>) => ({ ...row, providers: 'x', identities: 'y' }),
    ],
  ])('takes an account row %s for no account: the start answers nobody, one report', async (_label, damage) => {
    const name = `auth-damaged-${++counter}`;
    const first = createLocalSignInService({ name });
    const { user } = await first.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const { openDB } = await import('idb');
    const db = await openDB(name);
    const row = await db.get('accounts', user.uid);
    // Only the account row is overwritten. The session still names this uid, so the next start
    // follows it to a row that it cannot use.
    await db.put('accounts', damage(row));
    db.close();

    const reports: Error[] = [];
    const reloaded = createLocalSignInService({ name, report: (e) => reports.push(e) });
    const { seen } = recorder(reloaded);
    await reloaded.ready();
    await tick();
    expect(seen).toEqual([null]);
    expect(await code(reloaded.signInWithEmailAndPassword('ann@example.com', 'secret1'))).toBe('auth/user-not-found');
    // The damaged row is met at the start and again by the sign-in, yet it is reported once and
    // not at each reading.
    expect(reports).toHaveLength(1);
  });

  it('answers a sign-in over a garbled salt with a sign-in error, once reported', async () => {
    const name = `auth-salt-${++counter}`;
    // The callback uses `reports` ahead of its declaration. That works because it is first called
    // after the next statement has run.
    const auth = createLocalSignInService({ name, report: (e) => reports.push(e) });
    const reports: Error[] = [];
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.signOut();
    const { openDB } = await import('idb');
    const db = await openDB(name);
    const row = await db.get('accounts', user.uid);
    await db.put('accounts', { ...row, password: { ...row.password, salt: '%%% not base64 %%%' } });
    db.close();
    // Two attempts, so that the single report below shows the repeat was kept quiet.
    for (let i = 0; i < 2; i++) {
      expect(await code(auth.signInWithEmailAndPassword('ann@example.com', 'secret1'))).toBe('auth/user-not-found');
    }
    expect(reports).toHaveLength(1);
    // A sign-in takes the damaged account for unknown, but its address stays taken: a new sign-up
    // is refused and does not replace the row.
    expect(await code(auth.createUserWithEmailAndPassword('ann@example.com', 'secret1'))).toBe(
      'auth/email-already-in-use',
    );
  });

  it('tells a second tab of a sign-out and of a new sign-in in the first', async () => {
    const name = `auth-tabs-${++counter}`;
    const tab1 = createLocalSignInService({ name });
    const { user: ann } = await tab1.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // Two services over one database name act as two tabs. This one is made while Ann is signed in
    // and restores her from the shared session.
    const tab2 = createLocalSignInService({ name });
    await tab2.ready();
    const { seen } = recorder(tab2);
    await tick();
    expect(seen).toEqual([ann.uid]);

    await tab1.signOut();
    // The news crosses from one service to the other asynchronously, so the check polls for it.
    // Nothing is called on the second tab in between.
    await vi.waitFor(() => expect(seen).toEqual([ann.uid, null]));
    expect(tab2.currentUser()).toBeNull();
    const { user: bob } = await tab1.createUserWithEmailAndPassword('bob@example.com', 'secret1');
    await vi.waitFor(() => expect(tab2.currentUser()?.uid).toBe(bob.uid));
  });
});
