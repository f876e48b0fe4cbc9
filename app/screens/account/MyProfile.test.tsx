/*
 * Runs the profile screen inside the test harness and checks what it leaves behind. Each test
 * seeds an account and, where needed, documents, opens the screen, then acts through labels, tabs
 * and buttons as a user would. Results are read from the alerts, the stored documents, the store's
 * auth state, the saved password and the navigation stack. Seeding the account must come before
 * signing in, and both before the screen is shown, because the screen reads the session and the
 * profile when it mounts. The three groups follow the three tabs: basic info, password and account
 * deletion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/database/types';
import { provide } from '../../platform/registry';
import { UNANSWERED_WRITE_MS } from '../../services/dataLayer';
import { reportFilePath } from '../../services/reportFile';
import { sessionUser } from '../../services/sameSession';
import { initialAuthState } from '../../store';
import { FIRST_PROFILE, harness } from './testHarness';

/**
 * Taken from the factory's return type, so the helpers below follow the harness when it changes.
 */
type H = ReturnType<typeof harness>;

/**
 * Sends one change event with the whole text, not one per key, so the field's handler sees only
 * the final value. The lookup throws when no field or more than one has the placeholder, which is
 * why feet and inches are found by their accessible names instead.
 */
function type(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

/**
 * The dropdown is opened first because its options are looked up right after that click; an option
 * that is not rendered by then makes the lookup throw.
 */
function choose(dropdown: string, option: string) {
  fireEvent.click(screen.getByRole('combobox', { name: dropdown }));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * Presses a button of the screen. The role matters: a tab and a button can share one title, such
 * as "Delete Account". Buttons of an alert are pressed with `h.press` instead.
 */
function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** A signed-in user on the profile screen, once the form shows. */
async function openProfile(
  options: {
    /**
     * True gives the first fill, submitted with "Next"; false gives the side-menu form with its
     * tabs, submitted with "Update".
     */
    fromSignIn: boolean;
    /**
     * When left out, no profile document is seeded, and the first save has to create one.
     */
    doc?: DocumentData;
    /** The profile document's id; "p1" unless given. */
    docId?: string;
    /**
     * The account's password only. The password saved on the device is `h.secure.value`, which a
     * test sets itself when it needs one.
     */
    password?: string;
    providers?: ('google.com' | 'apple.com')[];
  },
  h: H = harness(),
) {
  // The subject "ann-google" is what the Google tests answer with later to stand for the same
  // Google account; another subject stands for a different one.
  h.auth.seedUser({
    uid: 'u1',
    email: 'ann@example.com',
    password: options.password,
    providers: options.providers,
    subject: 'ann-google',
  });
  h.auth.signInAs('u1');
  // Seeded before the screen opens, so the load at mount finds it. The default id "p1" differs
  // from the user id "u1", so a test can tell an existing document that was overwritten from a new
  // one created under the user id.
  if (options.doc) h.database.seed('user_details', options.docId ?? 'p1', options.doc);
  await h.show('MyProfile', { fromSignIn: options.fromSignIn });
  // The fields are used only after loading ends; `queryByText` gives null for a missing text,
  // where `getByText` would throw.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return h;
}

/**
 * The order is the order in which the form checks its dropdowns, because the validation test takes
 * the first few entries and expects the message of the next one. The birth year is counted back 40
 * years from today.
 */
const CHOICES: [string, string][] = [
  ['Birth year', String(new Date().getFullYear() - 40)],
  ['Ethnicity', 'Asian'],
  ['Smoking status', 'Never'],
  ['Gender', 'Female'],
  ['Select Activity Level', 'Professional athlete'],
];

/**
 * Fills in a form that passes every check. The last line makes sure that no alert came up while
 * filling, so an alert seen after the submit belongs to the submit.
 */
async function fillAll(h: H) {
  type('Enter user name', 'Ann');
  type('Height in meters', '1.7');
  for (const [dropdown, option] of CHOICES) choose(dropdown, option);
  expect(h.alerts.current()).toBeNull();
}

describe('MyProfile Basic Info', () => {
  // The form reports only the first problem, in the order name, height, then the dropdowns. The
  // rows with "1" and "3.5" get past the height check, so both ends of the range are accepted, and
  // "1,7" shows that a decimal comma counts as a height.
  it.each([
    ['', '', 0, 'Please enter your name'],
    ['Ann', '', 0, 'Please enter height'],
    ['Ann', '0.8', 0, 'Height must be within a range of 1 to 3.5 meters'],
    ['Ann', '1.7', 0, 'Please select birth year'],
    ['Ann', '1,7', 0, 'Please select birth year'],
    ['Ann', '1', 1, 'Please select Ethnicity'],
    ['Ann', '3.5', 2, 'Please Smoking status'],
    ['Ann', '1.7', 3, 'Please Select your gender'],
    ['Ann', '1.7', 4, 'Please select Activity Level'],
  ])('checks name %j, height %j and %i choices in order: %s', async (name, height, made, message) => {
    // Over the document the first sign-in created: its empty items count as no choice.
    const h = await openProfile({ fromSignIn: true, doc: FIRST_PROFILE });
    type('Enter user name', name);
    type('Height in meters', height);
    // With `made` at 2, birth year and ethnicity are chosen, so smoking status is the first gap
    // and its message is expected.
    for (const [dropdown, option] of CHOICES.slice(0, made)) choose(dropdown, option);
    press('Next');
    expect(await h.alertShown()).toEqual({ title: 'Error', message, buttons: ['Okay'] });
    // A submit that fails a check must leave the stored document exactly as it was seeded.
    expect(h.database.stored('user_details')[0].data).toEqual(FIRST_PROFILE);
  });

  // Typing alerts only above the upper limit or for text that is no number: "3.5" passes, "3.6"
  // and "3,6" do not. A value that is too low, like "0.8", is quiet here and is refused only on
  // "Next", since it may be the start of a longer entry.
  it.each([
    ['3.6', true],
    ['abc', true],
    ['3.5', false],
    ['3,4', false],
    ['3,6', true],
    ['0.8', false],
    ['', false],
  ])('typing %j as height alerts: %s (and "Okay" empties it)', async (text, alerts) => {
    const h = await openProfile({ fromSignIn: true });
    type('Height in meters', text);
    // Rows without an alert end here, as there is no "Okay" to press.
    if (!alerts) {
      expect(h.alerts.current()).toBeNull();
      return;
    }
    expect(await h.alertShown()).toEqual({
      title: 'Error',
      message: 'Height must be within a range of 1 to 3.5 meters',
      buttons: ['Okay'],
    });
    h.press('Okay');
    expect((screen.getByPlaceholderText('Height in meters') as HTMLInputElement).value).toBe('');
  });

  it('converts feet and inches; inches above 11 alert and empty inches and metres', async () => {
    const h = await openProfile({ fromSignIn: true });
    const meters = () => (screen.getByPlaceholderText('Meters') as HTMLInputElement).value;
    const feet = () => screen.getByRole('textbox', { name: 'Feet' });
    const inches = () => screen.getByRole('textbox', { name: 'Inches' });
    fireEvent.change(feet(), { target: { value: '6' } });
    // Six feet are 1.8288 m, and the expected text is 1.82 rather than the rounded 1.83.
    expect(meters()).toBe('1.82');
    fireEvent.change(feet(), { target: { value: '5' } });
    fireEvent.change(inches(), { target: { value: '9' } });
    // Five feet nine are 69 inches, 1.7526 m, shown as 1.75.
    expect(meters()).toBe('1.75');
    fireEvent.change(inches(), { target: { value: '11' } });
    // Eleven is the highest number of inches accepted; the alert starts at 12.
    expect(h.alerts.current()).toBeNull();
    fireEvent.change(inches(), { target: { value: '12' } });
    expect(await h.alertShown()).toEqual({
      title: 'Error',
      message: 'Inches must be within a range of 0 to 11',
      buttons: ['Okay'],
    });
    h.press('Okay');
    expect((inches() as HTMLInputElement).value).toBe('');
    // The refused inches reset the metres to "0"; they do not fall back to the 1.52 that five feet
    // alone would give.
    expect(meters()).toBe('0');
  });

  it('first fill after sign-up: writes one document under the user id, sets the flag, goes Home', async () => {
    const h = await openProfile({ fromSignIn: true });
    await fillAll(h);
    press('Next');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    // The option is picked by its text, but the document holds the year as a number, in both
    // `value` and `label`.
    const year = Number(CHOICES[0][1]);
    const doc = {
      uId: 'u1',
      loginType: 'N',
      user_name: 'Ann',
      weight: '',
      height: '1.7',
      birthYear: { value: year, label: year },
      ethnicity: { value: '2', label: 'Asian' },
      smokingStatus: { value: '2', label: 'Never' },
      gender: { value: '2', label: 'Female' },
      activityLevel: { value: '6', label: 'Professional athlete' },
    };
    // Comparing the whole list also proves that a single document was written. With no earlier
    // document its id is the user id, the login type is "N" and the weight is empty.
    expect(h.database.stored('user_details')).toEqual([{ id: 'u1', data: doc }]);
    // In the store the profile also carries `key`, the id of its document; the stored data has no
    // such field.
    expect(h.store.getState().auth.userInfo).toEqual({ ...doc, key: 'u1' });
    expect(h.store.getState().auth.profileFill).toBe(true);
  });

  it('first fill online with the database out of reach: after the write limit "Next" goes on to Home', async () => {
    const h = await openProfile({ fromSignIn: true });
    await fillAll(h);
    // Switched on only after the form is loaded and filled, so just the save is left without an
    // answer.
    h.database.neverAnswerWrites(true);
    // Fake timers start here so that opening and filling ran on the real clock.
    // `shouldAdvanceTime` keeps the fake clock moving along with real time, which lets `waitFor`
    // go on polling below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      press('Next');
      // Stops 100 ms short of the limit, where the screen must still be waiting; the next step of
      // 200 ms passes the limit by about 100 ms.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(UNANSWERED_WRITE_MS - 100);
      });
      expect(h.navigation.stackNames()).toEqual(['MyProfile']);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock in place for the tests
      // that follow.
      vi.useRealTimers();
    }
    // The write waits in the database's queue; the store and the flag already hold the profile.
    expect(h.database.stored('user_details').map((d) => d.id)).toEqual(['u1']);
    expect(h.store.getState().auth.profileFill).toBe(true);
  });

  it("first fill with another user's profile left in the store writes the user's own document", async () => {
    // Each of these values differs from what a clean first fill writes, so a leak would show: the
    // id would be "pB", the weight "90" or the login type "G" instead of "u1", an empty weight and
    // "N".
    const left = { key: 'pB', uId: 'uB', user_name: 'Bob', weight: '90', loginType: 'G' };
    const h = await openProfile({ fromSignIn: true }, harness({ auth: { userInfo: left } }));
    await fillAll(h);
    press('Next');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    const stored = h.database.stored('user_details');
    expect(stored.map((d) => [d.id, d.data.uId, d.data.user_name, d.data.weight, d.data.loginType])).toEqual([
      ['u1', 'u1', 'Ann', '', 'N'],
    ]);
  });

  it('reads the profile again each time it comes into view', async () => {
    const h = await openProfile({ fromSignIn: false, doc: { ...FIRST_PROFILE, user_name: 'Ann' } });
    await waitFor(() => expect(h.store.getState().auth.userInfo.user_name).toBe('Ann'));
    // Changes the document behind the screen's back. The store holds "Ann" at this point, so "Ann
    // Lee" can only get there through another read.
    h.database.seed('user_details', 'p1', { ...FIRST_PROFILE, user_name: 'Ann Lee' });
    const profileId = h.navigation.top()?.componentId ?? '';
    await act(async () => {
      // Covering the profile with another screen and popping that one brings the profile into view
      // again, which fires its appear listener.
      await h.navigation.push(profileId, { component: { name: 'AboutUs' } });
    });
    await act(async () => {
      await h.navigation.pop(h.navigation.top()?.componentId ?? '');
    });
    await waitFor(() => expect(h.store.getState().auth.userInfo.user_name).toBe('Ann Lee'));
  });

  it('heights and inches take a decimal keypad, and a height typed with "," is stored with "."', async () => {
    const h = await openProfile({ fromSignIn: true });
    for (const field of ['Height in meters', '0']) {
      // The placeholder "0" may belong to several fields, so every match is checked.
      for (const input of screen.getAllByPlaceholderText(field))
        expect(input.getAttribute('inputmode')).toBe('decimal');
    }
    await fillAll(h);
    // Typed over the 1.7 that `fillAll` entered. The comma has to be replaced before the save,
    // because the document and the store are both expected to hold "1.68".
    type('Height in meters', '1,68');
    press('Next');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    expect(h.database.stored('user_details')[0].data.height).toBe('1.68');
    expect(h.store.getState().auth.userInfo.height).toBe('1.68');
  });

  it('first fill over the sign-in document replaces that document', async () => {
    const h = await openProfile({ fromSignIn: true, doc: { ...FIRST_PROFILE, loginType: 'G' } });
    await fillAll(h);
    press('Next');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    const stored = h.database.stored('user_details');
    // The document keeps its id "p1" and its login type "G" while the form's values are written
    // into it; a second document under "u1" would make this list longer.
    expect(stored.map((d) => [d.id, d.data.loginType, d.data.user_name])).toEqual([['p1', 'G', 'Ann']]);
  });

  it('from the side menu: two quick "Update" presses and a later one leave one document; the flag stays', async () => {
    const h = await openProfile({ fromSignIn: false, password: 'secret1' });
    expect(screen.getByRole('tab', { name: 'Basic Info' })).toBeTruthy();
    await fillAll(h);
    // Without the delay the first save could be finished before the second press. With 50 ms the
    // second press falls into a running save, the case in which a duplicate document could appear.
    h.database.setWriteDelay(50);
    press('Update');
    press('Update');
    // The toast marks the end of the first save, so the next "Update" works on a profile that
    // already has its document.
    await waitFor(() => expect(screen.getByText('Profile Updated successfully')).toBeTruthy());
    type('Enter user name', 'Ann B');
    press('Update');
    await waitFor(() => expect(h.database.stored('user_details')[0].data.user_name).toBe('Ann B'));
    expect(h.database.stored('user_details').map((d) => d.id)).toEqual(['u1']);
    expect(h.store.getState().auth.userInfo.key).toBe('u1');
    // Only the first fill sets this flag; an update from the side menu leaves it false and stays
    // on the screen.
    expect(h.store.getState().auth.profileFill).toBe(false);
    expect(h.navigation.stackNames()).toEqual(['MyProfile']);
  });
});

describe('MyProfile password tab', () => {
  // The checks run in the order current, new, confirmation, match, and the first two rows of the
  // second half start at the new password because such an account has no current one. In the last
  // row the confirmation differs by a trailing space only, so the texts are compared untrimmed.
  it.each([
    [true, '', 'new1', 'new1', 'Enter Current Password'],
    [true, 'old', '', 'x', 'Enter New password'],
    [true, 'old', 'new1', '', 'Enter Confirm New Password'],
    [true, 'old', 'new1', 'new2', 'Confirm Passowrd Not Match'],
    [false, '', '', 'x', 'Enter New password'],
    [false, '', 'new1', '', 'Enter Confirm New Password'],
    [false, '', 'new1', 'new1 ', 'Confirm Passowrd Not Match'],
  ])('with a password %s: %j %j %j gives %s', async (withPassword, old, next, confirm, message) => {
    // The account's providers decide the form: with a password the tab is "Change Password" and
    // asks for the old one, with Google alone it is "Set Password".
    const h = await openProfile({
      fromSignIn: false,
      password: withPassword ? 'secret1' : undefined,
      providers: withPassword ? [] : ['google.com'],
    });
    const title = withPassword ? 'Change Password' : 'Set Password';
    fireEvent.click(screen.getByRole('tab', { name: title }));
    if (withPassword) type('Old Password', old);
    else expect(screen.queryByPlaceholderText('Old Password')).toBeNull();
    type('New Password', next);
    type('Confirm Password', confirm);
    press(title);
    expect(await h.alertShown()).toEqual({ title: 'Error', message, buttons: ['Okay'] });
  });

  // Needs an account that has a password, since otherwise this tab does not exist. The new
  // password is also typed as its confirmation, so the match check passes and the outcome depends
  // on the old password.
  async function change(old: string, next: string) {
    fireEvent.click(screen.getByRole('tab', { name: 'Change Password' }));
    type('Old Password', old);
    type('New Password', next);
    type('Confirm Password', next);
    press('Change Password');
  }

  it('a wrong current password is told under "Oops!", and "Okay" makes the button usable', async () => {
    const h = await openProfile({ fromSignIn: false, password: 'secret1' });
    await change('wrong-one', 'newpass1');
    expect(await h.alertShown()).toEqual({
      title: 'Oops!',
      message: 'The password is invalid for the given email.',
      buttons: ['Okay'],
    });
    h.press('Okay');
    // A usable button may carry no `aria-disabled` at all, so anything other than "true" passes.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Change Password' }).getAttribute('aria-disabled')).not.toBe('true'),
    );
  });

  it('a change saves the new password, leaves the screen, and the new one signs in', async () => {
    // Built by hand instead of with `openProfile`, because leaving the screen needs another one
    // beneath it: Home lies under the profile in this stack.
    const h = harness();
    h.auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret1' });
    h.auth.signInAs('u1');
    // The old password is saved first, so finding "newpass1" later proves that the change also
    // replaced the saved copy.
    h.secure.value = 'secret1';
    render(<h.navigation.Host />);
    await act(async () => {
      await h.navigation.setRoot({
        root: {
          stack: {
            children: [
              { component: { name: 'Home' } },
              { component: { name: 'MyProfile', passProps: { fromSignIn: false } } },
            ],
          },
        },
      });
    });
    await change('secret1', 'newpass1');
    expect(await h.alertShown()).toEqual({
      title: 'Success',
      message: 'Password updated successfully.',
      buttons: ['Okay'],
    });
    expect(h.secure.value).toBe('newpass1');
    h.press('Okay');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['Home']));
    // Signing out first makes the next sign-in depend on the new password and not on the open
    // session.
    await h.auth.signOut();
    await expect(h.auth.signInWithEmailAndPassword('ann@example.com', 'newpass1')).resolves.toBeTruthy();
  });

  it('"Set" on an old Google sign-in renews it with the same account and then sets the password', async () => {
    const h = await openProfile({ fromSignIn: false, providers: ['google.com'] });
    // Makes the sign-in too old for setting a password, so the screen has to renew it with Google
    // before it can go on.
    h.auth.expireRecentLogin();
    h.providers.respondWith('google', { email: 'ann@example.com', sub: 'ann-google' });
    fireEvent.click(screen.getByRole('tab', { name: 'Set Password' }));
    type('New Password', 'newpass1');
    type('Confirm Password', 'newpass1');
    press('Set Password');
    expect(await h.alertShown()).toEqual({
      title: 'Success',
      message: 'Password updated successfully.',
      buttons: ['Okay'],
    });
    // One renewal is enough: Google is asked once and the password is then set in the same run,
    // without a second press.
    expect(h.providers.calls.google).toBe(1);
    expect(sessionUser()?.uid).toBe('u1');
    expect(h.secure.value).toBe('newpass1');
  });

  it('"Set" renewed with another Google account changes nothing and logs out', async () => {
    const h = await openProfile({ fromSignIn: false, providers: ['google.com'] });
    // The other Google identity has an account of its own, so a renewal that did not compare
    // identities could end up signed in as "u2".
    h.auth.seedUser({ uid: 'u2', email: 'bob@example.com', providers: ['google.com'], subject: 'bob-google' });
    h.auth.expireRecentLogin();
    h.providers.respondWith('google', { email: 'bob@example.com', sub: 'bob-google' });
    fireEvent.click(screen.getByRole('tab', { name: 'Set Password' }));
    type('New Password', 'newpass1');
    type('Confirm Password', 'newpass1');
    press('Set Password');
    const shown = await h.alertShown();
    expect(shown).toEqual({
      title: 'Error',
      message:
        'You must login with the same user identity! Logging you out as you have logged in with different provider.',
      buttons: ['Okay', 'Cancel'],
    });
    // The other account was never signed in, and nobody's password changed.
    expect(sessionUser()?.uid).toBe('u1');
    expect(h.auth.accounts().every((a) => a.password === undefined)).toBe(true);
    // "Cancel" logs out here as well; neither button of this alert keeps the session.
    h.press('Cancel');
    await waitFor(() => expect(sessionUser()).toBeNull());
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['SignIn']));
  });

  it('"Set" refused for another reason is told and not retried', async () => {
    const h = await openProfile({ fromSignIn: false, providers: ['google.com'] });
    // The next password update fails with a code that has nothing to do with an old sign-in, so
    // renewing it would not help and Google must not be asked.
    h.auth.failNext('auth/weak-password', 'updatePassword');
    fireEvent.click(screen.getByRole('tab', { name: 'Set Password' }));
    type('New Password', 'abc');
    type('Confirm Password', 'abc');
    press('Set Password');
    expect(await h.alertShown()).toEqual({
      title: 'Oops!',
      message: 'This password is not strong enough.',
      buttons: ['Okay'],
    });
    expect(h.providers.calls.google).toBe(0);
  });
});

/**
 * Collections seeded with one record of the user each. The deletion test expects the order in
 * which the app deletes them, which differs from the order here.
 */
const RECORDS = ['blood_glucose', 'hemo_globin', 'medications', 'feet_check'];

/** Seeds the user's records, a push token and another user's record. */
function seedData(h: H) {
  for (const name of RECORDS) h.database.seed(name, `${name}-1`, { uId: 'u1', dateTime: '1' });
  // A token document names its owner in `uuId`, while the records use `uId`, so a deletion that
  // looked only for `uId` would leave the token behind.
  h.database.seed('save_token', 'u1_tok', { uuId: 'u1', token: 'tok' });
  // Belongs to "u2" in a collection that is being cleared for "u1"; it must survive.
  h.database.seed('blood_glucose', 'other', { uId: 'u2', dateTime: '1' });
}

/** Records the order of the sign-in calls and document deletions. */
function spyOnDeletion(h: H) {
  const events: string[] = [];
  const real = h.database;
  for (const method of ['reauthenticateWithCredential', 'deleteUser', 'signOut'] as const) {
    // Bound to `h.auth`, because a method called on its own would lose its `this`.
    const original = h.auth[method].bind(h.auth) as (...args: unknown[]) => Promise<unknown>;
    (h.auth as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      // Noted before the call goes through, so the list shows the order in which calls start,
      // including calls that then fail.
      events.push(method);
      return original(...args);
    };
  }
  // Registers a wrapper in place of the database. Deletions still reach the real one, so
  // `h.database` shows their effect afterwards.
  provide({
    database: {
      // Only noted; the wrapper clears nothing.
      clearDeviceCache: async () => {
        events.push('clearDeviceCache');
      },
      collection(name: string) {
        const collection = real.collection(name);
        // The copy has the real collection as its prototype: everything except `doc` falls through
        // to it. The documents below are wrapped in the same way, with only `delete` replaced.
        return Object.assign(Object.create(collection), {
          doc(id: string) {
            const doc = collection.doc(id);
            return Object.assign(Object.create(doc), {
              delete: () => {
                events.push(`delete ${name}/${id}`);
                return doc.delete();
              },
            });
          },
        });
      },
    },
  });
  return events;
}

describe('MyProfile account deletion', () => {
  async function openDelete(options: Parameters<typeof openProfile>[0]) {
    const h = harness();
    // An account that takes no part, so the test can show that only the signed-in user's account
    // is removed.
    h.auth.seedUser({ uid: 'u0', email: 'zed@example.com', password: 'secret0' });
    // The profile lies where the app writes it, under the user's id.
    const opened = await openProfile({ docId: 'u1', ...options }, h);
    fireEvent.click(screen.getByRole('tab', { name: 'Delete Account' }));
    return opened;
  }

  it('"Cancel" changes nothing', async () => {
    const h = await openDelete({ fromSignIn: false, password: 'secret1', doc: { ...FIRST_PROFILE } });
    h.secure.value = 'secret1';
    press('Delete Account');
    expect(await h.alertShown()).toEqual({
      title: 'Confirm',
      message: 'Are you sure you want to delete Account?',
      buttons: ['Okay', 'Cancel'],
    });
    h.press('Cancel');
    // Checked without waiting: cancelling starts nothing that would have to finish first.
    expect(sessionUser()?.uid).toBe('u1');
    expect(h.database.stored('user_details')).toHaveLength(1);
  });

  it('re-authenticates first, deletes every document of the user, then the account, then logs out', async () => {
    const h = await openDelete({ fromSignIn: false, password: 'secret1', doc: { ...FIRST_PROFILE } });
    // With a saved password the deletion can prove the user without asking; the tests further down
    // cover a wrong one and a missing one.
    h.secure.value = 'secret1';
    seedData(h);
    const a = h.store.getState().auth;
    expect(a.userInfo.key).toBe('u1');
    // Installed after loading and seeding, so the list holds nothing but calls made by the
    // deletion.
    const events = spyOnDeletion(h);
    // The report has to exist beforehand, otherwise the check that it is gone would pass without
    // any deletion.
    await h.fileSystem.writeFile(reportFilePath(), new Uint8Array([37, 80, 68, 70]));
    press('Delete Account');
    await h.alertShown();
    h.press('Okay');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['SignIn']));
    expect(await h.fileSystem.exists(reportFilePath())).toBe(false);
    // Re-authentication leads, so a refusal comes while all data is still there. The documents go
    // while the account exists, and the device cache is cleared before the sign-out.
    expect(events).toEqual([
      'reauthenticateWithCredential',
      'delete user_details/u1',
      'delete blood_glucose/blood_glucose-1',
      'delete hemo_globin/hemo_globin-1',
      'delete feet_check/feet_check-1',
      'delete medications/medications-1',
      'delete save_token/u1_tok',
      'deleteUser',
      'clearDeviceCache',
      'signOut',
    ]);
    // Collections that were emptied do not appear in this result, so the other user's record is
    // all that remains.
    expect(h.database.allStored()).toEqual({
      blood_glucose: [{ id: 'other', data: { uId: 'u2', dateTime: '1' } }],
    });
    expect(h.auth.accounts().map((x) => x.uid)).toEqual(['u0']);
    // What logout resets.
    expect(h.secure.value).toBe('');
    // `separator` only has to be set; every other field of the auth state must be back at its
    // initial value.
    expect(h.store.getState().auth).toEqual({ ...initialAuthState, separator: expect.anything() });
  });

  it('a refused re-authentication is told and nothing is deleted', async () => {
    const h = await openDelete({ fromSignIn: false, password: 'secret1', doc: { ...FIRST_PROFILE } });
    h.secure.value = 'stale-password';
    seedData(h);
    // Taken before the attempt and compared afterwards, which covers the records and the token as
    // well as the profile.
    const before = h.database.allStored();
    press('Delete Account');
    await h.alertShown();
    h.press('Okay');
    expect(await h.alertShown()).toEqual({
      title: 'Oops!',
      message: 'The password is invalid for the given email.',
      buttons: ['Okay'],
    });
    expect(h.database.allStored()).toEqual(before);
    expect(sessionUser()?.uid).toBe('u1');
    // The button is usable again while the alert is still open, so a failed attempt does not block
    // the next one.
    expect(screen.getByRole('button', { name: 'Delete Account' }).getAttribute('aria-disabled')).not.toBe('true');
    // The password is asked for instead, and the typed one proves the user.
    h.press('Okay');
    // The typed password takes the place of the saved one that was refused.
    type('Enter Password', 'secret1');
    press('Delete Account');
    await h.alertShown();
    h.press('Okay');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['SignIn']));
    expect(h.database.stored('user_details')).toEqual([]);
  });

  it('a refused account deletion puts every document back', async () => {
    const h = await openDelete({ fromSignIn: false, password: 'secret1', doc: { ...FIRST_PROFILE } });
    h.secure.value = 'secret1';
    seedData(h);
    const before = h.database.allStored();
    // The account is deleted last, so its failure comes after the documents are gone. The user's
    // six documents (profile, four records, token) must return under their old ids for the
    // comparison below to hold.
    h.auth.failNext('auth/internal-error', 'deleteUser');
    press('Delete Account');
    await h.alertShown();
    h.press('Okay');
    expect((await h.alertShown()).message).toBe(
      'Your account could not be deleted. Nothing was changed, please try again.',
    );
    expect(h.database.allStored()).toEqual(before);
    expect(sessionUser()?.uid).toBe('u1');
  });

  it('a Google account without a saved password proves itself with Google', async () => {
    const h = await openDelete({ fromSignIn: false, providers: ['google.com'], doc: { ...FIRST_PROFILE } });
    // The same subject as the seeded account, so this Google sign-in counts as proof for "u1".
    h.providers.respondWith('google', { email: 'ann@example.com', sub: 'ann-google' });
    press('Delete Account');
    await h.alertShown();
    h.press('Okay');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['SignIn']));
    expect(h.providers.calls.google).toBe(1);
    expect(h.database.stored('user_details')).toEqual([]);
  });

  it('an e-mail account without a saved password asks for it', async () => {
    const h = await openDelete({ fromSignIn: false, password: 'secret1', doc: { ...FIRST_PROFILE } });
    // The field is waited for because it need not be there as soon as the tab opens.
    await waitFor(() => expect(screen.getByPlaceholderText('Enter Password')).toBeTruthy());
    press('Delete Account');
    // An empty password is reported before the confirmation question; "Confirm" appears only once
    // something is typed.
    expect(await h.alertShown()).toEqual({ title: 'Error', message: 'Please enter password', buttons: ['Okay'] });
    h.press('Okay');
    type('Enter Password', 'secret1');
    press('Delete Account');
    await h.alertShown();
    h.press('Okay');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['SignIn']));
    expect(h.database.stored('user_details')).toEqual([]);
  });

  it('offline: told at once, nothing deleted', async () => {
    const h = await openDelete({ fromSignIn: false, password: 'secret1', doc: { ...FIRST_PROFILE } });
    h.secure.value = 'secret1';
    // Cut only after the screen has loaded, so it is the deletion itself that meets the missing
    // connection.
    h.network.setConnected(false);
    press('Delete Account');
    await h.alertShown();
    h.press('Okay');
    expect((await h.alertShown()).message).toBe('Please check your internet Connection.');
    expect(h.database.stored('user_details')).toHaveLength(1);
  });
});
