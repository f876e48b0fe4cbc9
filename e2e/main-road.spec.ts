/*
 * Drives one new user through a single long test in which each step relies on the state left by
 * the one before. The tile is checked before and after the reading is added, and the same green is
 * expected on the tile and on the chart's dot. Screen locators skip those marked `aria-hidden`, so
 * a covered screen still in the page is not matched. Uncaught page errors are gathered from the
 * start and must be none at the end.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { fillFirstProfile, onHome, PROD_URL, signUpThroughScreens } from './support';

// The main road, through the screens alone, on the production build: sign up, fill the profile, reach the
// dashboard, add an HbA1c result, see the tile take its target colour, see the chart, and make the report.
const GREEN = '#28a745';
const NO_DATA = '#999';

test('sign up, profile, dashboard, a reading, its tile colour, its chart and the report', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await signUpThroughScreens(page, PROD_URL, 'road');

  await fillFirstProfile(page, 'Road Tester');
  await onHome(page);

  const home = page.locator('[data-screen="Home"]:not([aria-hidden])');
  const tile = home.getByTestId('home-tile-3');
  // This is the baseline: without it, the green expected later would not prove that the new
  // reading changed the tile.
  await expect(tile).toHaveAttribute('data-tile-color', NO_DATA);
  await tile.click();

  const screen = page.locator('[data-screen="Hemoglobin"]:not([aria-hidden])');
  await screen.getByTestId('record-add').click();
  const form = page.getByTestId('record-form');
  await form.getByTestId('record-unit').click();
  await page.getByRole('menuitem').filter({ hasText: 'percentage(%)' }).click();
  // The value is typed with a decimal comma, and the list row is later expected to show it with a
  // point, as 6.5.
  await form.getByPlaceholder('Enter Value').fill('6,5');
  await form.getByTestId('record-submit').click();
  await expect(page.getByTestId('record-form')).toHaveCount(0);

  // The chart of the new reading, then its row.
  await expect(screen.getByText('No Chart Available')).toHaveCount(0);
  await expect(screen.getByTestId('chart-dot').first()).toHaveAttribute('fill', GREEN);
  await screen.getByRole('tab', { name: 'List View' }).click();
  await expect(screen.getByTestId('record-row-0')).toContainText('6.5');

  await page.getByRole('button', { name: 'backButton' }).click();
  await expect(tile).toHaveAttribute('data-tile-color', GREEN);

  await page.getByRole('button', { name: 'Create PDF' }).click();
  const report = page.locator('[data-screen="Report"]:not([aria-hidden])');
  await expect(report.getByText('Summary Filter Options')).toBeVisible();
  // The wait is started before the click and not awaited yet, so a download that begins at once is
  // not missed. Its 90 s fit within the test's 120 s.
  const download = page.waitForEvent('download', { timeout: 90_000 });
  await report.getByRole('button', { name: 'Share PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('TaviqueReport.pdf');
  // `path()` resolves once the download has finished, so the whole file is there to read. Its
  // first five bytes must be the PDF signature, which a file with only the right name would not
  // have.
  const bytes = readFileSync(await file.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(errors).toEqual([]);
});
