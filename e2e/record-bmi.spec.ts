import { expect, type Page, test } from '@playwright/test';
import { home, signUpThroughHook, uniqueEmail } from './support';

// The BMI screen against the built app: a user with a filled profile (height, gender, ethnicity) signs up through
// the development hook, opens BMI from the dashboard tile, adds a weight with neck and waist, and sees it listed,
// coloured and charted.
const GREEN = '#28a745';
const GREEN_RGB = 'rgb(40, 167, 69)';
const NO_DATA = '#999';

test.describe('BMI record screen in the browser', () => {
  test.describe.configure({ mode: 'serial' });

  async function signUp(page: Page): Promise<void> {
    await page.goto('/');
    await signUpThroughHook(page, uniqueEmail('bmi'), true);
    await page.evaluate(async () => {
      const dev = window.__taviqueDev!;
      dev.setUserInfo({
        height: '1.75',
        weight: '70',
        gender: { value: '1', label: 'Male' },
        ethnicity: { value: '1', label: 'White' },
      });
      await dev.flush();
    });
  }

  const bmi = (page: Page) => page.locator('[data-screen="Bmi"]:not([aria-hidden])');

  test('adds a weight from the dashboard tile, lists it with its body fat, colours the tile and charts it', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUp(page);
    await page.reload();
    const tile = home(page).getByTestId('home-tile-2');
    await expect(tile).toHaveAttribute('data-tile-color', NO_DATA);
    await tile.click();

    const screen = bmi(page);
    await expect(screen.getByText('My Body Fat Percentage')).toBeVisible();
    await expect(screen.getByTestId('bmi-range-from')).toHaveValue('56.66');
    await expect(screen.getByTestId('bmi-range-to')).toHaveValue('76.56');
    // The range row's unit drop-down fits on the phone's width, beside the two figures.
    // (polled: the screen slides in from the right when pushed)
    await expect
      .poll(async () => {
        const box = await screen.getByTestId('bmi-unit').boundingBox();
        return box ? box.x + box.width : Number.POSITIVE_INFINITY;
      })
      .toBeLessThanOrEqual(390);
    await screen.getByTestId('record-add').click();

    // The form is pre-filled from the profile; its height is the profile's and cannot be typed over.
    const form = page.getByTestId('record-form');
    await expect(form.getByPlaceholder('Height in meters')).toHaveValue('1.75');
    await expect(form.getByPlaceholder('Height in meters')).not.toBeEditable();
    await expect(form.getByPlaceholder('Enter Your Weight')).toHaveValue('70');
    await expect(form.getByPlaceholder('BMI')).toHaveValue('22.86');
    await form.getByPlaceholder('Enter Your Weight').fill('72,5');
    await expect(form.getByPlaceholder('BMI')).toHaveValue('23.67');
    await form.getByPlaceholder('Enter Neck Circumference').fill('38');
    await form.getByPlaceholder('Enter Waist Circumference').fill('90');
    await expect(form.getByPlaceholder('Body Fat Percentage')).toHaveValue('20.66');
    await form.getByPlaceholder('0', { exact: true }).fill('10');
    await expect(form.getByTestId('centimeter-field')).toHaveValue('25.4');
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);

    const stored = await page.evaluate(() => window.__taviqueDev!.auth().bmiData);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ weight: '72.5', height: '1.75', bmi: '23.67', neck: '38', waist: '90' });

    // "Average: 18-24%" is the newest entry's body-fat category.
    await expect(screen.getByTestId('fat-box-5')).toHaveCSS('background-color', 'rgb(218, 165, 32)');
    await expect(screen.getByText('BMI', { exact: true }).first()).toBeVisible();
    await expect(screen.getByText('No Chart Available')).toHaveCount(0);

    await screen.getByRole('tab', { name: 'List View' }).click();
    const row = screen.getByTestId('record-row-0');
    await expect(row).toContainText('72.50');
    await expect(row).toContainText('20.66');
    await expect(row.getByText('23.7', { exact: true })).toHaveCSS('color', GREEN_RGB);
    await expect(screen.getByTestId('bmi-measures-0')).toHaveText('Neck - 38cm, Waist - 90cm');

    // Pounds: the list and the range follow; the choice is kept in the store.
    await screen.getByTestId('bmi-unit').click();
    await page.getByRole('option', { name: 'Lbs' }).click();
    await expect(row).toContainText('159.84');
    await expect(screen.getByTestId('bmi-range-to')).toHaveValue('168.79');
    expect(await page.evaluate(() => window.__taviqueDev!.auth().weightUnit)).toEqual({ value: '2', label: 'Lbs' });

    await page.getByRole('button', { name: 'backButton' }).click();
    await expect(home(page).getByTestId('home-tile-2')).toHaveAttribute('data-tile-color', GREEN);
    expect(errors).toEqual([]);
  });
});
