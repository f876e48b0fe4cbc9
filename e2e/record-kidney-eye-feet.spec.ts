/*
 * Three independent tests share signUpWithProfile, which leaves each with its own user on the
 * dashboard and a known profile. The blood test depends on that profile, because its expected eGFR
 * is worked out from age and gender as well as creatinine. The urine test follows a typed ratio to
 * the store, list and tile, and the last test covers two screens whose result is picked from a
 * list and not measured.
 */
import { expect, type Page, test } from '@playwright/test';
import { home, shown, signUpThroughHook, uniqueEmail } from './support';

// The kidney (blood and urine), eye and feet screens against the built app: a user with a filled
// profile opens each from its dashboard tile and adds an entry.
const GREEN = '#28a745';
const AMBER = '#FFBF00';

/**
 * The order matters: the reload discards the page's state, so the profile is set after it, and the
 * wait for the tile makes sure the app is up again before its development hook is used. There is
 * no reload afterwards, so the screens work with the profile as just set.
 */
async function signUpWithProfile(page: Page, prefix: string): Promise<void> {
  await page.goto('/');
  await signUpThroughHook(page, uniqueEmail(prefix), true);
  await page.reload();
  await expect(home(page).getByTestId('home-tile-5')).toBeVisible();
  // Counted back from the current year, so the user is 60 by year whenever the test runs; a fixed
  // year would let the expected eGFR drift. It is handed to evaluate as an argument because that
  // function runs in the browser and cannot see this variable.
  const born = new Date().getFullYear() - 60;
  await page.evaluate(async (year) => {
    const dev = window.__taviqueDev!;
    // As the profile screen keeps it: the year's number as value and label.
    dev.setUserInfo({
      name: 'Test',
      birthYear: { value: year, label: year },
      ethnicity: { value: '1', label: 'White' },
      gender: { value: '1', label: 'Male' },
    });
    await dev.flush();
  }, born);
}

test.describe('kidney, eye and feet record screens in the browser', () => {
  // In serial mode a failure skips the tests after it. They share no entries, as each signs up
  // under its own prefix.
  test.describe.configure({ mode: 'serial' });

  test('kidney (blood): the eGFR follows the creatinine and the profile; listed, coloured and charted', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUpWithProfile(page, 'kfb');
    await home(page).getByTestId('home-tile-5').click();
    const screen = shown(page, 'KidneyFunctionBlood');
    await expect(screen.getByText('No Chart Available')).toBeVisible();
    await screen.getByTestId('record-add').click();

    const form = page.getByTestId('record-form');
    await expect(form.getByTestId('record-unit')).toHaveText('µmol/L');
    // 88.4 µmol/L is 1.0 mg/dL. For a man of 60 the CKD-EPI equation with the factors 141 and
    // 0.993 gives 141 × (1.0 / 0.9)^-1.209 × 0.993^60, about 81.4. The test never types into the
    // eGFR field, so the form has to fill it, and has to read the comma as a decimal point to get
    // there. A change to the birth year, gender or creatinine used here changes the expected
    // figure.
    await form.getByPlaceholder('Creatinine', { exact: true }).fill('88,4');
    await expect(form.getByPlaceholder('eGFR')).toHaveValue('81.4');
    await expect(form.getByTestId('egfr-disclaimer')).toContainText('CKD-EPI Adult formula');
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);

    const stored = await page.evaluate(() => window.__taviqueDev!.auth().kidneyBlood);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ creatinine: '88.4', eGfr: '81.4', units: { value: '1', label: 'µmol/L' } });

    await screen.getByRole('tab', { name: 'List View' }).click();
    const row = screen.getByTestId('record-row-0');
    // The list pads the eGFR to two decimals, although 81.4 is what is stored.
    await expect(row).toContainText('81.40');
    await expect(row).toContainText('88.4');
    await screen.getByRole('tab', { name: 'Graph View' }).click();
    await expect(screen.getByText('No Chart Available')).toHaveCount(0);
    await expect(screen.getByText('Normal eGFR > 90')).toBeVisible();

    await page.getByRole('button', { name: 'backButton' }).click();
    // 81.4 is below the limit of 90 that the chart names as normal, so the tile is amber.
    await expect(home(page).getByTestId('home-tile-5')).toHaveAttribute('data-tile-color', AMBER);
    expect(errors).toEqual([]);
  });

  test('kidney (urine): a ratio with a comma is stored with a point, listed green and charted', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUpWithProfile(page, 'kfu');
    await home(page).getByTestId('home-tile-6').click();
    const screen = shown(page, 'KidneyFunctionUrine');
    await screen.getByTestId('record-add').click();
    const form = page.getByTestId('record-form');
    await expect(form.getByTestId('record-unit')).toHaveText('mg/mmol');
    await form.getByPlaceholder('Enter Result').fill('2,5');
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);
    // With nothing stored, the ?. yields undefined and the comparison fails plainly instead of
    // throwing inside the page.
    expect(await page.evaluate(() => window.__taviqueDev!.auth().kidneyUrine[0]?.result)).toBe('2.5');

    await screen.getByRole('tab', { name: 'List View' }).click();
    await expect(screen.getByTestId('record-row-0')).toContainText('2.5');
    await expect(screen.getByText('Target < 3 mg/mmol')).toBeVisible();
    await screen.getByRole('tab', { name: 'Graph View' }).click();
    await expect(screen.getByText('No Chart Available')).toHaveCount(0);
    await expect(screen.getByText('Kidney Urine mg/mmol')).toBeVisible();

    await page.getByRole('button', { name: 'backButton' }).click();
    // 2.5 is under the target of 3 mg/mmol shown above the list, hence green.
    await expect(home(page).getByTestId('home-tile-6')).toHaveAttribute('data-tile-color', GREEN);
    expect(errors).toEqual([]);
  });

  test('eye and feet checks: a result from the list, "Other" with its description; no chart', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUpWithProfile(page, 'checks');

    await home(page).getByTestId('home-tile-8').click();
    const eye = shown(page, 'EyeScreening');
    await expect(eye.getByText('No data listed yet...')).toBeVisible();
    // Checked once the empty-list text is visible; before the screen is drawn, a count of zero
    // would prove nothing.
    await expect(eye.getByText('Graph View')).toHaveCount(0);
    await eye.getByTestId('record-add').click();
    const form = page.getByTestId('record-form');
    await expect(form.getByText('Add Eye check')).toBeVisible();
    await form.getByTestId('check-result').click();
    // The option is looked up on the page and not in the form, so it is found wherever the
    // drop-down draws its list.
    await page.getByRole('option', { name: 'Other' }).click();
    await form.getByPlaceholder('Describe other eye result...').fill('Cataract');
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);
    // The row shows the description in place of the label "Other".
    await expect(eye.getByTestId('record-row-0')).toContainText('Cataract');
    // toEqual allows no further fields here, so the description must be kept outside eyeUnit,
    // which holds just the picked option.
    expect(await page.evaluate(() => window.__taviqueDev!.auth().eData[0]?.eyeUnit)).toEqual({
      value: '7',
      label: 'Other',
    });
    await page.getByRole('button', { name: 'backButton' }).click();

    await home(page).getByTestId('home-tile-9').click();
    const feet = shown(page, 'FeetCheck');
    await feet.getByTestId('record-add').click();
    await expect(page.getByTestId('record-form').getByText('Add Feet check')).toBeVisible();
    await page.getByTestId('record-form').getByTestId('check-result').click();
    await page.getByRole('option', { name: 'Impaired Sensation' }).click();
    // A listed result is submitted without a description, and the row then shows its label.
    await page.getByTestId('record-form').getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);
    await expect(feet.getByTestId('record-row-0')).toContainText('Impaired Sensation');
    // The same array has been filling since before sign-up, so this covers both the eye and the
    // feet screen.
    expect(errors).toEqual([]);
  });
});
