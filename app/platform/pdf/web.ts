/**
 * HTML to PDF in the browser: the document is laid out as a PDF file with real text (see htmlToPdf) in Web
 * Workers, so that the page keeps moving meanwhile. A long document is cut at its page breaks into a few
 * parts of about equal work, laid out side by side, and the parts' files are put together (pdf-lib). The
 * file is written into the documents directory. The workers and their libraries load only when asked to
 * (`prepare`, or the first conversion) and stay until `release`; where no worker can run (none in this
 * browser, its code cannot be fetched, or it has not started within `WORKER_START_MS`), the same conversion
 * runs on the page.
 */
import type { FileSystem } from '../fileSystem/types';
import { splitDocument } from './split';
import { type PdfConverter, wholeDocument } from './types';
import type { WorkerAnswer, WorkerRequest } from './workerMessages';

interface Converted {
  bytes: Uint8Array;
  numberOfPages: number;
}

/** How many workers lay a document out at once: a few, leaving a core to the page. */
export function workerCount(cores: number | undefined): number {
  return Math.max(1, Math.min(4, (cores || 2) - 1));
}

/** The longest a worker may take to load its code and say it is ready; after that the page does its work. */
export const WORKER_START_MS = 20_000;

/** A worker and whether it has started: true once it said it is ready, false when it failed or took too long. */
interface StartedWorker {
  worker: Worker;
  started: Promise<boolean>;
}

/**
 * Starts a worker and listens for its start at once: a worker whose code cannot be fetched fails before any
 * request reaches it, and that failure must not go unheard.
 */
function startWorker(): StartedWorker | null {
  if (typeof Worker !== 'function') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
  } catch {
    return null;
  }
  const started = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => end(false), WORKER_START_MS);
    const onMessage = (event: MessageEvent<WorkerAnswer>) => {
      if ('ready' in event.data) end(true);
    };
    const onError = (event: Event) => {
      event.preventDefault();
      end(false);
    };
    function end(ok: boolean) {
      clearTimeout(timer);
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      if (!ok) worker.terminate();
      resolve(ok);
    }
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
  return { worker, started };
}

async function onThePage(request: WorkerRequest): Promise<Converted> {
  if ('merge' in request) {
    const [{ mergePdfs }, { PDF_TITLE }] = await Promise.all([import('./merge'), import('./htmlToPdf')]);
    return mergePdfs(request.merge, PDF_TITLE);
  }
  const { htmlToPdf } = await import('./htmlToPdf');
  return htmlToPdf(request.html);
}

/** Calls under way in a worker: they fail when their worker is let go. */
const pending = new Map<Worker, (error: Error) => void>();
/** Workers let go: a part that was waiting for its late blocks is not handed to one. */
const letGo = new WeakSet<Worker>();

/** Has the worker do the work; a worker that cannot start hands it to the page. */
async function inWorker(started: StartedWorker | null, request: WorkerRequest): Promise<Converted> {
  if (!started) return onThePage(request);
  const { worker } = started;
  if (letGo.has(worker)) throw new Error('The PDF converter was let go');
  if (!(await started.started)) {
    if (letGo.has(worker)) throw new Error('The PDF converter was let go');
    return onThePage(request);
  }
  if (letGo.has(worker)) throw new Error('The PDF converter was let go');
  return new Promise<Converted>((resolve, reject) => {
    let settled = false;
    pending.set(worker, (error) => {
      if (settled) return;
      settled = true;
      reject(error);
    });
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      if ('ready' in answer) return;
      settled = true;
      if (answer.ok) resolve({ bytes: answer.bytes, numberOfPages: answer.numberOfPages });
      else reject(new Error(answer.message || 'The PDF file could not be written'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      if (settled) return;
      settled = true;
      onThePage(request).then(resolve, reject);
    };
    const transfer = 'merge' in request ? request.merge.map((part) => part.buffer as ArrayBuffer) : [];
    worker.postMessage(request, transfer);
  }).finally(() => pending.delete(worker));
}

/** The document in parts for `count` workers (one part where it cannot be cut). */
function partsOf(html: string, count: number): string[] {
  if (count <= 1 || typeof DOMParser !== 'function') return [html];
  try {
    return splitDocument(new DOMParser().parseFromString(html, 'text/html'), count);
  } catch {
    return [html];
  }
}

export function createWebPdfConverter(files: FileSystem): PdfConverter {
  let ready: (StartedWorker | null)[] = [];
  const workers = () => {
    const count = workerCount(typeof navigator === 'undefined' ? undefined : navigator.hardwareConcurrency);
    while (ready.length < count) ready.push(startWorker());
    return ready;
  };
  return {
    prepare() {
      workers();
    },
    release() {
      for (const started of ready) {
        if (!started) continue;
        const { worker } = started;
        worker.terminate();
        letGo.add(worker);
        pending.get(worker)?.(new Error('The PDF converter was let go'));
      }
      ready = [];
    },
    async convert({ html, fileName, directory, lateBlocks }) {
      if (directory !== 'Documents') throw new Error(`Unknown directory ${directory}`);
      // The workers stay for the next report until `release`.
      const pool = workers();
      const parts = partsOf(html, pool.length);
      // A part without late blocks is laid out at once; the others as soon as their blocks are known.
      const laidOut = await Promise.allSettled(
        parts.map(async (part, i) => inWorker(pool[i], { html: await wholeDocument(part, lateBlocks) })),
      );
      // Every part has ended (well or not) before a failure is told: no worker is left busy with this file.
      const pieces = laidOut.map((outcome) => {
        if (outcome.status === 'rejected') throw outcome.reason;
        return outcome.value;
      });
      const converted =
        pieces.length === 1 ? pieces[0] : await inWorker(pool[0], { merge: pieces.map((piece) => piece.bytes) });
      const filePath = `${files.DocumentDirectoryPath}/${fileName}.pdf`;
      await files.writeFile(filePath, converted.bytes);
      return { filePath, numberOfPages: converted.numberOfPages };
    },
  };
}
