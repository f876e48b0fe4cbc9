import type { FileSystem } from '../fileSystem/types';
import { type PdfConverter, type PdfOptions, wholeDocument } from './types';

export interface FakePdfConverter extends PdfConverter {
  /** Every conversion asked for, in order (with its late blocks filled in). */
  calls: PdfOptions[];
  /** Makes the next conversions fail (until set back to false). */
  fail(flag?: boolean): void;
}

/** Writes a one-page stand-in PDF file holding nothing but its header. */
export function createFakePdfConverter(files: FileSystem): FakePdfConverter {
  let failing = false;
  const calls: PdfOptions[] = [];
  return {
    calls,
    fail(flag = true) {
      failing = flag;
    },
    async convert(options) {
      calls.push({ ...options, html: await wholeDocument(options.html, options.lateBlocks) });
      if (failing) throw new Error('The PDF file could not be written');
      const filePath = `${files.DocumentDirectoryPath}/${options.fileName}.pdf`;
      await files.writeFile(filePath, new TextEncoder().encode('%PDF-1.3\n%%EOF\n'));
      return { filePath, numberOfPages: 1 };
    },
  };
}
