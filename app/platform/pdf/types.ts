/** Turning an HTML document into a PDF file. */
export interface PdfOptions {
  /** The whole document. Only inline content is drawn: images must be data addresses (PNG or JPEG). */
  html: string;
  /** The file's name without ".pdf". */
  fileName: string;
  /** "Documents": the file goes into the documents directory. */
  directory: 'Documents';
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
