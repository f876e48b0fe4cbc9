/** Turning an HTML document into a PDF file. */
export interface PdfOptions {
  /** The whole document. Only inline content is drawn: images must be data addresses (PNG or JPEG). */
  html: string;
  /** The file's name without ".pdf". */
  fileName: string;
  /** "Documents": the file goes into the documents directory. */
  directory: 'Documents';
  /**
   * Blocks that come later (optional): `html` holds `blockStandIn(name)` in the place of each, and each stand-in
   * becomes its block once this completes ("" for a name it lacks). Parts of the document without a stand-in
   * may be laid out before it completes.
   */
  lateBlocks?: Promise<ReadonlyMap<string, string>>;
}

export interface PdfResult {
  /** The path of the file written. */
  filePath: string;
  numberOfPages: number;
}

export interface PdfConverter {
  /** Starts loading the converter ahead of a conversion, so that it is ready when the document is (optional). */
  prepare?(): void;
  /** Lets go of what `prepare` loaded when no conversion follows (optional). */
  release?(): void;
  /** Writes the PDF file (replacing one of that name) and completes with its path; fails when nothing was written. */
  convert(options: PdfOptions): Promise<PdfResult>;
}

// Blocks of a document that come after the document: the document holds a stand-in for each, and the
// stand-ins are filled in once the blocks are known. What holds no stand-in can be laid out meanwhile.

const NAME = /^[A-Za-z0-9_-]+$/;
const STAND_IN = /<div data-late-block="([A-Za-z0-9_-]+)"><\/div>/g;

/** The stand-in of the block `name` (a plain word). */
export function blockStandIn(name: string): string {
  if (!NAME.test(name)) throw new Error(`Not a block name: ${name}`);
  return `<div data-late-block="${name}"></div>`;
}

/** Whether the HTML holds a stand-in. */
export function hasStandIns(html: string): boolean {
  STAND_IN.lastIndex = 0;
  return STAND_IN.test(html);
}

/** The HTML with each stand-in replaced by its block ("" for a name `blocks` lacks). */
export function fillStandIns(html: string, blocks: ReadonlyMap<string, string>): string {
  return html.replace(STAND_IN, (_whole, name: string) => blocks.get(name) ?? '');
}

/** The whole document of a conversion, its late blocks filled in. */
export async function wholeDocument(html: string, lateBlocks: Promise<ReadonlyMap<string, string>> | undefined) {
  return lateBlocks && hasStandIns(html) ? fillStandIns(html, await lateBlocks) : html;
}
