/** The PDF converter's worker: lays an HTML document out as a PDF file away from the page's thread. */
import { htmlToPdf } from './htmlToPdf';
import type { WorkerAnswer, WorkerRequest } from './workerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  htmlToPdf(event.data.html).then(
    ({ bytes, numberOfPages }) => {
      const buffer = bytes.buffer as ArrayBuffer;
      scope.postMessage({ ok: true, bytes, numberOfPages }, [buffer]);
    },
    (error: unknown) => {
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
    },
  );
};
