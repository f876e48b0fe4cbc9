/*
 * The test enters one result, 6,5, and checks each place that derives something from it. The unit
 * has to be chosen before the form accepts the result; after that the entry is read from the
 * store, the panel, the list, the chart and the dashboard tile in turn. The tile is looked at both
 * before and after, so its change is tied to this entry.
 */
import { expect, type Page, test } from '@playwright/test';
import { home, signUpThroughHook, uniqueEmail } from './support';

// The HbA1c screen against the built app: a user with a filled profile signs up through the
// development hook (the harness build carries it), opens HbA1c from the dashboard and adds a reading.
const GREEN = '#28a745';
const NO_DATA = '#999';

test.describe('HbA1c record screen in the browser', () => {
  test.describe.configure({ mode: 'serial' });
  const base = '/';

  async function signUp(page: Page): Promise<void> {
    await page.goto(base);
    await signUpThroughHook(page, uniqueEmail('hba1c'), true);
  }

  const hba1c = (page: Page) => page.locator('[data-screen="Hemoglobin"]:not([aria-hidden])');

  test('adds a reading from the dashboard tile, lists it, colours the tile and charts it', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUp(page);
    await page.reload();
    const tile = home(page).getByTestId('home-tile-3');
    await expect(tile).toHaveAttribute('data-tile-color', NO_DATA);
    await tile.click();

    const screen = hba1c(page);
    await expect(screen.getByTestId('eag-panel')).toBeVisible();
    await expect(screen.getByText('No Chart Available')).toBeVisible();
    await screen.getByTestId('record-add').click();

    const form = page.getByTestId('record-form');
    await expect(form.getByText('HbA1c Result')).toBeVisible();
    // Without entries the form has no unit: the check asks for one.
    await form.getByPlaceholder('Enter Value').fill('6,5');
    await form.getByTestId('record-submit').click();
    await expect(page.getByText('Please select unit')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();

    await form.getByTestId('record-unit').click();
    // hasText is given a string, so the brackets match literally; in a regular expression they
    // would form a group.
    await page.getByRole('menuitem').filter({ hasText: 'percentage(%)' }).click();
    await expect(form.getByTestId('record-unit')).toHaveText('percentage(%)');
    // Nothing is typed again before this second submit, so the 6,5 must have survived both the
    // message and the unit pick.
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);

    const stored = await page.evaluate(() => window.__taviqueDev!.auth().hemoglobin);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ result: '6.5', unitValue: { value: '2', label: 'percentage(%)', key: '%' } });
    // The panel shows one decimal and the list row two: 7.77 rounds to 7.8, so both must come out
    // of the same 6.5.
    await expect(screen.getByTestId('eag-value')).toHaveValue('7.8');

    await screen.getByRole('tab', { name: 'List View' }).click();
    const row = screen.getByTestId('record-row-0');
    await expect(row).toContainText('6.5');
    await expect(row).toContainText('7.77');

    await screen.getByRole('tab', { name: 'Graph View' }).click();
    // A count of zero would also hold on a blank tab; the heading checked next shows that the
    // chart is really there.
    await expect(screen.getByText('No Chart Available')).toHaveCount(0);
    await expect(screen.getByText('HbA1c %')).toBeVisible();

    await page.getByRole('button', { name: 'backButton' }).click();
    await expect(home(page).getByTestId('home-tile-3')).toHaveAttribute('data-tile-color', GREEN);
    expect(errors).toEqual([]);
  });
});
