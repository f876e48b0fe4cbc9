// The report as the doctor reads it: every word the patient wrote is in the file, on the page, and a
// reading's comments stay with the reading. Documents are written by the report's own writer and laid out
// by the converter; pdf.js reads the pages back.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mealTypes } from '../../measures';
import { profileMadeByForm } from '../../screens/account/profileFixture';
import { buildReportHtml, type ReportLists } from '../../screens/report/document';
import { NO_REPORT_LISTS } from '../../screens/report/reportFixture';
import { htmlToPdf, PAGE_MARGINS, pdfContent } from './htmlToPdf';
import { type TextPiece as Piece, pagePieces } from './readBack';

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to start from the project root.
 */
const LOGO = `data:image/png;base64,${readFileSync('app/images/logo.png').toString('base64')}`;
const DAY = 86_400;
// 1 Jan 2026 00:00 in Berlin.
const START = 1767222000;
const PAGE_WIDTH = 595.28;
/**
 * In PDF points, the unit pdf.js reports positions in, so a piece's `right` can be compared with
 * it directly.
 */
const RIGHT_EDGE = PAGE_WIDTH - PAGE_MARGINS[2];

/**
 * Dropping all whitespace rejoins words that were split over lines, cells or pages. Whatever is
 * looked for in the result must be written without spaces too, as in "01Jan2026(continued)".
 */
const allText = (pages: Piece[][]) =>
  pages
    .flat()
    .map((p) => p.str)
    .join('')
    .replace(/\s+/g, '');

const NONE = NO_REPORT_LISTS;

/**
 * `lists` is spread last, so a given list replaces the default whole; a test passing `userInfo`
 * supplies the full profile.
 */
async function report(lists: Partial<ReportLists>) {
  const html = buildReportHtml(
    { ...NONE, userInfo: profileMadeByForm({ born: 1970, currentYear: 2026 }), ...lists },
    { chartBlocks: new Map(), logo: LOGO, weightUnit: {}, year: 2026 },
  );
  return pagePieces((await htmlToPdf(html)).bytes);
}

/** Numbered words, so that each one can be looked for: "w00001 w00002 ...". */
const words = (count: number, prefix = 'w') =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(5, '0')}`).join(' ');

/**
 * The value cycles weekly from 5.0 to 8.0: day 3 gives 5 + 3 / 2 = 6.5. Days are plain
 * 86,400-second steps, so once summer time starts the Berlin clock shows an hour more, still on
 * the same date. The key holds only day and hour, so a list needs a different hour for each
 * reading of a day.
 */
function reading(day: number, hour: number, meal: number, comment: string) {
  return {
    key: `g${day}-${hour}`,
    glucoseValue: { value: '1', label: 'mmol/L' },
    units: (5 + (day % 7) / 2).toFixed(1),
    dateTime: String(START + day * DAY + hour * 3600),
    selectedMeal: mealTypes[meal],
    comment,
  };
}

const medication = (fields: Record<string, unknown>) => ({
  id: 'm1',
  startDate: String(START),
  medication_type: { value: '6', label: 'Insulin' },
  other_Info: 'Lantus',
  dose: '10 units',
  frequency: 'Once a day',
  hbac_start: '8.1',
  hbac_end: '7.2',
  stop: false,
  ...fields,
});

const eyeOther = (text: string) => ({
  eyeDateTime: String(START),
  eyeUnit: { value: '7', label: 'Other' },
  eyeDesc: text,
});

/**
 * Compares a list of offenders with an empty one, so a failure names each overflowing piece and
 * where it ends. One point of overrun is tolerated.
 */
function expectInsidePages(pages: Piece[][]) {
  const past = pages.flat().filter((p) => p.right > RIGHT_EDGE + 1);
  expect(past.map((p) => `${p.str} @ ${p.right.toFixed(0)}`)).toEqual([]);
}

describe('text longer than a page', () => {
  it.each([
    ['a glucose comment of 3,500 characters', (text: string) => ({ bloodGlucose: [reading(0, 7, 0, text)] })],
    ['an eye-check note of 6,000 characters', (text: string) => ({ eData: [eyeOther(text)] })],
    ['a medication dose of 5,000 characters', (text: string) => ({ medicationList: [medication({ dose: text })] })],
    [
      'another diagnosis of 4,000 characters',
      (text: string) => ({
        otherDiagnosisList: [{ id: 'o1', dateTime: String(START), diagnosisType: { value: '4' }, otherType: text }],
      }),
    ],
    [
      'a name of 3,000 characters',
      (text: string) => ({ userInfo: { ...profileMadeByForm({ born: 1970, currentYear: 2026 }), user_name: text } }),
    ],
  ])('%s goes on over pages, every word in it, under its date marked as continued', async (name, lists) => {
    // The title is also the test's input: "of 3,500 characters" becomes 3500. Only the first comma
    // is removed, and a title without such a number would leave no words to look for.
    const length = Number(name.match(/of ([\d,]+)/)?.[1].replace(',', ''));
    // A word is six characters plus a space, so 3,500 characters take 500 words, w00001 to w00500.
    // The fixed width keeps one word from being found inside another.
    const text = words(Math.ceil(length / 7));
    const pages = await report(lists(text));
    const found = allText(pages);
    for (const word of text.split(' ')) expect(found).toContain(word);
    // The patient's name is exempt from the date check; the title decides, so a new case with
    // "name" in its title would skip it too.
    if (!name.includes('name')) expect(found).toContain('01Jan2026(continued)');
    expectInsidePages(pages);
  });
});

describe('a word longer than its cell', () => {
  // 270 characters without a space, so wrapping at spaces alone cannot fit it in a cell.
  const link = `https://example.com/${'a1b2c3d4e5'.repeat(25)}`;
  const word = `Pneumonoultramicroscopic${'silicovolcanoconiosis'.repeat(5)}`;
  it.each([
    ['a pasted link in a glucose comment', { bloodGlucose: [reading(0, 7, 7, `see ${link} please`)] }, link],
    ['an eye note', { eData: [eyeOther(word)] }, word],
    ['a medication name and dose', { medicationList: [medication({ other_Info: word, dose: link })] }, word],
    [
      'another diagnosis',
      { otherDiagnosisList: [{ id: 'o1', dateTime: String(START), diagnosisType: { value: '4' }, otherType: word }] },
      word,
    ],
  ])('%s breaks inside its cell and the table stays on the page', async (_name, lists, expected) => {
    const pages = await report(lists);
    // The broken parts sit next to each other once whitespace is gone, so this fails if a letter
    // is lost or a hyphen is added at a break.
    expect(allText(pages)).toContain(expected);
    expectInsidePages(pages);
  });

  it('a long word in the name stays inside the patient table', async () => {
    const profile = { ...profileMadeByForm({ born: 1970, currentYear: 2026 }), user_name: `Ann ${word}` };
    const pages = await report({ userInfo: profile });
    expect(allText(pages)).toContain(`Ann${word}`);
    expectInsidePages(pages);
  });
});

describe('a day of readings and its comments', () => {
  it('are never parted by a page break, over a six-month table', async () => {
    const list = [];
    // Comments run from 1 to 41 words (day 21: 1 + 10 * 4), so day blocks differ in height and
    // page ends fall at varied places. Every fifth day has a third reading.
    for (let d = 0; d < 180; d++) {
      list.push(reading(d, 7, 0, d % 3 === 0 ? `fasting, ${words(1 + (d % 11) * 4, 'c')}` : ''));
      list.push(reading(d, 14, 3, d % 4 === 0 ? 'after lunch walk' : ''));
      if (d % 5 === 0) list.push(reading(d, 8, 0, 'second fasting check'));
    }
    const pages = await report({ bloodGlucose: list });
    // Joined with spaces, unlike `allText`, because the split on " BB R " and the date pattern
    // below depend on them.
    const tablePages = pages.map((p) => p.map((piece) => piece.str).join(' ')).filter((t) => t.includes('Meal Type'));
    expect(tablePages.length).toBeGreaterThan(5);
    const date = /\d\d [A-Z][a-z]{2} \d{4}/g;
    for (const page of tablePages) {
      // The first thing under the table's head is a day, not a "Comments:" row.
      expect(page.split(' BB R ')[1]).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}/);
      // A day parted from its comments would leave one page with a date too many and the next with
      // a "Comments:" too many.
      expect(page.match(/Comments:/g)?.length).toBe(page.match(date)?.length);
    }
    expectInsidePages(pages);
  });
});

describe('the meal legend', () => {
  it('is a box with a rule round it, its entries apart and none cut at a line end', async () => {
    // Built here rather than through `report`, because the same HTML is needed again for
    // `pdfContent`.
    const html = buildReportHtml(
      { ...NONE, bloodGlucose: [reading(0, 7, 0, '')] },
      { chartBlocks: new Map(), logo: LOGO, weightUnit: {}, year: 2026 },
    );
    const [, page] = await pagePieces((await htmlToPdf(html)).bytes);
    const codes = ['F', 'AB', 'BL', 'AL', 'BD', 'AD', 'BB', 'R'];
    const start = page.findIndex((p) => p.str === 'F');
    const entries: Piece[][] = [];
    // The slice starts at the piece "F", itself a code, so an entry is open before any other text
    // is added. Codes match whole pieces: "R" opens an entry, "Random" joins it.
    for (const piece of page.slice(start, page.findIndex((p) => p.str === 'Random') + 1)) {
      if (codes.includes(piece.str)) entries.push([]);
      entries[entries.length - 1].push(piece);
    }
    expect(entries.map((e) => e[0].str)).toEqual(codes);
    for (let i = 0; i < entries.length; i++) {
      // Each entry on one line; the next one on the same line stands well apart from it.
      expect(new Set(entries[i].map((p) => p.y)).size).toBe(1);
      const next = entries[i + 1]?.[0];
      const last = entries[i][entries[i].length - 1];
      // The gap is measured only between neighbours at the same height; an entry that starts a new
      // line has nothing to its left to stand apart from.
      if (next && next.y === last.y) expect(next.x - last.right).toBeGreaterThan(8);
    }
    // The rule is drawn, not written, so the text read back cannot show it; the layout definition
    // is checked instead. The reading's comment is empty, so it cannot be what matches "Fasting".
    const legend = (pdfContent(html) as Record<string, unknown>[]).find((node) =>
      JSON.stringify(node).includes('Fasting'),
    );
    expect(legend?.layout).not.toBe('noBorders');
  });
});
