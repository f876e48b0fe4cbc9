import { expect, type Page, test } from '@playwright/test';
import { expectAlert, field, fillFirstProfile, okay, onHome, onSignIn, uniqueEmail } from './support';

// Two tabs of one browser: a logout in one ends the session in the other, and the next user of the first
// never sees the first user's profile, not even after a reload.

const PASSWORD = 'Tavique-pass-1';

async function signUp(page: Page, email: string) {
  await onSignIn(page);
  await page.getByText(' Sign Up').click();
  await field(page, 'Enter Email').fill(email);
  await field(page, 'Enter Password').fill(PASSWORD);
  await field(page, 'Enter Confirm Password').fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Create account' }).click();
}

async function logOut(page: Page) {
  await page.getByRole('button', { name: 'HomeDrawer' }).click();
  await page.getByText('Logout', { exact: true }).click();
  await expectAlert(page, 'Are you sure you want to logout?');
  await okay(page);
  await onSignIn(page);
}

const slice = (page: Page) => page.evaluate(() => window.__taviqueDev!.auth());

test("a logout in one tab ends the other's session; the next user sees only their own profile", async ({ context }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  const tab1 = await context.newPage();
  tab1.on('pageerror', (e) => errors.push(e.message));
  await tab1.goto('/');
  await signUp(tab1, uniqueEmail('ann'));
  await fillFirstProfile(tab1, 'Ann Tabs');
  await onHome(tab1);
  // The store's writes are throttled: the second tab opens once the first has saved.
  await tab1.evaluate(() => window.__taviqueDev!.flush());

  const tab2 = await context.newPage();
  tab2.on('pageerror', (e) => errors.push(e.message));
  await tab2.goto('/');
  await onHome(tab2);
  expect((await slice(tab2)).userInfo.user_name).toBe('Ann Tabs');

  // A logs out in tab 1: tab 2 goes to the sign-in screen with nothing of A left in its store.
  await logOut(tab1);
  await onSignIn(tab2);
  expect(JSON.stringify(await slice(tab2))).not.toContain('Ann Tabs');

  // B signs up in tab 1 while tab 2 stays open; tab 2 goes on writing its store.
  await signUp(tab1, uniqueEmail('bob'));
  await expect(tab1.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  await expect(field(tab1, 'Enter user name')).toHaveValue('');
  await tab2.evaluate(async () => {
    const dev = window.__taviqueDev!;
    dev.setProfileFill(false);
    await dev.flush();
  });

  await tab1.reload();
  await expect(tab1.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  await expect(field(tab1, 'Enter user name')).toHaveValue('');
  const bob = await slice(tab1);
  expect(JSON.stringify(bob)).not.toContain('Ann Tabs');
  expect(bob.profileFill).toBe(false);
  expect(errors).toEqual([]);
});
