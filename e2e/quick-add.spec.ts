/*
 * Checks the quick-add sheet and the date dialogs on the controls harness page. One page serves
 * all the tests, but each begins by loading the harness again, so an open sheet or a chosen date
 * does not carry over. The list of page errors is not reset between tests.
 */
import { expect, type Page, test } from '@playwright/test';
import { PHONE } from './support';

// The controls' harness page carries only the controls, so that this suite does not
// depend on which screens the app carries.

test.describe('quick-add sheet and date fields in the browser', () => {
  test.describe.configure({ mode: 'serial' });
  let page: Page;
  let errors: string[];

  test.beforeAll(async ({ browser, baseURL }) => {
    page = await browser.newPage({ baseURL, ...PHONE });
    errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
  });

  test.afterAll(async () => {
    // The page is undefined if the setup failed before creating it.
    await page?.close();
  });

  // Loading the page anew resets its controls; waiting for the host keeps a test from acting on a
  // half-loaded page.
  const open = async () => {
    await page.goto('/e2e/harness/controls.html');
    await expect(page.getByTestId('controls-host')).toBeVisible();
  };
  // Builds a locator that is looked up at each use, so it can be called before the sheet exists
  // and after it has gone.
  const sheet = () => page.getByRole('menu', { name: 'Quick add' });

  test('the floating button opens the sheet and "Glucose" pushes the glucose screen', async () => {
    await open();
    await expect(sheet()).toHaveCount(0);
    await page.getByRole('button', { name: 'Quick add' }).click();
    await expect(sheet()).toBeVisible();
    // Counts buttons alone; the label chips are found by their text in the next test.
    await expect(sheet().getByRole('button')).toHaveCount(10);
    await sheet().getByRole('button', { name: 'Glucose' }).click();
    await expect(page.getByTestId('screen-BloodGlucose')).toBeVisible();
    await expect(sheet()).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a label chip closes the sheet without pushing; the back request closes it and keeps the host', async () => {
    await open();
    await page.getByRole('button', { name: 'Quick add' }).click();
    // Clicks the text beside a button, which must just close the sheet, unlike the button itself.
    await sheet().getByText('Kidney(Urine)').click();
    await expect(sheet()).toHaveCount(0);
    await expect(page.getByTestId('controls-host')).toBeVisible();

    await page.getByRole('button', { name: 'Quick add' }).click();
    await expect(sheet()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet()).toHaveCount(0);
    await expect(page.getByTestId('controls-host')).toBeVisible();
    // Neither the chip nor Escape may have pushed the screen that belongs to this label.
    await expect(page.getByTestId('screen-KidneyFunctionUrine')).toHaveCount(0);

    await page.getByRole('button', { name: 'Quick add' }).click();
    await expect(sheet()).toBeVisible();
    // The history step must be used up by the sheet; if it were not, the browser would leave the
    // harness page and the host would be gone.
    await page.goBack();
    await expect(sheet()).toHaveCount(0);
    await expect(page.getByTestId('controls-host')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the Android date dialogs hand the chosen day, then day and time, to the form', async () => {
    await open();
    const day = page.getByRole('button', { name: 'Day', exact: true });
    await expect(day).toHaveText('2024-03-05');
    await day.click();
    await page.getByLabel('Date', { exact: true }).fill('2025-12-24');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(day).toHaveText('2025-12-24');

    const dayTime = page.getByRole('button', { name: 'Day and time' });
    await dayTime.click();
    await page.getByLabel('Date', { exact: true }).fill('2026-01-31');
    // Confirming the date leads on to the time dialog; the button's text is checked after both are
    // confirmed.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Time', { exact: true }).fill('21:07');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(dayTime).toHaveText('2026-01-31 21:07');

    // Dismissing the time dialog hands nothing over.
    await dayTime.click();
    await page.getByLabel('Date', { exact: true }).fill('2027-02-02');
    await page.getByRole('button', { name: 'OK' }).click();
    // The date was already confirmed when the time is cancelled, so the old value must survive
    // whole, without taking over the new day.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(dayTime).toHaveText('2026-01-31 21:07');
    expect(errors).toEqual([]);
  });
});
