// The parts of the PDF libraries the converter uses.

declare module 'html-to-pdfmake' {
  interface HtmlToPdfmakeOptions {
    window: unknown;
    removeExtraBlanks?: boolean;
    removeTagClasses?: boolean;
    /** Called, with the converter as `this`, for every element once its content is converted. */
    customTag?: (this: never, params: { element: unknown; parents: unknown[]; ret: unknown }) => unknown;
    tableAutoSize?: boolean;
    defaultStyles?: Record<string, Record<string, unknown>>;
  }
  export default function htmlToPdfmake(html: string, options: HtmlToPdfmakeOptions): unknown;
}

declare module 'pdfmake/build/pdfmake' {
  interface PdfmakeOutput {
    getBuffer(): Promise<Uint8Array>;
  }
  interface Pdfmake {
    /** Files by name: Base64 text, or the bytes themselves. */
    addVirtualFileSystem(vfs: Record<string, string | { data: Uint8Array }>): void;
    addFonts(fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    /** Only in builds that read local files. */
    setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
    createPdf(definition: Record<string, unknown>): PdfmakeOutput;
  }
  const pdfMake: Pdfmake;
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Record<string, string>;
  export default vfs;
}
