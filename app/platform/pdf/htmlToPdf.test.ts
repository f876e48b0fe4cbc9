/*
 * Builds whole reports as HTML, lays them out with htmlToPdf and reads the files back with pdf.js,
 * so that the expectations rest on the text found on each page. The report cases start from empty
 * lists and fill in what they need, with times reckoned from one fixed midnight. Smaller cases
 * look at the pdfmake content, the head row count and the cutting into runs without making a file.
 * One case cuts a report, lays out its parts, merges them and compares the result with the uncut
 * report page by page.
 */
import { readFileSync } from 'node:fs';
import { parseHTML } from 'linkedom/worker';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { mealTypes } from '../../measures';
import { imageBlock } from '../../screens/report/charts';
import { buildReportHtml, type ReportLists } from '../../screens/report/document';
import { NO_REPORT_LISTS } from '../../screens/report/reportFixture';
import { headRowCount, htmlToPdf, pdfContent } from './htmlToPdf';
import { mergePdfs } from './merge';
import { balancedRuns, splitDocument } from './split';

const NONE = NO_REPORT_LISTS;
const LOGO = `data:image/png;base64,${readFileSync('app/images/logo.png').toString('base64')}`;
/**
 * Days of a fixed length hold here: the longest run, 60 days from 1 January, ends on 1 March,
 * before Berlin's clocks change.
 */
const DAY = 86_400;
// 1 Jan 2026 00:00 in Berlin.
const START = 1767222000;

/** Each page's text, its pieces joined by spaces. */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // pdf.js may transfer the array it is given to its worker, which leaves the caller's bytes
  // empty; it gets a copy.
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Marked-content items carry no `str` and count as blank. Blank pieces are dropped before
    // joining, so that the expected texts can be written with single spaces between cells.
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .filter((s) => s.trim() !== '')
        .join(' '),
    );
  }
  await pdf.destroy();
  return pages;
}

const document = (lists: Partial<ReportLists>, charts = new Map<string, string>()) =>
  buildReportHtml({ ...NONE, ...lists }, { chartBlocks: charts, logo: LOGO, weightUnit: {}, year: 2026 });

/** Three fasting and after-lunch readings a day over `days` days, oldest first, in mmol/L. */
function readings(days: number) {
  const list = [];
  for (let d = 0; d < days; d++) {
    for (const [hour, meal] of [
      [7, mealTypes[0]],
      [14, mealTypes[3]],
    ] as const) {
      // Day 0 at hour 7 is START + 25200 + 300, which is 07:05 in Berlin, with the value 5.0.
      // Values rise by 0.5 a day to 8.0 on the seventh day, then start again; every fifth day,
      // from day 0, has a comment.
      list.push({
        key: `g${d}-${hour}`,
        glucoseValue: { value: '1', label: 'mmol/L' },
        units: (5 + (d % 7) / 2).toFixed(1),
        dateTime: String(START + d * DAY + hour * 3600 + 5 * 60),
        selectedMeal: meal,
        comment: d % 5 === 0 ? `after a walk ${d}` : '',
      });
    }
  }
  return list;
}

describe('the report as a PDF file', () => {
  it('keeps every word as text: the name, an HbA1c result, a glucose value with its time, a medication', async () => {
    // The logo serves as the chart picture, as only the text is checked here.
    const chart = imageBlock(readFileSync('app/images/logo.png').toString('base64')) ?? '';
    const html = document(
      {
        userInfo: { user_name: 'Ann Tester', gender: { value: '2', label: 'Female' } },
        bloodGlucose: readings(3),
        hemoglobin: [
          { key: 'h1', dateTime: String(START), result: '7.4', unitValue: { value: '2', label: 'percentage(%)' } },
        ],
        medicationList: [
          {
            id: 'm1',
            dose: '500 mg',
            frequency: 'Twice a day',
            medication_type: { value: '1', label: 'Metformin' },
            medications_name: { value: '1', label: 'Metformin' },
            other_Info: '',
            startDate: String(START),
            stop: false,
            hbac_start: '7.4',
            hbac_end: '',
            stop_reason: '',
          },
        ],
      },
      new Map([['hb', chart]]),
    );
    const { bytes, numberOfPages } = await htmlToPdf(html);
    const pages = await pageTexts(bytes);
    // `numberOfPages` comes from a pattern matched against the raw bytes, the other count from
    // pdf.js parsing the file; the two must agree.
    expect(pages).toHaveLength(numberOfPages);
    const text = pages.join('\n');
    for (const words of [
      'Report Summary',
      'Ann Tester',
      'Female',
      'Current Medications :',
      'Metformin',
      '500 mg',
      'Blood Glucose :',
      '01 Jan 2026',
      '5.0 07:05',
      'after a walk 0',
      'HbA1c :',
      'percentage(%) 7.4',
    ]) {
      expect(text).toContain(words);
    }
    // The header, the glucose section (heading and charts, then its table) and HbA1c each start a page.
    expect(numberOfPages).toBe(4);
    // The pattern is tied to the start of the page, so it also proves that nothing stands before
    // the heading.
    expect(pages[3]).toMatch(/^HbA1c :/);
  });

  it('repeats the glucose head row on every page the table runs over', async () => {
    const { bytes } = await htmlToPdf(document({ bloodGlucose: readings(60) }));
    const pages = await pageTexts(bytes);
    // Pages of the table are known by a date such as "01 Jan 2026"; pages without one are left
    // out.
    const tablePages = pages.filter((p) => /\d\d [A-Z][a-z]{2} 2026/.test(p));
    expect(tablePages.length).toBeGreaterThan(2);
    for (const page of tablePages) expect(page).toMatch(/^Date Meal Type F AB BL AL BD AD BB R /);
    // No day goes missing across the page breaks.
    const days = new Set(pages.join(' ').match(/\d\d [A-Z][a-z]{2} 2026/g));
    // The set counts different dates, so a day whose row was lost at a page break would leave
    // fewer than 60.
    expect(days.size).toBe(60);
  });

  it('an empty report is one page', async () => {
    const { bytes, numberOfPages } = await htmlToPdf(document({ userInfo: { user_name: 'Nobody Yet' } }));
    expect(numberOfPages).toBe(1);
    expect((await pageTexts(bytes))[0]).toContain('Nobody Yet');
  });

  it('gives the page break to the element that asks for it, the row fill to its cells, and the logo its box', () => {
    const content = pdfContent(
      '<!DOCTYPE html><html><body><div style="page-break-before:always;break-before:page;"><h3>A</h3><p>b</p></div>' +
        '<table><tr><th>H</th></tr><tr style="background-color:#F3F4F6;"><td><b>1</b></td></tr></table>' +
        `<img src="${LOGO}" width="100" height="100" style="width:100px;height:100px;object-fit:cover;"></body></html>`,
    );
    const text = JSON.stringify(content);
    // Exactly one match: the heading and paragraph inside the block must not inherit its break, or
    // each would start a page too.
    expect(text.match(/"pageBreak":"before"/g)).toHaveLength(1);
    expect(text).toContain('"headerRows":1');
    expect(text).toContain('"fillColor":"#f3f4f6"');
    // 100 CSS pixels are 75 points, at 0.75 points a pixel.
    expect(text).toContain('"cover":{"width":75,"height":75');
  });

  // Cells without a `nodeName` are the fillers for spanned cells. In the last case one is covered
  // by the `colSpan` beside it, the other by the `rowSpan` above it, and both rows still count as
  // head rows.
  it.each([
    ['no head row', [[{ nodeName: 'TD' }]], 0],
    ['one', [[{ nodeName: 'TH' }], [{ nodeName: 'TD' }]], 1],
    [
      'two, with the cells their spans cover',
      [
        [{ nodeName: 'TH', rowSpan: 2 }, { nodeName: 'TH', colSpan: 2 }, { text: '' }],
        [{ text: '' }, { nodeName: 'TH' }],
      ],
      2,
    ],
  ])('head rows: %s', (_name, body, count) => {
    expect(headRowCount(body)).toBe(count);
  });

  it('a document cut at its page breaks, laid out in parts and put back together, reads as the whole', async () => {
    const html = document({
      userInfo: { user_name: 'Ann Tester' },
      bloodGlucose: readings(20),
      hemoglobin: [
        { key: 'h1', dateTime: String(START), result: '7.4', unitValue: { value: '2', label: 'percentage(%)' } },
      ],
      bloodPressure: [{ key: 'b1', dateTime: String(START), sValue: '120', dValue: '55' }],
    });
    const whole = await htmlToPdf(html);
    const parts = splitDocument(parseHTML(html).document as unknown as Document, 3);
    expect(parts).toHaveLength(3);
    // Promise.all keeps the order of the parts whichever is finished first, so the pages are
    // merged in document order.
    const merged = await mergePdfs(
      await Promise.all(parts.map(async (part) => (await htmlToPdf(part)).bytes)),
      'Report Summary',
    );
    expect(merged.numberOfPages).toBe(whole.numberOfPages);
    expect(await pageTexts(merged.bytes)).toEqual(await pageTexts(whole.bytes));
  });

  // Each start is the index of a run's first item. Costs 8, 1, 1, 1, 1 in two runs give 8 and 4,
  // hence starts 0 and 1; a single item makes one run even where four are allowed, and no items
  // make none.
  it.each([
    [[5], 4, [0]],
    [[1, 1, 1, 1], 2, [0, 2]],
    [[1, 9, 1, 1], 3, [0, 1, 2]],
    [[8, 1, 1, 1, 1], 2, [0, 1]],
    [[], 3, []],
  ])('cuts %j into at most %i runs of even work: starts %j', (costs, groups, starts) => {
    expect(balancedRuns(costs, groups)).toEqual(starts);
  });
});
