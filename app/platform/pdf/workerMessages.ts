/** What the page and the PDF converter's worker tell each other. */
export interface WorkerRequest {
  html: string;
}

export type WorkerAnswer = { ok: true; bytes: Uint8Array; numberOfPages: number } | { ok: false; message: string };
