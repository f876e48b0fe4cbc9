/*
 * Checks which texts and screens a start goes through, signed out on the production build and
 * signed in on the harness build. An init script logs the page's text as it changes, and the tests
 * compare positions in that log, so the order of texts already gone can still be checked. The
 * signed-in tests create a user through the hook first and then reload, which is the start they
 * examine.
 */
import { expect, type Page, test } from '@playwright/test';
import { PROD_URL, signInButton, signUpThroughHook, uniqueEmail } from './support';

// Every text the page has shown, in order, so that short-lived ones can be checked afterwards.
const recordTexts = () => {
  // Playwright sends this function to the browser as source, so it can use nothing from the file's
  // scope; the list goes on `window`, where seenTexts reads it.
  const seen: string[] = [];
  (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
  const note = () => {
    const text = document.body?.textContent ?? '';
    if (seen[seen.length - 1] !== text) seen.push(text);
  };
  // An init script runs before the page's own scripts, when `body` may not exist yet, hence
  // `document` as the root.
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
};

async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
}

function indexOfText(texts: string[], wanted: string): number {
  return texts.findIndex((t) => t.includes(wanted));
}

test.describe('start-up', () => {
  test('with nobody signed in it shows "Retrieving user..." and then the sign-in screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(recordTexts);
    // The production build: it carries no development hook.
    await page.goto(PROD_URL);
    await expect(signInButton(page)).toBeVisible();
    const texts = await seenTexts(page);
    const retrieving = indexOfText(texts, 'Retrieving user...');
    // A text that never showed gives -1, and the next comparison alone would let that through,
    // since 0 is greater than -1.
    expect(retrieving).toBeGreaterThanOrEqual(0);
    expect(indexOfText(texts, 'Retrieved user data')).toBeGreaterThan(retrieving);
    expect(await page.evaluate(() => '__taviqueDev' in window)).toBe(false);
    expect(errors).toEqual([]);
  });
});

// The signed-in paths sign a user in through the development hook, which only the harness build carries.
test.describe('start-up with a signed-in user', () => {
  test.describe.configure({ mode: 'serial' });
  const base = '/';

  async function signUpWith(page: Page, profileFill: boolean): Promise<string> {
    await page.goto(base);
    await expect(signInButton(page)).toBeVisible();
    const uid = await signUpThroughHook(page, uniqueEmail('e2e'), profileFill);
    expect(uid).not.toBe('');
    return uid;
  }

  test('a user whose profile is filled reaches Home, and a reload keeps the sign-in and the store', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(recordTexts);
    const uid = await signUpWith(page, true);

    // A reload runs the init script again with an empty list, so the texts read below come from
    // this start and not from the sign-up.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const texts = await seenTexts(page);
    expect(indexOfText(texts, 'Initializing...')).toBeGreaterThan(indexOfText(texts, 'Retrieving user...'));

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.waitForFunction(() => window.__taviqueDev !== undefined);
    const after = await page.evaluate(() => ({
      uid: window.__taviqueDev!.currentUserId(),
      profileFill: window.__taviqueDev!.auth().profileFill,
      separator: window.__taviqueDev!.auth().separator,
    }));
    expect(after).toMatchObject({ uid, profileFill: true });
    expect(after.separator.decimalSeparator).toBe('.');
    expect(errors).toEqual([]);
  });

  test('a user whose profile is not filled goes to MyProfile', async ({ page }) => {
    await signUpWith(page, false);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // Counted after "Next" is visible: before a screen is drawn the count would be 0 as well.
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });
});
