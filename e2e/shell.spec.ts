import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { field, okay, onHome, onSignIn, PASSWORD, signInButton, uniqueEmail } from './support';

// The side menu and the shell pages against the built app: a user with a record reaches the dashboard,
// opens every page of the menu, logs out, and the next user who signs in on the same browser sees
// nothing of the first one's. The harness build carries the development hook that signs users up.

const FEEDBACK = 'Tavique App Feedback report';

test.describe('side menu and shell pages', () => {
  test.describe.configure({ mode: 'serial' });
  const base = '/';

  const email = (who: string) => uniqueEmail(`shell-${who}`);

  /** Records the links handed to the system: mail links (kept from the mail app) and new tabs. */
  async function watchLinks(page: Page, context: BrowserContext): Promise<() => Promise<string[]>> {
    await page.addInitScript(() => {
      const w = window as unknown as { __links: string[] };
      w.__links = [];
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        w.__links.push(this.href);
        if (!this.href.startsWith('mailto:')) click.call(this);
      };
      const open = window.open;
      window.open = (url?: string | URL, target?: string, features?: string) => {
        w.__links.push(String(url));
        return open.call(window, 'about:blank', target, features);
      };
    });
    context.on('page', (p) => {
      if (p !== page) void p.close();
    });
    return () => page.evaluate(() => (window as unknown as { __links: string[] }).__links);
  }

  const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

  async function openMenu(page: Page) {
    await page.getByRole('button', { name: 'HomeDrawer' }).click();
    await expect(page.getByTestId('side-menu')).toBeVisible();
  }

  async function entry(page: Page, name: string) {
    await openMenu(page);
    await page.getByTestId('side-menu').getByRole('button', { name, exact: true }).click();
  }

  async function back(page: Page) {
    await page.getByRole('button', { name: 'backButton' }).click();
  }

  test('every page of the menu, then a logout and another user who sees none of the first', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const links = await watchLinks(page, context);

    // The second user exists already; the first signs up with an HbA1c result and a filled profile.
    const second = email('b');
    const first = email('a');
    await page.goto(base);
    await page.waitForFunction(() => window.__taviqueDev !== undefined);
    const firstId = await page.evaluate(
      async ({ first, second, password }) => {
        const dev = window.__taviqueDev!;
        await dev.signUp(second, password);
        await dev.signOut();
        const id = await dev.signUp(first, password);
        dev.setProfileFill(true);
        await dev.addRecord('hemo_globin', {
          unitValue: { value: '2', label: 'percentage(%)', key: '%' },
          result: '9.4',
          dateTime: String(Math.floor(Date.now() / 1000) - 3 * 24 * 3600),
        });
        await dev.flush();
        return id;
      },
      { first, second, password: PASSWORD },
    );
    await page.reload();
    await onHome(page);
    await expect
      .poll(() => page.evaluate(() => window.__taviqueDev!.auth().hemoglobin.length), { timeout: 10_000 })
      .toBe(1);

    // The menu: logo, entries and the version line.
    await openMenu(page);
    const menu = page.getByTestId('side-menu');
    for (const name of ['Manage Profile', 'Support & Feedback', 'About Us', 'Disclaimer', 'Logout']) {
      await expect(menu.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(menu.getByText(/^Version \d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
    await page.keyboard.press('Escape');

    // Manage Profile: the profile with its tabs, and back.
    await entry(page, 'Manage Profile');
    await expect(title(page, 'My Profile')).toBeVisible();
    await back(page);
    await onHome(page);

    // Support & Feedback: the FAQ page (not reachable here: the view says so), the sheet and its links.
    await entry(page, 'Support & Feedback');
    await expect(title(page, 'Support & Feedback')).toBeVisible();
    await expect(page.getByTestId('web-view-failure')).toHaveText('This page could not be loaded.', {
      timeout: 25_000,
    });
    await page.getByRole('button', { name: 'Contact Us' }).click();
    const sheet = page.getByTestId('contact-sheet');
    await expect(sheet.getByText('We\u2019d love to hear from you')).toBeVisible();
    await sheet.getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(links).toHaveLength(1);
    const messaging = new URL((await links())[0]);
    expect(messaging.origin).toBe('https://api.whatsapp.com');
    expect(messaging.searchParams.get('text')).toBe(FEEDBACK);
    expect(messaging.searchParams.get('phone')).toMatch(/^\d+$/);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Mail' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(links).toHaveLength(2);
    const mail = new URL((await links())[1]);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe(FEEDBACK);
    expect(mail.searchParams.get('body')).toBe(FEEDBACK);
    await expect(title(page, 'Support & Feedback')).toBeVisible();
    await back(page);
    await onHome(page);

    // About Us: the built-in page.
    await entry(page, 'About Us');
    await expect(title(page, 'About Us')).toBeVisible();
    await expect(page.frameLocator('[data-testid="about-page"] iframe').locator('body')).toContainText('Tavique');
    await back(page);
    await onHome(page);

    // Disclaimer, its privacy link (not reachable here) and back to the disclaimer.
    await entry(page, 'Disclaimer');
    await expect(title(page, 'Disclaimer')).toBeVisible();
    await expect(page.frameLocator('[data-testid="terms-page"] iframe').locator('body')).toContainText('Disclaimer');
    await expect(page.getByTestId('terms-links')).toHaveText('Terms & Condition and Privacy Policy');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(title(page, 'Privacy Policy')).toBeVisible();
    await expect(page.getByTestId('web-view-failure')).toBeVisible({ timeout: 25_000 });
    await back(page);
    await expect(title(page, 'Disclaimer')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Terms & Condition' })).toBeVisible();
    await back(page);
    await onHome(page);

    // Logout: "Cancel" keeps everything; "Okay" ends at the sign-in screen with the store reset.
    await entry(page, 'Logout');
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Warning', { exact: true })).toBeVisible();
    await expect(alert.getByText('Are you sure you want to logout?')).toBeVisible();
    await expect(page.getByTestId('side-menu')).toBeHidden();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await onHome(page);
    expect(await page.evaluate(() => window.__taviqueDev!.currentUserId())).toBe(firstId);

    await entry(page, 'Logout');
    await okay(page);
    await onSignIn(page);
    const after = await page.evaluate(() => {
      const dev = window.__taviqueDev!;
      const auth = dev.auth();
      return { uid: dev.currentUserId(), hemoglobin: auth.hemoglobin, userInfo: auth.userInfo, fill: auth.profileFill };
    });
    expect(after).toEqual({ uid: null, hemoglobin: [], userInfo: {}, fill: false });

    // The second user signs in through the form and sees nothing of the first user's.
    await field(page, 'Enter Email').fill(second);
    await field(page, 'Enter Password').fill(PASSWORD);
    await signInButton(page).click();
    await onHome(page);
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => {
      const dev = window.__taviqueDev!;
      return { uid: dev.currentUserId(), auth: JSON.stringify(dev.auth()) };
    });
    expect(seen.uid).not.toBe(firstId);
    expect(seen.auth).not.toContain(firstId);
    expect(seen.auth).not.toContain('9.4');
    expect(seen.auth).not.toContain(first);
    await expect(page.getByText('9.4', { exact: false })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
