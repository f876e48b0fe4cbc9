/*
 * Drives the chart harness page in a real browser and checks what the charts show after touch,
 * wheel and mouse input. Both tests open the page through openHarness, which also gathers page
 * errors into an array that the test expects to be empty at its end. The visible x range is read
 * from attributes on the chart's host element, so zoom and drag are judged by numbers rather than
 * by pixels. Screenshots are saved along the way and not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

const url = '/e2e/harness/chart.html';

// Runs the tests in order in one worker; once one fails, those after it are skipped.
test.describe.configure({ mode: 'serial' });

async function openHarness(page: Page, errors: string[]) {
  // The listeners are attached before the page is opened, so errors raised while it loads are
  // caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(url);
  await expect(page.getByTestId('trend-chart')).toBeVisible();
}

const card = (page: Page) => page.getByTestId('trend-chart');
/**
 * Width of the visible x range, in the chart's own units. It shrinks on zooming in and starts at
 * 8.
 */
const span = async (page: Page) => {
  const host = card(page);
  return Number(await host.getAttribute('data-x-max')) - Number(await host.getAttribute('data-x-min'));
};

test("a trend chart card draws its fixture, shows a touched point's marker, zooms and drags", async ({ page }) => {
  const errors: string[] = [];
  await openHarness(page, errors);
  // the y values grow in over 1500 ms
  await expect(card(page)).toHaveAttribute('data-phase', '1', { timeout: 4000 });

  await expect(page.getByTestId('chart-laid-out')).toHaveText('Laid out All');
  const dots = card(page).getByTestId('chart-dot');
  await expect(dots).toHaveCount(8);
  await expect(card(page).getByTestId('chart-x-label').first()).toHaveText('02/03/26');
  await expect(page.getByText('Your Diastolic Blood pressure is low', { exact: false })).toBeVisible();

  // touching the fourth dot (162 mmHg) shows its marker
  await dots.nth(3).tap();
  await expect(card(page).getByTestId('chart-marker')).toHaveText('162 mmHg');

  // zoom in along x with the wheel, then drag
  expect(await span(page)).toBe(8);
  const box = (await card(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  // Polled because the attributes may change some time after the wheel event.
  await expect.poll(() => span(page)).toBeLessThan(5);
  const before = Number(await card(page).getAttribute('data-x-min'));
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer moves left by half the card's width, which pulls later points into view and so
  // raises the lower x limit. The steps give the chart intermediate move events instead of one
  // jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => Number(await card(page).getAttribute('data-x-min'))).toBeGreaterThan(before);

  // a point still in view after the drag shows its marker over the zoomed chart
  const last = card(page).getByTestId('chart-dot').last();
  await last.tap();
  // Which dot comes last depends on the zoom and the drag, so just the form of the text is
  // checked.
  await expect(card(page).getByTestId('chart-marker')).toHaveText(/^\d+ mmHg$/);

  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: 'e2e/screenshots/chart-card.png', animations: 'disabled' });

  // a period press and a chart type change reach the host
  await page.getByRole('button', { name: '3M' }).click();
  await expect(page.getByTestId('chart-period')).toHaveText('Period 3M');
  await page.getByRole('radio', { name: 'Diastolic' }).click();
  await expect(card(page).getByTestId('chart-dot')).toHaveCount(8);
  expect(errors).toEqual([]);
});

test('the standard-day chart and the guidance sheet', async ({ page }) => {
  const errors: string[] = [];
  // Set before the page is opened, so the charts see the reduced-motion preference from their
  // first draw.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHarness(page, errors);
  const day = page.getByTestId('standard-day-chart-view');
  await day.scrollIntoViewIfNeeded();
  await expect(day.getByTestId('chart-dot')).toHaveCount(4);
  await expect(page.getByTestId('meal-legend-item')).toHaveCount(9);
  await day.getByTestId('chart-dot').nth(1).tap();
  await expect(day.getByTestId('chart-marker')).toHaveText('8.4 mmol/L at 09:48');
  await page.screenshot({ path: 'e2e/screenshots/chart-standard-day.png', animations: 'disabled', fullPage: true });

  await page.getByRole('button', { name: 'Guidance' }).click();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole('heading', { name: 'Blood pressure' })).toBeVisible();
  // the page's scripts run, sealed off from the app's storage
  await expect(frame.locator('#store')).toHaveText('storage sealed');
  // A count of 0 means the loading indicator has left the page; the screenshot waits for that.
  await expect(page.getByTestId('web-view-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/chart-guidance.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('guidance-panel')).toHaveCount(0);
  expect(errors).toEqual([]);
});
