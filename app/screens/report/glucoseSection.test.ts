/*
 * Checks the blood glucose section of the report at two levels: the colour rule on its own, then
 * the HTML built from whole lists of readings. Readings come from one builder with fixed local
 * times, and the resulting string is parsed into a document so that the checks look at cells, text
 * and styles. The parsing helpers build on one another, from document to last table to body rows
 * to cell texts, and need a DOM in the test environment.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { mealTypes } from '../../measures';
import { glucoseCellColor, glucoseSection } from './glucoseSection';

const GREEN = '#28a745';
const AMBER = '#FFBF00';
const RED = '#dc3545';
const mmol = { value: '1', label: 'mmol/L' };
/**
 * The text carries no zone, so dayjs reads it as local time; the result is unix seconds as text.
 */
const at = (text: string) => String(dayjs(text).unix());
/**
 * `meal` counts from 1, so 4 picks `mealTypes[3]`; null stands for a reading with no meal chosen.
 * `extra` is spread last so that it can replace a default, even with undefined.
 */
const reading = (time: string, meal: number | null, units: string, extra: Record<string, unknown> = {}) => ({
  dateTime: at(time),
  units,
  glucoseValue: mmol,
  selectedMeal: meal === null ? {} : mealTypes[meal - 1],
  comment: '',
  ...extra,
});

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
// The readings table comes last, after the legend's box.
const table = (doc: Document) => [...doc.querySelectorAll('table')].at(-1) as HTMLTableElement;
/**
 * The first two rows are the header. In these tests the rest come in pairs, a data row at each
 * even index and its comments row after it.
 */
const bodyRows = (doc: Document) => [...table(doc).querySelectorAll('tr')].slice(2);
/**
 * Text inside a cell is joined without a gap, so value 5 over time 07:00 reads as "507:00".
 */
const texts = (tr: Element) => [...tr.children].map((c) => c.textContent);

// The cases sit on both sides of each limit, because the limits themselves belong to the milder
// colour: 270 mg/dL is still amber and 271 is red. "Random" is judged by the after-meal target, so
// 10 mmol/L is green there though 7.1 is already amber when fasting. A unit outside the two known
// ones gives green whatever the value.
describe('glucose cell colour', () => {
  it.each([
    [
      'mg/dL',
      '2 Hours after Lunch',
      [
        ['270', AMBER],
        ['271', RED],
        ['72', GREEN],
        ['71', RED],
        ['180', GREEN],
        ['181', AMBER],
      ],
    ],
    [
      'mmol/L',
      'Fasting',
      [
        ['7', GREEN],
        ['7.1', AMBER],
        ['15', AMBER],
        ['15.1', RED],
        ['3.9', RED],
      ],
    ],
    [
      'mmol/L',
      'Random',
      [
        ['10', GREEN],
        ['10.5', AMBER],
      ],
    ],
    ['mmol/dl', 'Fasting', [['99', GREEN]]],
  ])('%s %s', (unit, meal, cases) => {
    // The value is compared along with its colour so that a failure shows which reading broke.
    for (const [units, colour] of cases)
      expect([units, glucoseCellColor(unit, { units }, meal)]).toEqual([units, colour]);
  });
});

describe('glucose section', () => {
  it('no reading: nothing at all', () => {
    expect(glucoseSection([], new Map())).toBe('');
    expect(glucoseSection(null, new Map())).toBe('');
  });

  it('heading on a new page, the four charts, the legend, then the table on a new page', () => {
    const doc = parse(
      glucoseSection([reading('2026-01-15 07:00', 1, '5')], new Map([['bloodGlucose_line_pre', '<p id="pre"></p>']])),
    );
    expect(doc.querySelector('div[style*="page-break-before"] > h3')?.textContent).toBe('Blood Glucose :');
    expect(doc.querySelector('#pre')).not.toBeNull();
    // Only one of the four charts is supplied, so the other three show the placeholder text.
    expect([...doc.querySelectorAll('div')].filter((d) => d.textContent?.startsWith('No Chart image'))).toHaveLength(3);
    // The label is the text node right after the bold code; its non-breaking spaces become plain
    // ones for the comparison.
    const legend = [...doc.querySelectorAll('span > b')].map((b) => [
      b.textContent,
      b.getAttribute('style'),
      b.nextSibling?.textContent?.replace(/\u00a0/g, ' '),
    ]);
    expect(legend[0]).toEqual(['F', 'color:#130f40;', '- Fasting']);
    expect(legend.map((l) => l[0])).toEqual(['F', 'AB', 'BL', 'AL', 'BD', 'AD', 'BB', 'R']);
    expect(table(doc).closest('div')?.getAttribute('style')).toContain('page-break-before:always');
    // The date header spans both header rows, so the second holds the meal codes alone.
    expect(texts(table(doc).querySelectorAll('tr')[1])).toEqual(['F', 'AB', 'BL', 'AL', 'BD', 'AD', 'BB', 'R']);
  });

  it('rows by day and meal: a second fasting reading opens a second row; comments under each row', () => {
    const doc = parse(
      glucoseSection(
        [
          reading('2026-01-15 07:00', 1, '5', { comment: 'before run' }),
          reading('2026-01-15 13:30', 4, '12'),
          reading('2026-01-15 07:40', 1, '6.1', { comment: '<b>late</b>' }),
          reading('2026-01-16 22:00', 7, '16', { comment: undefined }),
          reading('2026-01-17 09:00', null, '8'),
          { ...reading('2026-01-18 09:00', 1, '8'), selectedMeal: mealTypes[8] },
        ],
        new Map(),
      ),
    );
    const rows = bodyRows(doc);
    // The 07:40 reading finds the fasting place of 15 Jan taken and opens another row, while 13:30
    // joins the first. An empty comment adds nothing, but an undefined one prints "-". Readings
    // whose meal matches no column still get a row, with a dash in each meal cell.
    expect(rows.map(texts)).toEqual([
      ['15 Jan 2026', '507:00', '-', '-', '1213:30', '-', '-', '-', '-'],
      ['Comments:', '07:00 : before run'],
      ['15 Jan 2026', '6.107:40', '-', '-', '-', '-', '-', '-', '-'],
      ['Comments:', '07:40 : <b>late</b>'],
      ['16 Jan 2026', '-', '-', '-', '-', '-', '-', '1622:00', '-'],
      ['Comments:', '22:00 : -'],
      ['17 Jan 2026', '-', '-', '-', '-', '-', '-', '-', '-'],
      ['Comments:', ''],
      ['18 Jan 2026', '-', '-', '-', '-', '-', '-', '-', '-'],
      ['Comments:', ''],
    ]);
    expect(doc.querySelectorAll('table b b')).toHaveLength(0);
    const colours = [...rows[0].children].map((c) => (c as HTMLElement).style.color);
    // The DOM gives the hex colour back in rgb form: #28a745 is 40, 167, 69. Index 0 is the date,
    // so 1 is F and 4 is AL.
    expect(colours[1]).toBe('rgb(40, 167, 69)');
    expect(colours[4]).toBe('rgb(255, 191, 0)');
    expect((rows[4].children[7] as HTMLElement).style.color).toBe('rgb(220, 53, 69)');
    // The shade follows the count of data rows, not the day, so the two rows of 15 Jan differ.
    expect(rows.filter((_, i) => i % 2 === 0).map((r) => r.getAttribute('style'))).toEqual([
      'background-color:#FFFFFF;',
      'background-color:#F3F4F6;',
      'background-color:#FFFFFF;',
      'background-color:#F3F4F6;',
      'background-color:#FFFFFF;',
    ]);
    expect(rows.filter((_, i) => i % 2 === 1).every((r) => r.getAttribute('style') === null)).toBe(true);
  });

  it('two comments in one row are joined by a comma, in column order', () => {
    const doc = parse(
      glucoseSection(
        [reading('2026-01-15 13:30', 4, '7', { comment: 'b' }), reading('2026-01-15 07:00', 1, '5', { comment: 'a' })],
        new Map(),
      ),
    );
    // The lunch reading is given first, yet fasting leads because comments follow the meal
    // columns. The comma lands before the next line break.
    expect(bodyRows(doc)[1].children[1].innerHTML).toBe('<br>07:00 : a,<br>13:30 : b');
  });
});
