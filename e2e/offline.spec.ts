import { expect, type Page, test } from '@playwright/test';
import { expectAlert, fillFirstProfile, home, onHome, PROD_URL, shown, signUpThroughScreens } from './support';

// The production build with the connection cut: after one visit it starts, opens every screen, keeps
// entries, and makes a report, from what its service worker kept on the device; without the worker, a
// screen whose code cannot be fetched says so and opens once the connection is back.

const RECORD_TILES: [number, string][] = [
  [0, 'News'],
  [1, 'BloodGlucose'],
  [2, 'Bmi'],
  [3, 'Hemoglobin'],
  [4, 'BloodPressure'],
  [5, 'KidneyFunctionBlood'],
  [6, 'KidneyFunctionUrine'],
  [7, 'Cholesterol'],
  [8, 'EyeScreening'],
  [9, 'FeetCheck'],
  [10, 'Diagnosis'],
  [11, 'Medication'],
];
const MENU: [string, string][] = [
  ['Manage Profile', 'MyProfile'],
  ['Support & Feedback', 'Contact'],
  ['About Us', 'AboutUs'],
  ['Disclaimer', 'Terms'],
];

const back = (page: Page) => page.getByRole('button', { name: 'backButton' }).click();

/** The screen `name` is on top with its own content (its top bar's back button, no failure message). */
async function opened(page: Page, name: string) {
  await expect(shown(page, name)).toBeVisible();
  await expect(page.getByRole('button', { name: 'backButton' })).toBeVisible();
  await expect(page.getByTestId('screen-unavailable')).toHaveCount(0);
  await expect(shown(page, name)).not.toHaveText('');
}

/** Every drawn image of the screen `name` has loaded. */
async function imagesLoaded(page: Page, selector: string) {
  await expect
    .poll(() =>
      page
        .locator(`${selector} img`)
        .evaluateAll(
          (images) => images.length > 0 && images.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

/** The HbA1c results that the local database holds, read from its IndexedDB store of documents. */
function storedResults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tavique-documents');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('documents').objectStore('documents').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return all
      .map((row) => JSON.stringify(row))
      .filter((text) => text.includes('"hemo_globin"'))
      .flatMap((text) => text.match(/"result":"[^"]*"/g) ?? []);
  });
}

test('a screen whose code cannot be fetched says so, with a way back, and opens once the connection is back', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The report screen's code does not come while the connection is down.
  let down = true;
  await context.route(/\/assets\/Report-[^/]*\.js$/, (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  await signUpThroughScreens(page, PROD_URL, 'chunk');
  await fillFirstProfile(page, 'Chunk Tester');
  await onHome(page);
  await context.setOffline(true);

  await home(page).getByRole('button', { name: 'Create PDF' }).click();
  await expect(page.getByTestId('screen-unavailable')).toContainText('This screen could not be loaded.');
  // The way back, and the message again.
  await back(page);
  await onHome(page);
  await expect(page.getByTestId('screen-unavailable')).toHaveCount(0);
  await home(page).getByRole('button', { name: 'Create PDF' }).click();
  await expect(page.getByTestId('screen-unavailable')).toBeVisible();

  down = false;
  await context.setOffline(false);
  await expect(shown(page, 'Report').getByText('Summary Filter Options')).toBeVisible();
  await expect(page.getByTestId('screen-unavailable')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Generate PDF' })).toBeVisible();
});

test.describe('with the app worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit: offline start, every screen, an entry added, edited and deleted, a report; back online the writes are kept once', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // One visit: sign up and fill the profile; the worker has kept the app's files once it controls the page.
    await signUpThroughScreens(page, PROD_URL, 'offline');
    await fillFirstProfile(page, 'Offline Tester');
    await onHome(page);
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });

    // The saved store writes the changes of a second together: the profile flag is on the device by then.
    await page.waitForTimeout(2500);
    await context.setOffline(true);
    await page.reload();
    await onHome(page);

    // Every screen of the dashboard.
    for (const [position, name] of RECORD_TILES) {
      await home(page).getByTestId(`home-tile-${position}`).click();
      await opened(page, name);
      await back(page);
      await onHome(page);
    }
    await home(page).getByRole('button', { name: 'Create PDF' }).click();
    await opened(page, 'Report');
    await back(page);
    await onHome(page);

    // Every page of the side menu, with the logo.
    for (const [entry, name] of MENU) {
      await page.getByRole('button', { name: 'HomeDrawer' }).click();
      const menu = page.getByTestId('side-menu');
      await expect(menu).toBeVisible();
      await imagesLoaded(page, '[data-testid="side-menu"]');
      await menu.getByRole('button', { name: entry, exact: true }).click();
      await opened(page, name);
      if (name === 'MyProfile') await imagesLoaded(page, '[data-screen="MyProfile"]:not([aria-hidden])');
      await back(page);
      await onHome(page);
    }

    // An entry added and edited (then, after the report, deleted and another added).
    await home(page).getByTestId('home-tile-3').click();
    const screen = shown(page, 'Hemoglobin');
    const form = page.getByTestId('record-form');
    const add = async (value: string) => {
      await screen.getByTestId('record-add').click();
      await form.getByTestId('record-unit').click();
      await page.getByRole('menuitem').filter({ hasText: 'percentage(%)' }).click();
      await form.getByPlaceholder('Enter Value').fill(value);
      await form.getByTestId('record-submit').click();
      await expect(page.getByTestId('record-form')).toHaveCount(0);
    };
    await add('6,5');
    await screen.getByRole('tab', { name: 'List View' }).click();
    await expect(screen.getByTestId('record-row-0')).toContainText('6.5');
    await screen.getByTestId('record-row-0').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await form.getByPlaceholder('Enter Value').fill('7,1');
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);
    await expect(screen.getByTestId('record-row-0')).toContainText('7.1');
    await back(page);
    await onHome(page);

    // A one-week report: a file, or the failure alert, within 10 s.
    await home(page).getByRole('button', { name: 'Create PDF' }).click();
    const report = shown(page, 'Report');
    await expect(report.getByText('Summary Filter Options')).toBeVisible();
    const download = page.waitForEvent('download', { timeout: 10_000 }).then(
      (file) => file.suggestedFilename(),
      () => null,
    );
    const alert = page
      .getByRole('alert')
      .getByText('PDF not generated yet. Something went wrong')
      .waitFor({ timeout: 10_000 })
      .then(
        () => 'alert',
        () => null,
      );
    await report.getByRole('button', { name: 'Share PDF' }).click();
    const outcome = await Promise.race([
      download.then((name) => name ?? alert),
      alert.then((shown) => shown ?? download),
    ]);
    expect(outcome).toBe('TaviqueReport.pdf');
    await back(page);
    await onHome(page);

    // The entry deleted, and another added, still offline.
    await home(page).getByTestId('home-tile-3').click();
    await screen.getByRole('tab', { name: 'List View' }).click();
    await screen.getByTestId('record-row-0').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expectAlert(page, 'Are you sure you want to delete?');
    await page.getByRole('alert').getByRole('button', { name: 'Okay' }).click();
    await expect(screen.getByTestId('record-row-0')).toHaveCount(0);
    // Offline, the delete counts as done 1.5 s after it was issued; the screen then re-reads its list and
    // closes any open form, so the next entry waits for that.
    await page.waitForTimeout(2000);
    await add('5,9');
    await expect(screen.getByTestId('record-row-0')).toContainText('5.9');

    // Back online: the database holds the last write once, and a fresh start shows it.
    await context.setOffline(false);
    await page.reload();
    await onHome(page);
    expect(await storedResults(page)).toEqual(['"result":"5.9"']);
    await home(page).getByTestId('home-tile-3').click();
    await shown(page, 'Hemoglobin').getByRole('tab', { name: 'List View' }).click();
    await expect(shown(page, 'Hemoglobin').getByTestId('record-row-0')).toContainText('5.9');
    await expect(shown(page, 'Hemoglobin').getByTestId('record-row-1')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
