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

/** A stored field as escaped text, or "-" when the entry lacks the field. */
export function field(entry: Readonly<Record<string, unknown>>, name: string): string {
  return entry[name] === undefined || entry[name] === null ? '-' : esc(entry[name]);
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
