/**
 * HTML to PDF in the browser. The document is laid out in an offscreen iframe that runs no scripts
 * (sandboxed, same origin so that it can be read), at the width of an A4 page. It is cut into pages at its
 * page breaks and between rows and images, each page is rasterised (html2canvas) and placed on an A4 page of
 * a PDF file (jsPDF), and the file is written into the documents directory. Both libraries load on first use.
 */
import type { FileSystem } from '../fileSystem/types';
import { paginate, type Span } from './paginate';
import type { PdfConverter } from './types';

/** The layout width of the report (595 px) with a margin of 20 px on either side. */
export const PAGE_CSS_WIDTH = 635;
const A4_WIDTH_PT = 595.28;
const A4_HEIGHT_PT = 841.89;
export const PAGE_CSS_HEIGHT = Math.floor((PAGE_CSS_WIDTH * A4_HEIGHT_PT) / A4_WIDTH_PT);
const MARGIN = 20;
// A cell that spans rows keeps its rows together (a day's readings and their comments).
const BLOCKS = 'tr, td[rowspan], th[rowspan], img, h1, h2, h3, h4, p, li, br';

function loaded(frame: HTMLIFrameElement, html: string): Promise<Document> {
  return new Promise((resolve, reject) => {
    frame.onload = () => {
      const doc = frame.contentDocument;
      if (doc?.body) resolve(doc);
      else reject(new Error('The document could not be laid out'));
    };
    frame.srcdoc = html;
  });
}

function spansOf(doc: Document): { forced: number[]; blocks: Span[]; height: number } {
  const view = doc.defaultView;
  const scrollTop = view?.scrollY ?? 0;
  const forced: number[] = [];
  const blocks: Span[] = [];
  for (const el of doc.body.querySelectorAll('*')) {
    const rect = el.getBoundingClientRect();
    const style = view?.getComputedStyle(el);
    const top = rect.top + scrollTop;
    if (style && (style.breakBefore === 'page' || style.getPropertyValue('page-break-before') === 'always'))
      forced.push(top);
    if (el.matches(BLOCKS) && rect.height > 0) blocks.push({ top, bottom: rect.bottom + scrollTop });
  }
  const height = Math.max(doc.documentElement.scrollHeight, doc.body.scrollHeight);
  return { forced, blocks, height };
}

export function createWebPdfConverter(files: FileSystem): PdfConverter {
  return {
    async convert({ html, fileName, directory }) {
      if (directory !== 'Documents') throw new Error(`Unknown directory ${directory}`);
      const [{ jsPDF }, { default: html2canvas }] = await Promise.all([import('jspdf'), import('html2canvas')]);
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin');
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      Object.assign(frame.style, {
        position: 'fixed',
        left: '-20000px',
        top: '0',
        width: `${PAGE_CSS_WIDTH}px`,
        height: `${PAGE_CSS_HEIGHT}px`,
        border: '0',
        pointerEvents: 'none',
      });
      document.body.appendChild(frame);
      try {
        const doc = await loaded(frame, html);
        // Side margins in the layout; every page gets its top and bottom margins where it is placed.
        doc.body.style.margin = `0 ${MARGIN}px`;
        doc.body.style.background = '#FFFFFF';
        await Promise.all([...doc.images].map((image) => image.decode().catch(() => undefined)));
        await doc.fonts?.ready;
        const { forced, blocks, height } = spansOf(doc);
        const pages = paginate(height, PAGE_CSS_HEIGHT - 2 * MARGIN, forced, blocks);
        const pdf = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
        const ptPerPx = A4_WIDTH_PT / PAGE_CSS_WIDTH;
        for (const [index, page] of pages.entries()) {
          const canvas = await html2canvas(doc.body, {
            x: 0,
            y: page.top,
            width: PAGE_CSS_WIDTH,
            height: page.bottom - page.top,
            windowWidth: PAGE_CSS_WIDTH,
            windowHeight: height,
            scrollX: 0,
            scrollY: 0,
            scale: 2,
            backgroundColor: '#FFFFFF',
            logging: false,
            useCORS: false,
            allowTaint: false,
          });
          if (index > 0) pdf.addPage('a4', 'portrait');
          const placed = (page.bottom - page.top) * ptPerPx;
          pdf.addImage(canvas, 'JPEG', 0, MARGIN * ptPerPx, A4_WIDTH_PT, placed, undefined, 'FAST');
        }
        const bytes = new Uint8Array(pdf.output('arraybuffer'));
        const filePath = `${files.DocumentDirectoryPath}/${fileName}.pdf`;
        await files.writeFile(filePath, bytes);
        return { filePath, numberOfPages: pages.length };
      } finally {
        frame.remove();
      }
    },
  };
}
