import { expect, type Page, test } from '@playwright/test';
import { home, shown, signUpThroughHook, uniqueEmail } from './support';

// An edit never overwrites: "Add" after an edit that was closed unsaved starts a new entry. And a long list keeps
// its place: an entry edited far down the list is changed where it is, the list not sent back to the top.

/** A local day some days before today, as the date input takes it. */
function daysAgo(days: number): string {
  const d = new Date(Date.now() - days * 24 * 3600 * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function pickDay(page: Page, day: string) {
  await page.getByRole('button', { name: 'Choose date' }).click();
  await page.getByLabel('Date', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'OK' }).click();
}

test('BMI: edit an old entry, close the form, "Add" a new weight: two entries, the old one unchanged', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await signUpThroughHook(page, uniqueEmail('bmi-add-after-edit'), true);
  await page.evaluate(async () => {
    const dev = window.__taviqueDev!;
    dev.setUserInfo({ height: '1.75', weight: '70', gender: { value: '1', label: 'Male' } });
    await dev.flush();
  });
  await page.reload();
  await home(page).getByTestId('home-tile-2').click();
  const bmi = shown(page, 'Bmi');
  const form = page.getByTestId('record-form');

  // An old entry and a newer one, through the form.
  for (const [count, weight, day] of [
    [1, '78', daysAgo(60)],
    [2, '72', daysAgo(2)],
  ] as const) {
    await bmi.getByTestId('record-add').click();
    await form.getByPlaceholder('Enter Your Weight').fill(weight);
    await pickDay(page, day);
    await form.getByTestId('record-submit').click();
    await expect(form).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => page.evaluate(() => window.__taviqueDev!.auth().bmiData.length)).toBe(count);
    // The form is pre-filled again 300 ms after an add.
    await page.waitForTimeout(400);
  }
  const before = await page.evaluate(() => window.__taviqueDev!.auth().bmiData.map((e) => ({ ...e })));
  expect(before.map((e) => e.weight)).toEqual(['72', '78']);

  // The old entry opened for editing, then closed unsaved.
  await bmi.getByRole('tab', { name: 'List View' }).click();
  await bmi.getByTestId('record-row-1').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(form.getByPlaceholder('Enter Your Weight')).toHaveValue('78');
  await form.getByRole('button', { name: 'Close form' }).click();
  await expect(form).toHaveCount(0);

  // "Add": a new entry, dated today, from the newest weight.
  await bmi.getByTestId('record-add').click();
  await expect(form.getByTestId('record-submit')).toHaveText('Submit');
  await expect(form.getByRole('button', { name: 'Choose date' })).toContainText(daysAgo(0));
  await expect(form.getByPlaceholder('Enter Your Weight')).toHaveValue('72');
  await form.getByPlaceholder('Enter Your Weight').fill('77');
  await form.getByTestId('record-submit').click();
  await expect(form).toHaveCount(0, { timeout: 10_000 });

  await expect
    .poll(() => page.evaluate(() => window.__taviqueDev!.auth().bmiData.map((e) => e.weight)))
    .toEqual(['77', '72', '78']);
  const after = await page.evaluate(() => window.__taviqueDev!.auth().bmiData.map((e) => ({ ...e })));
  expect(after[2]).toEqual(before[1]);
  expect(after[1]).toEqual(before[0]);
  expect(errors).toEqual([]);
});

test('cholesterol: with 2,000 entries, an entry edited far down the list is changed where the list was', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await signUpThroughHook(page, uniqueEmail('chol-place'), true);
  await page.reload();
  await home(page).getByTestId('home-tile-7').click();
  const screen = shown(page, 'Cholesterol');
  const form = page.getByTestId('record-form');

  // One entry through the form, and 1,999 copies of it on the days before (as a long-time user would have).
  await screen.getByTestId('record-add').click();
  await form.getByPlaceholder('Total Cholesterol').fill('5,2');
  await form.getByPlaceholder('LDL').fill('3.1');
  await form.getByTestId('record-submit').click();
  await expect(form).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(async () => {
    const dev = window.__taviqueDev!;
    await dev.flush();
    const { key: _key, ...template } = dev.auth().cholesterol[0] as unknown as Record<string, unknown>;
    const newest = Number(template.dateTime);
    const copies = Array.from({ length: 1999 }, (_, i) => ({
      ...template,
      dateTime: String(newest - 86_400 * (i + 1)),
      cholesterol: (3 + (i % 40) / 10).toFixed(1),
    }));
    await dev.addRecords('cholesterol', copies);
  });
  await page.reload();
  await home(page).getByTestId('home-tile-7').click();
  await screen.getByRole('tab', { name: 'List View' }).click();
  const list = screen.getByTestId('record-list');
  await expect(screen.getByTestId('record-row-0')).toBeVisible();

  // Far down the list.
  for (let i = 0; i < 40; i++) {
    await list.evaluate((element) => {
      element.scrollTop += 2000;
    });
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  const scrolled = await list.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(20_000);

  // The row in the middle of the screen.
  const target = await page.evaluate(() => {
    const hit = document.elementFromPoint(195, 500);
    const row = hit?.closest('[data-testid^="record-row-"]');
    return row?.getAttribute('data-testid') ?? null;
  });
  expect(target).not.toBeNull();
  const index = Number(String(target).replace('record-row-', ''));
  expect(index).toBeGreaterThan(300);
  const key = await page.evaluate((i) => window.__taviqueDev!.auth().cholesterol[i]?.key, index);
  const rowBox = await screen.getByTestId(String(target)).boundingBox();

  await screen.getByTestId(String(target)).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await form.getByPlaceholder('Total Cholesterol').fill('6,6');
  await form.getByTestId('record-submit').click();
  await expect(form).toHaveCount(0, { timeout: 10_000 });
  await expect
    .poll(() =>
      page.evaluate((k) => window.__taviqueDev!.auth().cholesterol.find((e) => e.key === k)?.cholesterol, key),
    )
    .toBe('6.6');
  await page.waitForTimeout(500);

  // The list is where it was: the same scroll offset, the edited row where it was, showing its new value.
  expect(Math.abs((await list.evaluate((element) => element.scrollTop)) - scrolled)).toBeLessThan(2);
  const row = screen.getByTestId(String(target));
  await expect(row).toBeVisible();
  await expect(row).toContainText('6.6');
  expect((await row.boundingBox())?.y).toBeCloseTo(rowBox?.y ?? -1, 0);
  expect(errors).toEqual([]);
});
