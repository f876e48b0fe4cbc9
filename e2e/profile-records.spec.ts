import { expect, type Page, test } from '@playwright/test';
import { field, fillFirstProfile, home, onHome, PROD_URL, shown, signUpThroughScreens } from './support';

// The record screens that read the profile, on the production build, for a user whose profile was filled
// through the profile form: the kidney (blood) eGFR from the birth year the form keeps, and the BMI of the
// height that is stored with the entry after the profile's height changed.
const AMBER = '#FFBF00';
const NO_DATA = '#999';

/** The stored documents of a collection, read from the local database as the app keeps them. */
function storedDocuments(page: Page, collection: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open('tavique-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('documents').objectStore('documents').getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const rows = request.result as { collection: string; data: Record<string, unknown> }[];
            resolve(rows.filter((row) => row.collection === name).map((row) => row.data));
          };
        };
      }),
    collection,
  );
}

function dayBefore(): string {
  const d = new Date(Date.now() - 24 * 3600 * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('a profile filled in the form: kidney (blood) gets its eGFR, and BMI follows a changed height', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await signUpThroughScreens(page, PROD_URL, 'profile-records');
  // A woman born in 1980, of White ethnicity, 1.68 m tall.
  await fillFirstProfile(page, 'Profile Tester', '1.68');
  await onHome(page);

  // Kidney (blood): creatinine 80 µmol/L gives an eGFR, listed and colouring the tile.
  const kidneyTile = home(page).getByTestId('home-tile-5');
  await expect(kidneyTile).toHaveAttribute('data-tile-color', NO_DATA);
  await kidneyTile.click();
  const kidney = shown(page, 'KidneyFunctionBlood');
  await kidney.getByTestId('record-add').click();
  const form = page.getByTestId('record-form');
  await form.getByPlaceholder('Creatinine', { exact: true }).fill('80');
  const egfr = form.getByPlaceholder('eGFR');
  await expect(egfr).toHaveValue(/^\d+\.\d$/);
  const value = Number(await egfr.inputValue());
  expect(value).toBeGreaterThan(45);
  expect(value).toBeLessThan(90);
  await form.getByTestId('record-submit').click();
  await expect(page.getByTestId('record-form')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await kidney.getByRole('tab', { name: 'List View' }).click();
  await expect(kidney.getByTestId('record-row-0')).toContainText(value.toFixed(2));
  await page.getByRole('button', { name: 'backButton' }).click();
  await expect(kidneyTile).toHaveAttribute('data-tile-color', AMBER);
  expect((await storedDocuments(page, 'kidney_function_blood')).map((d) => d.eGfr)).toEqual([String(value)]);

  // BMI: a first entry, the day before, at the profile's 1.68 m.
  await home(page).getByTestId('home-tile-2').click();
  const bmi = shown(page, 'Bmi');
  await bmi.getByTestId('record-add').click();
  await expect(field(page, 'Height in meters')).toHaveValue('1.68');
  await field(page, 'Enter Your Weight').fill('70');
  await page.getByRole('button', { name: 'Choose date' }).click();
  await page.getByLabel('Date', { exact: true }).fill(dayBefore());
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('record-submit').click();
  await expect(page.getByTestId('record-form')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'backButton' }).click();
  await onHome(page);

  // The profile's height becomes 1.80 m.
  await page.getByRole('button', { name: 'HomeDrawer' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Manage Profile', exact: true }).click();
  const height = field(page, 'Height in meters');
  await expect(height).toHaveValue('1.68', { timeout: 10_000 });
  await height.fill('1.80');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Profile Updated successfully')).toBeVisible();
  await page.getByRole('button', { name: 'backButton' }).click();
  await onHome(page);

  // "Add", "Submit" unchanged: the newest entry's 70 kg at the stored 1.80 m.
  await home(page).getByTestId('home-tile-2').click();
  await bmi.getByTestId('record-add').click();
  await expect(field(page, 'Height in meters')).toHaveValue('1.80');
  await expect(field(page, 'Enter Your Weight')).toHaveValue('70');
  await expect(page.getByTestId('bmi-form-bmi')).toHaveValue('21.60');
  await page.getByTestId('record-submit').click();
  await expect(page.getByTestId('record-form')).toHaveCount(0, { timeout: 10_000 });
  const stored = await storedDocuments(page, 'body_mass_index');
  const newest = stored.find((d) => d.height === '1.80');
  expect(newest).toMatchObject({ height: '1.80', weight: '70', bmi: '21.60' });
  for (const entry of stored) {
    const h = Number(entry.height);
    expect(Number(entry.bmi)).toBeCloseTo(Number(entry.weight) / (h * h), 2);
  }
  expect(errors).toEqual([]);
});
