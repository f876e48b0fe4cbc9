import { expect, test } from '@playwright/test';
import { home, signUpThroughHook, uniqueEmail } from './support';

// A unit picked in a form's unit sheet gives the focus back to the value field at once: keys typed right
// after the pick land there (the closing sheet once held the focus for its fade and swallowed them).

test('typing right after a unit pick goes into the value field', async ({ page }) => {
  await page.goto('/');
  await signUpThroughHook(page, uniqueEmail('unit-focus'), true);
  await page.reload();
  await home(page).getByTestId('home-tile-3').click();
  await page.locator('[data-screen="Hemoglobin"]:not([aria-hidden])').getByTestId('record-add').click();
  const form = page.getByTestId('record-form');
  await form.getByPlaceholder('Enter Value').fill('6,5');
  await form.getByTestId('record-unit').click();
  await page.getByRole('menuitem').filter({ hasText: 'percentage(%)' }).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('7,2');
  await expect(form.getByPlaceholder('Enter Value')).toHaveValue('7,2');
  await form.getByTestId('record-submit').click();
  await expect(form).toHaveCount(0);
  const stored = await page.evaluate(() => window.__taviqueDev!.auth().hemoglobin);
  expect(stored.map((entry) => entry.result)).toEqual(['7.2']);
});
