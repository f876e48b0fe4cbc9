// Reads a written PDF back as a reader's tool does (pdf.js), for tests: each page's pieces of text with
// where they start and end on the page.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface TextPiece {
  str: string;
  x: number;
  y: number;
  right: number;
}

/** Each page's non-blank pieces of text, in the order the page draws them. */
export async function pagePieces(bytes: Uint8Array): Promise<TextPiece[][]> {
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const pages: TextPiece[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    const pieces: TextPiece[] = [];
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      pieces.push({ str: item.str, x: item.transform[4], y: item.transform[5], right: item.transform[4] + item.width });
    }
    pages.push(pieces);
  }
  await pdf.destroy();
  return pages;
}
