/*
 * Drives one harness page through the drawer, the screen stack and an alert, using real browser
 * input: clicks, keys, history back and raw touch events. A single context and page are created
 * before the first test and shared by all of them, so each test has to leave the page on a screen
 * the next one can start from. The page keeps its own event log, which is read back to check that
 * screens appeared and that the alert's button acted. Uncaught page errors collect across the
 * whole run and are checked at the end of the last test.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { PHONE } from './support';

// The navigation harness page carries only the kit and a few test screens, so that this suite does not
// depend on which screens the app carries.

test.describe('navigation kit and alerts in the browser', () => {
  // The tests share one page and its event log, so they must run in this order; after a failure
  // the rest are skipped.
  test.describe.configure({ mode: 'serial' });
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  test.beforeAll(async ({ browser, baseURL }) => {
    context = await browser.newContext({ baseURL, ...PHONE });
    page = await context.newPage();
    errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/e2e/harness/navigation.html');
  });

  test.afterAll(async () => {
    // The optional call covers a setup that failed before the context existed. Closing the context
    // closes its page too.
    await context?.close();
  });

  // Anything but the exact value "true" counts as open, including a missing attribute.
  const drawerOpen = () =>
    page.evaluate(() => document.querySelector('[data-drawer]')?.getAttribute('aria-hidden') !== 'true');
  const events = () => page.evaluate(() => (window as unknown as { __navEvents: string[] }).__navEvents.slice());

  test('the menu button opens the drawer and the browser back gesture closes it, staying on the page', async () => {
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    // Taken before the drawer opens, so that the comparison after going back proves the history
    // step closed the drawer and did not leave the page.
    const url = page.url();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('side-menu')).toBeVisible();
    expect(await drawerOpen()).toBe(true);
    await page.goBack();
    await expect.poll(drawerOpen).toBe(false);
    expect(page.url()).toBe(url);
    expect(await events()).toContain('appear SideMenu Component');
  });

  test('a swipe from the left edge opens the drawer', async () => {
    // Raw touch input goes through the Chrome DevTools Protocol, so this test needs a Chromium
    // browser.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 420 }] });
    await touch('touchStart', 4);
    // Nine moves, at x = 20, 50 and so on up to 260, make a gradual drag from the edge instead of
    // one jump.
    for (let x = 20; x <= 260; x += 30) await touch('touchMove', x);
    await touch('touchEnd');
    await expect.poll(drawerOpen).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(drawerOpen).toBe(false);
    // A tap on the edge strip reaches the button under it.
    await page.mouse.click(6, 28);
    await expect.poll(drawerOpen).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(drawerOpen).toBe(false);
  });

  test('push animates in, back pops to the screen below', async () => {
    await page.getByRole('button', { name: 'Open record' }).click();
    await expect(page.getByRole('heading', { name: 'Record' })).toBeVisible();
    await expect(page.getByTestId('home-body')).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    // Popping has to remove the screen from the DOM; being hidden is not enough.
    await expect(page.locator('[data-screen="Record"]')).toHaveCount(0);
    // One entry comes from the first load and one from this return. The log runs since the page
    // was loaded, so the drawer tests before must not have added any.
    expect((await events()).filter((e) => e.startsWith('appear Home'))).toHaveLength(2);
  });

  test('an alert stays through back and a tap beside it; its button closes it and acts', async () => {
    await page.getByRole('button', { name: 'Open record' }).click();
    await page.getByRole('button', { name: 'Ask' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Are you sure you want to delete?')).toBeVisible();
    // Three ways to dismiss are tried in a row: history back, Escape and a click outside. The
    // Record heading must remain as well, since back could have popped the screen beneath the
    // alert.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog.getByText('Are you sure you want to delete?')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Record' })).toBeAttached();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await events()).toContain('alert Okay');
    expect(errors).toEqual([]);
  });
});
