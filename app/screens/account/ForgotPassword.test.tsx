/*
 * Drives the password-reset screen through the harness: each case opens it from the sign-in
 * screen, types an address, presses the button and compares the alert with the expected one. The
 * outbox, the field and the navigation stack show what happened besides the alert. Each case
 * builds its own harness, and a failure must be queued before the press that is meant to meet it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { harness } from './testHarness';

/**
 * The stack changes only after the click has been handled, hence the wait; the exact list also
 * proves that the sign-in screen stays underneath.
 */
async function open(h: ReturnType<typeof harness>) {
  await h.show('SignIn');
  fireEvent.click(screen.getByText('Forgot Password ?'));
  await waitFor(() => expect(h.navigation.stackNames()).toEqual(['SignIn', 'ForgotPassword']));
}

function submit(email: string) {
  fireEvent.change(screen.getByPlaceholderText('Enter Email'), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
}

describe('ForgotPassword', () => {
  // Two spaces get the same message as an empty field, so blank text counts as missing.
  it.each([
    ['', 'Please enter email'],
    ['  ', 'Please enter email'],
    ['ann@example.abcde', 'Please enter valid email'],
  ])('checks %j: %s', async (email, message) => {
    const h = harness();
    await open(h);
    submit(email);
    expect(await h.alertShown()).toEqual({ title: 'Error', message, buttons: ['Okay'] });
    // The empty outbox proves that a rejected address stops the request before the service is
    // asked.
    expect(await h.auth.readOutbox()).toEqual([]);
  });

  it.each([
    ['auth/user-not-found', 'There is no user corresponding to the email address.'],
    ['auth/invalid-email', 'Please enter valid email'],
    ['auth/invalid-continue-uri', 'The continue URL provided in the request is invalid.'],
    ['auth/internal-error', 'Something went wrong.'],
  ])('maps %s by its code and keeps the address', async (code, message) => {
    const h = harness();
    h.auth.failNext(code, 'sendPasswordResetEmail');
    await open(h);
    submit('ann@example.com');
    expect(await h.alertShown()).toEqual({ title: 'Oops!', message, buttons: ['Okay'] });
    expect((screen.getByPlaceholderText('Enter Email') as HTMLInputElement).value).toBe('ann@example.com');
  });

  it('sends the mail, empties the field, and "Okay" returns to the sign-in screen', async () => {
    const h = harness();
    h.auth.seedUser({ email: 'ann@example.com', password: 'secret1' });
    await h.show('SignIn');
    fireEvent.click(screen.getByText('Forgot Password ?'));
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['SignIn', 'ForgotPassword']));
    submit('ann@example.com');
    expect(await h.alertShown()).toEqual({
      title: 'Success',
      message: 'Password reset link has been sent to your email',
      buttons: ['Okay'],
    });
    expect((screen.getByPlaceholderText('Enter Email') as HTMLInputElement).value).toBe('');
    expect((await h.auth.readOutbox()).map((m) => m.to)).toEqual(['ann@example.com']);
    // The way back hangs on the alert's button, so the stack shrinks only after this press.
    h.press('Okay');
    await waitFor(() => expect(h.navigation.stackNames()).toEqual(['SignIn']));
  });
});
