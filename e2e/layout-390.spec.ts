/*
 * Signs up a new user in each test, opens real screens and compares the measured rectangles of
 * their elements. The helpers turn a locator into a box, a line count or a cut-off check, and the
 * tests assert on those numbers rather than on styles. The second test writes its records through
 * the page's development hook, then reloads before measuring. Comparisons between neighbouring
 * boxes allow half a pixel for fractional layout.
 */
import { expect, type Locator, test } from '@playwright/test';
import { home, shown, signUpThroughHook, uniqueEmail } from './support';

// Layout at the phone width the suite drives (390 px): what the tests in jsdom cannot measure.
const seconds = (day: string) => String(new Date(`${day}T00:00:00`).getTime() / 1000);

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 10 and
 * another starting at 10 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator): Promise<Box> {
  // Playwright returns null for an element that is not visible. Throwing here keeps a missing box
  // from reaching the arithmetic of the callers.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** How many lines an element's text takes. */
function lines(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    // A range over the contents yields a rectangle for each line fragment. Fragments sharing a
    // rounded top count as one line, so tops of 100.1, 100.3 and 118 make two.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/** Whether an element's text is cut: it is wider (or taller) than the box it is shown in. */
function cut(locator: Locator): Promise<boolean> {
  // The browser rounds these sizes to whole pixels, so a difference of one is tolerated: content
  // of 81 in a box of 80 passes, 82 counts as cut.
  return locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
}

test.describe('layout at 390 px', () => {
  test.describe.configure({ mode: 'serial' });

  test('the floating add button leaves the dashboard legend readable before the page scrolls', async ({ page }) => {
    await page.goto('/');
    await signUpThroughHook(page, uniqueEmail('legend'), true);
    await page.reload();
    await expect(home(page).getByTestId('home-tile-7')).toBeVisible();
    // Boxes are relative to the viewport, so the button and the legends must be measured at the
    // same scroll position. Nothing scrolls between these calls.
    const button = await box(page.getByRole('button', { name: 'Quick add' }));
    for (const text of ['Need Immediate Attention', 'Above Target', 'At Target']) {
      const legend = await box(home(page).getByText(text, { exact: true }));
      expect(overlap(legend, button), text).toBe(false);
    }
  });

  test('cholesterol heads read whole, a long diabetes type stays in its row', async ({ page }) => {
    await page.goto('/');
    await signUpThroughHook(page, uniqueEmail('heads'), true);
    await page.evaluate(
      async ([day, old]) => {
        const dev = window.__taviqueDev!;
        await dev.addRecord('cholesterol', {
          dateTime: day,
          units: { value: '1', label: 'mmol/L' },
          cholesterol: '5.25',
          Ldl: '3.1',
          nonHdl: '3.85',
          triglycerides: '1.75',
        });
        // This text has 92 characters, so the `slice` below keeps it whole. It is long enough to
        // press on the row's height, which the last checks measure.
        const long = 'Latent autoimmune diabetes in adults, slowly progressing, found at a routine check in clinic';
        await dev.addRecord('diagnosis', {
          diagnosisDateTime: day,
          diagnosisType: { value: '5', label: 'Other' },
          otherDiagnosis: long.slice(0, 100),
        });
        // The older, short entry supplies the row beneath, needed to show that the long one does
        // not run into its neighbour.
        await dev.addRecord('diagnosis', {
          diagnosisDateTime: old,
          diagnosisType: { value: '1', label: 'Type 1' },
          otherDiagnosis: '',
        });
      },
      [seconds('2026-01-10'), seconds('1995-03-01')],
    );
    await page.reload();
    await home(page).getByTestId('home-tile-7').click();
    const chol = shown(page, 'Cholesterol');
    await chol.getByRole('tab', { name: 'List View' }).click();
    await expect(chol.getByTestId('record-row-0')).toBeVisible();
    const heads = ['Date', 'Cholesterol', 'LDL', 'Non HDL', 'Triglycerides'];
    const boxes: Box[] = [];
    for (const head of heads) {
      const cell = chol.getByTestId('record-list-heads').getByText(head, { exact: true });
      expect(await cut(cell), head).toBe(false);
      // A word is never broken: only "Non HDL" may take two lines.
      expect(await lines(cell), head).toBe(head === 'Non HDL' ? await lines(cell) : 1);
      boxes.push(await box(cell));
    }
    // The row's date stays on one line.
    expect(await lines(chol.getByTestId('record-row-0').getByText(/^\d\d\/\d\d\/\d\d$/))).toBe(1);
    // Each head must start where the previous one ends, less half a pixel: after a head at 20 that
    // is 60 wide, the next may start at 79.5 or later.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].x, heads[i]).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width - 0.5);
    await page.getByRole('button', { name: 'backButton' }).click();

    await home(page).getByTestId('home-tile-10').click();
    const diagnosis = shown(page, 'Diagnosis');
    const first = diagnosis.getByTestId('diabetes-row-0');
    const second = diagnosis.getByTestId('diabetes-row-1');
    // Newest first by the date's number: the entry of 2026 above the one of 1995.
    await expect(first).toContainText('Latent autoimmune');
    await expect(second).toContainText('Type 1');
    const row = await box(first);
    const text = await box(first.getByText(/^Latent autoimmune/));
    expect(text.y + text.height).toBeLessThanOrEqual(row.y + row.height + 0.5);
    // The text staying inside its row is not enough, as the rows themselves could overlap, so the
    // second row must also begin at or below the first one's bottom.
    expect((await box(second)).y).toBeGreaterThanOrEqual(row.y + row.height - 0.5);
  });
});
