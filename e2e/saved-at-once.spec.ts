import { expect, type Page, test } from '@playwright/test';
import { fillFirstProfile, home, okay, onHome, shown, signUpThroughScreens } from './support';

// What the user saw is in the saved store before the page can be reloaded: a reload at once keeps it, and two
// tabs of one user never undo each other's changes.

const newsScreen = (page: Page) => shown(page, 'News');
const unread = (page: Page, text: string) => home(page).getByTestId('home-tile-0').getByText(text);
const flags = (page: Page) =>
  page.evaluate(() => window.__taviqueDev!.auth().newsList.map((item) => [item.id, item.Read, item.Delete]));

async function seedTwoMessages(page: Page) {
  await page.evaluate(async () => {
    const dev = window.__taviqueDev!;
    const now = Math.floor(Date.now() / 1000);
    await dev.seedNews('news-old', {
      Title: 'Welcome to Tavique',
      Message: '<p>Hello</p>',
      picture: '',
      dateTime: now - 60,
    });
    await dev.seedNews('news-new', { Title: 'Clinic hours', Message: '<p>At nine</p>', picture: '', dateTime: now });
  });
}

test('a reload at once after the first profile fill opens the dashboard', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signUpThroughScreens(page, '/', 'at-once');
  await fillFirstProfile(page, 'Ann Reload');
  await onHome(page);
  await page.reload();
  await onHome(page);
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  expect((await page.evaluate(() => window.__taviqueDev!.auth())).userInfo.user_name).toBe('Ann Reload');
  expect(errors).toEqual([]);
});

test('two tabs: one reads and deletes news while the other opens HbA1c and goes back; nothing is undone', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  const tab1 = await context.newPage();
  tab1.on('pageerror', (e) => errors.push(e.message));
  await signUpThroughScreens(tab1, '/', 'two-tabs');
  await fillFirstProfile(tab1, 'Ann Tabs');
  await onHome(tab1);
  await seedTwoMessages(tab1);
  await tab1.reload();
  await expect(unread(tab1, 'You have 2 unread messages')).toBeVisible();

  const tab2 = await context.newPage();
  tab2.on('pageerror', (e) => errors.push(e.message));
  await tab2.goto('/');
  await expect(unread(tab2, 'You have 2 unread messages')).toBeVisible({ timeout: 15_000 });

  // Tab 1 reads one message and deletes the other.
  await home(tab1).getByTestId('home-tile-0').click();
  await newsScreen(tab1).getByRole('button', { name: 'Clinic hours' }).click();
  await tab1.getByTestId('news-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(tab1.getByTestId('news-sheet')).toHaveCount(0);
  await newsScreen(tab1).getByTestId('news-row-news-old').getByRole('button', { name: 'Delete' }).click();
  await okay(tab1);
  await expect(newsScreen(tab1).getByTestId('news-row-news-old')).toHaveCount(0);

  // Tab 2 opens HbA1c and goes back, which saves its whole store; it shows what tab 1 did.
  await home(tab2).getByTestId('home-tile-3').click();
  await expect(shown(tab2, 'Hemoglobin').getByTestId('eag-panel')).toBeVisible();
  await tab2.getByRole('button', { name: 'backButton' }).click();
  await onHome(tab2);
  await tab2.evaluate(() => window.__taviqueDev!.flush());
  await expect(unread(tab2, 'You have 0 unread messages')).toBeVisible();

  // Tab 1 reloads at once: the message stays read and the other deleted.
  await tab1.reload();
  await onHome(tab1);
  await expect(unread(tab1, 'You have 0 unread messages')).toBeVisible();
  expect(await flags(tab1)).toEqual([
    ['news-new', true, false],
    ['news-old', true, true],
  ]);
  expect(errors).toEqual([]);
});
