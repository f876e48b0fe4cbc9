/*
 * Opens the production build and passes once the "Sign In" button is visible, provided the page
 * has thrown no uncaught error.
 */
import { expect, test } from '@playwright/test';
import { PROD_URL } from './support';

test('the production build starts and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(PROD_URL);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
