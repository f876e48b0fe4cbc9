/*
 * Makes PDF reports through the app's own screens and reads the resulting files back as text. Both
 * tests seed records through the development hook, reload, reach the dashboard, choose a period
 * and catch the download that Share PDF starts. pdfPages then turns the bytes into one string per
 * page, on which the checks of wording, page count and dates run. The first test covers several
 * kinds of record and what is left in storage afterwards; the second has enough glucose readings
 * to spread the table over pages. Record times count back from the present, so they stay inside
 * the chosen period whenever the tests run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fillFirstProfile, onHome, signUpThroughHook, uniqueEmail } from './support';

// The report against the suite's e2e build: a user signed up through the development hook fills the profile,
// records are seeded, the dashboard's "Create PDF" tile opens the report, and "Share PDF" hands over a PDF
// file (this browser has no file sharing, so the file arrives as a download).

const day = 24 * 3600;

/** The text of every page of a PDF file. */
async function pdfPages(bytes: Uint8Array): Promise<string[]> {
  // pdf.js wants a plain Uint8Array rather than a Node Buffer and may take over the memory it is
  // given. The copy serves both needs and leaves the caller's bytes intact for writing to disk
  // later.
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the last page is numPages itself.
  for (let n = 1; n <= pdf.numPages; n++) {
    // Items without a str are structure marks and add nothing. A line end becomes a space, so
    // words on either side of it do not run together.
    const content = await (await pdf.getPage(n)).getTextContent();
    // pdf.js gives the words of a line as pieces of their own.
    pages.push(
      content.items
        .map((item) => ('str' in item ? `${item.str}${item.hasEOL ? ' ' : ''}` : ''))
        .join('')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }
  await pdf.destroy();
  return pages;
}
/**
 * Whole seconds since the epoch, as a string. secondsAgo(3, 2) lies 3 * 86400 + 2 * 3600 = 266400
 * seconds back.
 */
const secondsAgo = (days: number, hours = 0) => String(Math.floor(Date.now() / 1000) - days * day - hours * 3600);

/**
 * The times are worked out here and passed in as d, because the callback runs in the page and
 * cannot call secondsAgo. The oldest is 20 days back, so every record falls within the last month.
 */
async function seedRecords(page: Page) {
  await page.evaluate(
    async (d) => {
      const add = window.__taviqueDev!.addRecord;
      const meal = (value: string, label: string, color: string) => ({
        value,
        label,
        color,
        target: { value1: 'Target 4-7', value2: 'Target 72-126' },
      });
      // The value sits in units and its unit in glucoseValue. 180 mg/dL is 10.00 mmol/L, the
      // figure looked for in the text later. The comment holds markup that must be printed as
      // typed.
      await add('blood_glucose', {
        glucoseValue: { value: '2', label: 'mg/dL' },
        units: '180',
        dateTime: d.g1,
        selectedMeal: meal('1', 'Fasting', '#130f40'),
        comment: '<b>not bold</b> & fine',
      });
      await add('blood_glucose', {
        glucoseValue: { value: '1', label: 'mmol/L' },
        units: '5.5',
        dateTime: d.g2,
        selectedMeal: meal('4', '2 Hours after Lunch', '#795548'),
        comment: '',
      });
      // The newest of the three readings, 2 days and 5 hours old, so its mmol/L is the unit the
      // older mg/dL reading is shown in.
      await add('blood_glucose', {
        glucoseValue: { value: '1', label: 'mmol/L' },
        units: '16',
        dateTime: d.g3,
        selectedMeal: meal('1', 'Fasting', '#130f40'),
        comment: '',
      });
      // The index is stored as given and agrees with the weight and height: 80 / 1.75² is about
      // 26.1, and 78 / 1.75² below is about 25.5.
      await add('body_mass_index', {
        weight: '80',
        height: '175',
        fromWeight: '',
        toWeight: '',
        bmi: '26.1',
        dateTime: d.w1,
      });
      await add('body_mass_index', {
        weight: '78',
        height: '175',
        fromWeight: '',
        toWeight: '',
        bmi: '25.5',
        dateTime: d.w2,
      });
      await add('hemo_globin', {
        unitValue: { value: '2', label: 'percentage(%)', key: '%' },
        result: '7.4',
        dateTime: d.w1,
      });
      await add('blood_pressure', { sValue: '135', dValue: '85', dateTime: d.w1 });
      await add('blood_pressure', { sValue: '120', dValue: '75', dateTime: d.w2 });
      await add('kidney_function_urine', { result: '2', kfUnit: { value: '1', label: 'mg/mmol' }, dateTime: d.w2 });
      // A script tag as free text: the report must show its characters, not treat them as markup.
      await add('eye_check', {
        eyeUnit: { value: '7', label: 'Other' },
        eyeDesc: '<script>alert(1)</script>',
        eyeDateTime: d.w2,
      });
      // Started 20 days ago and not stopped, so it belongs under the current medications.
      await add('medications', {
        dose: '500 mg',
        frequency: 'Twice a day',
        medication_type: { value: '1', label: 'Metformin' },
        medications_name: { value: '1', label: 'Metformin' },
        other_Info: '',
        startDate: d.w1,
        stop: false,
        hbac_start: '7.4',
        hbac_end: '',
        stop_reason: '',
      });
    },
    {
      g1: secondsAgo(3, 2),
      g2: secondsAgo(3),
      g3: secondsAgo(2, 5),
      w1: secondsAgo(20),
      w2: secondsAgo(2),
    },
  );
}

test('a report of the last month is written as a PDF file and handed over', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  // With false the profile is still to be filled, which fillFirstProfile does on the screen after
  // the reload.
  await signUpThroughHook(page, uniqueEmail('report'), false);
  await seedRecords(page);
  await page.reload();

  // The first profile fill, then the dashboard.
  await fillFirstProfile(page, 'Ann <Tester>', '1.75');
  await onHome(page);

  await page.getByRole('button', { name: 'Create PDF' }).click();
  // Matches the report screen only while it is not marked aria-hidden, so a screen kept in the
  // page behind another is not picked.
  const report = page.locator('[data-screen="Report"]:not([aria-hidden])');
  await expect(report.getByText('Summary Filter Options')).toBeVisible();
  await expect(
    report.getByText('For Blood Glucose, a maximum of 6 months of data will be shown on PDF reports.'),
  ).toBeVisible();
  await report.getByRole('button', { name: 'Summary Filter Options' }).click();
  await report.getByRole('radio', { name: 'Last 1 Month' }).click();
  // Waits until the choice has taken effect, so the report is not started with another period.
  await expect(report.getByRole('radio', { name: 'Last 1 Month' })).toHaveAttribute('aria-checked', 'true');

  // Listening starts before the click and is not awaited yet; otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download', { timeout: 90_000 });
  await report.getByRole('button', { name: 'Share PDF' }).click();
  // The progress text has to be seen while the report is being made, so this comes before the wait
  // for the file.
  await expect(page.getByText('Generating PDF Report')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/report-progress.png', animations: 'disabled' });
  const file = await download;
  expect(file.suggestedFilename()).toBe('TaviqueReport.pdf');
  const path = await file.path();
  const bytes = (await import('node:fs')).readFileSync(path);
  // The first five bytes of a PDF file; latin1 turns each byte into one character.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  mkdirSync('e2e/screenshots', { recursive: true });
  writeFileSync('e2e/screenshots/report.pdf', bytes);
  // The file is text: what the report says can be found, copied and read aloud.
  const pages = await pdfPages(bytes);
  expect(pages.length).toBeGreaterThan(1);
  const text = pages.join('\n');
  // Covers the section headings, values from the seeded records, and the name and comments with
  // angle brackets, which must come through unchanged.
  for (const words of [
    'Report Summary',
    'Ann <Tester>',
    'Current Medications :',
    'Metformin',
    'Twice a day',
    'Blood Glucose :',
    '<b>not bold</b> & fine',
    '16',
    '5.5',
    'HbA1c :',
    '7.4',
    'Blood Pressure :',
    '135',
    'Kidney Function (Urine) :',
    '<script>alert(1)</script>',
  ]) {
    // The second argument is the failure message, so a failed check names the words that are
    // missing.
    expect(text, words).toContain(words);
  }
  // The older mg/dL reading stands in the newest unit, with its time.
  expect(text).toMatch(/10\.00 \d\d:\d\d/);
  // Every chart drawn for this report was captured: no chart is missing.
  expect(text).not.toContain('No Chart image avaialble');

  // The busy sheet has gone; the snapshot files were deleted once the PDF was written, and the map emptied.
  await expect(page.getByText('Generating PDF Report')).toHaveCount(0);
  // Read after the busy sheet has gone, since a single read does not wait for the clean-up to
  // finish.
  const snapshots = await page.evaluate(() => Object.keys(window.__taviqueDev!.auth().snapShotImgs));
  expect(snapshots).toEqual([]);
  const files = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, which takes the database at its present version and so
        // triggers no upgrade.
        const open = indexedDB.open('tavique-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').getAllKeys();
          request.onsuccess = () => resolve((request.result as string[]).sort());
          request.onerror = () => reject(request.error);
        };
      }),
  );
  // The whole list of keys is compared, so a leftover snapshot file would fail here as well as a
  // missing PDF.
  expect(files).toEqual(['/Documents/TaviqueReport.pdf']);
  expect(errors).toEqual([]);
});

test('half a year of readings: the glucose table runs over pages, cut between days', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await signUpThroughHook(page, uniqueEmail('report-long'), true);
  await page.evaluate(
    async (now) => {
      const add = window.__taviqueDev!.addRecord;
      const fasting = { value: '1', label: 'Fasting', color: '#130f40', target: { value1: '', value2: '' } };
      const random = { value: '8', label: 'Random', color: '#AEEA00', target: { value1: '', value2: '' } };
      // Two readings a day for 120 days, 240 in all. On day 9 the fasting value is 4 + 0 = 4 with
      // the comment 'day 9', and the random value is 6 + 2 = 8.
      for (let d = 1; d <= 120; d++) {
        const at = now - d * 86_400;
        await add('blood_glucose', {
          glucoseValue: { value: '1', label: 'mmol/L' },
          units: String(4 + (d % 9)),
          dateTime: String(at - 3600),
          selectedMeal: fasting,
          comment: d % 3 === 0 ? `day ${d}` : '',
        });
        await add('blood_glucose', {
          glucoseValue: { value: '1', label: 'mmol/L' },
          units: String(6 + (d % 7)),
          dateTime: String(at),
          selectedMeal: random,
          comment: '',
        });
      }
    },
    Math.floor(Date.now() / 1000),
  );
  await page.reload();
  await onHome(page);
  await page.getByRole('button', { name: 'Create PDF' }).click();
  const report = page.locator('[data-screen="Report"]:not([aria-hidden])');
  await report.getByRole('button', { name: 'Summary Filter Options' }).click();
  // A year reaches well past the 120 seeded days, and so does the six-month limit on glucose data,
  // so no reading is filtered out.
  await report.getByRole('radio', { name: 'Last 1 Year' }).click();
  // Shorter than the test's own 180 seconds, so a report that never arrives fails here as a
  // missing download.
  const download = page.waitForEvent('download', { timeout: 150_000 });
  const started = Date.now();
  await report.getByRole('button', { name: 'Share PDF' }).click();
  const bytes = (await import('node:fs')).readFileSync(await (await download).path());
  console.log(`long report: ${Date.now() - started} ms, ${bytes.length} bytes`);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pages = await pdfPages(bytes);
  expect(pages.length).toBeGreaterThan(3);
  // The glucose table runs over pages, each with its head row; no day goes missing between them.
  const tablePages = pages.filter((p) => p.includes('Comments:'));
  expect(tablePages.length).toBeGreaterThan(1);
  // Page texts are trimmed, so the anchor demands that each table page begins with the head row.
  for (const p of tablePages) expect(p).toMatch(/^Date Meal Type F AB BL AL BD AD BB R /);
  // Collects dates written like '05 Mar 2024', each counted once. With no match at all the set is
  // empty and the next check fails.
  const days = new Set(pages.join(' ').match(/\d\d [A-Z][a-z]{2} \d{4}/g));
  // A lower bound, because dates printed outside the table are counted too. The random readings
  // alone, one every 24 hours, account for 120 days.
  expect(days.size).toBeGreaterThanOrEqual(120);
  writeFileSync('e2e/screenshots/report-long.pdf', bytes);
});
