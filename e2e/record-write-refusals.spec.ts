/*
 * Drives the app in a browser and checks what the user is left with when one write to the device
 * database fails. Each test signs up a user, fills a form, arms a single failure with refuseNext,
 * submits, dismisses the alert, checks that the list in the store is still empty, and submits
 * again without retyping. The entry saved that way then goes through deleteFirstRow, which arms a
 * second failure, and must still be there afterwards. The failure has to be armed just before the
 * action under test, because the next matching write into the documents database uses it up.
 */
import { expect, type Page, test } from '@playwright/test';
import { home, shown, signUpThroughHook, uniqueEmail } from './support';

// A write the browser's database refuses, on one screen of each kind (the record-screen pattern, blood
// glucose, a check screen, medications): IndexedDB's put or delete is made to throw once. The add keeps
// the form with the typed values and tells the refusal in a plain sentence (the browser's own text goes to
// the log); the delete tells it and keeps the entry.
const REFUSAL = 'The device storage refused the write';
const TOLD = "There is no room left on this device for the app's data.";

/**
 * A locator is looked up again at each use, so this also finds a form that was closed and opened
 * anew.
 */
const form = (page: Page) => page.getByTestId('record-form');

/**
 * The reload makes the app start from what the sign-up left behind, and the visible tile shows
 * that the dashboard is ready for the clicks that follow.
 */
async function signUpWithProfile(page: Page, prefix: string): Promise<void> {
  await page.goto('/');
  await signUpThroughHook(page, uniqueEmail(prefix), true);
  await page.reload();
  await expect(home(page).getByTestId('home-tile-1')).toBeVisible();
}

/** The next `put` (or `delete`) into the documents database throws, once; the saved store's writes go on. */
async function refuseNext(page: Page, operation: 'put' | 'delete'): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the operation and
  // the message travel as arguments.
  await page.evaluate(
    ([op, message]) => {
      // Object stores look up put and delete on this prototype, so the patch also reaches stores
      // the app already holds.
      const proto = IDBObjectStore.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
      const original = proto[op];
      // A plain function, not an arrow: `this` must be the object store of the call, both to read
      // its database name and to pass the call on.
      proto[op] = function refuseOnce(this: IDBObjectStore, ...args: unknown[]) {
        // A write into another database goes through unchanged and leaves the refusal armed.
        if (this.transaction.db.name !== 'tavique-documents') return original?.apply(this, args);
        // The real method goes back before the throw, so a second submit succeeds with no further
        // setup.
        proto[op] = original;
        // Thrown straight from the call, not reported through a request's error event.
        // QuotaExceededError is the name browsers give to full storage, which is what TOLD puts
        // into words.
        throw new DOMException(message, 'QuotaExceededError');
      };
    },
    [operation, REFUSAL] as const,
  );
}

/**
 * Also closes the alert and waits until it has gone, since the callers go on to the form or the
 * row behind it.
 */
async function expectRefusalAlert(page: Page): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Ooops', { exact: true })).toBeVisible();
  await expect(alert.getByText(TOLD)).toBeVisible();
  // Checked only once the plain sentence is visible: a count of zero would also hold before the
  // alert had appeared.
  await expect(alert.getByText(REFUSAL)).toHaveCount(0);
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/**
 * A single read of the app's store with no retry, so the tests first wait for something on the
 * screen and then call this.
 */
const stored = (page: Page, list: 'hemoglobin' | 'bloodGlucose' | 'eData' | 'medicationList') =>
  page.evaluate((field) => window.__taviqueDev!.auth()[field], list);

/**
 * Two alerts follow each other: the first Okay confirms the delete, the second belongs to the
 * refusal. expectRefusalAlert tells them apart by waiting for the refusal's own title and
 * sentence.
 */
async function deleteFirstRow(page: Page, row: ReturnType<Page['getByTestId']>, deleteRow = 'Delete') {
  await refuseNext(page, 'delete');
  await row.click();
  await page.getByRole('menuitem').filter({ hasText: deleteRow }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Okay' }).click();
  await expectRefusalAlert(page);
}

test.describe('a refused write in the browser', () => {
  test('HbA1c: a refused add keeps the form and its value; a refused delete keeps the entry', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the first page load, so an uncaught error at any later step fails
    // the empty-list check at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await signUpWithProfile(page, 'refuse-hba1c');
    await home(page).getByTestId('home-tile-3').click();
    const screen = shown(page, 'Hemoglobin');
    await screen.getByTestId('record-add').click();
    await form(page).getByTestId('record-unit').click();
    await page.getByRole('menuitem').filter({ hasText: 'percentage(%)' }).click();
    // Typed with a decimal comma: the form must give back 6,5 exactly as typed, while the saved
    // row shows 6.5.
    await form(page).getByPlaceholder('Enter Value').fill('6,5');

    await refuseNext(page, 'put');
    await form(page).getByTestId('record-submit').click();
    await expectRefusalAlert(page);
    // toHaveValue passes as soon as it matches, so without this pause a form that closes or resets
    // a little later would go unnoticed.
    await page.waitForTimeout(2500);
    await expect(form(page).getByPlaceholder('Enter Value')).toHaveValue('6,5');
    await expect(form(page).getByTestId('record-submit')).toBeEnabled();
    expect(await stored(page, 'hemoglobin')).toEqual([]);

    // Nothing is typed again, so this succeeds only if the form still holds a complete entry.
    await form(page).getByTestId('record-submit').click();
    await expect(form(page)).toHaveCount(0);
    expect(await stored(page, 'hemoglobin')).toHaveLength(1);

    await screen.getByRole('tab', { name: 'List View' }).click();
    await deleteFirstRow(page, screen.getByTestId('record-row-0'));
    // Leaves time for a row that disappears late; checked at once, the row could pass and vanish
    // afterwards.
    await page.waitForTimeout(2500);
    await expect(screen.getByTestId('record-row-0')).toContainText('6.5');
    expect(await stored(page, 'hemoglobin')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('blood glucose: a refused add keeps the value and the comment; a refused delete keeps the reading', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUpWithProfile(page, 'refuse-glucose');
    await home(page).getByTestId('home-tile-1').click();
    const screen = shown(page, 'BloodGlucose');
    await screen.getByTestId('record-add').click();
    await form(page).getByPlaceholder('Enter Value').fill('8,5');
    await form(page).getByPlaceholder('Add Comment').fill('after a long walk');

    await refuseNext(page, 'put');
    await form(page).getByTestId('record-submit').click();
    await expectRefusalAlert(page);
    await page.waitForTimeout(2500);
    await expect(form(page).getByPlaceholder('Enter Value')).toHaveValue('8,5');
    await expect(form(page).getByPlaceholder('Add Comment')).toHaveValue('after a long walk');
    expect(await stored(page, 'bloodGlucose')).toEqual([]);

    await form(page).getByTestId('record-submit').click();
    await expect(form(page)).toHaveCount(0, { timeout: 5000 });
    expect(await stored(page, 'bloodGlucose')).toHaveLength(1);

    await screen.getByRole('tab', { name: 'List View' }).click();
    // The pattern matches glucose-card-value as well as other ids with that prefix, and a click
    // needs a single element, so the first match in document order is taken.
    await deleteFirstRow(page, screen.getByTestId(/^glucose-card-/).first());
    await page.waitForTimeout(2500);
    await expect(screen.getByTestId('glucose-card-value')).toHaveText('8.5');
    expect(await stored(page, 'bloodGlucose')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('eye check: a refused add opens the form again with the result; a refused delete keeps it', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUpWithProfile(page, 'refuse-eye');
    await home(page).getByTestId('home-tile-8').click();
    const screen = shown(page, 'EyeScreening');
    await screen.getByTestId('record-add').click();
    await form(page).getByTestId('check-result').click();
    await page.getByRole('option', { name: 'Other' }).click();
    await form(page).getByPlaceholder('Describe other eye result...').fill('Cataract');

    await refuseNext(page, 'put');
    await form(page).getByTestId('record-submit').click();
    await expectRefusalAlert(page);
    // Both parts of the result must survive: the chosen option and the free text that goes with
    // it.
    await expect(form(page).getByTestId('check-result')).toContainText('Other');
    await expect(form(page).getByPlaceholder('Describe other eye result...')).toHaveValue('Cataract');
    expect(await stored(page, 'eData')).toEqual([]);

    await form(page).getByTestId('record-submit').click();
    await expect(form(page)).toHaveCount(0);
    await expect(screen.getByTestId('record-row-0')).toContainText('Cataract');

    await deleteFirstRow(page, screen.getByTestId('record-row-0'));
    await page.waitForTimeout(2500);
    await expect(screen.getByTestId('record-row-0')).toContainText('Cataract');
    expect(await stored(page, 'eData')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('medication: a refused save keeps the entries; a refused delete keeps the medication', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUpWithProfile(page, 'refuse-medication');
    await home(page).getByTestId('home-tile-11').click();
    const screen = shown(page, 'Medication');
    await screen.getByTestId('record-add').click();
    await form(page).getByTestId('medication-class').click();
    // Without exact, a name matches as a substring, and 'Metformin' would also fit 'Metformin Slow
    // Release'.
    await page.getByRole('option', { name: 'Metformin', exact: true }).click();
    await form(page).getByTestId('medication-type').click();
    await page.getByRole('option', { name: 'Metformin Slow Release', exact: true }).click();
    await form(page).getByPlaceholder('Enter Dose').fill('500mg');
    await form(page).getByPlaceholder('Enter Frequency').fill('twice a day');

    await refuseNext(page, 'put');
    await form(page).getByTestId('medication-save').click();
    await expectRefusalAlert(page);
    await expect(form(page).getByPlaceholder('Enter Dose')).toHaveValue('500mg');
    // The button must be usable again, or the second save below could not be made.
    await expect(form(page).getByTestId('medication-save')).toBeEnabled();
    expect(await stored(page, 'medicationList')).toEqual([]);

    await form(page).getByTestId('medication-save').click();
    await expect(form(page)).toHaveCount(0);
    const row = screen.getByTestId('medication-row-0');
    await expect(row).toContainText('Dose : 500mg');

    await deleteFirstRow(page, row);
    await page.waitForTimeout(2500);
    await expect(screen.getByTestId('medication-row-0')).toContainText('Dose : 500mg');
    expect(await stored(page, 'medicationList')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
