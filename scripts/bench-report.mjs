// Benchmark of the report for a heavy user: a user seeded with many years of readings opens the report and
// taps "Share PDF" for a few periods. Each row gives the time from the tap to the file, the file's size, its
// page count and count of text characters, and the longest main-thread task seen during the run.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { seedHeavyUser } from './bench-seed.mjs';

const PERIODS = ['Last 1 Week', 'Last 6 Months', 'Last 5 Years'];
// Last, the six-month report once more for the same user with a name in many scripts: the report then needs
// the fonts for Arabic, Chinese and Devanagari, loaded for this run.
const MANY_SCRIPTS = 'Ελένη Иванова علي 王芳 प्रिया';
const RUNS = [
  ...PERIODS.map((period) => ({ period, who: 'heavy user' })),
  { period: 'Last 6 Months', who: 'heavy user, name in many scripts', name: MANY_SCRIPTS },
];
const TIMEOUT_MS = Number(process.env.BENCH_REPORT_TIMEOUT ?? 120_000);

const PROFILE = {
  user_name: 'Bench User',
  height: '1.75',
  weight: '80',
  birthYear: { value: 1970, label: 1970 },
  gender: { value: '2', label: 'Female' },
  ethnicity: { value: '1', label: 'White' },
  smokingStatus: { value: '1', label: 'Never' },
  loginType: 'N',
};

/** Page count and number of text characters of a PDF file. */
async function pdfFacts(bytes) {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  let characters = 0;
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    for (const item of content.items) if ('str' in item) characters += item.str.replace(/\s+/g, '').length;
  }
  const pages = pdf.numPages;
  await pdf.destroy();
  return { pages, characters };
}

/** Runs the report rows against the app at `origin` (an e2e build with the development hook). */
export async function benchReport(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longest = 0;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long-task timing in this browser.
    }
  });
  try {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__taviqueDev !== undefined);
    await page.evaluate(async (profile) => {
      const dev = window.__taviqueDev;
      await dev.signUp(`bench-report-${Date.now()}@example.com`, 'Passw0rd!42');
      dev.setProfileFill(true);
      dev.setUserInfo(profile);
      await dev.flush();
    }, PROFILE);
    const seeding = Date.now();
    await seedHeavyUser(page);
    console.log(`Report bench: heavy user seeded in ${((Date.now() - seeding) / 1000).toFixed(1)} s`);
    await page.reload();
    await page.getByRole('button', { name: 'HomeDrawer' }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Create PDF' }).click();
    const report = page.locator('[data-screen="Report"]:not([aria-hidden])');
    await report.getByText('Summary Filter Options').waitFor();
    await report.getByRole('button', { name: 'Summary Filter Options' }).click();
    for (const { period, who, name } of RUNS) {
      if (name) {
        await page.evaluate(
          async (profile) => {
            window.__taviqueDev.setUserInfo(profile);
            await window.__taviqueDev.flush();
          },
          { ...PROFILE, user_name: name },
        );
      }
      await report.getByRole('radio', { name: period }).click();
      // Let the screen settle before the run is timed.
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        window.__longest = 0;
      });
      const download = page.waitForEvent('download', { timeout: TIMEOUT_MS });
      const started = Date.now();
      await report.getByRole('button', { name: 'Share PDF' }).click();
      let file;
      try {
        file = await download;
      } catch {
        const longest = await page.evaluate(() => window.__longest);
        console.log(
          `Report "${period}" (${who}): no file within ${(TIMEOUT_MS / 1000).toFixed(0)} s; longest main-thread task ${longest.toFixed(0)} ms`,
        );
        await page.reload();
        await page.getByRole('button', { name: 'HomeDrawer' }).waitFor({ timeout: 60_000 });
        await page.getByRole('button', { name: 'Create PDF' }).click();
        await report.getByRole('button', { name: 'Summary Filter Options' }).click();
        continue;
      }
      const elapsed = Date.now() - started;
      const longest = await page.evaluate(() => window.__longest);
      const { readFileSync } = await import('node:fs');
      const bytes = readFileSync(await file.path());
      const facts = await pdfFacts(bytes);
      console.log(
        `Report "${period}" (${who}): ${(elapsed / 1000).toFixed(2)} s to the file, ${(bytes.length / 1024).toFixed(0)} KB, ${facts.pages} pages, ${facts.characters} text characters; longest main-thread task ${longest.toFixed(0)} ms`,
      );
      await page.getByText('Generating PDF Report').waitFor({ state: 'detached', timeout: 30_000 });
    }
  } finally {
    await context.close();
  }
}
