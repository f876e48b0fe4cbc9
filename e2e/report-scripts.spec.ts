import { expect, test } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fillFirstProfile, home, onHome, signUpThroughHook, uniqueEmail } from './support';

// A user who writes in many scripts: the name of the first profile and the comments of a few glucose
// readings, typed into the screens, mix Greek, Cyrillic, Arabic, Hebrew, Chinese, Japanese, Korean,
// Devanagari, Thai and emoji. The one-month report made through the report screen holds every word.

const NAME = 'Ελένη Иванова علي 王芳 प्रिया';
const COMMENTS = ['खाने से पहले', '睡前 وجبة خفيفة', 'שלום רב', 'ยาก่อนนอน', '아침 식사 😀', 'おやすみ'];

async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    for (const item of (await (await pdf.getPage(n)).getTextContent()).items) if ('str' in item) texts.push(item.str);
  }
  await pdf.destroy();
  return texts.join('').replace(/\s+/g, '');
}

/**
 * Whether the text holds the word. Indic vowel signs drawn before their consonant, and the two letters of
 * an Arabic ligature, read back in the order they are drawn: for those the letters are compared.
 */
function holds(text: string, word: string): boolean {
  const target = word.replace(/\s+/g, '');
  if (text.includes(target)) return true;
  if (!/[\u0600-\u06FF\u0900-\u0DFF]/u.test(target)) return false;
  const letters = (s: string) => [...s].sort().join('');
  const length = [...target].length;
  const characters = [...text];
  for (let i = 0; i + length <= characters.length; i++) {
    if (letters(characters.slice(i, i + length).join('')) === letters(target)) return true;
  }
  return false;
}

test('a name and comments in many scripts are all in the one-month report', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await signUpThroughHook(page, uniqueEmail('scripts'), false);
  await page.reload();
  await fillFirstProfile(page, NAME, '1.68');
  await onHome(page);

  await home(page).getByTestId('home-tile-1').click();
  const glucose = page.locator('[data-screen="BloodGlucose"]:not([aria-hidden])');
  for (const [i, comment] of COMMENTS.entries()) {
    await glucose.getByTestId('record-add').click();
    const form = page.getByTestId('record-form');
    await form.getByPlaceholder('Enter Value').fill(String(5 + i));
    await form.getByPlaceholder('Add Comment').fill(comment);
    await form.getByTestId('record-submit').click();
    await expect(page.getByTestId('record-form')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'backButton' }).click();
  await onHome(page);

  await page.getByRole('button', { name: 'Create PDF' }).click();
  const report = page.locator('[data-screen="Report"]:not([aria-hidden])');
  await report.getByRole('button', { name: 'Summary Filter Options' }).click();
  await report.getByRole('radio', { name: 'Last 1 Month' }).click();
  const download = page.waitForEvent('download', { timeout: 90_000 });
  await report.getByRole('button', { name: 'Share PDF' }).click();
  const bytes = (await import('node:fs')).readFileSync(await (await download).path());
  const text = await pdfText(bytes);
  const words = [...NAME.split(' '), ...COMMENTS.flatMap((c) => c.split(' '))];
  expect(words.filter((word) => !holds(text, word))).toEqual([]);
  expect(errors).toEqual([]);
});
