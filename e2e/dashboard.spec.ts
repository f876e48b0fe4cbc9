/*
 * Drives the app in a browser and checks the dashboard tiles, the news list and its sheet, opened
 * push messages and the quick-add sheet. Each test signs up its own user under a unique email,
 * writes data through window.__taviqueDev, then reloads so that the app starts with that data in
 * place. Assertions go mostly through visible text, test ids and data attributes; the hook's auth
 * state is read back just for the flags of the news items. Checks that something did not happen
 * are preceded by fixed waits, because there is no event to wait for.
 */
import { expect, type Page, test } from '@playwright/test';
import { home, signUpThroughHook, uniqueEmail } from './support';

// The dashboard against the suite's e2e build: a user is signed up through the development hook (the
// harness build carries it), records and news are seeded, and the app starts again at Loading.
const GREEN = '#28a745';
const AMBER = '#FFBF00';
const RED = '#dc3545';
const DATA = '#4e4ece';
/**
 * Expected on tiles 7, 9 and 10, for which signUpAndSeed adds no record.
 */
const NO_DATA = '#999';

const day = 24 * 3600;
/**
 * Whole epoch seconds as text, the form the records store: secondsAgo(2) is now minus 172800. News
 * items need a number, so the seeding converts them.
 */
const secondsAgo = (days: number) => String(Math.floor(Date.now() / 1000) - days * day);

test.describe('dashboard and news in the browser', () => {
  // Serial mode runs the tests in order and skips the rest after a failure. Each test still gets a
  // fresh page, so none may rely on data seeded by an earlier one.
  test.describe.configure({ mode: 'serial' });
  const base = '/';

  // The page has to be loaded first, since the hook lives on its window. Callers reload
  // afterwards.
  async function signUpAndSeed(page: Page): Promise<void> {
    await page.goto(base);
    await signUpThroughHook(page, uniqueEmail('dash'), true);
    // The callback runs in the browser and can't see this file's variables, so the dates are
    // worked out here and passed in as an argument.
    await page.evaluate(
      async (dates) => {
        const dev = window.__taviqueDev!;
        const add = dev.addRecord;
        // One record per colour: green glucose and blood pressure, amber BMI and kidney blood, red HbA1c
        // (five months old: overdue) and urine; the eye check is two years old (overdue).
        await add('blood_glucose', {
          glucoseValue: { value: '1', label: 'mmol/L' },
          units: '5',
          dateTime: dates.recent,
          selectedMeal: {
            value: '1',
            color: '#130f40',
            label: 'Fasting',
            target: { value1: 'Target 4-7', value2: 'Target 72-126' },
          },
          comment: '',
        });
        // 80 kg at 175 cm is 80 / 1.75² = 26.1, stored as 26; the weight is also above the stored
        // 57 to 70 range.
        await add('body_mass_index', {
          weight: '80',
          height: '175',
          fromWeight: '57',
          toWeight: '70',
          bmi: '26',
          dateTime: dates.recent,
        });
        // One record serves two checks: the result of 9 percent gives the red colour, and its age
        // of 150 days gives the overdue flag.
        await add('hemo_globin', {
          unitValue: { value: '2', label: 'percentage(%)', key: '%' },
          result: '9',
          dateTime: dates.fiveMonths,
        });
        await add('blood_pressure', { sValue: '120', dValue: '70', dateTime: dates.recent });
        await add('kidney_function_blood', { eGfr: '60', dateTime: dates.recent });
        await add('kidney_function_urine', {
          result: '5',
          kfUnit: { value: '1', label: 'mg/mmol' },
          dateTime: dates.recent,
        });
        // This record keeps its date under eyeDateTime, unlike the others, which use dateTime.
        await add('eye_check', { eyeUnit: { value: '1', label: 'Normal' }, eyeDesc: '', eyeDateTime: dates.twoYears });
        await add('medications', {
          dose: '1',
          frequency: '1',
          medication_type: { value: '1', label: 'Tablet' },
          medications_name: { value: '1', label: 'Metformin' },
          other_Info: '',
          startDate: dates.recent,
          stop: false,
          hbac_start: '',
          hbac_end: '',
          stop_reason: '',
        });
        // The older item is seeded first, so the newest-first order checked later can't simply be
        // the order of insertion.
        await dev.seedNews('news-old', {
          Title: 'Welcome to Tavique',
          Message: '<p>Hello there. <a href="https://tavique.example/help">Help</a></p>',
          picture: '',
          dateTime: Number(dates.twoYears),
        });
        await dev.seedNews('news-new', {
          Title: 'Clinic hours',
          Message: '<p id="hours">The clinic opens at nine.</p>',
          picture: '',
          dateTime: Number(dates.recent),
        });
      },
      { recent: secondsAgo(2), fiveMonths: secondsAgo(150), twoYears: secondsAgo(730) },
    );
  }

  const tile = (page: Page, position: number) => page.getByTestId(`home-tile-${position}`);

  test('tiles take their colours from the records, overdue flags show, news opens and is marked read', async ({
    page,
  }) => {
    // Listening starts before the first page load, so uncaught exceptions during sign-up and
    // seeding also fail the test at its end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signUpAndSeed(page);
    await page.reload();
    await expect(home(page).getByText('Tavique Dashboard')).toBeVisible();

    // Keys are zero-based tile positions. Tile 1 is glucose, 3 is HbA1c and 4 is blood pressure,
    // as the overdue and target checks below also show.
    const expected: Record<number, string> = {
      0: DATA,
      1: GREEN,
      2: AMBER,
      3: RED,
      4: GREEN,
      5: AMBER,
      6: RED,
      7: NO_DATA,
      8: DATA,
      9: NO_DATA,
      10: NO_DATA,
      11: DATA,
    };
    for (const [position, color] of Object.entries(expected)) {
      await expect(tile(page, Number(position))).toHaveAttribute('data-tile-color', color);
    }
    await expect(tile(page, 3)).toHaveAttribute('data-overdue', 'true');
    await expect(tile(page, 8)).toHaveAttribute('data-overdue', 'true');
    // The blood pressure record is two days old. The attribute must be present with the text
    // "false"; a missing attribute would fail.
    await expect(tile(page, 4)).toHaveAttribute('data-overdue', 'false');
    await expect(tile(page, 3).getByText('*Test Overdue')).toBeVisible();
    await expect(tile(page, 0).getByText('You have 2 unread messages')).toBeVisible();
    await expect(tile(page, 1).getByText('Target (F)')).toBeVisible();
    await expect(home(page).getByText('Instantly share with your Doctor')).toBeVisible();
    await expect(page.getByTestId('home-disclaimer')).toContainText('Disclaimer: This App is intended to educate.');
    // The browser's tab carries the badge once the news list has been merged.
    await expect(page).toHaveTitle(/^\(2\) /);

    await tile(page, 0).click();
    // Matches the News screen only while it is not marked aria-hidden, so a covered copy in the
    // DOM doesn't count.
    const news = page.locator('[data-screen="News"]:not([aria-hidden])');
    await expect(news.getByRole('button', { name: 'Clinic hours' })).toBeVisible();
    // evaluateAll reads the rows once without retrying, which is why the visibility check above
    // has to come first.
    const rows = await news
      .locator('[data-testid^="news-row-"]')
      .evaluateAll((els) => els.map((e) => e.dataset.testid));
    expect(rows).toEqual(['news-row-news-new', 'news-row-news-old']);

    await news.getByRole('button', { name: 'Clinic hours' }).click();
    const sheet = page.getByTestId('news-sheet');
    await expect(sheet.getByText('Clinic hours')).toBeVisible();
    const frame = page.frameLocator('[data-testid="news-message"] iframe');
    await expect(frame.locator('#hours')).toHaveText('The clinic opens at nine.');
    const read = await page.evaluate(() =>
      window.__taviqueDev!.auth().newsList.map((item) => [item.id, item.Read, item.Delete]),
    );
    // Opening one item marks that item alone as read and deletes nothing.
    expect(read).toEqual([
      ['news-new', true, false],
      ['news-old', false, false],
    ]);

    await sheet.getByRole('button', { name: 'Close' }).click();
    // Waits until the sheet has left the DOM before the back button beneath it is used.
    await expect(page.getByTestId('news-sheet')).toHaveCount(0);
    await news.getByRole('button', { name: 'backButton' }).click();
    await expect(home(page).getByText('You have 1 unread message')).toBeVisible();
    await expect(page).toHaveTitle(/^\(1\) /);
    expect(errors).toEqual([]);
  });

  test('a push message opened from the background, and one the app is started from, open their news message', async ({
    page,
  }) => {
    await signUpAndSeed(page);
    await page.reload();
    // The unread count shows that the news list has arrived before a push refers to one of its
    // items by mID.
    await expect(home(page).getByText('You have 2 unread messages')).toBeVisible();
    // The listeners follow the token answer; the local build answers with no token and still installs them.
    await page.waitForTimeout(200);
    await page.evaluate(() =>
      window.__taviqueDev!.deliverPush(
        { notification: { title: 'News', body: 'New' }, data: { mID: 'news-old' } },
        'opened',
      ),
    );
    const sheet = page.getByTestId('news-sheet');
    await expect(sheet.getByText('Welcome to Tavique')).toBeVisible({ timeout: 5000 });
    // Opening a message this way leaves it unread.
    const flags = await page.evaluate(() => window.__taviqueDev!.auth().newsList.map((item) => item.Read));
    expect(flags).toEqual([false, false]);

    // A message the app is started from opens once: after a reload, not again at the next reload.
    await page.evaluate(() => window.__taviqueDev!.deliverPush({ data: { mID: 'news-new' } }, 'initial'));
    await page.reload();
    await expect(page.getByTestId('news-sheet').getByText('Clinic hours')).toBeVisible({ timeout: 5000 });
    await page.reload();
    await expect(home(page).getByText('Tavique Dashboard')).toBeVisible();
    // A count of zero would pass at once, so the app gets two seconds in which a repeated opening
    // could show itself.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('news-sheet')).toHaveCount(0);
  });

  test('the quick-add sheet reaches a record screen', async ({ page }) => {
    await signUpAndSeed(page);
    await page.reload();
    await expect(home(page).getByText('Tavique Dashboard')).toBeVisible();
    await home(page).getByRole('button', { name: 'Quick add' }).click();
    const sheet = page.getByRole('menu', { name: 'Quick add' });
    await expect(sheet).toBeVisible();
    // The row labelled HbA1c leads to the screen registered as Hemoglobin.
    await sheet.getByRole('button', { name: 'HbA1c' }).click();
    await expect(page.locator('[data-screen="Hemoglobin"]:not([aria-hidden])')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('a news message opens only the links the user clicks, and never loads another page by itself', async ({
    page,
  }) => {
    await page.goto(base);
    await signUpThroughHook(page, uniqueEmail('news-links'), true);
    const requested: string[] = [];
    // Routing on the context rather than the page also covers tabs opened later. Requests to these
    // three hosts are recorded and answered locally, so nothing reaches the network.
    await page.context().route(/^https:\/\/(forged|remote|tavique)\.example\//, (route) => {
      requested.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p id="remote">A remote page</p>' });
    });
    await page.evaluate(
      async (now) => {
        const dev = window.__taviqueDev!;
        const message = (id: string, Title: string, Message: string, at: number) =>
          dev.seedNews(id, { Title, Message, picture: '', dateTime: at });
        // The script asks the parent to open one address and clicks the link itself. Neither is a
        // click by the user, so no request may follow.
        await message(
          'news-forged',
          'Forged link',
          `<p id="m">Read <a id="go" href="https://tavique.example/help">more</a></p><script>parent.postMessage({type:'tavique:open-link',url:'https://forged.example/a'},'*');document.getElementById('go').click();</script>`,
          now,
        );
        // The script moves the frame to another address after 200 ms. The falling times, now, now
        // - 1 and now - 2, give the three items a definite order.
        await message(
          'news-script',
          'Script load',
          `<p id="m">Stay here</p><script>setTimeout(function(){location.href='https://remote.example/script'},200)</script>`,
          now - 1,
        );
        await message(
          'news-refresh',
          'Refresh load',
          '<meta http-equiv="refresh" content="0;url=https://remote.example/refresh"><p id="m">Refreshed?</p>',
          now - 2,
        );
      },
      Math.floor(Date.now() / 1000),
    );
    await page.reload();
    await home(page).getByText('You have 3 unread messages').click();
    const news = page.locator('[data-screen="News"]:not([aria-hidden])');
    const sheet = page.getByTestId('news-sheet');
    const frame = page.frameLocator('[data-testid="news-message"] iframe');

    await news.getByRole('button', { name: 'Forged link' }).click();
    await expect(frame.locator('#m')).toContainText('Read more');
    // Leaves the message's script time to act before the list of requests is checked for being
    // empty.
    await page.waitForTimeout(500);
    expect(requested).toEqual([]);
    // The wait is set up before the click; started afterwards, it could miss a tab that opens
    // quickly.
    const popup = page.context().waitForEvent('page');
    await frame.locator('#go').click();
    await (await popup).waitForLoadState();
    // Comparing the whole list proves that the click led to exactly one request, and to the link's
    // own address.
    expect(requested).toEqual(['https://tavique.example/help']);
    await sheet.getByRole('button', { name: 'Close' }).click();

    for (const [title, text] of [
      ['Script load', 'Stay here'],
      ['Refresh load', 'Refreshed?'],
    ]) {
      await news.getByRole('button', { name: title }).click();
      // Well beyond the 200 ms script delay and the immediate refresh, so a page load would have
      // happened by now.
      await page.waitForTimeout(1500);
      await expect(frame.locator('#m')).toHaveText(text);
      // The id remote exists only in the locally served answer, so finding it would mean the frame
      // had left the message.
      await expect(frame.locator('#remote')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Close' }).click();
    }
    // The test's own page and the tab from the clicked link, which is never closed. A third page
    // would mean that one of the later messages opened something.
    expect(page.context().pages()).toHaveLength(2);
  });
});
