/**
 * An HTML document as a PDF file with real text: the document is parsed (linkedom, so that this runs in a
 * worker as well as on the page), turned into a pdfmake document (html-to-pdfmake) and laid out by pdfmake
 * on A4 pages. What html-to-pdfmake leaves to us is filled in here: page breaks before elements that ask for
 * them, table head rows that repeat on every page a table runs over, rows kept whole, images that cover
 * their box, and tables as wide as the page.
 */
import htmlToPdfmake from 'html-to-pdfmake';
import { parseHTML } from 'linkedom/worker';
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';
import { needsScripts, runsOf, SCRIPT_FONTS, type ScriptFont } from './scripts';
import { startsPage, withoutBreak } from './split';

type PdfNode = Record<string, unknown>;

export interface PdfBytes {
  bytes: Uint8Array;
  numberOfPages: number;
}

/** The title the files carry. */
export const PDF_TITLE = 'Report Summary';

/** Margins of every page, in points: left, top, right, bottom. */
export const PAGE_MARGINS = [28, 28, 28, 28] as const;
/** The colour of table rules, as the document's cell borders give it. */
const RULE_COLOUR = '#696969';

let ready = false;
function pdfmake() {
  if (!ready) {
    pdfMake.addVirtualFileSystem(vfs);
    // Everything the document shows is inside it: nothing is fetched or read from elsewhere.
    pdfMake.setUrlAccessPolicy(() => false);
    pdfMake.setLocalAccessPolicy?.(() => false);
    ready = true;
  }
  return pdfMake;
}

const isNode = (value: unknown): value is PdfNode =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The nodes below a node: its content and, for a table, its cells. */
function childrenOf(node: PdfNode): unknown[] {
  const children: unknown[] = [];
  for (const key of ['text', 'stack', 'ul', 'ol', 'columns'] as const) {
    const value = node[key];
    if (Array.isArray(value)) children.push(...value);
    else if (isNode(value)) children.push(value);
  }
  const table = node.table;
  if (isNode(table) && Array.isArray(table.body)) for (const row of table.body) children.push(row);
  return children;
}

/** Calls `visit` for every node of the tree, depth first (parents first), with its parent. */
function walk(value: unknown, parent: PdfNode | null, visit: (node: PdfNode, parent: PdfNode | null) => void): void {
  if (Array.isArray(value)) {
    for (const child of value) walk(child, parent, visit);
    return;
  }
  if (!isNode(value)) return;
  visit(value, parent);
  for (const child of childrenOf(value)) walk(child, value, visit);
}

/** A cell html-to-pdfmake writes in place of a spanned one. */
const isFiller = (cell: unknown) => isNode(cell) && cell.nodeName === undefined;
const isHeadCell = (cell: unknown) => isNode(cell) && cell.nodeName === 'TH';

/** The number of rows at the top of a table made of head cells only (and the cells their spans cover). */
export function headRowCount(body: readonly unknown[]): number {
  let count = 0;
  for (const row of body) {
    if (!Array.isArray(row) || !row.some(isHeadCell) || !row.every((c) => isHeadCell(c) || isFiller(c))) break;
    count += 1;
  }
  return count;
}

const hasBorder = (cell: unknown) => isNode(cell) && Array.isArray(cell.border) && cell.border.some(Boolean);

const CELL_PADDING = 3;
const RULE_WIDTH = 0.75;
const RULED = {
  hLineWidth: () => RULE_WIDTH,
  vLineWidth: () => RULE_WIDTH,
  hLineColor: () => RULE_COLOUR,
  vLineColor: () => RULE_COLOUR,
  paddingLeft: () => CELL_PADDING,
  paddingRight: () => CELL_PADDING,
  paddingTop: () => CELL_PADDING,
  paddingBottom: () => CELL_PADDING,
};
/** The rules of a table inside a cell: those between its cells; the cell's own rules stand around it. */
const INNER_RULED = {
  ...RULED,
  hLineWidth: (i: number, node: { table: { body: unknown[] } }) =>
    i === 0 || i === node.table.body.length ? 0 : RULE_WIDTH,
  vLineWidth: (i: number, node: { table: { widths: unknown[] } }) =>
    i === 0 || i === node.table.widths.length ? 0 : RULE_WIDTH,
};

/** Width of the page's text, in points. */
const TEXT_WIDTH = 595.28 - PAGE_MARGINS[0] - PAGE_MARGINS[2];

/**
 * The share of the table's width (percent) of each column: what its first cell that asks for a width (in
 * percent or points) asks, the rest shared by the others; scaled to the whole width when that does not
 * add up.
 */
export function columnShares(body: readonly unknown[]): number[] {
  const columns = Array.isArray(body[0]) ? body[0].length : 0;
  const asked: (number | undefined)[] = new Array(columns).fill(undefined);
  for (const row of body) {
    if (!Array.isArray(row)) continue;
    row.forEach((cell, column) => {
      if (column >= columns || asked[column] !== undefined || !isNode(cell) || Number(cell.colSpan) > 1) return;
      const width = cell.width;
      if (typeof width === 'number' && width > 0) asked[column] = (width / TEXT_WIDTH) * 100;
      else if (typeof width === 'string' && /^\d+(\.\d+)?%$/.test(width)) asked[column] = Number.parseFloat(width);
    });
  }
  const taken = asked.reduce<number>((sum, share) => sum + (share ?? 0), 0);
  const open = asked.filter((share) => share === undefined).length;
  const each = open > 0 ? Math.max(100 - taken, 0) / open || 100 / columns : 0;
  const shares = asked.map((share) => share ?? each);
  const total = shares.reduce((sum, share) => sum + share, 0);
  return shares.map((share) => Math.round(((share * 100) / total) * 1000) / 1000);
}

/** Tables laid out by the table around them. */
const innerTables = new WeakSet<object>();

/**
 * Rows spanned by a cell of the first column, as one row: that cell, then one cell as wide as the other
 * columns that holds the rows' other cells as a table of the same columns. One row is never cut by a page
 * break, so the rows stay together.
 */
function groupRow(rows: unknown[], shares: readonly number[]): unknown[] {
  const [first] = rows[0] as PdfNode[];
  const rest = shares.slice(1);
  const restTotal = rest.reduce((sum, share) => sum + share, 0);
  const table = {
    widths: rest.map((share) => `${(share * 100) / restTotal}%`),
    body: rows.map((row) => (row as unknown[]).slice(1)),
  };
  innerTables.add(table);
  const inner: PdfNode = {
    table,
    layout: INNER_RULED,
    colSpan: shares.length - 1,
    margin: [-CELL_PADDING, -CELL_PADDING, -CELL_PADDING, -CELL_PADDING],
  };
  const cell: PdfNode = { ...first };
  delete cell.rowSpan;
  delete cell.border;
  return [cell, inner, ...rest.slice(1).map(() => ({ text: '' }))];
}

function fixTable(node: PdfNode, table: PdfNode): void {
  if (innerTables.has(table)) return;
  const body = Array.isArray(table.body) ? table.body : [];
  const heads = headRowCount(body);
  // The head repeats on every page; a head is never left alone at the foot of a page.
  if (heads > 0 && heads < body.length) {
    table.headerRows = heads;
    table.keepWithHeaderRows = 1;
  }
  // Every table is as wide as the page and its columns take the share of it their cells ask for, never
  // the width of their longest word (a longer word breaks inside its cell).
  const widths = columnShares(body);
  table.widths = widths.map((share) => `${share}%`);
  for (const row of body) if (Array.isArray(row)) for (const cell of row) if (isNode(cell)) delete cell.width;
  // Rows are kept whole; rows that a cell of the first column spans go together, as one row that holds
  // the rest of them in a table of its own.
  for (let r = heads; r < body.length; r++) {
    const row = body[r];
    if (!Array.isArray(row)) continue;
    const first = row[0];
    const span = isNode(first) ? Number(first.rowSpan) : 1;
    if (span > 1 && widths.length > 1 && r + span <= body.length) {
      body.splice(r, span, groupRow(body.slice(r, r + span), widths));
    }
  }
  // Any other cell that spans rows stands in its first row, and the cells it covered below it are left
  // blank with no rule between them.
  for (let r = heads; r < body.length; r++) {
    const row = body[r];
    if (!Array.isArray(row)) continue;
    row.forEach((cell, column) => {
      const span = isNode(cell) ? Number(cell.rowSpan) : 1;
      if (!isNode(cell) || !(span > 1)) return;
      delete cell.rowSpan;
      cell.border = [true, true, true, false];
      for (let below = 1; below < span && r + below < body.length; below++) {
        const next = body[r + below];
        if (Array.isArray(next) && isNode(next[column])) {
          next[column] = { text: '', border: [true, false, true, below === span - 1], fillColor: cell.fillColor };
        }
      }
    });
  }
  table.dontBreakRows = true;
  const ruled = body.some((row) => Array.isArray(row) && row.some(hasBorder));
  node.layout = ruled ? RULED : 'noBorders';
}

function fixImage(node: PdfNode): void {
  const { width, height } = node;
  if (node.objectFit === 'cover' && typeof width === 'number' && typeof height === 'number') {
    // Scaled to cover its box and cut to it, as object-fit asks.
    node.cover = { width, height, align: 'center', valign: 'center' };
    delete node.width;
    delete node.height;
    return;
  }
  if (typeof height !== 'number') delete node.height;
  if (typeof width !== 'number') delete node.width;
}

type StyleList = { key: string; value: unknown }[];
type StyleReader = (element: Element, ignoreProperties?: boolean) => StyleList;
const remembering = new WeakSet<object>();

/**
 * html-to-pdfmake reads the style of every ancestor again for each node below it; for a table of a thousand
 * rows that is most of its work. The first element it finishes hands us the converter, whose style reader
 * then remembers what it read of each element (handing out copies, as callers change what they get).
 */
function rememberStyles(this: { parseStyle?: StyleReader }, params: { ret: unknown }): unknown {
  const read = this.parseStyle;
  if (typeof read === 'function' && !remembering.has(this)) {
    remembering.add(this);
    const seen = new WeakMap<Element, [StyleList | undefined, StyleList | undefined]>();
    this.parseStyle = (element, ignoreProperties) => {
      let entry = seen.get(element);
      if (!entry) {
        entry = [undefined, undefined];
        seen.set(element, entry);
      }
      const at = ignoreProperties ? 1 : 0;
      entry[at] ??= read.call(this, element, ignoreProperties);
      return entry[at].map(({ key, value }) => ({ key, value: Array.isArray(value) ? [...value] : value }));
    };
  }
  return params.ret;
}

/** Text already cut into runs of one font each. */
const scripted = new WeakSet<object>();

/** The text as inlines of one font each, in the order they are drawn. */
function inlineRuns(text: string): (string | PdfNode)[] {
  return runsOf(text).map((run) => (run.font ? { text: run.text, font: run.font.family } : run.text));
}

function wrapped(text: string): PdfNode {
  const node = { text: inlineRuns(text) };
  scripted.add(node);
  return node;
}

/** The fonts the content's runs ask for, besides Roboto. */
export function fontsAskedFor(content: unknown): ScriptFont[] {
  const families = new Set<string>();
  walk(content, null, (node) => {
    if (typeof node.font === 'string') families.add(node.font);
  });
  return SCRIPT_FONTS.filter((font) => families.has(font.family));
}

/** How long a font's file may take to come; after it the text is set without it, so the report never waits for ever. */
export const FONT_FETCH_MS = 45_000;

/** Fonts being loaded or loaded, by name: a font that could not be loaded is tried again next time. */
const fontLoads = new Map<string, Promise<boolean>>();

/** Loads a font and hands it to the layout; false when it cannot be had. */
function loadFont(font: ScriptFont): Promise<boolean> {
  let load = fontLoads.get(font.family);
  if (!load) {
    load = fetch(font.url, { signal: AbortSignal.timeout(FONT_FETCH_MS) })
      .then((response) => {
        if (!response.ok) throw new Error(`No font at ${font.url}`);
        return response.arrayBuffer();
      })
      .then(
        (buffer) => {
          const file = `${font.family}.ttf`;
          const layout = pdfmake();
          layout.addVirtualFileSystem({ [file]: { data: new Uint8Array(buffer) } });
          // One face serves for bold and italics as well.
          layout.addFonts({ [font.family]: { normal: file, bold: file, italics: file, bolditalics: file } });
          return true;
        },
        () => {
          fontLoads.delete(font.family);
          return false;
        },
      );
    fontLoads.set(font.family, load);
  }
  return load;
}

/**
 * Loads the fonts the content asks for. Text whose font cannot be had is drawn in Roboto: the file is
 * still written, with that text in it.
 */
async function withFonts(content: unknown): Promise<void> {
  const fonts = fontsAskedFor(content);
  if (fonts.length === 0) return;
  const loaded = await Promise.all(fonts.map(loadFont));
  const missing = new Set(fonts.filter((_, i) => !loaded[i]).map((font) => font.family));
  if (missing.size === 0) return;
  walk(content, null, (node) => {
    if (typeof node.font === 'string' && missing.has(node.font)) delete node.font;
  });
}

/** The pdfmake content of an HTML document, with what html-to-pdfmake leaves out filled in. */
export function pdfContent(html: string): unknown {
  const { document } = parseHTML(html);
  // A browser puts the rows written straight into a table into its body; html-to-pdfmake expects that.
  for (const table of document.querySelectorAll('table')) {
    const rows = [...table.children].filter((child) => child.tagName === 'TR');
    if (rows.length === 0) continue;
    const body = document.createElement('tbody');
    table.insertBefore(body, rows[0]);
    for (const row of rows) body.appendChild(row);
  }
  // html-to-pdfmake hands every style down to the children, a page break too: the break is taken off the
  // style and given to the element alone.
  for (const element of document.querySelectorAll('[style]')) {
    const style = element.getAttribute('style') ?? '';
    if (!startsPage(element)) continue;
    element.setAttribute('style', withoutBreak(style));
    let target = element;
    if (element.tagName === 'TABLE') {
      // A table's own settings go to its body: it stands in a block that carries the break.
      target = document.createElement('div');
      element.replaceWith(target);
      target.appendChild(element);
    }
    target.setAttribute('data-pdfmake', JSON.stringify({ pageBreak: 'before' }));
  }
  // html-to-pdfmake parses the text it is given with the window's parser: it is given the document above.
  const window = {
    DOMParser: class {
      parseFromString() {
        return document;
      }
    },
  };
  const content = htmlToPdfmake('', { window, removeTagClasses: true, customTag: rememberStyles });
  walk(content, null, (node, parent) => {
    if (!scripted.has(node) && node.font === undefined) {
      if (typeof node.text === 'string' && needsScripts(node.text)) node.text = inlineRuns(node.text);
      else if (Array.isArray(node.text)) {
        node.text = node.text.map((item) => (typeof item === 'string' && needsScripts(item) ? wrapped(item) : item));
      }
    }
    // A row's background is the fill of its cells, not a mark behind their words.
    if ((node.nodeName === 'TD' || node.nodeName === 'TH') && node.fillColor === undefined && node.background) {
      node.fillColor = node.background;
    }
    if (parent && (parent.fillColor !== undefined || parent.background === undefined)) delete node.background;
    if (isNode(node.table)) fixTable(node, node.table);
    if (typeof node.image === 'string') fixImage(node);
  });
  return content;
}

/** Counts the page objects of a PDF file written by pdfmake. */
export function countPages(bytes: Uint8Array): number {
  const text = new TextDecoder('latin1').decode(bytes);
  return (text.match(/\/Type\s*\/Page(?![a-zA-Z])/g) ?? []).length;
}

/** Lays the HTML document out as an A4 PDF file. */
export async function htmlToPdf(html: string): Promise<PdfBytes> {
  const content = pdfContent(html);
  await withFonts(content);
  const definition = {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [...PAGE_MARGINS],
    content,
    defaultStyle: { fontSize: 11 },
    compress: true,
    info: { title: PDF_TITLE },
  };
  const output = await pdfmake().createPdf(definition).getBuffer();
  const bytes = new Uint8Array(output.buffer, output.byteOffset, output.byteLength);
  return { bytes, numberOfPages: countPages(bytes) };
}
