/** Putting PDF files one after the other into one file (pdf-lib). */
import { PDFDocument } from 'pdf-lib';
import type { PdfBytes } from './htmlToPdf';

/**
 * The pages keep the order of `parts`, and the count covers them all: parts of 2 and 3 pages give
 * 5.
 */
export async function mergePdfs(parts: readonly Uint8Array[], title: string): Promise<PdfBytes> {
  const merged = await PDFDocument.create();
  for (const bytes of parts) {
    const part = await PDFDocument.load(bytes);
    // A page belongs to the document it was loaded with, so pdf-lib needs it copied before it can
    // be added to another.
    for (const page of await merged.copyPages(part, part.getPageIndices())) merged.addPage(page);
  }
  merged.setTitle(title);
  merged.setProducer('Tavique');
  const bytes = await merged.save();
  return { bytes, numberOfPages: merged.getPageCount() };
}
