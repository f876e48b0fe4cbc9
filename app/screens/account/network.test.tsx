/*
 * Presses sending buttons of the account screens with the network down and expects the connection
 * alert, with no provider called and, for the forms, no account made or outbox entry left. Each
 * case builds its own harness and shows one screen before pressing, then reads the fakes' records.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { harness } from './testHarness';

function type(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

describe('offline', () => {
  it.each([
    ['SignIn', 'Sign In'],
    ['SignIn', 'Google'],
    ['SignUp', 'Create account'],
    ['SignUp', 'Google'],
    ['ForgotPassword', 'Change Password'],
  ])('%s "%s" says so and sends nothing', async (name, button) => {
    const h = harness({ connected: false });
    await h.show(name);
    type('Enter Email', 'ann@example.com');
    // Valid input throughout, so no form check can raise the alert instead; getByPlaceholderText
    // throws where a field is absent.
    if (name !== 'ForgotPassword') type('Enter Password', 'secret1');
    if (name === 'SignUp') {
      type('Enter Confirm Password', 'secret1');
      fireEvent.click(screen.getByRole('checkbox'));
    }
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await h.alertShown()).toEqual({
      title: 'Oops!',
      message: 'Please check your internet Connection.',
      buttons: ['Okay'],
    });
    // Lets pending promises and state updates run, so that a call sent after the alert would still
    // be counted below.
    await act(async () => {});
    expect(h.providers.calls.google).toBe(0);
    expect(h.auth.accounts()).toEqual([]);
    expect(await h.auth.readOutbox()).toEqual([]);
    // No spinner is left behind.
    expect(screen.queryByTestId('cbutton-spinner')).toBeNull();
  });

  it('the Apple button on iOS says so too', async () => {
    const h = harness({ connected: false, os: 'ios' });
    await h.show('SignIn');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    expect((await h.alertShown()).message).toBe('Please check your internet Connection.');
    expect(h.providers.calls.apple).toBe(0);
  });
});
