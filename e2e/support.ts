import { expect, type Page } from '@playwright/test';

// Where the suite's two builds are served (see playwright.config.ts): the e2e build, which carries the
// harness pages and the development hook, at the base URL; the production build one port above it.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4179);
export const PROD_URL = `http://127.0.0.1:${E2E_PORT + 1}/`;

/** A page of its own at the phone size the suite drives (the config's default for the pages it opens). */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };

/** The password of the users the specs make. */
export const PASSWORD = 'Passw0rd!42';

/** An address no other run has used. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/**
 * Signs a user up through the development hook of the loaded e2e build (waiting for the hook), sets the
 * profile-fill flag and lets the store write; answers the user's id.
 */
export async function signUpThroughHook(
  page: Page,
  email: string,
  profileFill: boolean,
  password: string = PASSWORD,
): Promise<string> {
  await page.waitForFunction(() => window.__taviqueDev !== undefined);
  return page.evaluate(
    async ([mail, pass, flag]) => {
      const dev = window.__taviqueDev!;
      const id = await dev.signUp(mail, pass);
      dev.setProfileFill(flag);
      await dev.flush();
      return id;
    },
    [email, password, profileFill] as const,
  );
}

/** A field of the screen on top: the screens below it are inert and hidden from assistive technology. */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]:not([aria-hidden="true"] *)`);
}

/** Presses "Okay" on the alert on top and waits until no alert is left. */
export async function okay(page: Page) {
  const alert = page.getByRole('alert').last();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

export async function expectAlert(page: Page, text: string) {
  await expect(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible();
}

/** The screen `name` on top: the screens below it are hidden from assistive technology. */
export const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not([aria-hidden])`);

/** The dashboard, when it is the screen on top. */
export const home = (page: Page) => shown(page, 'Home');

export const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In', exact: true });

/** Fills the sign-in form and presses "Sign In". */
export async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Enter Email').fill(email);
  await field(page, 'Enter Password').fill(password);
  await signInButton(page).click();
}

export async function onHome(page: Page) {
  await expect(page.getByRole('button', { name: 'HomeDrawer' })).toBeVisible({ timeout: 15_000 });
}

export async function onSignIn(page: Page) {
  await expect(signInButton(page)).toBeVisible({ timeout: 15_000 });
}

/** Picks `option` in the drop-down labelled `dropdown`. */
export async function choose(page: Page, dropdown: string, option: string) {
  await page.getByRole('combobox', { name: dropdown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Fills the profile form that the first sign-in shows and goes on with "Next". */
export async function fillFirstProfile(page: Page, name: string, height = '1.68') {
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  await field(page, 'Enter user name').fill(name);
  await field(page, 'Height in meters').fill(height);
  await choose(page, 'Smoking status', 'Never');
  await choose(page, 'Gender', 'Female');
  await choose(page, 'Birth year', '1980');
  await choose(page, 'Ethnicity', 'White');
  await choose(page, 'Select Activity Level', 'Professional athlete');
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Signs a new user up through the sign-up screen of the build at `url`, up to the first profile form. */
export async function signUpThroughScreens(page: Page, url: string, prefix: string) {
  await page.goto(url);
  await onSignIn(page);
  await page.getByText(' Sign Up').click();
  await field(page, 'Enter Email').fill(uniqueEmail(prefix));
  await field(page, 'Enter Password').fill(PASSWORD);
  await field(page, 'Enter Confirm Password').fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Create account' }).click();
}
