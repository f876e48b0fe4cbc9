/*
 * Goes through the diagnosis and medication screens as a user would and then compares what is
 * shown with the app's store. Each test signs up its own user on its own page, so neither relies
 * on records of the other. Both follow the same path: the tile starts in the "no data" colour,
 * entries are added through the form, the list and the store are checked, and going back shows the
 * tile in the "data" colour.
 */
import { expect, type Page, test } from '@playwright/test';
import { home, shown, signUpThroughHook, uniqueEmail } from './support';

// The diagnosis and medication screens against the built app: a user with a filled profile signs up
// through the development hook (the harness build carries it), opens each screen from its dashboard
// tile, adds entries and sees them listed; the tiles take the colour of "data entered".
const DATA = '#4e4ece';
const NO_DATA = '#999';

test.describe('Diagnosis and medication screens in the browser', () => {
  // Runs the tests one after the other and skips the second if the first fails, though they share
  // no page.
  test.describe.configure({ mode: 'serial' });

  async function signUp(page: Page): Promise<void> {
    await page.goto('/');
    await signUpThroughHook(page, uniqueEmail('diag'), true);
    // The test goes on from what survives a reload, so the signed-in session must be restored from
    // storage.
    await page.reload();
  }

  // The control is looked up inside the form but the option on the whole page, so the list may be
  // drawn outside the form. The exact match matters: "Metformin" is also part of "Metformin Slow
  // Release", and "Other Diagnosis" part of "Add Other Diagnosis".
  async function choose(page: Page, testId: string, label: string) {
    await page.getByTestId('record-form').getByTestId(testId).click();
    await page.getByRole('option', { name: label, exact: true }).click();
  }

  test('adds a diabetes type and another diagnosis, lists both and colours the tile', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUp(page);
    const tile = home(page).getByTestId('home-tile-10');
    await expect(tile).toHaveAttribute('data-tile-color', NO_DATA);
    await tile.click();

    const screen = shown(page, 'Diagnosis');
    await expect(screen.getByText('No data listed yet...')).toBeVisible();
    await screen.getByTestId('record-add').click();
    const form = page.getByTestId('record-form');
    await expect(form.getByText('Add Diagnosis')).toBeVisible();
    // Saving with nothing chosen must raise the message and keep the form open, as the next steps
    // go on in the same form.
    await form.getByTestId('diagnosis-save').click();
    await expect(page.getByText('Please select Diabetes type.')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();

    await choose(page, 'diabetes-type', 'Type 2');
    await form.getByTestId('diagnosis-save').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);
    await expect(screen.getByTestId('diabetes-row-0')).toContainText('Type 2');

    await screen.getByTestId('record-add').click();
    await choose(page, 'diagnosis-kind', 'Other Diagnosis');
    // This choice brings up the free text field filled in next; the order of the two selections
    // has to stay.
    await choose(page, 'other-diagnosis-type', 'Add Other Diagnosis');
    await page.getByPlaceholder('Type in other Diagnosis').fill('Asthma');
    await page.getByTestId('record-form').getByTestId('diagnosis-save').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);
    await expect(screen.getByTestId('other-row-0')).toContainText('Asthma');

    const stored = await page.evaluate(() => window.__taviqueDev!.auth());
    // Still one entry after two saves, because the free-text diagnosis goes to a list of its own.
    expect(stored.diagnosisList).toHaveLength(1);
    expect(stored.diagnosisList[0]).toMatchObject({
      diagnosisType: { value: '2', label: 'Type 2' },
      otherDiagnosis: '',
    });
    expect(stored.otherDiagnosisList[0]).toMatchObject({ otherType: 'Asthma' });
    // The id is not known beforehand, so the test checks its type and not its value.
    expect(typeof stored.otherDiagnosisList[0].id).toBe('string');

    await page.getByRole('button', { name: 'backButton' }).click();
    await expect(home(page).getByTestId('home-tile-10')).toHaveAttribute('data-tile-color', DATA);
    expect(errors).toEqual([]);
  });

  test('adds a medication, stops it with a reason and finds it under Stopped', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUp(page);
    const tile = home(page).getByTestId('home-tile-11');
    await expect(tile).toHaveAttribute('data-tile-color', NO_DATA);
    await tile.click();

    const screen = shown(page, 'Medication');
    await expect(screen.getByText('No Medications listed yet.')).toBeVisible();
    await screen.getByTestId('record-add').click();
    const form = page.getByTestId('record-form');
    await expect(form.getByText('Add Medications')).toBeVisible();
    // The class is chosen before the type, and the medication is later listed under its type.
    await choose(page, 'medication-class', 'Metformin');
    await choose(page, 'medication-type', 'Metformin Slow Release');
    await form.getByPlaceholder('Enter Dose').fill('500mg');
    await form.getByPlaceholder('Enter Frequency').fill('twice a day');
    await form.getByTestId('medication-save').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);

    const row = screen.getByTestId('medication-row-0');
    await expect(row).toContainText('Metformin Slow Release');
    await expect(row).toContainText('Dose : 500mg');
    // A click on the row opens the menu that holds the stop action.
    await row.click();
    await page.getByRole('menuitem').filter({ hasText: 'Stop' }).click();
    await page.getByPlaceholder('Why Is This Medication Being Stopped?').fill('Stomach upset');
    await page.getByTestId('stop-reason-save').click();

    // The screen changes to the stopped tab by itself once the reason is saved; the test does not
    // click it.
    await expect(screen.getByRole('tab', { name: 'Stopped Medications' })).toHaveAttribute('aria-selected', 'true');
    // The same row id is used in both tabs, so the comment text is what identifies the stopped
    // entry.
    await expect(screen.getByTestId('medication-row-0')).toContainText('Comment : Stomach upset');
    await screen.getByRole('tab', { name: 'Current Medications' }).click();
    await expect(screen.getByText('No Medications listed yet.')).toBeVisible();

    const stored = await page.evaluate(() => window.__taviqueDev!.auth().medicationList);
    // Stopping marks the existing record with a flag and a reason; it neither deletes it nor adds
    // a second one.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ stop: true, stop_reason: 'Stomach upset', dose: '500mg' });

    await page.getByRole('button', { name: 'backButton' }).click();
    // A stopped medication still counts as data, so the tile keeps its colour although the current
    // list is empty.
    await expect(home(page).getByTestId('home-tile-11')).toHaveAttribute('data-tile-color', DATA);
    expect(errors).toEqual([]);
  });
});
