/*
 * Drives the sign-in screen through typing and button presses, and checks what reaches the alerts,
 * the navigation stack, the store, the secure storage and the database. Each test builds its own
 * harness and sets up accounts, provider answers or failures on it before the screen is shown. The
 * first group covers the form and the request: the order of the checks, the error messages, the
 * password that is kept, and the wait for the saved slice. The second group covers the profile
 * step, which goes on after `Home` is already shown, so its tests wait for the store separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gatedStorage } from '../../../test/platform';
import { provide } from '../../platform/registry';
import { sessionUser } from '../../services/sameSession';
import { FIRST_PROFILE, harness } from './testHarness';

/**
 * Replaces the field's whole value with one change event, so blanks at either end reach the
 * screen's state exactly as given here.
 */
function type(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

function pressButton(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('SignIn', () => {
  it.each(['SignIn', 'SignUp', 'ForgotPassword'])(
    '%s: the e-mail field is a text field asking for the e-mail keyboard, so the rule sees what was typed',
    async (name) => {
      const h = harness();
      await h.show(name);
      const field = screen.getByPlaceholderText('Enter Email');
      expect(field.getAttribute('type') ?? 'text').toBe('text');
      expect(field.getAttribute('inputmode')).toBe('email');
    },
  );

  // The rows pin the order and the treatment of blanks. A trailing blank makes an address invalid
  // instead of being trimmed away, six blanks count as no password, and 'abc   ' is six characters
  // long yet too short, because its three trailing blanks do not count.
  it.each([
    ['', 'secret1', 'Please enter email'],
    ['   ', 'secret1', 'Please enter email'],
    ['ann@example', 'secret1', 'Please enter valid email'],
    ['ann@example.c', 'secret1', 'Please enter valid email'],
    ['ann@example.comes', 'secret1', 'Please enter valid email'],
    ['ann@example.com ', 'secret1', 'Please enter valid email'],
    ['ann@exämple.com', 'secret1', 'Please enter valid email'],
    ['ann@mail.example.com', '      ', 'Please enter password'],
    ['ann@example.com', 'abc   ', 'Password should contain at least 6 characters.'],
  ])('checks %j / %j in order: %s', async (email, password, message) => {
    const h = harness();
    await h.show('SignIn');
    type('Enter Email', email);
    type('Enter Password', password);
    pressButton('Sign In');
    expect(await h.alertShown()).toEqual({ title: 'Error', message, buttons: ['Okay'] });
    // A failed check stops before the auth service is called, so no session may exist afterwards.
    expect(sessionUser()).toBeNull();
  });

  // These failures come from the auth service, so their alert has the title 'Oops!', while a
  // failed form check has 'Error'. The last row is a code without a message of its own and gets
  // the general one.
  it.each([
    ['auth/user-not-found', 'There is no user corresponding to the given email.'],
    ['auth/invalid-email', 'Please enter valid email'],
    ['auth/user-disabled', 'The user corresponding to the given email has been disabled.'],
    ['auth/wrong-password', 'The password is invalid for the given email.'],
    ['auth/invalid-credential', 'The email or password is incorrect.'],
    ['auth/too-many-requests', 'Something went wrong.'],
  ])('maps %s by its code', async (code, message) => {
    const h = harness();
    h.auth.seedUser({ email: 'ann@example.com', password: 'secret1' });
    // The account exists and the typed password is right, so the message can come from nothing but
    // the code set here.
    h.auth.failNext(code, 'signInWithEmailAndPassword');
    await h.show('SignIn');
    type('Enter Email', 'ann@example.com');
    type('Enter Password', 'secret1');
    pressButton('Sign In');
    expect(await h.alertShown()).toEqual({ title: 'Oops!', message, buttons: ['Okay'] });
    // The button is usable again.
    expect(screen.getByRole('button', { name: 'Sign In' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('signs in with the password as typed, keeps it in the secure storage, and goes to Home', async () => {
    const h = harness();
    // The password ends in a blank on purpose. The length check disregards that blank, but the
    // request and the secure storage must still get all eight characters.
    h.auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret1 ' });
    await h.show('SignIn');
    type('Enter Email', 'ann@example.com');
    type('Enter Password', 'secret1 ');
    pressButton('Sign In');
    // `Home` and the profile are awaited separately because the screen starts the profile step
    // without waiting for it; the stack can change before the store has the key.
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    await waitFor(() => expect(h.store.getState().auth.userInfo.key).toBe('u1'));
    expect(h.secure.value).toBe('secret1 ');
    // Searching the whole serialized state for the password without its blank finds a leak in any
    // slice, with or without the blank.
    expect(JSON.stringify(h.store.getState())).not.toContain('secret1');
    // The first sign-in creates the profile under the user's own id.
    expect(h.database.stored('user_details')).toEqual([{ id: 'u1', data: FIRST_PROFILE }]);
    expect(h.store.getState().auth.profileFill).toBe(false);
  });

  it('a sign-in before the saved slice is read waits for it, so that the restore does not undo it', async () => {
    // This storage holds back its reads until `release` is called, which keeps the store in its
    // not yet restored state while the user signs in.
    const { storage, release } = gatedStorage();
    const h = harness({ storage });
    h.auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret1' });
    await h.show('SignIn');
    type('Enter Email', 'ann@example.com');
    type('Enter Password', 'secret1');
    pressButton('Sign In');
    // The session exists once the auth call has succeeded; from here on the request is waiting in
    // `whenRestored`.
    await waitFor(() => expect(sessionUser()?.uid).toBe('u1'));
    // The pause gives a screen that does not wait enough time to move on. Without it the next
    // check could pass merely because navigation had not happened yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.navigation.stackNames()).toEqual(['SignIn']);

    // Opening the gate lets the restore finish, and only then does the success handler store the
    // profile key and the password and replace the stack.
    release();
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    await waitFor(() => expect(h.store.getState().auth.userInfo.key).toBe('u1'));
    expect(h.secure.value).toBe('secret1');
  });

  it('never keeps the password field after a Google sign-in, and clears an older one', async () => {
    const h = harness();
    // Two passwords could wrongly survive here: this one from an earlier user, and the half-typed
    // one in the field. The Google path has to overwrite the first without storing the second.
    h.secure.value = 'someone-elses';
    h.providers.respondWith('google', { email: 'bob@example.com', name: 'Bob' });
    await h.show('SignIn');
    type('Enter Password', 'half-typed');
    pressButton('Google');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    await waitFor(() => expect(h.store.getState().auth.userInfo.loginType).toBe('G'));
    expect(h.secure.value).toBe('');
  });

  // A null message means that the failure has to stay silent, as a cancel by the user does.
  it.each([
    ['cancelled', 'SIGN_IN_CANCELLED' as const, null],
    ['in progress', 'IN_PROGRESS' as const, 'in progress'],
    ['no play services', 'PLAY_SERVICES_NOT_AVAILABLE' as const, 'play services not available or outdated'],
  ])('Google sign-in %s', async (_label, code, message) => {
    const h = harness();
    h.providers.respondWith('google', code);
    await h.show('SignIn');
    pressButton('Google');
    // Waiting for the provider call first matters most in the silent case: before that call there
    // is no alert either, and the check would prove nothing.
    await waitFor(() => expect(h.providers.calls.google).toBe(1));
    if (message) expect((await h.alertShown()).message).toBe(message);
    else {
      // An empty `act` lets the pending promise callbacks and state updates run, so a late alert
      // would be visible to the next line.
      await act(async () => {});
      expect(h.alerts.current()).toBeNull();
    }
    // The failure handler has to clear the busy flag, or Google could not be tried again from this
    // screen.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Google' }).getAttribute('aria-disabled')).not.toBe('true'),
    );
    expect(h.navigation.stackNames()).toEqual(['SignIn']);
  });
});

describe('the profile step after sign-in', () => {
  // Returns as soon as `Home` is the stack, which may be before the profile step has ended.
  // Callers wait for the profile result themselves.
  async function signIn(h: ReturnType<typeof harness>) {
    await h.show('SignIn');
    type('Enter Email', 'ann@example.com');
    type('Enter Password', 'secret1');
    pressButton('Sign In');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
  }

  // The document id 'p1' differs from the user id 'u1', so a profile can be found only through its
  // `uId` field, and the `key` in the store shows which of the two ids was taken.
  function seeded(profile: Record<string, unknown>) {
    const h = harness();
    h.auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret1' });
    h.database.seed('user_details', 'p1', { uId: 'u1', ...profile });
    return h;
  }

  it('found with a login type: the store says this sign-in, the document keeps its own', async () => {
    const h = seeded({ height: '1.7', loginType: 'G' });
    await signIn(h);
    // The stored document says 'G', but this was an e-mail sign-in, so the store's copy gets 'N'.
    // The comparison covers the whole object, so an extra or lost field fails too.
    await waitFor(() =>
      expect(h.store.getState().auth.userInfo).toEqual({ key: 'p1', uId: 'u1', height: '1.7', loginType: 'N' }),
    );
    expect(h.store.getState().auth.profileFill).toBe(true);
    expect(h.database.stored('user_details')[0].data.loginType).toBe('G');
  });

  it('found without a login type: the document gets it, the store after the write', async () => {
    const h = seeded({ height: '' });
    await signIn(h);
    // The store gets its login type after the document was written, so once this wait ends the
    // database can be checked without another one.
    await waitFor(() => expect(h.store.getState().auth.userInfo.loginType).toBe('N'));
    expect(h.database.stored('user_details')).toEqual([{ id: 'p1', data: { uId: 'u1', height: '', loginType: 'N' } }]);
    expect(h.store.getState().auth.profileFill).toBe(false);
  });

  it('not found: created under the user id, kept with that id as key; the flag is left alone', async () => {
    // The flag is given a known value first, so that the last check can tell that creating the
    // profile did not change it.
    const h = harness({ auth: { profileFill: false } });
    h.auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret1' });
    await signIn(h);
    await waitFor(() => expect(h.store.getState().auth.userInfo.key).toBe('u1'));
    expect(h.database.stored('user_details').map((d) => [d.id, d.data.loginType])).toEqual([['u1', 'N']]);
    expect(h.store.getState().auth.profileFill).toBe(false);
  });

  it('a failed query leaves the store as it was and shows nothing', async () => {
    const h = seeded({ height: '1.7' });
    // The working database is taken before `provide` replaces it: other collections still go to
    // it, and the last check reads its documents.
    const real = h.database;
    provide({
      database: {
        clearDeviceCache: async () => {},
        collection: (name: string) =>
          name === 'user_details'
            ? ({ where: () => ({ get: () => Promise.reject(new Error('unavailable')) }) } as never)
            : real.collection(name),
      },
    });
    // The helper's wait for `Home` is itself a check here: a failing profile query must not hold
    // up the sign-in.
    await signIn(h);
    await act(async () => {});
    expect(h.store.getState().auth.userInfo).toEqual({});
    expect(h.alerts.current()).toBeNull();
    // A failed query is not the same as an empty answer. Treating it as "not found" would add a
    // second document for the user, and the count would be two.
    expect(h.database.stored('user_details')).toHaveLength(1);
  });
});
