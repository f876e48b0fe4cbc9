/** Small building blocks of the report document. Every text from a record or the profile passes `esc`. */
import { escapeHtml } from '../../measures';
import { AppColors } from '../../theme/colors';

export const ROW_WHITE = '#FFFFFF';
export const ROW_GREY = '#F3F4F6';
const BORDER = '1px solid #696969';

/** Any value as escaped text ("" for anything but text and finite numbers). */
export function esc(value: unknown): string {
  if (typeof value === 'string') return escapeHtml(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A stored field as text (not escaped), or "-" when the entry lacks the field. */
export function fieldText(entry: Readonly<Record<string, unknown>>, name: string): string {
  const value = entry[name];
  if (value === undefined || value === null) return '-';
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A stored field as escaped text, or "-" when the entry lacks the field. */
export function field(entry: Readonly<Record<string, unknown>>, name: string): string {
  return esc(fieldText(entry, name));
}

/** A colour we write into a style: only plain colour texts pass. */
function colour(value: string | undefined): string {
  return value && /^#[0-9a-fA-F]{3,8}$|^[a-zA-Z]+$/.test(value) ? value : AppColors.black;
}

export interface CellOptions {
  width?: string;
  colour?: string;
  colspan?: number;
  rowspan?: number;
}

function spans(o: CellOptions): string {
  return `${o.colspan ? ` colspan="${o.colspan}"` : ''}${o.rowspan ? ` rowspan="${o.rowspan}"` : ''}`;
}

/** A header cell: white on the theme's green. `text` is plain text. */
export function th(text: string, o: CellOptions = {}): string {
  const width = o.width ? `width:${o.width};` : '';
  return `<th${spans(o)} style="${width}border:${BORDER};text-align:center;padding:4px;color:#FFFFFF;background-color:${AppColors.primaryGreen};">${escapeHtml(text)}</th>`;
}

/** A data cell holding `html` (already escaped). */
export function td(html: string, o: CellOptions = {}): string {
  const width = o.width ? `width:${o.width};` : '';
  return `<td${spans(o)} style="${width}border:${BORDER};text-align:center;padding:4px;color:${colour(o.colour)};">${html}</td>`;
}

/** A data row; rows alternate white and light grey, the first white. */
export function dataRow(index: number, cells: readonly string[]): string {
  return `<tr style="background-color:${index % 2 === 0 ? ROW_WHITE : ROW_GREY};">${cells.join('')}</tr>`;
}

export function table(headerRows: readonly string[], rows: readonly string[]): string {
  return `<table style="width:595px;border-collapse:collapse;border:${BORDER};">${headerRows
    .map((r) => `<tr>${r}</tr>`)
    .join('')}${rows.join('')}</table>`;
}

/** A section heading; measure sections start a new page. */
export function heading(text: string, newPage: boolean): string {
  const page = newPage ? ' style="page-break-before:always;break-before:page;"' : '';
  return `<div${page}><h3><b><u>${escapeHtml(text)}</u></b></h3></div>`;
}

/** A block that starts a new page. */
export function newPage(html: string): string {
  return `<div style="page-break-before:always;break-before:page;">${html}</div>`;
}

// A table row is never cut by a page break, so no row may be taller than a page: a text that could make it
// so goes on in rows below ("continued"), each holding about a third of a page of it. The measure is
// rough on purpose and errs on the short side: about 90 average letters fill a line as wide as the page,
// and a wide letter (Chinese, Japanese, Korean, emoji) counts as two.

const LETTERS_PER_PAGE_LINE = 90;
const LINES_PER_PIECE = 24;
const WIDE =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]|\p{Extended_Pictographic}/u;

const costOf = (character: string) => (WIDE.test(character) ? 2 : 1);

/** The width of a text in average letters, about. */
export function letterCost(text: string): number {
  let cost = 0;
  for (const c of text) cost += costOf(c);
  return cost;
}

/** The most a piece of text in a cell `percent` of the table wide holds, in average letters. */
export function pieceBudget(percent: number): number {
  return Math.max(2, Math.floor((LETTERS_PER_PAGE_LINE * percent) / 100)) * LINES_PER_PIECE;
}

/**
 * The text cut into pieces of at most `budget` average letters, at a space where there is one within the
 * piece (the space stays at the end of the piece), else inside the word. Nothing is lost: the pieces put
 * together are the text. A text within the budget is one piece.
 */
export function textPieces(text: string, budget: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let used = 0;
  let lastBreak = -1;
  const characters = [...text];
  let offset = 0;
  const offsets: number[] = [];
  for (const c of characters) {
    offsets.push(offset);
    offset += c.length;
  }
  offsets.push(offset);
  for (let i = 0; i < characters.length; i++) {
    const cost = costOf(characters[i]);
    if (used + cost > budget && i > start) {
      const cut = lastBreak > start ? lastBreak : i;
      pieces.push(text.slice(offsets[start], offsets[cut]));
      start = cut;
      used = 0;
      lastBreak = -1;
      for (let j = start; j < i; j++) {
        used += costOf(characters[j]);
        if (/\s/.test(characters[j])) lastBreak = j + 1;
      }
    }
    used += cost;
    if (/\s/.test(characters[i])) lastBreak = i + 1;
  }
  if (start < characters.length || pieces.length === 0) pieces.push(text.slice(offsets[start]));
  return pieces;
}

/** The first cell of a row that goes on from the row above: its date, marked as continued. */
export const continuedDate = (date: string) => `${date}<br>(continued)`;

/** A cell whose text may be long: `text` is plain text, shown in a cell `percent` of the table wide. */
export interface LongCell {
  text: string;
  percent: number;
  colour?: string;
}

/**
 * A data row (see `dataRow`) whose long texts go on in rows below it, the date repeated and marked as
 * continued in each, so that every row fits on a page. `date` and the plain cells are HTML (a plain cell
 * is written in the first row only).
 */
export function dataRowsWithLongText(index: number, date: string, cells: readonly (string | LongCell)[]): string[] {
  const pieces = cells.map((cell) =>
    typeof cell === 'string' ? [cell] : textPieces(cell.text, pieceBudget(cell.percent)),
  );
  const count = Math.max(1, ...pieces.map((p) => p.length));
  const rows: string[] = [];
  for (let k = 0; k < count; k++) {
    const row = cells.map((cell, i) => {
      if (typeof cell === 'string') return k === 0 ? cell : td('');
      return td(esc(pieces[i][k] ?? ''), { colour: cell.colour });
    });
    rows.push(dataRow(index, [td(k === 0 ? date : continuedDate(date)), ...row]));
  }
  return rows;
}
