// Every script the screens show reaches the report: the document is written by the report's own writer and
// laid out by the converter, with the fonts served as the app serves them; pdf.js reads the text back.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mealTypes } from '../../measures';
import { profileMadeByForm } from '../../screens/account/profileFixture';
import { buildReportHtml, type ReportLists } from '../../screens/report/document';
import { NO_REPORT_LISTS } from '../../screens/report/reportFixture';
import { htmlToPdf, PAGE_MARGINS } from './htmlToPdf';
import { pagePieces } from './readBack';
import { rtlLines, runsOf, SCRIPT_FONTS } from './scripts';

const LOGO = `data:image/png;base64,${readFileSync('app/images/logo.png').toString('base64')}`;
// 1 Jan 2026 00:00 in Berlin.
const START = 1767222000;
const RIGHT_EDGE = 595.28 - PAGE_MARGINS[2];

const fetched: string[] = [];

beforeEach(() => {
  fetched.length = 0;
  // The font files as the built app serves them: here straight from the packages.
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return new Response(readFileSync(`.${url.replace(/\?.*$/, '')}`));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function readBack(bytes: Uint8Array) {
  const pieces = (await pagePieces(bytes)).flat();
  return { text: pieces.map((p) => p.str).join(' '), right: Math.max(0, ...pieces.map((p) => p.right)) };
}

const NONE = NO_REPORT_LISTS;

async function report(lists: Partial<ReportLists>) {
  const html = buildReportHtml(
    { ...NONE, ...lists },
    { chartBlocks: new Map(), logo: LOGO, weightUnit: {}, year: 2026 },
  );
  const { bytes } = await htmlToPdf(html);
  return { ...(await readBack(bytes)), size: bytes.length };
}

const NAME = 'Ελένη Иванова علي 王芳 प्रिया';
const COMMENTS = [
  'खाने से पहले',
  '睡前 وجبة خفيفة',
  'שלום רב',
  'ยาก่อนนอน',
  '아침 식사',
  'おやすみ',
  'ভাত খেয়েছি',
  'காலை உணவு',
  '😀👍',
];

const reading = (hour: number, comment: string) => ({
  key: `g${hour}`,
  glucoseValue: { value: '1', label: 'mmol/L' },
  units: '6.1',
  dateTime: String(START + hour * 3600),
  selectedMeal: mealTypes[7],
  comment,
});

/** Text as pdf.js gives it back, without the spaces it puts between the pieces of a line. */
const squeeze = (text: string) => text.replace(/\s+/g, '');

/**
 * Whether the text holds the word. Indic vowel signs drawn before their consonant, and the two letters of
 * an Arabic ligature, are read back in the order they are drawn, so for those scripts the letters of a
 * piece of the text's length are compared.
 */
function holds(text: string, word: string): boolean {
  const squeezed = squeeze(text);
  const target = squeeze(word);
  if (squeezed.includes(target)) return true;
  if (!/[\u0600-\u06FF\u0900-\u0DFF]/u.test(target)) return false;
  const letters = (s: string) => [...s].sort().join('');
  const length = [...target].length;
  const characters = [...squeezed];
  for (let i = 0; i + length <= characters.length; i++) {
    if (letters(characters.slice(i, i + length).join('')) === letters(target)) return true;
  }
  return false;
}

describe('the report in other scripts', () => {
  it('fetches only the fonts a report needs: none for Latin, Greek and Cyrillic', async () => {
    const latin = await report({ userInfo: { user_name: 'Ελένη Иванова Zoë' } });
    expect(latin.text).toContain('Ελένη');
    expect(fetched).toEqual([]);
    await report({ userInfo: { user_name: 'علي' } });
    expect(fetched).toEqual([SCRIPT_FONTS.find((f) => f.family === 'PlexSansArabic')?.url]);
  });

  it('writes the file, that text in Roboto, when a font cannot be had', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 503 }));
    const { text } = await report({ userInfo: { user_name: 'Ann 王芳' } });
    expect(text).toContain('Ann');
  });

  it('holds a name, comments, a diagnosis and a medication in every script, inside the page', async () => {
    const { text, right } = await report({
      userInfo: { ...profileMadeByForm({ born: 1970, currentYear: 2026 }), user_name: NAME },
      bloodGlucose: COMMENTS.map((comment, i) => reading(i, comment)),
      otherDiagnosisList: [
        { id: 'o1', dateTime: String(START), diagnosisType: { value: '4' }, otherType: 'ارتفاع ضغط الدم 高血压' },
      ],
      medicationList: [
        {
          id: 'm1',
          startDate: String(START),
          medication_type: { value: '6', label: 'Insulin' },
          other_Info: 'ميتفورمين',
          dose: '500 मिलीग्राम',
          stop: false,
        },
      ],
    });
    const expected = [...NAME.split(' '), ...COMMENTS.flatMap((c) => c.split(' ')), 'ارتفاع', 'ضغط', 'الدم'];
    expected.push('高血压', 'ميتفورمين', 'मिलीग्राम');
    expect(expected.filter((word) => !holds(text, word))).toEqual([]);
    expect(right).toBeLessThanOrEqual(RIGHT_EDGE + 1);
  });
});

describe('right-to-left runs', () => {
  const shown = (text: string) => runsOf(text).map((r) => `${r.text}|${r.font?.family ?? 'Roboto'}`);
  it.each([
    // Words of a right-to-left phrase are drawn from the right: the last word first, each in reading order.
    [
      'ارتفاع ضغط الدم',
      ['الدم|PlexSansArabic', ' |PlexSansArabic', 'ضغط|PlexSansArabic', ' |PlexSansArabic', 'ارتفاع|PlexSansArabic'],
    ],
    // Latin before it stays on the left; digits inside it read left to right.
    [
      '07:00 : שלום 12 רב',
      [
        '07:00 : |Roboto',
        'רב|NotoSansHebrew',
        ' |NotoSansHebrew',
        '12|Roboto',
        ' |NotoSansHebrew',
        'שלום|NotoSansHebrew',
      ],
    ],
    ['王芳, प्रिया', ['王芳|NotoSansSC', ', |Roboto', 'प्रिया|NotoSansDevanagari']],
  ])('%s', (text, runs) => {
    expect(shown(text)).toEqual(runs);
  });

  it('a long right-to-left stretch goes on lines of its own, read top to bottom, each from the right', () => {
    const words = ['واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة', 'عشرة', 'أحد', 'عشر'];
    const text = `07:00 : ${words.join(' ')}`;
    const lines = rtlLines(text);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join(' ')).toBe(text);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(48);
    const runs = runsOf(text);
    const firstLine = runs.slice(
      0,
      runs.findIndex((r) => r.text === '\n'),
    );
    // The time stays on the left; the first word is the rightmost of the first line.
    expect(firstLine[0].text).toBe('07:00 : ');
    expect(firstLine[firstLine.length - 1].text).toBe('واحد');
  });
});
