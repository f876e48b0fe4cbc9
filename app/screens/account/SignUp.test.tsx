/*
 * Exercises the sign-up screen from its form checks to the screen that follows. The tests fill the
 * form, submit it by button or go key, and then look at the alerts, the accounts created, the next
 * stack and the kept password. They also pin that the profile flag of another user does not decide
 * where a new account goes, and how the terms pages are opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sessionUser } from '../../services/sameSession';
import { harness } from './testHarness';

function type(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

/**
 * Ticks the box with a click, which toggles it, so this expects a freshly shown form with the box
 * still unticked.
 */
function fill(email: string, password: string, confirm: string, agree: boolean) {
  type('Enter Email', email);
  type('Enter Password', password);
  type('Enter Confirm Password', confirm);
  if (agree) fireEvent.click(screen.getByRole('checkbox'));
}

describe('SignUp', () => {
  // The rows follow the order of the checks. 'secret1' against 'secret1 ' must fail, so the two
  // passwords are compared with their blanks, and the last row has nothing wrong except the
  // missing agreement.
  it.each([
    ['', 'secret1', 'secret1', true, 'Please enter email'],
    ['ann@example', 'secret1', 'secret1', true, 'Please enter valid email'],
    ['ann@example.com', '', 'other', true, 'Please enter password'],
    ['ann@example.com', 'abc', 'abc', true, 'Password should contain at least 6 characters.'],
    ['ann@example.com', 'secret1', 'secret1 ', true, 'Password and Confirm Password must be same.'],
    ['ann@example.com', 'secret1', 'secret1', false, 'Please agree to our terms.'],
  ])('checks %j %j %j agreed=%s in order: %s', async (email, password, confirm, agree, message) => {
    const h = harness();
    await h.show('SignUp');
    fill(email, password, confirm, agree);
    // The go key of the confirmation submits even while the button is disabled.
    fireEvent.keyDown(screen.getByPlaceholderText('Enter Confirm Password'), { key: 'Enter', code: 'Enter' });
    expect(await h.alertShown()).toEqual({ title: 'Error', message, buttons: ['Okay'] });
    // No account may be created by a form that failed its check, even when e-mail and password
    // alone would do.
    expect(h.auth.accounts()).toEqual([]);
  });

  it('ticking the box enables "Create account"; unticking disables it again', async () => {
    const h = harness();
    await h.show('SignUp');
    // A function rather than a stored element, so each check looks the button up again after the
    // box has changed it.
    const button = () => screen.getByRole('button', { name: 'Create account' });
    expect(button().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(button().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(h.alerts.current()).toBeNull();
  });

  it.each([
    ['auth/email-already-in-use', 'This email is already taken.'],
    ['auth/invalid-email', 'Please enter valid email'],
    ['auth/weak-password', 'This password is not strong enough.'],
    ['auth/operation-not-allowed', 'Something went wrong.'],
  ])('maps %s by its code and keeps the form', async (code, message) => {
    const h = harness();
    h.auth.failNext(code, 'createUserWithEmailAndPassword');
    await h.show('SignUp');
    fill('ann@example.com', 'secret1', 'secret1', true);
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(await h.alertShown()).toEqual({ title: 'Oops!', message, buttons: ['Okay'] });
    // The fields are cleared on success only, so after a refusal the user can correct the entry
    // and submit again.
    expect((screen.getByPlaceholderText('Enter Email') as HTMLInputElement).value).toBe('ann@example.com');
  });

  // In the second row the slice still belongs to 'u0' and says the profile is filled. The new
  // account has to claim the slice first, which drops that flag; otherwise it would land on `Home`
  // and skip its first profile fill.
  it.each([
    ['unset', { profileFill: false }, 'MyProfile', { fromSignIn: true }],
    // What another user left in the slice (a late profile answer) does not carry over.
    ["set in another user's slice", { profileFill: true, ownerUid: 'u0' }, 'MyProfile', { fromSignIn: true }],
  ])(
    'with the profile flag %s a new account goes to %s, its password kept securely',
    async (_label, slice, target, props) => {
      const h = harness({ auth: slice });
      await h.show('SignUp');
      fill('ann@example.com', 'secret1', 'secret1', true);
      fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
      await waitFor(() => expect(h.navigation.stackNames()).toEqual([target]));
      // The stack names do not show the props, so the layout of the last call is compared to make
      // sure `fromSignIn` goes along.
      expect(h.navigation.calls.setStackRoot.at(-1)?.layout).toEqual({
        name: target,
        ...(props ? { passProps: props } : {}),
      });
      expect(h.secure.value).toBe('secret1');
      expect(sessionUser()?.email).toBe('ann@example.com');
      // Sign-up writes no profile document.
      expect(h.database.stored('user_details')).toEqual([]);
    },
  );

  it('a Google sign-up never keeps the typed password', async () => {
    const h = harness();
    h.providers.respondWith('google', { email: 'bob@example.com' });
    await h.show('SignUp');
    // The text is left in the field when Google is pressed, to show that the provider route does
    // not pick it up.
    type('Enter Password', 'typed-here');
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['MyProfile']));
    expect(h.secure.value).toBe('');
  });

  it('the terms links push Terms with the configured addresses', async () => {
    const h = harness();
    await h.show('SignUp');
    fireEvent.click(screen.getByText('Privacy Policy'));
    await waitFor(() => expect(h.navigation.calls.push).toHaveLength(1));
    const pushed = h.navigation.calls.push[0].layout;
    expect(pushed.name).toBe('Terms');
    // The page gets its address and the HTML flag as props, while the title travels in the top bar
    // options.
    expect(pushed.passProps).toEqual({ link: 'https://tavique.example/privacy-policy/', isHtml: false });
    expect(pushed.options?.topBar?.title?.text).toBe('Privacy Policy');
  });
});
