/**
 * HTML to PDF in the browser: the document is laid out as a PDF file with real text (see htmlToPdf) in a
 * Web Worker, so that the page keeps moving meanwhile, and the file is written into the documents
 * directory. The worker and its libraries load only when a report is made; where no worker can run, the
 * same conversion runs on the page.
 */
import type { FileSystem } from '../fileSystem/types';
import type { PdfConverter } from './types';
import type { WorkerAnswer } from './workerMessages';

interface Converted {
  bytes: Uint8Array;
  numberOfPages: number;
}

function startWorker(): Worker | null {
  if (typeof Worker !== 'function') return null;
  try {
    return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
  } catch {
    return null;
  }
}

async function onThePage(html: string): Promise<Converted> {
  const { htmlToPdf } = await import('./htmlToPdf');
  return htmlToPdf(html);
}

/** Converts in the worker; a worker that cannot start hands the work to the page. */
function inWorker(worker: Worker, html: string): Promise<Converted> {
  return new Promise((resolve, reject) => {
    let settled = false;
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      settled = true;
      const answer = event.data;
      if (answer.ok) resolve({ bytes: answer.bytes, numberOfPages: answer.numberOfPages });
      else reject(new Error(answer.message || 'The PDF file could not be written'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      if (settled) return;
      settled = true;
      onThePage(html).then(resolve, reject);
    };
    worker.postMessage({ html });
  });
}

export function createWebPdfConverter(files: FileSystem): PdfConverter {
  let ready: Worker | null = null;
  return {
    prepare() {
      ready ??= startWorker();
    },
    async convert({ html, fileName, directory }) {
      if (directory !== 'Documents') throw new Error(`Unknown directory ${directory}`);
      const worker = ready ?? startWorker();
      ready = null;
      let converted: Converted;
      try {
        converted = worker ? await inWorker(worker, html) : await onThePage(html);
      } finally {
        worker?.terminate();
      }
      const filePath = `${files.DocumentDirectoryPath}/${fileName}.pdf`;
      await files.writeFile(filePath, converted.bytes);
      return { filePath, numberOfPages: converted.numberOfPages };
    },
  };
}
