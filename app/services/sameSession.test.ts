/*
 * Tests the guard that ties an answer to the session it was asked in. The session stamp joins the
 * signed-in uid with the slice's owner, and the last test changes each half in turn, expecting the
 * earlier check to turn false.
 */
import { describe, expect, it } from 'vitest';
import { installFakes } from '../platform/fakes';
import { bindAuthActions, store } from '../store';
import { forSameSession, sessionCheck, sessionUid, sessionUser } from './sameSession';

describe('the session', () => {
  it('reads nobody as null while no sign-in layer is installed', () => {
    expect(sessionUser()).toBeNull();
    expect(sessionUid()).toBeNull();
  });

  it('reads the signed-in user and nobody after the sign-out, as null', async () => {
    const { auth } = installFakes();
    expect(sessionUid()).toBeNull();
    auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret1' });
    auth.signInAs('u1');
    expect(sessionUid()).toBe('u1');
    expect(sessionUser()?.email).toBe('ann@example.com');
    await auth.signOut();
    expect(sessionUser()).toBeNull();
    expect(sessionUid()).toBeNull();
  });

  it('holds an answer to the session of its call: a change of user or of the slice owner drops it', async () => {
    const { auth } = installFakes();
    auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret1' });
    auth.seedUser({ uid: 'u2', email: 'bob@example.com', password: 'secret2' });
    auth.signInAs('u1');
    const same = sessionCheck();
    expect(same()).toBe(true);
    // The signed-in user stays u1; only the owner half of the stamp changes, which is enough to
    // end the earlier session.
    bindAuthActions(store.dispatch).setOwnerUid('u1');
    expect(same()).toBe(false);

    const kept = sessionCheck();
    await expect(forSameSession(Promise.resolve('answer'))).resolves.toBe('answer');
    let answer: (value: string) => void = () => {};
    let landed = false;
    // Not awaited, because a dropped answer leaves this promise pending for good and the test
    // would hang.
    void forSameSession(new Promise<string>((resolve) => (answer = resolve))).then(() => {
      landed = true;
    });
    auth.signInAs('u2');
    expect(kept()).toBe(false);
    answer('late');
    // A timer turn lets every queued promise callback run first, so a wrongly delivered answer
    // would have set `landed` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(landed).toBe(false);
  });
});
