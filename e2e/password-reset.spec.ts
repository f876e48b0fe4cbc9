/*
 * Follows one new account through a whole password reset in the browser: sign-up, sign-out, the
 * request, the mailed link, the reset page and the sign-ins afterwards. The mail is never sent
 * out; its link is read from the page's IndexedDB and then opened like any address. It is one long
 * test because each step needs the state left by the one before, such as a used link or a replaced
 * password.
 */
import { expect, test } from '@playwright/test';
import { expectAlert, field, okay, onHome, onSignIn, signIn, signUpThroughHook, uniqueEmail } from './support';

// The reset link of a local outbox mail leads to the local build's reset page; the new password signs in.
// The e-mail fields hand the app's rule the address as typed.

const OLD_PASSWORD = 'Tavique-pass-1';
const NEW_PASSWORD = 'Tavique-pass-9';

test('a reset through the outbox link, then a sign-in with the new password', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation, so errors during loading count too.
  page.on('pageerror', (e) => errors.push(e.message));
  const email = uniqueEmail('reset');
  await page.goto('/');
  await signUpThroughHook(page, email, true, OLD_PASSWORD);
  await page.evaluate(() => window.__taviqueDev!.signOut());
  await page.reload();
  await onSignIn(page);

  // The browser's own e-mail input would trim the blank and turn the domain into punycode; the field keeps both.
  await expect(field(page, 'Enter Email')).toHaveAttribute('inputmode', 'email');
  // The first address is the registered one with a trailing blank, so a field that trimmed it
  // would let the sign-in through. The second has a non-ASCII domain.
  for (const typed of [`${email} `, 'ann@exämple.com']) {
    await signIn(page, typed, OLD_PASSWORD);
    await expectAlert(page, 'Please enter valid email');
    await okay(page);
  }

  await page.getByText('Forgot Password ?').click();
  await field(page, 'Enter Email').fill(email);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expectAlert(page, 'Password reset link has been sent to your email');
  await okay(page);
  // Runs inside the page because IndexedDB belongs to the page's origin. The address is passed in
  // as an argument, as the callback cannot see variables of the test.
  const link = await page.evaluate(async (to) => {
    const open = indexedDB.open('tavique-auth');
    const db = await new Promise<IDBDatabase>((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const mails = await new Promise<{ to: string; link: string }[]>((resolve) => {
      const get = db.transaction('outbox').objectStore('outbox').getAll();
      get.onsuccess = () => resolve(get.result);
    });
    db.close();
    // Takes the last mail to this address. With none, the empty text makes the link check below
    // fail.
    return mails.filter((m) => m.to === to).at(-1)?.link ?? '';
  }, email);
  expect(link).toContain('/__/auth/action?mode=resetPassword&oobCode=');

  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  // Five characters, one below the minimum of six. Both fields get the same text, so a mismatch
  // cannot be the reason for the refusal.
  await field(page, 'New Password').fill('short');
  await field(page, 'Confirm Password').fill('short');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText('Password should contain at least 6 characters.');
  await field(page, 'New Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Your password has been changed. You can now sign in with your new password.',
  );

  // The link works once.
  await page.goto(link);
  // Long enough and equal in both fields, so the refusal can come from the used link alone.
  await field(page, 'New Password').fill('another-pass-1');
  await field(page, 'Confirm Password').fill('another-pass-1');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alert')).toContainText('already been used or is not valid');

  await page.getByRole('link', { name: 'Back to Sign In' }).click();
  await onSignIn(page);
  // The old password must fail before the new one is tried; otherwise a reset that merely added a
  // password would pass.
  await signIn(page, email, OLD_PASSWORD);
  await expectAlert(page, 'The password is invalid for the given email.');
  await okay(page);
  await signIn(page, email, NEW_PASSWORD);
  await onHome(page);
  expect(errors).toEqual([]);
});
