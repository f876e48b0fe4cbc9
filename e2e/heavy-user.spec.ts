import { expect, type Page, test } from '@playwright/test';
import { home, signUpThroughHook, uniqueEmail } from './support';

// A user with years of glucose readings: the List View draws only the days near the screen, scrolls down to the
// oldest reading and edits it. The readings are copies (at other times) of one the entry form wrote.
const READINGS = 6000;
const PER_DAY = 6;

const glucose = (page: Page) => page.locator('[data-screen="BloodGlucose"]:not([aria-hidden])');

test('a user with thousands of readings scrolls the List View to the oldest reading and edits it', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await signUpThroughHook(page, uniqueEmail('heavy'), true);
  await page.reload();

  // One reading through the form.
  await home(page).getByTestId('home-tile-1').click();
  await glucose(page).getByTestId('record-add').click();
  const form = page.getByTestId('record-form');
  await form.getByPlaceholder('Enter Value').fill('6,4');
  await form.getByRole('radio', { name: 'Fasting' }).click();
  await form.getByTestId('record-submit').click();
  await expect(page.getByTestId('record-form')).toHaveCount(0);

  // Its copies, in bulk: several a day over the years before it.
  const oldestKey = await page.evaluate(
    async ([count, perDay]) => {
      const dev = window.__taviqueDev!;
      await dev.flush();
      const { key: _key, ...template } = dev.auth().bloodGlucose[0] as unknown as Record<string, unknown>;
      const newest = Number(template.dateTime);
      const copies = Array.from({ length: count }, (_, i) => ({
        ...template,
        dateTime: String(newest - 86_400 * (1 + Math.floor(i / perDay)) - 3600 * (i % perDay)),
        units: (4 + (i % 60) / 10).toFixed(1),
      }));
      const ids = await dev.addRecords('blood_glucose', copies);
      return ids[ids.length - 1];
    },
    [READINGS, PER_DAY] as const,
  );

  await page.reload();
  await home(page).getByTestId('home-tile-1').click();
  const screen = glucose(page);
  await screen.getByRole('tab', { name: 'List View' }).click();
  await expect(screen.getByTestId('glucose-day-0')).toBeVisible();
  const days = screen.locator('[data-testid^="glucose-day-"]');
  // About a thousand days: only those near the screen are drawn.
  expect(await days.count()).toBeLessThan(80);

  // Down to the end of the list: the oldest reading's card is drawn, the days between are not.
  const oldest = screen.getByTestId(`glucose-card-${oldestKey}`);
  const list = screen.getByTestId('record-list');
  for (let i = 0; i < 200 && (await oldest.count()) === 0; i++) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  await expect(oldest).toBeVisible();
  await expect(screen.getByTestId('glucose-day-500')).toHaveCount(0);
  expect(await days.count()).toBeLessThan(80);
  await expect(oldest.getByTestId('glucose-card-value')).toHaveText('9.9');

  await oldest.click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(form.getByPlaceholder('Enter Value')).toHaveValue('9.9');
  await form.getByPlaceholder('Enter Value').fill('7,2');
  await form.getByTestId('record-submit').click();
  await expect(page.getByTestId('record-form')).toHaveCount(0);

  await expect
    .poll(() =>
      page.evaluate(
        (key) => window.__taviqueDev!.auth().bloodGlucose.find((item) => item.key === key)?.units,
        oldestKey,
      ),
    )
    .toBe('7.2');
  expect(errors).toEqual([]);
});
