/*
 * One test takes a new user from an empty dashboard to a coloured tile, and each step relies on
 * the one before. signUp makes the user, a reload starts the app afresh, and a single reading is
 * then followed from the form to the store, the charts, the list card and back to the tile. The
 * reading is typed as 8,5 and is expected as 8.5 wherever it is kept or listed. Uncaught page
 * errors are gathered from the start and must be none at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { home, signUpThroughHook, uniqueEmail } from './support';

// The blood glucose screen against the built app: a user with a filled profile signs up through the
// development hook (the harness build carries it), opens Blood Glucose from the dashboard and adds a reading.
const AMBER = '#FFBF00';
/**
 * Checked before the reading is added, so that the amber expected at the end can only come from
 * this test's entry.
 */
const NO_DATA = '#999';
/** The meal colour of "Before Lunch", #EA80FC. */
const BEFORE_LUNCH = 'rgb(234, 128, 252)';

test.describe('Blood glucose record screen in the browser', () => {
  test.describe.configure({ mode: 'serial' });

  async function signUp(page: Page): Promise<void> {
    await page.goto('/');
    await signUpThroughHook(page, uniqueEmail('glucose'), true);
  }

  // The :not part drops a screen element that carries aria-hidden, so lookups stay on the one
  // being shown.
  const glucose = (page: Page) => page.locator('[data-screen="BloodGlucose"]:not([aria-hidden])');

  test('adds a reading from the dashboard tile, lists it in its meal colour, charts it and colours the tile', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Registered before signUp, so an uncaught error during the first load counts too.
    page.on('pageerror', (e) => errors.push(e.message));
    await signUp(page);
    await page.reload();
    const tile = home(page).getByTestId('home-tile-1');
    await expect(tile).toHaveAttribute('data-tile-color', NO_DATA);
    await tile.click();

    const screen = glucose(page);
    await expect(screen.getByText('Trend Graph')).toBeVisible();
    await expect(screen.getByText('No Chart Available')).toHaveCount(2);
    await screen.getByTestId('record-add').click();

    const form = page.getByTestId('record-form');
    await expect(form.getByTestId('record-unit')).toHaveText('mmol/L');
    await expect(form.getByRole('radio', { name: 'Random' })).toHaveAttribute('aria-checked', 'true');
    // Submitting with no value must only raise the message: the same form is filled in further
    // once Okay has closed it.
    await form.getByTestId('record-submit').click();
    await expect(page.getByText('Please enter value')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();

    await form.getByPlaceholder('Enter Value').fill('8,5');
    await form.getByRole('radio', { name: 'Before Lunch' }).click();
    await expect(form.getByRole('radio', { name: 'Before Lunch' })).toHaveAttribute('aria-checked', 'true');
    await form.getByPlaceholder('Add Comment').fill('after a long walk');
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);

    const stored = await page.evaluate(() => window.__taviqueDev!.auth().bloodGlucose);
    expect(stored).toHaveLength(1);
    // The reading itself is in units, as a string with a point, while glucoseValue holds the unit.
    // toMatchObject lets the entry carry further fields.
    expect(stored[0]).toMatchObject({
      units: '8.5',
      glucoseValue: { value: '1', label: 'mmol/L' },
      selectedMeal: { label: 'Before Lunch' },
      comment: 'after a long walk',
    });

    // The Pre-Meal group holds Before Lunch: both charts draw the reading.
    await expect(screen.getByText('No Chart Available')).toHaveCount(0);
    await expect(screen.getByText('Blood Glucose mmol/L')).toBeVisible();
    await expect(screen.getByTestId('standard-day-chart')).toBeVisible();
    await expect(screen.getByTestId('glucose-chart-target')).toHaveText('Target 4-7 mmol/L');

    await screen.getByRole('tab', { name: 'List View' }).click();
    // Only the prefix of the id is matched, and with one stored reading first() can only be that
    // reading's card.
    const card = screen.locator('[data-testid^="glucose-card-"]').first();
    await expect(card.getByTestId('glucose-card-value')).toHaveText('8.5');
    // 8.5 lies above the 4-7 target shown with the chart, hence amber and not green.
    await expect(card).toHaveAttribute('data-color', AMBER);
    await expect(card.getByTestId('glucose-card-meal')).toHaveText('BL');
    await expect(card.getByTestId('glucose-card-meal')).toHaveCSS('color', BEFORE_LUNCH);
    await screen.getByRole('button', { name: 'Show Comments' }).click();
    await expect(screen.getByText(/after a long walk/)).toBeVisible();

    await page.getByRole('button', { name: 'backButton' }).click();
    await expect(home(page).getByTestId('home-tile-1')).toHaveAttribute('data-tile-color', AMBER);
    expect(errors).toEqual([]);
  });
});
