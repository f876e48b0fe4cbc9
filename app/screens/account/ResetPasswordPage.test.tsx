/*
 * Runs the reset page against a fake sign-in service whose outbox supplies real reset codes and
 * whose time the tests control. A test first gets a code from mailedCode, then lets open render
 * the page, fill both fields and press Save, and finally reads the alert. Signing in through the
 * same fake shows which password the account really has.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeSignInService } from '../../platform/auth/fake';
import { installFakes } from '../../platform/fakes';
import { provide } from '../../platform/registry';
import { ResetPasswordPage } from './ResetPasswordPage';

let auth: ReturnType<typeof createFakeSignInService>;
/**
 * An object, because the service reads clock.t afresh through its now callback; a test moves time
 * by changing t.
 */
let clock: { t: number };

beforeEach(() => {
  installFakes();
  clock = { t: 1_000_000 };
  auth = createFakeSignInService({ now: () => clock.t });
  provide({ auth });
});

async function mailedCode(): Promise<string> {
  auth.seedUser({ uid: 'u1', email: 'ann@example.com', password: 'secret1' });
  await auth.sendPasswordResetEmail('ann@example.com');
  const mails = await auth.readOutbox();
  return mails[mails.length - 1].code;
}

/**
 * Leaving out confirm repeats newPass. The async act lets the submit's promises settle before the
 * caller looks at the alert.
 */
async function open(code: string, newPass: string, confirm = newPass) {
  render(<ResetPasswordPage search={`?mode=resetPassword&oobCode=${code}`} />);
  fireEvent.change(screen.getByPlaceholderText('New Password'), { target: { value: newPass } });
  fireEvent.change(screen.getByPlaceholderText('Confirm Password'), { target: { value: confirm } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
}

/**
 * getByRole throws unless exactly one alert is present, so tests that render a second page take
 * the last of getAllByRole instead.
 */
const told = () => screen.getByRole('alert').textContent;

describe('ResetPasswordPage', () => {
  // 'abc  ' is five characters even with its spaces, so it is too short whether or not they count.
  it.each([
    ['', '', 'Enter New password'],
    ['abc  ', 'abc  ', 'Password should contain at least 6 characters.'],
    ['fresh12', '', 'Enter Confirm New Password'],
    ['fresh12', 'fresh13', 'Confirm Passowrd Not Match'],
  ])('checks %j / %j by the app password rules: %s', async (newPass, confirm, message) => {
    const code = await mailedCode();
    await open(code, newPass, confirm);
    expect(told()).toBe(message);
    // The old password still works, so the refused form changed nothing.
    expect(await auth.signInWithEmailAndPassword('ann@example.com', 'secret1')).toBeTruthy();
  });

  it('sets the new password once; the same link then says it was used', async () => {
    const code = await mailedCode();
    await open(code, 'fresh12');
    expect(told()).toBe('Your password has been changed. You can now sign in with your new password.');
    expect((await auth.signInWithEmailAndPassword('ann@example.com', 'fresh12')).user.uid).toBe('u1');
    // The first page stays mounted but has dropped its form after success, so index 0 and the
    // single Save button belong to this second page.
    render(<ResetPasswordPage search={`?mode=resetPassword&oobCode=${code}`} />);
    fireEvent.change(screen.getAllByPlaceholderText('New Password')[0], { target: { value: 'again12' } });
    fireEvent.change(screen.getAllByPlaceholderText('Confirm Password')[0], { target: { value: 'again12' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    });
    expect(screen.getAllByRole('alert').at(-1)?.textContent).toMatch(/already been used or is not valid/);
  });

  it('tells an expired link, and a link without a code, clearly', async () => {
    const code = await mailedCode();
    // Two hours is 7,200,000 ms, taking the clock from 1,000,000 to 8,200,000 after the code was
    // mailed.
    clock.t += 2 * 60 * 60 * 1000;
    await open(code, 'fresh12');
    expect(told()).toMatch(/^This reset link has expired/);
    // Without a code the message is there on first render, with nothing pressed.
    render(<ResetPasswordPage search="?mode=resetPassword" />);
    expect(screen.getAllByRole('alert').at(-1)?.textContent).toMatch(/already been used or is not valid/);
  });
});
