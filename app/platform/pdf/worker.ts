/** A PDF converter's worker: lays an HTML document out as a PDF file, or puts files together, off the page. */
import { htmlToPdf, PDF_TITLE } from './htmlToPdf';
import { mergePdfs } from './merge';
import type { WorkerAnswer, WorkerRequest } from './workerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const request = event.data;
  const work = 'merge' in request ? mergePdfs(request.merge, PDF_TITLE) : htmlToPdf(request.html);
  work.then(
    ({ bytes, numberOfPages }) => {
      scope.postMessage({ ok: true, bytes, numberOfPages }, [bytes.buffer as ArrayBuffer]);
    },
    (error: unknown) => {
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
    },
  );
};

// The code has loaded: the page may hand over its work.
scope.postMessage({ ready: true });

// A first small document while the report is still being gathered: the fonts are read and the code is warm
// by the time the real one comes.
htmlToPdf(
  '<!DOCTYPE html><html><body><p><b>Report</b> Summary</p><table><tr><th>1</th></tr></table></body></html>',
).catch(() => undefined);
